/** The most UTF-8 bytes an input row of the box pages holds: the box's text fields are 32 bytes wide. */
export const inputTileMaxBytes = 32;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * The longest start of `text` whose UTF-8 form fits in `maxBytes`. It cuts between whole characters,
 * so a character outside the basic plane (an emoji) is kept whole or dropped whole, never halved; a
 * lone surrogate counts as the three bytes of its replacement character.
 */
export function cutToUtf8Bytes(text: string, maxBytes = inputTileMaxBytes): string {
  let bytes = 0;
  let end = 0;
  for (const ch of text) {
    bytes += utf8Length(ch.codePointAt(0)!);
    if (bytes > maxBytes) return text.slice(0, end);
    end += ch.length;
  }
  return text;
}
