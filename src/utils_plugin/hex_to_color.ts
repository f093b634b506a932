/** "#RRGGBB" → 0xFFRRGGBB, "#AARRGGBB" kept as given; every "#" is dropped first. */
export function hexToColor(text: string): number {
  const hex = text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw new FormatError(`Invalid radix-16 number: "${hex}"`);
  const value = parseInt(hex, 16);
  if (hex.length === 6) return (0xff000000 + value) >>> 0;
  if (hex.length === 8) return value >>> 0;
  throw new Error('Invalid hex color format');
}

/** A text that is not a number in the expected form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The root app's reading of its theme colour: the first "#" becomes "0xFF"; the low 32 bits count. */
export function primaryColorOf(themeColor: string): number | null {
  const text = themeColor.replace('#', '0xFF');
  if (!/^0x[0-9a-fA-F]+$/.test(text)) return null;
  return Number(BigInt(text) & 0xffffffffn) >>> 0;
}
