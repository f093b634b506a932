import { WorkerQrDecoder } from './qr_decoder';

/** The decoder of the page: its worker script is a chunk of its own, loaded with the scanner. */
export const browserQrDecoder = (): WorkerQrDecoder =>
  new WorkerQrDecoder(
    () => new Worker(new URL('./qr_worker.ts', import.meta.url), { type: 'module', name: 'qr-decoder' }),
  );
