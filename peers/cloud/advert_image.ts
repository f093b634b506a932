/*
 * Draws a picture pixel by pixel and encodes it as a PNG with zlib alone: the raw rows are
 * deflated, then the signature, header, pixel data and end marker are joined into one byte array.
 * The CRC table is filled once, when the module loads, and serves each chunk's checksum.
 */
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the four type bytes and the data but not the length, hence the start at
  // offset 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A portrait advertisement picture for the simulated cloud: a two-colour gradient with soft bands and
 * a bright disc, as a real PNG.
 */
export function makeAdvertImagePng(
  width = 540,
  height = 960,
  from: [number, number, number] = [255, 122, 69],
  to: [number, number, number] = [55, 164, 255],
): Uint8Array {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    rows[row] = 0;
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      const band = Math.sin((x + y * 0.6) / 38) * 12;
      const dx = x - width * 0.7;
      const dy = y - height * 0.28;
      const disc = Math.max(0, 1 - Math.sqrt(dx * dx + dy * dy) / (width * 0.22)) * 120;
      for (let c = 0; c < 3; c++) {
        const v = from[c]! + (to[c]! - from[c]!) * t + band + disc;
        // Band and disc can push a channel past its range (255 + 12 + 120 = 387), and a Buffer
        // would store that modulo 256, so the value is clamped first.
        rows[row + 1 + x * 3 + c] = Math.max(0, Math.min(255, Math.round(v)));
      }
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', new Uint8Array(0)),
    ]),
  );
}
