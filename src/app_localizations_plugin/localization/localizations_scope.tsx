import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { appearancePort, localesPort, whenIdle } from '../../platform';
import { loadIfReady, prefetchTexts, S, type LocalizationsValue } from './generated/l10n';
import { resolvePreferredTags, type Locale } from './locale';
import { preferredFromPort } from './phone_texts';

const LocalizationsContext = createContext<LocalizationsValue | null>(null);

function initialValue(locales: readonly string[] | undefined): LocalizationsValue | null {
  const locale = resolvePreferredTags(locales ?? preferredFromPort());
  const s = loadIfReady(locale);
  return s === null ? null : { s, locale };
}

/**
 * Where the phone most likely switches next: each of its other languages moved to the front of its list,
 * as picking one of them in the phone's settings does, resolved as the scope would. At most three, none of
 * them `shown`; only the first eight entries of the list are looked at.
 */
export function likelyNextLocales(preferred: readonly string[], shown: Locale): Locale[] {
  const next: Locale[] = [];
  const named = preferred.slice(0, 8);
  for (let i = 1; i < named.length && next.length < 3; i++) {
    const locale = resolvePreferredTags([named[i], ...named.slice(0, i), ...named.slice(i + 1)]);
    if (!locale.equals(shown) && !next.some((l) => l.equals(locale))) next.push(locale);
  }
  return next;
}

export interface LocalizationsScopeProps {
  /** Preferred locales to use instead of the phone's (a root with a language of its own, tests). */
  locales?: readonly string[];
  /** Called after the screens below switched to a locale, e.g. to set the document direction. */
  onLocaleChanged?: (locale: Locale) => void;
  /** Drawn while no texts are in (beside the retry note once fetching them failed); it has no accessor. */
  withoutTexts?: ReactNode;
  children?: ReactNode;
}

/**
 * Resolves the phone's preferred locales against the supported ones, loads the accessor and provides it to
 * the screens below; follows changes of the phone's locales. A new locale's catalogue is fetched before the
 * switch, so the screens keep the old texts until the new ones are there. Nothing is drawn until the first
 * catalogue and the English one are in (at once when both were fetched before, see `prefetchEnglishTexts`).
 * When the texts cannot be fetched at all, it says so and offers to try again.
 */
export function LocalizationsScope({
  locales,
  onLocaleChanged,
  withoutTexts,
  children,
}: LocalizationsScopeProps) {
  const [value, setValue] = useState<LocalizationsValue | null>(() => initialValue(locales));
  const [preferred, setPreferred] = useState<readonly string[]>(() => locales ?? preferredFromPort());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const wanted = useRef<Locale | null>(value?.locale ?? null);

  useEffect(() => {
    if (locales !== undefined) {
      setPreferred(locales);
      return;
    }
    setPreferred(preferredFromPort());
    if (!localesPort.installed) return;
    return localesPort.get().onChange((next) => {
      // The new catalogue is asked for in the push's own turn; the effect below would ask a frame later.
      prefetchTexts(resolvePreferredTags(next)).catch(() => undefined);
      setPreferred(next);
    });
  }, [locales]);

  // A layout effect: a catalogue already in (English, or one fetched before) shows in the push's own turn,
  // not a frame later, as a passive effect would.
  useLayoutEffect(() => {
    const locale = resolvePreferredTags(preferred);
    if (wanted.current?.equals(locale)) return;
    wanted.current = locale;
    const ready = loadIfReady(locale);
    if (ready !== null) {
      setValue({ s: ready, locale });
      return;
    }
    void S.delegate.load(locale).then(
      (s) => {
        if (wanted.current !== locale) return;
        setFailed(false);
        setValue({ s, locale });
      },
      (error: unknown) => {
        if (wanted.current !== locale) return;
        Logger.error(
          StackTrace.current(),
          `[l10n] the texts for ${String(locale)} were not loaded: ${String(error)}`,
        );
        // Asked again for the same locale, the next attempt fetches anew.
        wanted.current = null;
        setFailed(true);
      },
    );
  }, [preferred, attempt]);

  // The phone's other languages are where a switch most likely goes: their catalogues are fetched once the
  // page is idle after the texts are in, so that such a switch needs no fetch, as the switch back to English.
  const ready = value !== null;
  useEffect(() => {
    if (!ready) return;
    const next = likelyNextLocales(preferred, resolvePreferredTags(preferred));
    if (next.length === 0) return;
    return whenIdle(() => {
      for (const locale of next) prefetchTexts(locale).catch(() => undefined);
    });
  }, [preferred, ready]);

  // Told once per switch, not again when the parent re-renders with a new callback. Told before the frame
  // that shows the new texts, so that what it sets (the document's direction and language) is in that frame
  // too, rather than a frame of Hebrew laid out left to right and a second style and layout pass after it.
  const report = useRef(onLocaleChanged);
  useLayoutEffect(() => {
    report.current = onLocaleChanged;
  }, [onLocaleChanged]);
  const shown = value?.locale;
  useLayoutEffect(() => {
    if (shown) report.current?.(shown);
  }, [shown]);

  if (value === null) {
    return (
      <>
        {failed && <TextsMissing onRetry={() => setAttempt((n) => n + 1)} />}
        {withoutTexts}
      </>
    );
  }
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

// Inline, for this package is also loaded where no style sheets can be (the stand-in under Node).
const missingStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  padding: 24,
  font: '15px system-ui, sans-serif',
};
const retryStyle: CSSProperties = {
  marginTop: 8,
  padding: '8px 20px',
  border: 0,
  borderRadius: 18,
  background: '#37a4ff',
  color: '#fff',
  font: 'inherit',
};

/** Shown instead of the screens when no texts could be fetched; in English, as no catalogue is there. */
function TextsMissing({ onRetry }: { onRetry: () => void }) {
  const dark = appearancePort.installed && appearancePort.get().isDark();
  const colours = dark ? { background: '#121212', color: '#fff' } : { background: '#fff', color: '#1f1f1f' };
  return (
    <div role="alert" style={{ ...missingStyle, ...colours }}>
      <p>The texts of this page could not be loaded.</p>
      <button type="button" style={retryStyle} onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}

/** The scope's value, for `S.of(useLocalizations())`; null outside a scope. */
export function useLocalizations(): LocalizationsValue | null {
  return useContext(LocalizationsContext);
}

/** The accessor of the enclosing scope; the component re-renders when the locale changes. */
export function useS(): S {
  return S.of(useContext(LocalizationsContext));
}

/** The locale the enclosing scope shows. */
export function useLocale(): Locale {
  const scope = useContext(LocalizationsContext);
  if (!scope) throw new Error('useLocale() called without an enclosing localisation scope');
  return scope.locale;
}
