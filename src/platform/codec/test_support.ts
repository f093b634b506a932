/** Tests: bytes from a hex literal, blanks and line breaks allowed ("07 03 626164"). */
export const hex = (s: string): Uint8Array =>
  Uint8Array.from((s.replace(/\s+/g, '').match(/../g) ?? []).map((b) => parseInt(b, 16)));

/** Tests: bytes as lower-case hex without blanks. */
export const toHex = (b: Uint8Array): string =>
  Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
