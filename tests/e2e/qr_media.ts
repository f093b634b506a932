import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import QRCode from 'qrcode';

/** The dark modules of a QR code for `text`, with its size in modules. */
function modules(text: string): { size: number; dark: (x: number, y: number) => boolean } {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const { size, data } = qr.modules;
  return { size, dark: (x, y) => data[y * size + x] === 1 };
}

/** A grey picture (one byte per pixel) with the code centred on a white quiet zone. */
function greyPicture(text: string | null, width: number, height: number, moduleSize: number): Uint8Array {
  const grey = new Uint8Array(width * height).fill(120);
  if (text === null) return grey;
  const m = modules(text);
  const quiet = 4;
  const side = (m.size + quiet * 2) * moduleSize;
  const x0 = Math.floor((width - side) / 2);
  const y0 = Math.floor((height - side) / 2);
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / moduleSize) - quiet;
      const my = Math.floor(y / moduleSize) - quiet;
      const dark = mx >= 0 && my >= 0 && mx < m.size && my < m.size && m.dark(mx, my);
      grey[(y0 + y) * width + x0 + x] = dark ? 16 : 235;
    }
  return grey;
}

/**
 * Writes a Y4M video (4:2:0) for the browser's fake camera: `frames` frames of the code, or of a grey
 * picture when `text` is null. The browser plays the file in a loop.
 */
export function writeQrY4m(
  path: string,
  text: string | null,
  o: { width?: number; height?: number; fps?: number; frames?: number; moduleSize?: number } = {},
): void {
  const { width = 1280, height = 720, fps = 30, frames = 4, moduleSize = 8 } = o;
  const y = greyPicture(text, width, height, moduleSize);
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td) >>> 0);
  return Buffer.concat([len, td, crc]);
}

/** A greyscale PNG photo of the code (or of a plain grey picture when `text` is null). */
export function qrPhotoPng(text: string | null, width = 800, height = 600, moduleSize = 8): Buffer {
  const grey = greyPicture(text, width, height, moduleSize);
  const rows = Buffer.alloc((width + 1) * height);
  for (let r = 0; r < height; r++) {
    rows[r * (width + 1)] = 0;
    rows.set(grey.subarray(r * width, (r + 1) * width), r * (width + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 0; // greyscale
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    sig,
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
