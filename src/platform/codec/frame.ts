/*
 * Packs a call or reply into one binary frame and unpacks it again. Encoding looks up the
 * channel's UTF-8 bytes in a module-wide cache and copies them behind a 7-byte header. Decoding
 * checks lengths before it reads, and reports bad input as CodecDecodeError.
 */
import { CodecDecodeError } from './errors';

/** One WebSocket frame: kind u8 (0 call, 1 reply) · id u32 LE · channel length u16 LE · channel UTF-8 · payload. */
export interface Frame {
  kind: 0 | 1;
  id: number;
  channel: string;
  payload: Uint8Array;
}

const utf8Enc = new TextEncoder();
/**
 * Without fatal, malformed bytes would turn into U+FFFD and yield a wrong channel name instead of
 * an error.
 */
const utf8Dec = new TextDecoder('utf-8', { fatal: true });

/** A page talks on a few dozen channels: their (short) names' bytes are made once, up to this many. */
const namesKept = 256;
const nameBytes = new Map<string, Uint8Array>();

function channelBytes(channel: string): Uint8Array {
  // Cached arrays are shared between calls and must not be modified. Nothing is evicted, so once
  // the cache is full, new names are encoded each time.
  let bytes = nameBytes.get(channel);
  if (!bytes) {
    bytes = utf8Enc.encode(channel);
    if (nameBytes.size < namesKept && bytes.length <= 255) nameBytes.set(channel, bytes);
  }
  return bytes;
}

export function encodeFrame(frame: Frame): Uint8Array {
  const name = channelBytes(frame.channel);
  if (name.length > 0xffff) throw new RangeError('Channel name longer than 65535 bytes');
  const out = new Uint8Array(7 + name.length + frame.payload.length);
  // Wraps the id to an unsigned 32-bit value: -1 becomes 0xffffffff.
  const id = frame.id >>> 0;
  out[0] = frame.kind;
  out[1] = id & 0xff;
  out[2] = (id >>> 8) & 0xff;
  out[3] = (id >>> 16) & 0xff;
  out[4] = id >>> 24;
  out[5] = name.length & 0xff;
  out[6] = name.length >>> 8;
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
  // slice copies, so later writes to the received buffer leave the payload unchanged.
  return { kind, id, channel, payload: bytes.slice(7 + nameLen) };
}
