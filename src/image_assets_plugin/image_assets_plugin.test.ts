/*
 * Checks the asset paths the picture getters give and that a file stands behind each of them. Path
 * tests choose an edition, ask getters for the light and dark variants and compare the text; file
 * tests turn paths into URLs with assetUrl and look them up under the public folder. The chosen
 * edition is global state, so it is reset before each test, and a test that needs one must await
 * useEdition first. The last suite covers the path rules of assetUrl alone.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { AppCustomConstPlugin, AppRegionID } from '../app_custom_const_plugin';
import { startAsEdition } from '../app_custom_const_plugin/edition_fixture';
import { packageInfoPort } from '../platform';
import { assetUrl, packageAssetPath } from './asset_url';
import { ImageAssetsPlugin as A } from './image_assets_plugin';

/**
 * Two folders up from this one and then into public, so the result does not depend on the
 * directory the tests are started from.
 */
const publicDir = join(import.meta.dirname, '..', '..', 'public');

/**
 * Confirms the region after starting, so an edition that did not take effect fails here and not as
 * a puzzling path mismatch.
 */
async function useEdition(region: AppRegionID): Promise<void> {
  await startAsEdition(region);
  expect(AppCustomConstPlugin.appRegion).toBe(region);
}

// Puts every test back to having no edition chosen, which the test for refused getters relies on.
beforeEach(() => AppCustomConstPlugin.resetForTest());
afterAll(() => {
  AppCustomConstPlugin.resetForTest();
  packageInfoPort.set(null);
});

/**
 * The getters whose folder depends on the edition. They are taken off the class and later called
 * without it, so none of them can rely on this.
 */
const editionGetters = [
  A.getLocalIPCOnlineAssetPath,
  A.getLocalNVROnlineAssetPath,
  A.getLocalACSOnlineAssetPath,
  A.getLocalDOORBELLOnlineAssetPath,
  A.getIPCOfflineAssetPath,
  A.getNVROfflineAssetPath,
  A.getDOORBELLOfflineAssetPath,
  A.getACCESSOfflineAssetPath,
];

describe('edition folders', () => {
  // The two Orvanta editions share one folder, so a picture changed in KVQ changes for both.
  it.each([
    [AppRegionID.orvantaCnPronAPP, 'KVQ'],
    [AppRegionID.orvantaEnPronAPP, 'KVQ'],
    [AppRegionID.butt, 'NONE'],
  ])('edition %s puts every device-kind icon under %s', async (region, folder) => {
    await useEdition(region);
    // Eight getters in two themes make 16 paths per edition. Only the folder is pinned here; the
    // closing slash in the pattern keeps a longer folder name with the same beginning from
    // matching.
    for (const get of editionGetters) {
      for (const dark of [false, true])
        expect(get(dark)).toMatch(new RegExp(`^images/device_type/${folder}/`));
    }
    // The charger's icons are the same in every edition.
    expect(A.getLocalEVSEOnlineAssetPath()).toBe('images/device_type/GENERAL/normal/local_evse_online.png');
    // Called with false and answered from the light folder, unlike the edition's offline icons,
    // which swap the two.
    expect(A.getEVSEOfflineAssetPath(false)).toBe('images/device_type/GENERAL/light/evse_offline.png');
  });

  // The third edition differs in its file names as well as its folder, so replacing the folder
  // name alone would not give its path.
  it.each([
    [
      AppRegionID.orvantaCnPronAPP,
      'images/project_manage/KVQ/light/main_background.png',
      'images/project_manage/KVQ/dark/main_background.png',
    ],
    [
      AppRegionID.orvantaEnPronAPP,
      'images/project_manage/KVQ/light/main_background.png',
      'images/project_manage/KVQ/dark/main_background.png',
    ],
    [
      AppRegionID.butt,
      'images/project_manage/NONE/light/none_mainBackgroundLight.png',
      'images/project_manage/NONE/dark/none_mainBackgroundDark.png',
    ],
  ])('edition %s has the main background %s / %s', async (region, light, dark) => {
    await useEdition(region);
    expect(A.getMainBackgroundAssetPath(false)).toBe(light);
    expect(A.getMainBackgroundAssetPath(true)).toBe(dark);
  });

  // Here the edition picks the file while the folder stays GENERAL, the reverse of the device
  // icons.
  it.each([
    [AppRegionID.orvantaCnPronAPP, 'tarnvale_help_icon.png'],
    [AppRegionID.orvantaEnPronAPP, 'kvqbox_icon.png'],
    [AppRegionID.butt, 'kvqbox_icon.png'],
  ])('edition %s shows the help tile %s', async (region, file) => {
    await useEdition(region);
    expect(A.getTarnvaleHelpIconAssetPath(false)).toBe(`images/project_manage/GENERAL/light/${file}`);
    expect(A.getTarnvaleHelpIconAssetPath(true)).toBe(`images/project_manage/GENERAL/dark/${file}`);
  });

  it('edition-dependent getters refuse to answer before the edition is chosen', () => {
    // Relies on the reset before each test. The call is wrapped in a function so that expect can
    // catch the error, and the pattern makes sure it is about the missing region.
    expect(() => A.getLocalIPCOnlineAssetPath()).toThrow(/appRegion/);
    // Edition-free ones answer at any time.
    expect(A.getNoCloudDeviceAssetPath()).toBe('images/background_image/normal/no_cloud_device.png');
  });
});

describe('brightness', () => {
  it('the edition offline icons take the opposite folder, the charger and shared pictures the same one', async () => {
    await useEdition(AppRegionID.orvantaEnPronAPP);
    // True stands for the dark theme, yet the path has light in it: the folder names for these
    // icons are the other way round from the argument. Passing a negated flag to make up for it
    // would pick the wrong picture.
    expect(A.getIPCOfflineAssetPath(true)).toBe('images/device_type/KVQ/light/ipc_off_line.png');
    expect(A.getIPCOfflineAssetPath(false)).toBe('images/device_type/KVQ/dark/ipc_off_line.png');
    expect(A.getNVROfflineAssetPath(true)).toBe('images/device_type/KVQ/light/nvr_off_line.png');
    expect(A.getDOORBELLOfflineAssetPath(true)).toBe('images/device_type/KVQ/light/doorbell_off_line.png');
    expect(A.getACCESSOfflineAssetPath(false)).toBe('images/device_type/KVQ/dark/access_off_line.png');
    // The charger does not swap: true gives the dark folder.
    expect(A.getEVSEOfflineAssetPath(true)).toBe('images/device_type/GENERAL/dark/evse_offline.png');
  });

  it.each([
    [A.getNoDeviceTipIconAssetSvgPath, 'no_device_tip_icon.svg'],
    [A.getNoErrorDeviceTipIconAssetSvgPath, 'no_error_device_tip_icon.svg'],
    [A.getNoProjectTipIconAssetSvgPath, 'no_project_tip_icon.svg'],
    [A.getBatchConfigAssetSvgPath, 'batch_config_icon.svg'],
    [A.getHxbIconAssetSvgPath, 'hxb_icon.svg'],
    [A.getRetrievePswAssetSvgPath, 'retrieve_pswd_icon.svg'],
  ])('%o follows the theme for %s', (get, file) => {
    // These follow the argument directly, false to light and true to dark, and need no edition, as
    // none is chosen in this test.
    expect(get(false)).toBe(`images/project_manage/GENERAL/light/${file}`);
    expect(get(true)).toBe(`images/project_manage/GENERAL/dark/${file}`);
  });

  it.each([
    [A.getNoDevicePlaceholderAssetSvgPath, 'images/background_image/normal/noDevicePlaceholder.png'],
    [
      A.getNoDeviceDiscoverDevPlaceholderAssetSvgPath,
      'images/background_image/normal/noDeviceDiscoverDevPlaceholder.png',
    ],
    [
      A.getNoDeviceBatchCfgPlaceholderAssetSvgPath,
      'images/background_image/normal/noDeviceBatchCfgPlaceholder.png',
    ],
    [A.getPasswdVisibleOnlineAssetPath, 'images/device_login/normal/visible.png'],
    [A.getPasswdInVisibleOnlineAssetPath, 'images/device_login/normal/invisible.png'],
  ])('%o is %s', (get, path) => {
    // Called with no argument, since these pictures have a single variant in a normal folder.
    expect(get()).toBe(path);
  });
});

/**
 * Goes through assetUrl as the page does, so images/a.png is looked for at
 * public/assets/images/a.png. Size is checked as well, because an empty file exists but shows
 * nothing.
 */
function expectPicture(path: string): void {
  const file = join(publicDir, assetUrl(path));
  expect(existsSync(file), `${file} is missing`).toBe(true);
  expect(statSync(file).size, `${file} is empty`).toBeGreaterThan(0);
}

describe('the pictures are there', () => {
  // Static methods are not enumerable, so Object.keys would miss them. Walking the class by name
  // means a newly added getter has its files checked without being listed here.
  const getters = Object.getOwnPropertyNames(A).filter(
    (n) => n.startsWith('get') && typeof (A as unknown as Record<string, unknown>)[n] === 'function',
  );

  it('finds all 24 getters to walk', () => {
    // Guards the filter above: if it matched nothing, the loop below would pass without checking a
    // file. Adding or removing a getter means changing this number.
    expect(getters.length).toBe(24);
  });

  it.each([AppRegionID.orvantaCnPronAPP, AppRegionID.orvantaEnPronAPP, AppRegionID.butt])(
    'in edition %s, for both themes',
    async (region) => {
      await useEdition(region);
      for (const name of getters) {
        // The cast is needed because the name is known only at run time.
        const get = (A as unknown as Record<string, (dark: boolean) => string>)[name]!;
        // Called with the class as this, unlike the bare calls further up. Getters with one
        // variant ignore the argument. Each edition checks 24 getters in two themes, 48 lookups.
        for (const dark of [false, true]) expectPicture(get.call(A, dark));
      }
    },
  );

  // Pictures the main screen and the projects packages name by path.
  const named = [
    ...[
      's_home_unchecked',
      's_home_checked',
      's_account_unchecked',
      's_account_checked',
      'raph_network',
    ].flatMap((f) => [`assets/images/light/${f}.svg`, `assets/images/dark/${f}.svg`]),
    ...[
      'search_icon',
      'scan_icon',
      'message_icon',
      'more_icon',
      'connect_wifi_add_icon',
      'qrcode_add_icon',
      's_real_play',
      'fast_add_floating_icon',
      'scene_store',
      'scene_office',
      'scene_education',
      'scene_apartment',
      'scene_factory',
      'scene_hospital',
      'scene_leisure',
      'scene_scenic_area',
      'scene_residence',
      'scene_other',
    ].flatMap((f) => [
      `assets/images/project_manage/KVQ/light/${f}.svg`,
      `assets/images/project_manage/KVQ/dark/${f}.svg`,
    ]),
    ...['edit_project', 'delivery_project', 'delivery_record', 'delete_project'].map(
      (f) => `assets/images/project_manage/KVQ/light/${f}.svg`,
    ),
    ...['network_config', 'video_config', 'local_wifi_update', 'local_batch_update_icon'].map(
      (f) => `assets/images/project_manage/KVQ/dark/${f}.png`,
    ),
    'assets/images/my_scan_line.png',
    'assets/images/my_edit.png',
    'assets/images/flash.png',
    'assets/images/open_images.png',
    'assets/images/qr_code_images.png',
    'assets/images/searchPlugin/search.png',
    'assets/images/searchPlugin/clear.png',
  ];

  // Each path is a test of its own, so one missing file is reported by name and does not hide the
  // others. The paths already begin with assets/, which assetUrl leaves as they are.
  it.each(named)('%s', (path) => expectPicture(path));

  it('SVG files are SVG and PNG files are PNG', async () => {
    const { readFileSync } = await import('node:fs');
    // A sample of one file per format, not the whole list.
    for (const path of [named[0]!, 'assets/images/my_edit.png']) {
      // Joined without assetUrl, which is right only because both paths already start with
      // assets/.
      const bytes = readFileSync(join(publicDir, path));
      if (path.endsWith('.svg'))
        expect(bytes.toString('utf8')).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      else expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    }
  });
});

describe('assetUrl', () => {
  // The cases cover, in order, a path that gets the prefix, one that has it already, a leading
  // slash that is dropped, and a package's own file. That last form loses its inner assets/
  // folder: packages/p/assets/svg/a.svg becomes assets/packages/p/svg/a.svg. The final case feeds
  // packageAssetPath into assetUrl to show that the two fit together.
  it.each([
    [
      'images/device_type/KVQ/normal/localIPCOnline.png',
      'assets/images/device_type/KVQ/normal/localIPCOnline.png',
    ],
    ['assets/images/light/s_home_checked.svg', 'assets/images/light/s_home_checked.svg'],
    ['/assets/images/flash.png', 'assets/images/flash.png'],
    [
      'packages/wifi_device_connector/assets/svg/wifi_signal_4.svg',
      'assets/packages/wifi_device_connector/svg/wifi_signal_4.svg',
    ],
    [
      packageAssetPath('wifi_device_connector', 'assets/png/x.png'),
      'assets/packages/wifi_device_connector/png/x.png',
    ],
  ])('%s → %s', (path, url) => expect(assetUrl(path)).toBe(url));
});
