/**
 * A small animated-GIF writer for the asset script: frames of RGBA pixels, one shared palette of at most
 * 256 colours (exact colours first, the rest mapped to their nearest), LZW as the format defines it.
 */

export interface GifFrame {
  rgba: Uint8Array;
  /** Hundredths of a second. */
  delayCs: number;
}

function nearest(palette: number[][], r: number, g: number, b: number): number {
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const p = palette[i]!;
    const d = (p[0]! - r) ** 2 + (p[1]! - g) ** 2 + (p[2]! - b) ** 2;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

/**
 * The most used colours (grouped by 5 bits a channel) make the palette, each group standing for its most
 * frequent exact colour, so flat areas such as the background keep their exact value.
 */
function buildPalette(frames: GifFrame[], size: number, transparent: boolean): number[][] {
  const groups = new Map<number, { count: number; exact: Map<number, number> }>();
  for (const f of frames)
    for (let i = 0; i < f.rgba.length; i += 4) {
      if (transparent && f.rgba[i + 3]! < 128) continue;
      const r = f.rgba[i]!;
      const g = f.rgba[i + 1]!;
      const b = f.rgba[i + 2]!;
      const k = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
      let group = groups.get(k);
      if (!group) groups.set(k, (group = { count: 0, exact: new Map() }));
      group.count++;
      const e = (r << 16) | (g << 8) | b;
      group.exact.set(e, (group.exact.get(e) ?? 0) + 1);
    }
  return [...groups.values()]
    .sort((a, b) => b.count - a.count)
    .slice(0, size)
    .map((group) => {
      const e = [...group.exact.entries()].sort((a, b) => b[1] - a[1])[0]![0];
      return [(e >> 16) & 255, (e >> 8) & 255, e & 255];
    });
}

function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let cur = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  const emit = (code: number) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(cur & 0xff);
      cur >>>= 8;
      bits -= 8;
    }
  };
  let dict = new Map<string, number>();
  let next = end + 1;
  emit(clear);
  let prefix = String(indices[0]);
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!;
    const key = `${prefix},${k}`;
    if (dict.has(key)) {
      prefix = key;
      continue;
    }
    emit(prefix.includes(',') ? dict.get(prefix)! : Number(prefix));
    if (next < 4096) {
      dict.set(key, next++);
      if (next - 1 === 1 << size && size < 12) size++;
    } else {
      emit(clear);
      dict = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    }
    prefix = String(k);
  }
  emit(prefix.includes(',') ? dict.get(prefix)! : Number(prefix));
  emit(end);
  if (bits > 0) out.push(cur & 0xff);
  return out;
}

/**
 * `transparent`: pixels less than half opaque become the palette's last entry, marked transparent, and
 * each frame is cleared before the next, so a picture can stand on light and dark pages alike.
 */
export function encodeGif(
  width: number,
  height: number,
  frames: GifFrame[],
  options: { transparent?: boolean } = {},
): Uint8Array {
  const transparent = options.transparent ?? false;
  const palette = buildPalette(frames, transparent ? 255 : 256, transparent);
  // The transparent entry is never an opaque pixel's nearest colour.
  const searchable = [...palette];
  while (palette.length < 256) palette.push([0, 0, 0]);
  const bytes: number[] = [];
  const u16 = (n: number) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a', 'latin1'));
  u16(width);
  u16(height);
  bytes.push(0xf7, 0, 0); // global palette of 256
  for (const p of palette) bytes.push(p[0]!, p[1]!, p[2]!);
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0); // loop for ever
  const cache = new Map<number, number>();
  for (const f of frames) {
    const packed = transparent ? 0x09 : 0x04; // disposal: clear to background, transparent index set
    bytes.push(0x21, 0xf9, 4, packed, f.delayCs & 0xff, (f.delayCs >> 8) & 0xff, transparent ? 255 : 0, 0);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    bytes.push(0);
    const idx = new Uint8Array(width * height);
    for (let i = 0, p = 0; p < idx.length; i += 4, p++) {
      if (transparent && f.rgba[i + 3]! < 128) {
        idx[p] = 255;
        continue;
      }
      const key = (f.rgba[i]! << 16) | (f.rgba[i + 1]! << 8) | f.rgba[i + 2]!;
      let v = cache.get(key);
      if (v === undefined) {
        v = nearest(searchable, f.rgba[i]!, f.rgba[i + 1]!, f.rgba[i + 2]!);
        cache.set(key, v);
      }
      idx[p] = v;
    }
    bytes.push(8);
    const data = lzw(idx, 8);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}
