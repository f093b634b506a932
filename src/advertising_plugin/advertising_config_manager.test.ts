/*
 * Runs the advertising store against a cloud on loopback, with files and preferences held in
 * memory. Most store cases go through refresh, which sets the answer the cloud gives, starts the
 * fetch and waits for its promise; the case then looks at the stored keys, the files, the request
 * list or the logged lines. The cloud serves the whole run, while files, preferences, log lines
 * and the store's static state start anew for each test. The suites after the store cover image
 * file names, the advertisement record and the lock, and need no cloud answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpsTrust } from '../../host/relay_https';
import { startCloudOnLoopback, type RunningCloud } from '../../peers/cloud';
import { advertImagePaths } from '../../peers/cloud/documents';
import { editionSettings } from '../app_custom_const_plugin';
import { startAsPackage } from '../app_custom_const_plugin/edition_fixture';
import {
  consolePort,
  downloadPort,
  filesPort,
  httpPort,
  MemoryFiles,
  MemoryPreferences,
  preferencesPort,
  stackPort,
} from '../platform';
import { NodeDownloadPort } from '../platform/download.node';
import { NodeHttpPort } from '../platform/http.node';
import { AdvertisingConfigManager, advertisingKeys, Lock } from './advertising_config_manager';
import { AdvertiseTypeError, TemporaryAdvertiseBean } from './temporary_advertise_bean';

let cloud: RunningCloud;
let files: MemoryFiles;
let prefs: MemoryPreferences;
/**
 * Takes both the out and err console lines, so a test can look for a message; emptied before each
 * test.
 */
const lines: string[] = [];
const host = editionSettings.cnBaseUrl;

beforeAll(async () => {
  cloud = await startCloudOnLoopback();
  const trust = new HttpsTrust();
  trust.trustCa(cloud.ca);
  trust.route(host, cloud.host, cloud.port);
  // Requests and image downloads share one https sender, so the store keeps its real https
  // addresses while the connection ends at the loopback cloud.
  httpPort.set(new NodeHttpPort({}, { 'https:': trust.send }));
  downloadPort.set(new NodeDownloadPort({ 'https:': trust.send }));
  consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
  stackPort.set({ parse: () => [] });
  await startAsPackage('com.orvanta.pro.cn');
  // Served with a good status, so the SVG case is refused for its content type and not as a
  // missing file.
  cloud.world.documents.files.set('/adv/evil/x.svg', {
    bytes: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'),
    contentType: 'image/svg+xml',
  });
});
afterAll(() => cloud.stop());

/**
 * The cool-down cases move this clock forward and nothing sets it back. That does no harm, because
 * each test starts with empty preferences and so without an earlier time to compare with.
 */
let now = 1_800_000_000_000;
beforeEach(async () => {
  files = new MemoryFiles();
  prefs = new MemoryPreferences();
  filesPort.set(files);
  preferencesPort.set(prefs);
  // The store keeps its list in static fields; without this reset a test would see the previous
  // test's record and never read its own preferences.
  AdvertisingConfigManager.resetForTest();
  // The arrow reads the variable at each call, so changing "now" inside a test moves the store's
  // clock at once.
  AdvertisingConfigManager.now = () => now;
  cloud.world.documents.advertisementFailure = null;
  lines.length = 0;
});

const docs = () => cloud.world.documents;
const ad = (overrides: Record<string, unknown> = {}) => ({
  ...docs().demoAdvertisement(host, 'spring', 1),
  ...overrides,
});
/**
 * The store call returns nothing to wait for, so the wait is on "pending", which covers fetch,
 * download and flags. Failures end as log lines there, so a refused advertisement does not reject
 * here either.
 */
async function refresh(data: unknown): Promise<void> {
  docs().advertisement = data;
  AdvertisingConfigManager.getAdvertisementConfig('Orvanta Pro', 0);
  await AdvertisingConfigManager.pending;
}
const pref = async (key: string) => (await prefs.get(key))?.value;
const imageGets = () => docs().requests.filter((r) => r.path.startsWith('/adv/')).length;
/**
 * The documents directory, the advertise folder, then the last two segments of the image address
 * joined by "_".
 */
const imagePath = '/documents/advertise/2026_spring.png';

describe('the advertising store', () => {
  it('first start ever: the image is kept and every flag is set for the next start', async () => {
    await refresh(ad());
    expect(await files.exists(imagePath)).toBe(true);
    expect(await pref(advertisingKeys.showAdvertising)).toBe(true);
    expect(await pref(advertisingKeys.coolDown)).toBe(true);
    expect(await pref(advertisingKeys.hasLocalImage)).toBe(true);
    expect(await pref(advertisingKeys.initAdvertising)).toBe(true);
    // The key is the advertisement type, 0 here, followed by the suffix. The time is written as
    // the image is stored, so the first refresh already starts the cool time.
    expect(await pref('0advLastShowTimer')).toBe(now);
    const stored = JSON.parse(String(await pref(advertisingKeys.list))) as Record<string, unknown>[];
    expect(stored).toHaveLength(1);
    expect(Object.keys(stored[0]!)).toHaveLength(15);
    expect(stored[0]!.imageLocalPath).toBe(imagePath);
    // The one file left is the target: the temporary download was renamed, not copied.
    expect([...files.files.keys()]).toEqual([imagePath]);
  });

  it('the same advertisement again, its query changed: no download and no flag recomputed', async () => {
    await refresh(ad());
    const gets = imageGets();
    await prefs.set(advertisingKeys.initAdvertising, { kind: 'bool', value: false });
    // Addresses are compared without their query and lastUpdateTime is the same, so the store
    // takes this as known and stops before the download.
    await refresh(ad({ imageUrl: `https://${host}${advertImagePaths.spring}?v=other` }));
    expect(imageGets()).toBe(gets);
    expect(await pref(advertisingKeys.initAdvertising)).toBe(false);
  });

  // The elapsed time must be below the cool time to block: 600000 ms < 3600000 ms gives false,
  // 3601000 ms gives true. With -1 the test is 0 < -1000, which fails, so the advertisement may
  // show at once.
  it.each([
    ['cool time 3600, ten minutes later', 3600, 600, false],
    ['cool time 3600, an hour and a second later', 3600, 3601, true],
    ['no cool time (-1), at once', -1, 0, true],
    ['cool time 60, 59 s later', 60, 59, false],
  ])('%s: cool-down %s', async (_name, coolTime, gapSeconds, coolDown) => {
    await refresh(ad({ advertisementCoolTime: coolTime, lastUpdateTime: 1 }));
    now += gapSeconds * 1000;
    // A different lastUpdateTime is needed here; with the same one the second answer would be
    // known and the cool-down would not be computed again.
    await refresh(ad({ advertisementCoolTime: coolTime, lastUpdateTime: 2 }));
    expect(await pref(advertisingKeys.coolDown)).toBe(coolDown);
    // The flag for the next start joins three others; the image is there and showing is on, so the
    // cool-down alone decides.
    expect(await pref(advertisingKeys.initAdvertising)).toBe(coolDown);
    // The list keeps one record: the new one copied onto the last.
    const stored = JSON.parse(String(await pref(advertisingKeys.list))) as { lastUpdateTime: number }[];
    expect(stored.map((b) => b.lastUpdateTime)).toEqual([2]);
  });

  it('"data" null withdraws it: the flag is cleared, the list removed, the image stays on disk', async () => {
    await refresh(ad());
    await refresh(null);
    expect(await pref(advertisingKeys.initAdvertising)).toBe(false);
    expect(await prefs.get(advertisingKeys.list)).toBeNull();
    expect(await files.exists(imagePath)).toBe(true);
  });

  // An empty object is not a withdrawal as null is: the store returns before it builds a record. A
  // status other than 200 is logged and leaves the preferences alone.
  it('an empty "data" and a failing status change nothing', async () => {
    await refresh({});
    expect(await prefs.get(advertisingKeys.initAdvertising)).toBeNull();
    docs().advertisementFailure = { status: 500, body: 'boom' };
    await refresh(ad());
    expect(lines.some((l) => l.endsWith('getAdvertisementConfig Error: 500 - boom'))).toBe(true);
    expect(await prefs.get(advertisingKeys.list)).toBeNull();
  });

  // The cases stop at different checks: address syntax, protocol, status and content type. In each
  // the record must still be the first one, since it is replaced only after the new image is in
  // place.
  it.each([
    ['a plain-http image', `http://${host}${advertImagePaths.spring}`, 'only https images are fetched'],
    ['an SVG image', `https://${host}/adv/evil/x.svg`, 'not a picture the page shows'],
    ['an image that is not there', `https://${host}/adv/none/x.png`, 'Failed to download image: 404'],
    ['not an address', 'spring.png', 'not an address'],
  ])('%s is not kept, and the previous image stays', async (_name, imageUrl, logged) => {
    await refresh(ad());
    const before = await files.readBytes(imagePath);
    await refresh(ad({ imageUrl, lastUpdateTime: 5 }));
    expect(lines.some((l) => l.includes(logged))).toBe(true);
    expect(await files.readBytes(imagePath)).toEqual(before);
    expect([...files.files.keys()]).toEqual([imagePath]);
    const stored = JSON.parse(String(await pref(advertisingKeys.list))) as { lastUpdateTime: number }[];
    expect(stored[0]!.lastUpdateTime).toBe(1);
  });

  it('a stored list that is not JSON reads as empty and is replaced by the next advertisement', async () => {
    await prefs.set(advertisingKeys.list, { kind: 'string', value: '[{"imageUrl": 3' });
    expect(await AdvertisingConfigManager.getLocalAdvertiseInfoBean()).toEqual([]);
    // The read above cached an empty list; without a reset the broken text would not be parsed
    // again by the refresh.
    AdvertisingConfigManager.resetForTest();
    await prefs.set(advertisingKeys.list, { kind: 'string', value: '[{"imageUrl": 3' });
    await refresh(ad());
    expect(JSON.parse(String(await pref(advertisingKeys.list)))).toHaveLength(1);
  });
});

describe('image file names', () => {
  // Traced for the address ending in "/../../etc": the last two segments join to ".._etc", and the
  // leading dots become one "_", giving "__etc". In "%2e%2e/.." each "%" becomes "_", so the dots
  // at the end no longer lead the name.
  it.each([
    ['https://h/x/img/a.png', 'img_a.png'],
    ['https://h/x/img/a.png?v=2&b=c/d', 'img_a.png'],
    ['https://h/a.png', 'h_a.png'],
    ['https://h/%2e%2e/..', '_2e_2e_..'],
    ['https://h/x/../../etc', '__etc'],
    ['https://h/a b/c?d.png', 'a_b_c'],
  ])('%s is kept as %s', (url, name) => {
    const made = AdvertisingConfigManager.imageFileName(url);
    expect(made).toBe(name);
    expect(made).not.toContain('/');
    expect(made.startsWith('.')).toBe(false);
  });
});

describe('TemporaryAdvertiseBean', () => {
  it('takes defaults for missing keys and refuses values of the wrong type', () => {
    const b = TemporaryAdvertiseBean.fromJson({ imageUrl: 'u', eventPreferredUrlForA: ['a'] });
    expect(b.toJson()).toMatchObject({
      advertisementType: -1,
      imageUrl: 'u',
      eventPreferredUrlForA: ['a'],
      imageLocalPath: '',
    });
    expect(Object.keys(b.toJson())[0]).toBe('advertisementType');
    expect(() => TemporaryAdvertiseBean.fromJson({ advertisementType: '1' })).toThrow(AdvertiseTypeError);
    // A fraction is refused although it is a number: the field takes whole numbers.
    expect(() => TemporaryAdvertiseBean.fromJson({ advertisementTime: 1.5 })).toThrow(AdvertiseTypeError);
    expect(() => TemporaryAdvertiseBean.fromJson({ eventPreferredUrlForI: [1] })).toThrow(AdvertiseTypeError);
  });

  it('copy takes its own lists', () => {
    const a = TemporaryAdvertiseBean.fromJson({ targetPackageNameForA: ['p'] });
    const b = new TemporaryAdvertiseBean().copy(a);
    // Changing the source after the copy shows whether the two records share one array.
    a.targetPackageNameForA.push('q');
    expect(b.targetPackageNameForA).toEqual(['p']);
  });
});

describe('Lock', () => {
  it('runs actions one at a time in the order they asked, also after a failure', async () => {
    const order: string[] = [];
    const step = (name: string, fail = false) =>
      Lock.lock(async () => {
        order.push(`${name} in`);
        // The pause gives a second action time to start if the lock let it, which would put its
        // "in" before this "out".
        await new Promise((r) => setTimeout(r, 5));
        order.push(`${name} out`);
        if (fail) throw new Error(name);
        return name;
      });
    // allSettled waits for all three although "b" rejects; "c" must still run, so a failure has to
    // release the lock.
    const results = await Promise.allSettled([step('a'), step('b', true), step('c')]);
    expect(order).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});
