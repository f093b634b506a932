const encoder = new TextEncoder();

/** The UTF-8 length of a text, a lone surrogate counted as the replacement character it becomes. */
export const utf8Length = (text: string): number => encoder.encode(text).length;

/**
 * The longest start of `text` whose UTF-8 form fits in `maxBytes`, cut between code points only: a
 * character never loses part of its bytes, and the two halves of a surrogate pair stay together.
 */
export function cutToUtf8Bytes(text: string, maxBytes: number): string {
  if (maxBytes <= 0) return '';
  let bytes = 0;
  let end = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    const n = cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
    if (bytes + n > maxBytes) break;
    bytes += n;
    end += ch.length;
  }
  return text.slice(0, end);
}
