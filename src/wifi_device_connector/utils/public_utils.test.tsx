// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Locale } from '../../app_localizations_plugin';
import { consolePort } from '../../platform';
import { ThemeUtil } from '../../theme_color_plugin';
import { numberRuns, PublicUtils } from './public_utils';

consolePort.set({ out: () => undefined, err: () => undefined });
/**
 * The primary colour as ARGB: 37, a4 and ff are 55, 164 and 255, the numbers expected in the style
 * below.
 */
const theme = ThemeUtil.lightTheme(0xff37a4ff);

describe('highlightNumbers', () => {
  it('cuts "Wait 30 s, then press 2 times" into five runs, the numbers highlighted', () => {
    expect(numberRuns('Wait 30 s, then press 2 times')).toEqual([
      { text: 'Wait ', digits: false },
      { text: '30', digits: true },
      { text: ' s, then press ', digits: false },
      { text: '2', digits: true },
      { text: ' times', digits: false },
    ]);
    const { container } = render(
      <p>{PublicUtils.highlightNumbers(theme, 'Wait 30 s, then press 2 times')}</p>,
    );
    // Only direct children of the paragraph, one per run, so order and count can be compared with
    // the runs.
    const spans = [...container.querySelectorAll('p > span')];
    expect(spans.map((s) => s.textContent)).toEqual(['Wait ', '30', ' s, then press ', '2', ' times']);
    const marked = spans.filter((s) => s.hasAttribute('data-highlight')) as HTMLElement[];
    expect(marked.map((s) => s.textContent)).toEqual(['30', '2']);
    expect(marked[0]!.style.color).toMatch(/55, 164, 255/);
    expect(marked[0]!.style.fontSize).toBe('20px');
    // The weight is set after the medium text style is spread, so 400 must win over the style's
    // own weight.
    expect(marked[0]!.style.fontWeight).toBe('400');
  });

  // The pattern needs at least one character per run, so empty text gives an empty list, not one
  // empty run.
  it.each([
    ['', []],
    ['123', [{ text: '123', digits: true }]],
    ['no digits', [{ text: 'no digits', digits: false }]],
    [
      '1/s',
      [
        { text: '1', digits: true },
        { text: '/s', digits: false },
      ],
    ],
  ])('%j', (text, runs) => expect(numberRuns(text)).toEqual(runs));

  // The digit inside the tag splits the prompt into several spans, yet their joined text must
  // equal the input and no image element may appear.
  it('keeps markup in a prompt as text', () => {
    const { container } = render(
      <p>{PublicUtils.highlightNumbers(theme, '<img src=x onerror=alert(1)> 10 s')}</p>,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror=alert(1)> 10 s');
  });
});

describe('isSimplifiedChinese', () => {
  // The script decides, not the region: "zh_CN" names no script and is therefore false.
  it.each([
    ['zh_Hans_CN', true],
    ['zh_Hans', true],
    ['zh_CN', false],
    ['zh_Hant_TW', false],
    ['en', false],
  ])('%s → %s', (tag, yes) => expect(PublicUtils.isSimplifiedChinese(Locale.parse(tag)!)).toBe(yes));
});

describe('getCurrentTimeMonthAndHours', () => {
  // Months count from zero in Date, so 2 must print as 03. The dates are built from local parts,
  // so the result does not depend on the machine's time zone.
  it.each([
    [new Date(2026, 2, 3, 9, 5, 7), '03/03 09:05:07'],
    [new Date(2026, 11, 31, 23, 59, 59), '12/31 23:59:59'],
    [new Date(2027, 0, 1, 0, 0, 0), '01/01 00:00:00'],
  ])('%s → %s', (date, text) => expect(PublicUtils.getCurrentTimeMonthAndHours(date)).toBe(text));
});
