import type { MessageGetters } from './generated/l10n';

let texts: MessageGetters | null = null;

/**
 * The texts of the last completed catalogue load: null before the first one, and in a background worker,
 * which loads none. Code outside the screens reads this rather than `S.current`, so that it does not bring
 * the catalogue registry and the English table with it.
 */
export function currentTexts(): MessageGetters | null {
  return texts;
}

/** Set by each load that becomes the current one. */
export function publishCurrentTexts(current: MessageGetters): void {
  texts = current;
}
