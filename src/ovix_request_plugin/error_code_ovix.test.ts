import { beforeAll, describe, expect, it } from 'vitest';
import { Locale, S } from '../app_localizations_plugin';
import { ErrorCodeOVIX } from './error_code_ovix';

describe('ErrorCodeOVIX', () => {
  beforeAll(async () => {
    await S.load(new Locale('en'));
  });

  it.each([
    [0, 'Operation succeeded.'],
    [1, 'unknown'],
    [4, 'Device does not support'],
    [401, 'The username and password do not match.'],
    [200, 'Sorry. An unexpected error occurred. Please try again later.'],
    [-1, 'Sorry. An unexpected error occurred. Please try again later.'],
    [500, 'Sorry. An unexpected error occurred. Please try again later.'],
  ])('code %i reads "%s"', (code, text) => {
    expect(ErrorCodeOVIX.getMessage(code)).toBe(text);
  });
});
