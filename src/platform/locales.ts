import { Port } from './port';

/** The phone's preferred locales, most wanted first, as BCP 47 tags ("he-IL", "zh-Hant-TW"). */
export interface LocalesPort {
  preferred(): string[];
  /** Calls `cb` with the new list whenever the phone's locale settings change; returns the unsubscribe. */
  onChange(cb: (preferred: string[]) => void): () => void;
}

export const localesPort = new Port<LocalesPort>('locales');
