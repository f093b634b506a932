import { CodecDecodeError } from './errors';

/** One WebSocket frame: kind u8 (0 call, 1 reply) · id u32 LE · channel length u16 LE · channel UTF-8 · payload. */
export interface Frame {
  kind: 0 | 1;
  id: number;
  channel: string;
  payload: Uint8Array;
}

const utf8Enc = new TextEncoder();
const utf8Dec = new TextDecoder('utf-8', { fatal: true });

export function encodeFrame(frame: Frame): Uint8Array {
  const name = utf8Enc.encode(frame.channel);
  if (name.length > 0xffff) throw new RangeError('Channel name longer than 65535 bytes');
  const out = new Uint8Array(7 + name.length + frame.payload.length);
  const view = new DataView(out.buffer);
  view.setUint8(0, frame.kind);
  view.setUint32(1, frame.id >>> 0, true);
  view.setUint16(5, name.length, true);
  out.set(name, 7);
  out.set(frame.payload, 7 + name.length);
  return out;
}

export function decodeFrame(bytes: Uint8Array): Frame {
  if (bytes.length < 7) throw new CodecDecodeError(`Frame truncated: ${bytes.length} byte(s)`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const kind = view.getUint8(0);
  if (kind !== 0 && kind !== 1) throw new CodecDecodeError(`Unknown frame kind ${kind}`);
  const id = view.getUint32(1, true);
  const nameLen = view.getUint16(5, true);
  if (7 + nameLen > bytes.length) throw new CodecDecodeError('Frame truncated in the channel name');
  let channel: string;
  try {
    channel = utf8Dec.decode(bytes.subarray(7, 7 + nameLen));
  } catch {
    throw new CodecDecodeError('Channel name is not UTF-8');
  }
  return { kind, id, channel, payload: bytes.slice(7 + nameLen) };
}
