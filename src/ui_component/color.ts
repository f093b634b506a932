/** A colour as a 32-bit unsigned ARGB number, written 0xAARRGGBB. */
export type Color = number;

export const Colors = {
  black: 0xff000000,
  white: 0xffffffff,
  transparent: 0x00000000,
} as const;

/** The alpha byte for opacity `p`: the integer nearest to 255 × p, halves going up. */
export function opacityToAlpha(p: number): number {
  if (Number.isNaN(p)) throw new RangeError('Opacity must be a number between 0 and 1');
  const clamped = Math.min(1, Math.max(0, p));
  // 255 × 0.9 is 229.50000000000003 in binary floating point; rounding the product first keeps true halves
  // (and only those) going up.
  const scaled = Math.round(255 * clamped * 1e9) / 1e9;
  return Math.floor(scaled + 0.5);
}

/** `color` with its alpha replaced by the one for opacity `p`. */
export function withOpacity(color: Color, p: number): Color {
  return withAlpha(color, opacityToAlpha(p));
}

export function withAlpha(color: Color, alpha: number): Color {
  return (((alpha & 0xff) << 24) | (color & 0x00ffffff)) >>> 0;
}

export const alphaOf = (c: Color): number => (c >>> 24) & 0xff;
export const redOf = (c: Color): number => (c >>> 16) & 0xff;
export const greenOf = (c: Color): number => (c >>> 8) & 0xff;
export const blueOf = (c: Color): number => c & 0xff;

export function argb(a: number, r: number, g: number, b: number): Color {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

const lerpChannel = (a: number, b: number, t: number): number =>
  Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));

/** Channel-wise linear interpolation: t = 0 gives `a`, t = 1 gives `b`. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  if (t === 0) return a;
  if (t === 1) return b;
  return argb(
    lerpChannel(alphaOf(a), alphaOf(b), t),
    lerpChannel(redOf(a), redOf(b), t),
    lerpChannel(greenOf(a), greenOf(b), t),
    lerpChannel(blueOf(a), blueOf(b), t),
  );
}

/** The CSS form of a colour, for inline styles. */
export function argbToCss(c: Color): string {
  const a = alphaOf(c);
  if (a === 255) return `rgb(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)})`;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${Number((a / 255).toFixed(4))})`;
}

/** Diagnostic text form, e.g. "Color(0x33000000)". */
export function colorToString(c: Color): string {
  return `Color(0x${(c >>> 0).toString(16).padStart(8, '0')})`;
}
