/*
 * Covers the three text helpers of the update list as plain functions, with no setup or shared
 * state. Statuses go in and bar steps come out, then templates go in and filled or cut text comes
 * out, with Japanese and Spanish wording among them so that neither word order nor spacing is
 * taken for granted.
 */
import { describe, expect, it } from 'vitest';
import { finishedSpans, progressStep, summaryText } from './upgrade_texts';

describe('texts of the update list', () => {
  it.each([
    ['-1', 0.1],
    ['3', 0.3],
    ['4', 0.6],
    ['8', 1],
    ['5', null],
    ['null', null],
    [undefined, null],
  ])('upgrade status %s gives the step %s', (status, step) => {
    expect(progressStep(status)).toBe(step);
  });

  it.each([
    ['% succeeded, % failed.', '2 succeeded, 0 failed.'],
    ['%台は成功、%台は失敗。', '2台は成功、0台は失敗。'],
    ['% logrado,% fallido.', '2 logrado,0 fallido.'],
  ])('fills "%s" with the counts in their places', (template, text) => {
    expect(summaryText(template, 2, 0)).toBe(text);
  });

  it('colours the numbers by where the placeholders stand, not where a number occurs', () => {
    expect(finishedSpans('%1$s of %2$s finished.', 1, 10)).toEqual([
      { text: '1', kind: 'finished' },
      { text: ' of ', kind: 'plain' },
      { text: '10', kind: 'total' },
      { text: ' finished.', kind: 'plain' },
    ]);
    // The total comes first in some languages.
    expect(finishedSpans('%2$s台中の%1$s台が完了しました。', 3, 12).map((s) => [s.text, s.kind])).toEqual([
      ['12', 'total'],
      ['台中の', 'plain'],
      ['3', 'finished'],
      ['台が完了しました。', 'plain'],
    ]);
    // With 4 of 4 the total's span becomes "finished" too, so two spans match; 1 of 10 gives one.
    expect(finishedSpans('%1$s of %2$s finished.', 4, 4).filter((s) => s.kind === 'finished')).toHaveLength(
      2,
    );
  });
});
