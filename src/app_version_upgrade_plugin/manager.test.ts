/*
 * Drives the upgrade check through in-memory ports: a canned HTTP reply goes in, and the console
 * lines, stored time, open dialogs and launched addresses are read back. The ports' callbacks
 * write to arrays shared by the tests, which are emptied before each one along with fresh
 * preferences. The reply and the clock are not reset, so a test that calls `getConfig` sets its
 * own reply first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  consolePort,
  httpPort,
  MemoryPreferences,
  preferencesPort,
  urlLauncherPort,
  type HttpRequest,
} from '../platform';
import { DialogLayerStore } from '../ui_component';
import { lightKitTheme } from '../ui_component/test_support';
import { AppVersionUpgradeManager, lastShowTimeKey, UpgradeModel } from './index';

/**
 * Takes both normal and error output, so a test cannot tell from it which stream a line used.
 */
const lines: string[] = [];
const requests: HttpRequest[] = [];
let reply: { status: number; body: string } = { status: 200, body: '' };
const launched: string[] = [];
let prefs: MemoryPreferences;
/**
 * Whole seconds on purpose: 1,800,000,000,000 ms is exactly 1,800,000,000 s, so `nowMs / 1000`
 * equals the floored value that is stored. Later tests inherit any advance, which does no harm
 * because the stored time starts empty each time.
 */
let nowMs = 1_800_000_000_000;

/**
 * The defaults pass every check for the default manager (1.1.0 is older than 1.2.0, status 1,
 * Android listed, https), so a case that overrides one field fails for that field alone.
 */
const entry = (f: Record<string, unknown> = {}) => ({
  appName: 'Orvanta Pro',
  contentZh: '新版本',
  contentEn: '<b>New</b> version',
  url: 'https://example.com/app',
  enableStatus: 1,
  enableSystemList: ['Android'],
  time: 86400,
  latestVersion: '1.2.0',
  ...f,
});
const config = (...entries: Record<string, unknown>[]) => JSON.stringify({ data: { testList: entries } });
/**
 * The clock is passed as a closure over `nowMs`, so moving the variable moves the time a manager
 * sees.
 */
const manager = (version = '1.1.0', languageCode = 'en', scriptCode: string | null = null) =>
  new AppVersionUpgradeManager(
    { theme: lightKitTheme, locale: { languageCode, scriptCode } },
    'Orvanta Pro',
    version,
    'Cancel',
    'OK',
    () => nowMs,
  );
/**
 * Entries already marked as closing are left out, so a dialog counts as gone once its closing has
 * begun.
 */
const dialogs = () => DialogLayerStore.instance.entries.filter((e) => !e.closing);

beforeEach(() => {
  // Emptied in place, since the arrays are constants that the port callbacks and tests share.
  lines.length = 0;
  requests.length = 0;
  launched.length = 0;
  prefs = new MemoryPreferences();
  preferencesPort.set(prefs);
  consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
  httpPort.set({
    request: async (req) => {
      requests.push(req);
      return { status: reply.status, headers: {}, body: reply.body };
    },
  });
  // The comma expression records the address and then yields true, so each launch reports success.
  urlLauncherPort.set({ canLaunch: async () => true, launch: async (url) => (launched.push(url), true) });
});
afterEach(() => {
  // The dialog store is a single shared instance; a dialog left open here would be counted by the
  // next test.
  for (const d of DialogLayerStore.instance.entries) DialogLayerStore.instance.close(d.id);
});

describe('version comparison', () => {
  // Covers the missing part read as 0 (1.2 equals 1.2.0) and numeric order: 1.10.0 is newer than
  // 1.9.9 because 10 > 9, though a text comparison would say the reverse.
  it.each([
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['2', '1.99', false],
    ['1.0.0', '1.0.0', false],
  ])('%s older than %s: %s', (current, latest, older) => {
    expect(AppVersionUpgradeManager.isCurrentAppVersionLessNewVersion(current, latest)).toBe(older);
  });

  it('a part that is not a number is an error', () => {
    expect(() => AppVersionUpgradeManager.isCurrentAppVersionLessNewVersion('1.x', '1.2')).toThrow();
  });
});

describe('getConfig', () => {
  it('fetches the file from the international host and shows the dialog, storing the time first', async () => {
    reply = { status: 200, body: config(entry()) };
    await manager().getConfig();
    expect(requests[0]).toMatchObject({
      method: 'GET',
      url: 'https://cloud.orvanta.com/doc/app/AppVersionUpgradeCfg/AppVersionUpgradeCfg.json',
    });
    // An empty store counts as last shown at 0, so the first check is far past the interval and
    // writes the present second.
    expect(await prefs.get(lastShowTimeKey)).toEqual({ kind: 'int', value: nowMs / 1000 });
    expect(dialogs()).toHaveLength(1);
  });

  // The rows follow the order of the checks in `getConfig`. The last one shows that the first
  // entry with the app's name decides, even when a later one would qualify.
  it.each([
    ['a status other than 200', { status: 404, body: '' }, '[app_version_upgrade_plugin] error, code = 404'],
    [
      'no entry for the app',
      { status: 200, body: config(entry({ appName: 'Other' })) },
      '[app_version_upgrade_plugin] model is null',
    ],
    [
      'a switched-off entry',
      { status: 200, body: config(entry({ enableStatus: 0 })) },
      '[app_version_upgrade_plugin] model.enableStatus == 0',
    ],
    [
      '"android" in small letters',
      { status: 200, body: config(entry({ enableSystemList: ['android'] })) },
      '[app_version_upgrade_plugin] model.enableSystemList dose not contains Android',
    ],
    [
      'the same version',
      { status: 200, body: config(entry({ latestVersion: '1.1.0' })) },
      '[app_version_upgrade_plugin] currentVersion grade or equal latestVersion,currentVersion:1.1.0,latestVersion:1.1.0',
    ],
    [
      'an older version',
      { status: 200, body: config(entry({ latestVersion: '1.0.9' })) },
      '[app_version_upgrade_plugin] currentVersion grade or equal latestVersion,currentVersion:1.1.0,latestVersion:1.0.9',
    ],
    [
      'an address that is not https',
      { status: 200, body: config(entry({ url: 'http://example.com/app' })) },
      '[app_version_upgrade_plugin] model.url is not an https address',
    ],
    [
      'two entries of one app, the first off',
      { status: 200, body: config(entry({ enableStatus: 0 }), entry()) },
      '[app_version_upgrade_plugin] model.enableStatus == 0',
    ],
  ])('%s: one line, no dialog, nothing stored', async (_, r, line) => {
    reply = r;
    await manager().getConfig();
    // Looks for the line among others, because the version comparison logs one of its own before
    // some of these outcomes.
    expect(lines).toContain(line);
    expect(dialogs()).toHaveLength(0);
    expect(await prefs.get(lastShowTimeKey)).toBeNull();
  });

  // The second and third bodies are valid JSON and fail while the entry is parsed: `time` is a
  // text there, and the missing-key entry stops at its absent `enableSystemList`.
  it.each([
    ['not JSON', 'not json'],
    ['a key of the wrong type', config(entry({ time: '1' }))],
    ['a missing key', config({ appName: 'Orvanta Pro' })],
  ])('%s fails the check; nothing shown or stored', async (_, body) => {
    reply = { status: 200, body };
    await expect(manager().getConfig()).rejects.toThrow();
    expect(dialogs()).toHaveLength(0);
    expect(await prefs.get(lastShowTimeKey)).toBeNull();
  });

  it('shows once per interval: again only when "time" seconds have passed', async () => {
    reply = { status: 200, body: config(entry({ time: 86400 })) };
    await manager().getConfig();
    expect(dialogs()).toHaveLength(1);
    // Closed by hand so that the later counts see only dialogs opened by the later checks.
    DialogLayerStore.instance.close(dialogs()[0]!.id);
    // 86,399 s after the first showing is still below 86,400, so nothing shows. One more second
    // makes the difference equal to the interval, which is enough. The refused check stores
    // nothing, so the interval still runs from the first showing.
    nowMs += 86_399_000;
    await manager().getConfig();
    expect(dialogs()).toHaveLength(0);
    nowMs += 1000;
    await manager().getConfig();
    expect(dialogs()).toHaveLength(1);
  });

  // The clock stands still between the calls, so the difference is 0, and 0 < 0 does not hold back
  // the second dialog.
  it('"time" 0 shows at every check', async () => {
    reply = { status: 200, body: config(entry({ time: 0 })) };
    await manager().getConfig();
    await manager().getConfig();
    expect(dialogs()).toHaveLength(2);
  });
});

describe('language and the address', () => {
  it.each([
    ['zh', 'Hans', true],
    ['zh', 'Hant', false],
    ['zh', null, false],
    ['en', null, false],
  ])('%s with script %s is simplified Chinese: %s', (languageCode, scriptCode, expected) => {
    expect(AppVersionUpgradeManager.isSimplifiedChinese({ locale: { languageCode, scriptCode } })).toBe(
      expected,
    );
  });

  // The script address parses as a URL but has another protocol, while the last text makes the URL
  // constructor throw; both end up unopened.
  it.each([
    ['https://example.com/app', ['https://example.com/app']],
    ['http://example.com/app', []],
    ['javascript:alert(1)', []],
    ['not an address', []],
  ])('confirm opens %s only when it is https', async (url, opened) => {
    await AppVersionUpgradeManager.launchWebsite(UpgradeModel.fromJson(entry({ url })));
    expect(launched).toEqual(opened);
  });
});
