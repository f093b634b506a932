import { Port } from './port';

/** One HTTP GET whose body is read in pieces as it arrives. */
export interface DownloadStream {
  readonly status: number;
  /** Lower-case header names. */
  readonly headers: Record<string, string>;
  /** The body's length from the response, or -1 when the server gave none. */
  readonly total: number;
  /** The next piece of the body; null at its end. Rejects when the transfer broke off or was cancelled. */
  read(): Promise<Uint8Array | null>;
  /** Stops the transfer and closes its connection; later reads reject with DownloadCancelledError. */
  cancel(): Promise<void>;
}

export class DownloadCancelledError extends Error {
  constructor(message = 'The download was cancelled') {
    super(message);
    this.name = 'DownloadCancelledError';
  }
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  /** Aborting cancels the transfer at any point, also before the response has arrived. */
  signal?: AbortSignal;
}

/** Downloads of binary bodies with progress and cancel (the HTTP port carries text bodies only). */
export interface DownloadPort {
  open(url: string, options?: DownloadOptions): Promise<DownloadStream>;
}

export const downloadPort = new Port<DownloadPort>('download');
