/*
 * Checks the QR reading function on generated pictures, and the worker-backed decoder on a fake
 * worker that runs the same function in the test's own thread. Pictures are drawn module by module
 * from a real QR encoder, so a text makes the full trip from encoding to reading. The fake records
 * what it was sent and can hold back replies or report a crash, which lets the tests steer the
 * decoder's pending reads.
 */
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import type { DecodeReply, DecodeRequest } from './protocol';
import { WorkerQrDecoder, type DecoderWorker } from './qr_decoder';
import { readQrCodes } from './qr_read';

/** An RGBA picture of the code, `scale` pixels a module, with a white quiet zone of four modules. */
function picture(text: string, scale = 4) {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  // Four quiet modules on either side add 8: a code of 21 modules at scale 4 gives (21 + 8) * 4 =
  // 116 pixels.
  const side = (size + 8) * scale;
  const px = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // Pixels 0 to 15 at scale 4 map to modules -4 to -1, the quiet zone; pixel 16 is the first
      // of module 0.
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      if (mx >= 0 && my >= 0 && mx < size && my < size && data[my * size + mx]) {
        const i = (y * side + x) * 4;
        // Only red, green and blue go to 0; alpha keeps the 255 from the fill.
        px[i] = px[i + 1] = px[i + 2] = 0;
      }
    }
  return { width: side, height: side, data: px };
}

describe('readQrCodes', () => {
  it('reads the text of a generated code, and nothing from a blank picture', () => {
    const p = picture('RC-ÄÖ-1234-ABCD');
    expect(readQrCodes(p.width, p.height, p.data)).toEqual([
      { format: 'qrCode', rawValue: 'RC-ÄÖ-1234-ABCD' },
    ]);
    const blank = new Uint8ClampedArray(p.data.length).fill(255);
    expect(readQrCodes(p.width, p.height, blank)).toEqual([]);
  });

  it('a buffer shorter than its stated size reads as nothing', () => {
    // A 100 by 100 RGBA picture needs 40000 bytes, so 10 are turned down before any decoding.
    expect(readQrCodes(100, 100, new Uint8ClampedArray(10))).toEqual([]);
  });
});

/** Answers in the same thread, as the real worker would; can also fail as a crashed worker. */
class InlineWorker implements DecoderWorker {
  private onMessage: ((ev: MessageEvent) => void) | null = null;
  private onError: ((ev: ErrorEvent) => void) | null = null;
  transferred: Transferable[][] = [];
  terminated = false;
  hold = false;
  addEventListener(type: 'message' | 'error', cb: (ev: never) => void): void {
    if (type === 'message') this.onMessage = cb as (ev: MessageEvent) => void;
    else this.onError = cb as (ev: ErrorEvent) => void;
  }
  postMessage(message: unknown, transfer: Transferable[]): void {
    // The buffer is only noted, not detached as a real transfer would do, so the picture stays
    // readable here.
    this.transferred.push(transfer);
    if (this.hold) return;
    const r = message as DecodeRequest;
    const reply: DecodeReply = { id: r.id, ok: true, codes: readQrCodes(r.width, r.height, r.data), ms: 1 };
    // Answers after postMessage has returned, as a reply from a real worker would.
    queueMicrotask(() => this.onMessage?.({ data: reply } as MessageEvent));
  }
  crash(): void {
    this.onError?.({ message: 'boom' } as ErrorEvent);
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe('WorkerQrDecoder', () => {
  it('makes its worker at the first picture, moves the pixels, and answers each read', async () => {
    const workers: InlineWorker[] = [];
    const d = new WorkerQrDecoder(() => {
      const w = new InlineWorker();
      workers.push(w);
      return w;
    });
    // Constructing the decoder must not start a worker; the factory runs on the first decode.
    expect(workers).toHaveLength(0);
    const p = picture('HELLO');
    const r = await d.decode(p);
    expect(r.codes[0]!.rawValue).toBe('HELLO');
    expect(workers[0]!.transferred[0]).toEqual([p.data.buffer]);
    d.close();
    expect(workers[0]!.terminated).toBe(true);
    await expect(d.decode(picture('X'))).rejects.toThrow(/closed/);
  });

  it('a crashed worker fails its pending reads and a new one serves the next', async () => {
    const workers: InlineWorker[] = [];
    const d = new WorkerQrDecoder(() => {
      const w = new InlineWorker();
      workers.push(w);
      return w;
    });
    workers.length = 0;
    const first = d.decode(picture('A'));
    // The reply to A is already queued by now, so holding affects only B.
    workers[0]!.hold = true;
    const held = d.decode(picture('B'));
    // Runs before the queued reply to A is delivered, so both reads are rejected, and that reply
    // later finds no waiting entry.
    workers[0]!.crash();
    await expect(held).rejects.toThrow(/stopped: boom/);
    // The outcome of A isn't under test; its rejection is swallowed here.
    await first.catch(() => undefined);
    // The crash dropped the old worker, so this read makes the second one, whose hold is off.
    expect((await d.decode(picture('C'))).codes[0]!.rawValue).toBe('C');
    expect(workers).toHaveLength(2);
  });
});
