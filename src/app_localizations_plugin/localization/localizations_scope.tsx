import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { localesPort } from '../../platform';
import { loadIfReady, S, type LocalizationsValue } from './generated/l10n';
import { resolvePreferredTags, type Locale } from './locale';

const LocalizationsContext = createContext<LocalizationsValue | null>(null);

function preferredFromPort(): string[] {
  if (!localesPort.installed) return [];
  try {
    return localesPort.get().preferred();
  } catch {
    return [];
  }
}

function initialValue(locales: readonly string[] | undefined): LocalizationsValue | null {
  const locale = resolvePreferredTags(locales ?? preferredFromPort());
  const s = loadIfReady(locale);
  return s === null ? null : { s, locale };
}

export interface LocalizationsScopeProps {
  /** Preferred locales to use instead of the phone's (a root with a language of its own, tests). */
  locales?: readonly string[];
  /** Called after the screens below switched to a locale, e.g. to set the document direction. */
  onLocaleChanged?: (locale: Locale) => void;
  children?: ReactNode;
}

/**
 * Resolves the phone's preferred locales against the supported ones, loads the accessor and provides it to
 * the screens below; follows changes of the phone's locales. A new locale's catalogue is fetched before the
 * switch, so the screens keep the old texts until the new ones are there. Nothing is drawn until the first
 * catalogue is in (at once for English).
 */
export function LocalizationsScope({ locales, onLocaleChanged, children }: LocalizationsScopeProps) {
  const [value, setValue] = useState<LocalizationsValue | null>(() => initialValue(locales));
  const [preferred, setPreferred] = useState<readonly string[]>(() => locales ?? preferredFromPort());
  const wanted = useRef<Locale | null>(value?.locale ?? null);

  useEffect(() => {
    if (locales !== undefined) {
      setPreferred(locales);
      return;
    }
    setPreferred(preferredFromPort());
    if (!localesPort.installed) return;
    return localesPort.get().onChange((next) => setPreferred(next));
  }, [locales]);

  useEffect(() => {
    const locale = resolvePreferredTags(preferred);
    if (wanted.current?.equals(locale)) return;
    wanted.current = locale;
    const ready = loadIfReady(locale);
    if (ready !== null) {
      setValue({ s: ready, locale });
      return;
    }
    void S.delegate.load(locale).then((s) => {
      if (wanted.current === locale) setValue({ s, locale });
    });
  }, [preferred]);

  // Told once per switch, not again when the parent re-renders with a new callback.
  const report = useRef(onLocaleChanged);
  useEffect(() => {
    report.current = onLocaleChanged;
  }, [onLocaleChanged]);
  const shown = value?.locale;
  useEffect(() => {
    if (shown) report.current?.(shown);
  }, [shown]);

  return value === null ? null : (
    <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>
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
