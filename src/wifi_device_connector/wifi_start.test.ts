/*
 * Checks how the host's start list becomes start values: first item 0 is parsed into an object,
 * then its keys are read with defaults and kinds checked. It also holds both the error messages
 * and the console line to the rule that token values never appear in them.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeWifiStartJson,
  loggableStartJson,
  readWifiStartParams,
  StartArgumentError,
} from './wifi_start';

/**
 * Passing through JSON text gives the reader what a host could really send: a null survives, while
 * an undefined member would disappear.
 */
const read = (obj: unknown) => readWifiStartParams(decodeWifiStartJson([JSON.stringify(obj)]));

describe('wifiAddDevModule start JSON', () => {
  it('reads every key with its value', () => {
    // The language "en" is accepted at this stage because only its kind is checked; whether it is
    // a number matters later, when a prompt is requested.
    const p = read({
      appName: 'App',
      themeColor: '#37A4FF',
      hostName: 'cloud.example',
      wpxToken: 'tok',
      registerCode: 'RC1',
      deviceModelJsonString: '{}',
      promptContentJsonString: '[]',
      projectID: '42',
      rootProjectID: '7',
      teamID: 'T',
      languageID: 'en',
      userName: 'u',
      userGuid: 'g',
      userSecretToken: 's',
      isQuickAdd: 1,
    });
    expect(p).toMatchObject({
      themeColor: 0xff37a4ff,
      projectID: '42',
      rootProjectID: '7',
      isQuickAdd: true,
      wpxToken: 'tok',
    });
  });

  it('gives the defaults for missing and null keys', () => {
    const p = read({ themeColor: '#000000', appName: null });
    expect(p).toMatchObject({
      appName: '',
      hostName: '',
      projectID: '-1',
      rootProjectID: '-1',
      isQuickAdd: false,
      userSecretToken: '',
    });
  });

  // The project is more lenient than the text keys: the number 12 gives "-1", where a number under
  // "hostName" stops the start.
  it.each([
    [{ projectID: '' }, '-1'],
    [{ projectID: 12 }, '-1'],
    [{ projectID: null }, '-1'],
    [{ projectID: 'p1' }, 'p1'],
  ])('projectID %j → %s', (extra, expected) => {
    expect(read({ themeColor: '#000000', ...extra }).projectID).toBe(expected);
  });

  // The comparison is strict with the number 1, so true and "1" do not count.
  it.each([
    [{ isQuickAdd: 1 }, true],
    [{ isQuickAdd: true }, false],
    [{ isQuickAdd: '1' }, false],
    [{ isQuickAdd: 2 }, false],
  ])('isQuickAdd %j → %s', (extra, expected) => {
    expect(read({ themeColor: '#000000', ...extra }).isQuickAdd).toBe(expected);
  });

  it('treats a JSON null as an empty object (which then lacks a colour)', () => {
    expect(decodeWifiStartJson(['null'])).toEqual({});
    // The colour has no usable default: a missing one is read as empty text, which the colour
    // conversion rejects.
    expect(() => readWifiStartParams({})).toThrow();
  });

  // Text that parses is still refused unless it is an object, so an array and a quoted string fail
  // as well as broken JSON.
  it.each([
    [[], StartArgumentError],
    [['not json'], StartArgumentError],
    [['[1,2]'], StartArgumentError],
    [['"text"'], StartArgumentError],
    [[42], StartArgumentError],
  ])('stops on start list %j', (args, error) => {
    expect(() => decodeWifiStartJson(args)).toThrow(error);
  });

  it.each([
    [{ themeColor: '#000000', hostName: 5 }, /"hostName" is not a text/],
    [{ themeColor: '#FFF' }, /"themeColor" is not a colour \(Invalid hex color format\)/],
    [{ themeColor: '#GGGGGG' }, /"themeColor" is not a colour \(not hexadecimal digits\)$/],
    [{}, /"themeColor" is missing/],
    [{ themeColor: null }, /"themeColor" is missing/],
  ])('stops on %j', (obj, message) => {
    // Text kinds are checked before the colour is converted. A null colour is reported as missing,
    // a wrong one with the reason.
    expect(() => read(obj)).toThrow(message);
  });

  it.each([
    ['a missing separator', '{"wpxToken":"tok-secret-1" "registerCode":"RC1"}'],
    ['a cut-off text', '{"userSecretToken":"tok-secret-2'],
    ['a stray character', 'tok-secret-3'],
  ])('describes JSON with %s by its kind and place, never by its text', (_what, text) => {
    // If nothing were thrown, the message would stay empty and fail the pattern below, so a silent
    // success cannot pass.
    let message = '';
    try {
      decodeWifiStartJson([text]);
    } catch (e) {
      message = (e as Error).message;
    }
    // The position is optional because JSON engines word their messages differently and not every
    // message has one. The anchors leave no room for quoted input.
    expect(message).toMatch(/^wifiAddDevModule: item 0 is not JSON \(SyntaxError( at position \d+)?\)$/);
    expect(message).not.toContain('tok-secret');
  });

  it('names a wrong colour without quoting it', () => {
    // The lookahead at the start matches only when the rest of the message lacks the given text.
    expect(() => read({ themeColor: '#tok-secret' })).toThrow(/^(?!.*tok-secret)/);
  });

  it('leaves the token values out of the console line and masks the register code', () => {
    const line = loggableStartJson({
      wpxToken: 'secret-wpx',
      userSecretToken: 'secret-user',
      userGuid: 'secret-guid',
      registerCode: 'RC-ABCD-EFGH-1234',
      appName: 'App',
    });
    expect(line).not.toContain('secret');
    expect(line).not.toContain('userGuid');
    expect(line).not.toContain('ABCD');
    // Equality on the parsed line shows that the secret members are dropped with their keys, and
    // that the masked code keeps just its last two characters.
    expect(JSON.parse(line)).toEqual({ registerCode: '****34', appName: 'App' });
  });
});
