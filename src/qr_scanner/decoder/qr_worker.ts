/// <reference lib="webworker" />
import type { DecodeReply, DecodeRequest } from './protocol';
import { readQrCodes } from './qr_read';

// The decoder runs here so that reading a frame never holds up the page's own frames.
const scope = globalThis as unknown as DedicatedWorkerGlobalScope;
scope.addEventListener('message', (ev: MessageEvent<DecodeRequest>) => {
  const { id, width, height, data } = ev.data;
  let reply: DecodeReply;
  const t0 = performance.now();
  try {
    const codes = readQrCodes(width, height, data);
    reply = { id, ok: true, codes, ms: performance.now() - t0 };
  } catch (e) {
    reply = { id, ok: false, error: e instanceof Error ? e.message : String(e) };
  }
  scope.postMessage(reply);
});
