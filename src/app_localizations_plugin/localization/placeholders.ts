const slot = /%(?:(\d+)\$[sd])?/g;

/**
 * Fills a text's placeholders: "%1$s" / "%2$s" (and "%1$d") take the value at that position, wherever and
 * however often they occur; each bare "%" takes the next value in order. Values go in as typed ("$&" is no
 * pattern here); a slot without a value is left as it stands.
 */
export function fillPlaceholders(text: string, ...values: readonly (string | number)[]): string {
  let nextBare = 0;
  return text.replace(slot, (whole: string, position: string | undefined) => {
    const index = position === undefined ? nextBare++ : Number(position) - 1;
    const value = values[index];
    return value === undefined ? whole : String(value);
  });
}
