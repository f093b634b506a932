/*
 * Checks how `DateUtil` turns epoch milliseconds into text, by pattern, time zone and locale. Most
 * cases format one fixed instant, so the expected strings differ only by those three. The zone and
 * `DateUtil.locale` are shared by the whole process, so a test sets the ones its result depends on
 * before it formats.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateUtil } from './date_util';

// Local time follows process.env.TZ, which Node re-reads whenever it is assigned.
const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
  DateUtil.locale = 'en';
});

// 2023-11-14T22:13:20.123Z, a Tuesday in UTC.
const instant = 1_700_000_000_123;

// The instant is 22:13:20 in UTC: eight hours ahead in Shanghai it is already 06:13 on the 15th,
// five hours behind in New York still 17:13 on the 14th. The last column does the same for
// timestamp 0, which falls in 1969 in New York.
describe.each([
  [
    'Asia/Shanghai',
    '2023/11/15',
    '2023/11/15 06:13',
    '2023-11-15 06:13:20.123',
    '11/15 06:13:20',
    '1970-01-01 08:00:00.000',
  ],
  [
    'America/New_York',
    '2023/11/14',
    '2023/11/14 17:13',
    '2023-11-14 17:13:20.123',
    '11/14 17:13:20',
    '1969-12-31 19:00:00.000',
  ],
])('in %s', (tz, day, minute, full, short, epoch) => {
  it('formats the patterns the screens use in local time', () => {
    // The zone is set inside the test because the describe bodies all run before the first test;
    // set there, the last row's zone would hold for both.
    process.env.TZ = tz;
    expect(DateUtil.formatTimestamp(instant, 'yyyy/MM/dd')).toBe(day);
    expect(DateUtil.formatTimestamp(instant, 'yyyy/MM/dd HH:mm')).toBe(minute);
    expect(DateUtil.formatTimestamp(instant, 'yyyy-MM-dd HH:mm:ss.SSS')).toBe(full);
    expect(DateUtil.formatTimestamp(instant, 'MM/dd HH:mm:ss')).toBe(short);
    expect(DateUtil.formatTimestamp(0, 'yyyy-MM-dd HH:mm:ss.SSS')).toBe(epoch);
  });

  it('gives a date whose local fields are those of the zone', () => {
    process.env.TZ = tz;
    const d = DateUtil.fromTimestamp(instant);
    expect(d.getTime()).toBe(instant);
    expect(DateUtil.formatDate(d, 'yyyy/MM/dd')).toBe(day);
  });
});

describe('locale-dependent fields', () => {
  // Months are formatted together with a day to get inflected forms such as "ноября". In Chinese
  // that yields a bare number, so the month's standalone name is used instead.
  it.each([
    ['en', 'Wednesday, 15 November 2023', 'Nov', '6:13 AM'],
    ['de', 'Mittwoch, 15 November 2023', 'Nov.', '6:13 AM'],
    ['ru', 'среда, 15 ноября 2023', 'нояб.', '6:13 AM'],
    ['zh_Hans', '星期三, 15 十一月 2023', '11月', '6:13 上午'],
  ])('%s names months and weekdays in its own words', (locale, long, shortMonth, clock) => {
    process.env.TZ = 'Asia/Shanghai';
    DateUtil.locale = locale;
    expect(DateUtil.formatTimestamp(instant, 'EEEE, d MMMM yyyy')).toBe(long);
    expect(DateUtil.formatTimestamp(instant, 'MMM')).toBe(shortMonth);
    expect(DateUtil.formatTimestamp(instant, 'h:mm a')).toBe(clock);
  });

  it('keeps ASCII digits in locales whose own digits differ', () => {
    process.env.TZ = 'Asia/Shanghai';
    expect(DateUtil.formatTimestamp(instant, 'yyyy/MM/dd HH:mm', 'ar_EG')).toBe('2023/11/15 06:13');
    // The month's name still comes from the locale; only the digits are held to Latin ones.
    expect(DateUtil.formatTimestamp(instant, 'd MMMM', 'ar_EG')).toMatch(/^15 \p{Script=Arabic}+$/u);
  });

  it('takes the locale as an argument too, and falls back to English for one it cannot read', () => {
    process.env.TZ = 'Asia/Shanghai';
    DateUtil.locale = 'en';
    expect(DateUtil.formatTimestamp(instant, 'MMMM', 'pt_BR')).toBe('novembro');
    // `Intl` throws on a malformed tag, and the formatter catches that and uses "en".
    expect(DateUtil.formatTimestamp(instant, 'MMMM', 'not a locale!')).toBe('November');
  });
});

describe('patterns and range', () => {
  // A single S keeps only the first digit of the milliseconds, so 123 gives 1, and yy takes 2023 %
  // 100 = 23. A doubled quote stands for one quote, inside quoted text as well as outside.
  it.each([
    ["yyyy'年'MM'月'dd'日'", '2023年11月15日'],
    ["HH 'o''clock'", "06 o'clock"],
    ["''yy''", "'23'"],
    ['y-M-d H:m:s.S', '2023-11-15 6:13:20.1'],
    ['hh:mm K k', '06:13 6 6'],
  ])('%s → %s', (pattern, out) => {
    process.env.TZ = 'Asia/Shanghai';
    DateUtil.locale = 'en';
    expect(DateUtil.formatTimestamp(instant, pattern)).toBe(out);
  });

  it('writes midnight as 12 and 24 on the 12- and 24-hour clocks that count from one', () => {
    process.env.TZ = 'UTC';
    // Hour 0 becomes 12 for h and 24 for k, while K and H count from zero.
    expect(DateUtil.formatTimestamp(0, 'h k K H')).toBe('12 24 0 0');
  });

  // The first two lie one millisecond beyond the range. `new Date` would not throw for these
  // values but return an invalid date, hence the check beforehand.
  it.each([8_640_000_000_000_001, -8_640_000_000_000_001, Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses %s',
    (ms) => {
      expect(() => DateUtil.fromTimestamp(ms)).toThrow(RangeError);
    },
  );

  it('accepts both ends of the range', () => {
    process.env.TZ = 'UTC';
    // Padding sets a least width and never cuts, so yyyy writes all six digits of this year.
    expect(DateUtil.formatTimestamp(8_640_000_000_000_000, 'yyyy-MM-dd')).toBe('275760-09-13');
    expect(DateUtil.fromTimestamp(-8_640_000_000_000_000).getTime()).toBe(-8_640_000_000_000_000);
  });
});

describe('the default locale', () => {
  it('follows the locale the texts were loaded in', async () => {
    const { S, Locale } = await import('../app_localizations_plugin');
    // Null removes the locale set by earlier tests, so the getter falls back to the one the texts
    // were loaded in.
    DateUtil.locale = null;
    await S.load(Locale.parse('de')!);
    expect(DateUtil.locale).toBe('de');
    expect(DateUtil.formatDate(new Date(2026, 2, 5), 'MMMM')).toBe('März');
  });
});
