import { localesPort } from '../../platform';
import { S } from './generated/l10n';
import { resolvePreferredTags } from './locale';

/** The phone's preferred locales, or none before the host has said them. */
export function preferredFromPort(): string[] {
  if (!localesPort.installed) return [];
  try {
    return localesPort.get().preferred();
  } catch {
    return [];
  }
}

/**
 * Fetches the texts a scope following the phone would show first (its locale's catalogue and English), so
 * that the scope's first frame has them instead of coming empty before them. Never rejects: a failure is
 * the scope's to show, and its own load fetches again. The page's boot calls it as soon as the host has
 * said the phone's locales, so that the catalogue travels while the app's code loads; a later call takes
 * the same fetch.
 */
export function prefetchPhoneTexts(): Promise<void> {
  return S.delegate.load(resolvePreferredTags(preferredFromPort())).then(
    () => undefined,
    () => undefined,
  );
}
