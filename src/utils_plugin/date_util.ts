import { defaultLocaleName } from '../app_localizations_plugin';
/** The widest span a date can take: 100,000,000 days either side of the epoch. */
const maxMillis = 8_640_000_000_000_000;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Each locale's canonical tag, worked out once: every card of a list formats its date. */
const bcp47Tags = new Map<string, string>();

/** "pt_BR" → "pt-BR"; anything Intl does not accept becomes English. */
function toBcp47(locale: string): string {
  let tag = bcp47Tags.get(locale);
  if (tag === undefined) {
    try {
      tag = Intl.getCanonicalLocales(locale.replace(/_/g, '-'))[0] ?? 'en';
    } catch {
      tag = 'en';
    }
    bcp47Tags.set(locale, tag);
  }
  return tag;
}

type Token = { readonly literal: string } | { readonly field: string; readonly count: number };

/** Patterns are few and fixed in the code; each is read once. */
const tokenized = new Map<string, readonly Token[]>();

function tokensOf(pattern: string): readonly Token[] {
  let tokens = tokenized.get(pattern);
  if (tokens === undefined) {
    tokens = tokenize(pattern);
    tokenized.set(pattern, tokens);
  }
  return tokens;
}

function tokenize(pattern: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i]!;
    if (c === "'") {
      // '' is a quote; 'text' is literal text, with '' inside standing for one quote.
      if (pattern[i + 1] === "'") {
        out.push({ literal: "'" });
        i += 2;
        continue;
      }
      let text = '';
      i++;
      while (i < pattern.length) {
        if (pattern[i] === "'") {
          if (pattern[i + 1] === "'") {
            text += "'";
            i += 2;
            continue;
          }
          i++;
          break;
        }
        text += pattern[i++];
      }
      out.push({ literal: text });
      continue;
    }
    if (/[A-Za-z]/.test(c)) {
      let count = 1;
      while (pattern[i + count] === c) count++;
      out.push({ field: c, count });
      i += count;
      continue;
    }
    out.push({ literal: c });
    i++;
  }
  return out;
}

/** Formatters by locale and options: making one costs far more than using it. */
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let f = formatters.get(key);
  if (f === undefined) {
    f = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC', numberingSystem: 'latn' });
    formatters.set(key, f);
  }
  return f;
}

/** Names in the given locale; Latin digits so a date reads the same in every language. */
class Names {
  constructor(private readonly locale: string) {}

  private part(options: Intl.DateTimeFormatOptions, type: Intl.DateTimeFormatPartTypes, utc: Date): string {
    const parts = formatterFor(this.locale, options).formatToParts(utc);
    return parts.find((p) => p.type === type)?.value ?? '';
  }

  /** Month name as it stands inside a date (some languages inflect it there). */
  month(d: Date, width: 'short' | 'long', standalone: boolean): string {
    const utc = new Date(Date.UTC(2000, d.getMonth(), Math.min(d.getDate(), 28), 12));
    const alone = this.part({ month: width }, 'month', utc);
    if (standalone) return alone;
    // Some locales (zh, ja, ko) write the month inside a date as a number with a literal suffix.
    const inDate = this.part({ day: 'numeric', month: width }, 'month', utc);
    return /^\d+$/.test(inDate) ? alone : inDate;
  }

  weekday(d: Date, width: 'short' | 'long'): string {
    // 2000-01-02 was a Sunday.
    const utc = new Date(Date.UTC(2000, 0, 2 + d.getDay(), 12));
    return this.part({ weekday: width }, 'weekday', utc);
  }

  dayPeriod(d: Date): string {
    const utc = new Date(Date.UTC(2000, 0, 1, d.getHours(), d.getMinutes()));
    return this.part({ hour: 'numeric', hour12: true }, 'dayPeriod', utc);
  }
}

function formatField(d: Date, field: string, count: number, names: Names): string {
  switch (field) {
    case 'y': {
      const y = d.getFullYear();
      if (count === 2) return pad(((y % 100) + 100) % 100, 2);
      return y < 0 ? `-${pad(-y, count)}` : pad(y, count);
    }
    case 'M':
    case 'L':
      if (count <= 2) return pad(d.getMonth() + 1, count);
      return names.month(d, count === 3 ? 'short' : 'long', field === 'L');
    case 'd':
      return pad(d.getDate(), count);
    case 'E':
      return names.weekday(d, count >= 4 ? 'long' : 'short');
    case 'a':
      return names.dayPeriod(d);
    case 'H':
      return pad(d.getHours(), count);
    case 'k':
      return pad(d.getHours() === 0 ? 24 : d.getHours(), count);
    case 'h':
      return pad(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12, count);
    case 'K':
      return pad(d.getHours() % 12, count);
    case 'm':
      return pad(d.getMinutes(), count);
    case 's':
      return pad(d.getSeconds(), count);
    case 'S': {
      const ms = pad(d.getMilliseconds(), 3);
      return count <= 3 ? ms.slice(0, count) : ms.padEnd(count, '0');
    }
    default:
      return field.repeat(count);
  }
}

/** Local dates from epoch milliseconds, and date patterns ("yyyy/MM/dd HH:mm") in the interface's locale. */
export class DateUtil {
  private static _locale: string | null = null;

  /** The interface's locale ("en", "pt_BR", "zh_Hans"): the one the texts were last loaded in, unless set. */
  static get locale(): string {
    return DateUtil._locale ?? defaultLocaleName();
  }

  /** null goes back to following the texts' locale. */
  static set locale(locale: string | null) {
    DateUtil._locale = locale;
  }

  /** The local date and time `millis` after 1970-01-01 00:00 UTC. */
  static fromTimestamp(millis: number): Date {
    if (!Number.isFinite(millis) || Math.abs(millis) > maxMillis) {
      throw new RangeError(`Timestamp ${millis} is outside the date range of ±${maxMillis} ms`);
    }
    return new Date(millis);
  }

  static formatDate(date: Date, pattern: string, locale: string = DateUtil.locale): string {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
    const names = new Names(toBcp47(locale));
    return tokensOf(pattern)
      .map((t) => ('literal' in t ? t.literal : formatField(date, t.field, t.count, names)))
      .join('');
  }

  static formatTimestamp(millis: number, pattern: string, locale?: string): string {
    return DateUtil.formatDate(DateUtil.fromTimestamp(millis), pattern, locale);
  }
}
