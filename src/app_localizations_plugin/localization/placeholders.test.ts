/*
 * Checks how fillPlaceholders puts values into message texts, partly with literal patterns and
 * partly with entries of the English catalogue, so rewording one of those entries can fail a test
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { englishTexts } from './generated/intl/messages_en';
import { fillPlaceholders } from './placeholders';

describe('fillPlaceholders', () => {
  it('fills both numbered placeholders wherever and however often they occur', () => {
    expect(fillPlaceholders('%2$s, %1$s and %2$s again; %1$s.', 'A', 'B')).toBe('B, A and B again; A.');
    expect(
      fillPlaceholders(
        englishTexts.U_Please_go_to_Settings___Permissions____1_s_and_allow_____access_to__2_s_,
        'Field Tool',
        'Camera',
      ),
    ).toBe('Please go to Settings > Permissions > Field Tool and allow access to Camera.');
  });

  it('fills bare slots in order', () => {
    expect(fillPlaceholders(englishTexts.U___succeeded____failed__, 3, 1)).toBe('3 succeeded, 1 failed.');
  });

  it('fills a numbered integer placeholder and keeps the spacing around it', () => {
    expect(fillPlaceholders(englishTexts.U_Total__1_d__device_s__, 7)).toBe('Total 7  device(s).');
  });

  // These values mean something in a replacement string or look like slots themselves. They stay
  // literal because the function passes String.replace a callback, and inserted text is not
  // scanned again.
  it.each(['$&', '$1', "$'", '$`', '$$', '%1$s', '%'])('puts the value %j in as typed', (value) => {
    expect(fillPlaceholders('<%1$s|%2$s>', value, value)).toBe(`<${value}|${value}>`);
    expect(fillPlaceholders('<%>', value)).toBe(`<${value}>`);
  });

  it('leaves slots without a value and texts without slots unchanged', () => {
    // With one value given, "%2$s" asks for index 1, finds undefined and stays.
    expect(fillPlaceholders('%1$s of %2$s finished.', '1')).toBe('1 of %2$s finished.');
    expect(fillPlaceholders('% succeeded, % failed.')).toBe('% succeeded, % failed.');
    expect(fillPlaceholders('Plain text.', 'x')).toBe('Plain text.');
  });
});
