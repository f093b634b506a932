import type { CameraImage } from '../../platform';
import type { DecodeReply } from './protocol';
import type { Barcode } from './qr_read';

export type { Barcode } from './qr_read';

export interface DecodeResult {
  codes: Barcode[];
  /** Time the decoder spent on this picture, in milliseconds. */
  ms: number;
}

/** Reads QR codes from pictures, one at a time or several queued. */
export interface QrDecoder {
  decode(image: CameraImage): Promise<DecodeResult>;
  /** Ends the decoder; pending reads reject. */
  close(): void;
}

/** The worker's end as the decoder needs it; a Web Worker in the page, a fake in tests. */
export interface DecoderWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', cb: (ev: MessageEvent) => void): void;
  addEventListener(type: 'error', cb: (ev: ErrorEvent) => void): void;
  terminate(): void;
}

/** Decodes in a background worker made at the first picture; the pixels are moved, not copied. */
export class WorkerQrDecoder implements QrDecoder {
  private worker: DecoderWorker | null = null;
  private nextId = 1;
  private closed = false;
  private readonly waiting = new Map<
    number,
    { resolve: (r: DecodeResult) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly makeWorker: () => DecoderWorker) {}

  private ensure(): DecoderWorker {
    if (this.worker) return this.worker;
    const w = this.makeWorker();
    w.addEventListener('message', (ev: MessageEvent) => {
      const reply = ev.data as DecodeReply;
      const entry = this.waiting.get(reply.id);
      if (!entry) return;
      this.waiting.delete(reply.id);
      if (reply.ok) entry.resolve({ codes: reply.codes, ms: reply.ms });
      else entry.reject(new Error(reply.error));
    });
    w.addEventListener('error', (ev: ErrorEvent) => {
      ev.preventDefault?.();
      this.failAll(new Error(`The QR decoder stopped: ${ev.message || 'unknown failure'}`));
      this.worker?.terminate();
      this.worker = null;
    });
    return (this.worker = w);
  }

  decode(image: CameraImage): Promise<DecodeResult> {
    if (this.closed) return Promise.reject(new Error('The QR decoder is closed'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const { width, height, data } = image;
      this.ensure().postMessage({ id, width, height, data }, [data.buffer]);
    });
  }

  private failAll(e: Error): void {
    for (const w of this.waiting.values()) w.reject(e);
    this.waiting.clear();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.failAll(new Error('The QR decoder is closed'));
    this.worker?.terminate();
    this.worker = null;
  }
}
