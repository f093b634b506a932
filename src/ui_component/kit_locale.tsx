import { type ReactNode, createContext, useContext } from 'react';

const LanguageCodeContext = createContext('en');

/** Tells the kit's controls the language of the current locale (e.g. "zh"), for their line rules. */
export function KitLocale({ languageCode, children }: { languageCode: string; children?: ReactNode }) {
  return <LanguageCodeContext value={languageCode}>{children}</LanguageCodeContext>;
}

export function useKitLanguageCode(): string {
  return useContext(LanguageCodeContext);
}
