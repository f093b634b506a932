/**
 * The first `max` UTF-16 units of `text`, one unit fewer when the cut would fall between the two halves
 * of a character outside the basic plane (an emoji, say): a lone half would show as a broken glyph and
 * is not valid text for the cloud.
 */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  if (max <= 0) return '';
  const last = text.charCodeAt(max - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? max - 1 : max;
  return text.slice(0, end);
}
