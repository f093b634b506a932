import type { Barcode } from './qr_read';

/** A picture to read, handed to the worker with its pixel buffer transferred. */
export interface DecodeRequest {
  id: number;
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

export type DecodeReply =
  { id: number; ok: true; codes: Barcode[]; ms: number } | { id: number; ok: false; error: string };
