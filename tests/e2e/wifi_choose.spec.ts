/*
 * Tests the page for choosing a Wi-Fi network, the manual entry page behind it and the filling-in
 * of saved passwords. openChoose starts provisioning for a given device and then pushes the page
 * directly, skipping the steps a user would take before it. The device's capability decides which
 * bands are listed, while wdcWorld holds the networks and lets a test replace an answer of the
 * host. Whatever a test changes in the world before openChoose is there when the list is first
 * loaded. seedSavedNetwork runs the module's own storage code in the test process, so the saved
 * entry has the format the page expects.
 */
import type { Page } from '@playwright/test';
import {
  buildWifiStartJson,
  wdcWorld,
  type WifiStartOptions,
} from '../../host/channels/wifi_device_connector';
import { secureStore } from '../../host/channels/secure_storage';
import type { StandIn } from '../../host/server';
import {
  consolePort,
  MemoryPreferences,
  preferencesPort,
  secureStoragePort,
  stackPort,
} from '../../src/platform';
import { WiFiConfig } from '../../src/wifi_device_connector/models/wifi_device_model';
import { AesEncryption } from '../../src/wifi_device_connector/utils/aes_encrypt_util';
import { WifiStorageUtil } from '../../src/wifi_device_connector/utils/wifi_storage_util';
import { test, expect, waitForHostLog, type ModuleOptions } from './fixtures';

/**
 * The two values of wifiConfigType in the route's arguments: the first shows the list, the second
 * a name field filled with the phone's current network.
 */
const selectFromList = 0;
const fillWithConnectedWiFi = 1;

/** Starts provisioning for a device and opens the choose-Wi-Fi page in one of its modes. */
async function openChoose(
  standIn: StandIn,
  openModule: (o?: ModuleOptions) => Promise<Page>,
  device: WifiStartOptions,
  wifiConfigType = selectFromList,
  options: ModuleOptions = {},
): Promise<Page> {
  // The device is spread after the default prompt, so a test can still ask for another prompt.
  const json = buildWifiStartJson(standIn.world, { prompt: 'none', ...device });
  const page = await openModule({ ...options, start: { entry: 'wifiAddDevModule', args: [json] } });
  await page.setViewportSize({ width: 360, height: 780 });
  // A first page must exist before the route is pushed, because the choose page opens on top of
  // it.
  await expect(page.locator('[data-page]').first()).toBeVisible();
  await standIn.pushRoute('/wifiInfoConfigInput', { wifiConfigType });
  await expect(page.getByTestId('wdc-choose-wifi')).toBeVisible();
  return page;
}

/**
 * Reads the cells as they are at that moment, without waiting. Callers first wait for the spinner
 * to go or for the expected number of cells.
 */
const cellNames = (page: Page) =>
  page.getByTestId('wdc-wifi-cell').evaluateAll((els) => els.map((e) => e.textContent ?? ''));

test.describe('choosing the network', () => {
  test('a recorder that has 5 GHz sees both bands; the card says so', async ({
    standIn,
    openModule,
  }, info) => {
    const page = await openChoose(standIn, openModule, {
      registerCode: 'RCNVR0001EF',
      capability: 'recorder',
    });
    // From here the retry can be passed by moving the clock; 2500 ms goes half a second beyond it.
    await page.clock.install();
    // Off the device's hotspot its own scan is empty, and is asked once more after 2 s.
    await page.clock.runFor(2500);
    await expect(page.getByTestId('wdc-list-spinner')).toHaveCount(0);
    // The order is checked as well: the 2.4 GHz networks come first and the 5 GHz ones follow. A
    // network that hides its name is listed as 'unknown'.
    expect(await cellNames(page)).toEqual([
      'Site Office',
      'Guest',
      'Lager Süd',
      'unknown',
      'Site Office 5G',
      'Workshop 5G',
    ]);
    await expect(page.getByTestId('wdc-support-line')).toHaveText('2.4GHz and 5GHz Wi-Fi supported');
    await expect(page.getByTestId('wdc-support-picture')).toHaveAttribute('data-picture', /wifi_support_5G/);
    await expect(page.getByTestId('wdc-other-networks')).toBeVisible();
    await page.screenshot({ path: info.outputPath('choose-list-recorder.png') });
  });

  test('a camera without 5 GHz sees only 2.4 GHz, and the card says they are filtered', async ({
    standIn,
    openModule,
  }) => {
    const page = await openChoose(standIn, openModule, { capability: 'camera' });
    await expect(page.getByTestId('wdc-wifi-cell')).toHaveCount(4);
    // The same networks as for the recorder, without the two 5 GHz ones at the end.
    expect(await cellNames(page)).toEqual(['Site Office', 'Guest', 'Lager Süd', 'unknown']);
    await expect(page.getByTestId('wdc-support-line')).toHaveText('5GHz Wi-Fi not supported (auto-filtered)');
  });

  test('a hidden network goes to manual entry, not to a password for "unknown"', async ({
    standIn,
    openModule,
  }) => {
    const page = await openChoose(standIn, openModule, { capability: 'camera' });
    // The text 'unknown' is a label and no real name, so connecting to it with a password could
    // not work; the user has to type the name.
    await page.getByTestId('wdc-wifi-cell').filter({ hasText: 'unknown' }).click();
    await expect(page.getByTestId('wdc-manual-input')).toBeVisible();
    // The cursor waits in the name field.
    await expect(page.getByRole('textbox', { name: 'Wi-Fi' })).toBeFocused();
  });

  test('a 7-character password is refused with the toast; the page stays', async ({
    standIn,
    openModule,
  }) => {
    const page = await openChoose(standIn, openModule, { capability: 'camera' });
    await page.getByTestId('wdc-wifi-cell').filter({ hasText: 'Lager Süd' }).click();
    await expect(page.getByTestId('wdc-selected-wifi')).toContainText('Lager Süd');
    // Seven characters is one below the limit of eight, the nearest value that must be refused.
    await page.getByLabel('Wi-Fi Password').fill('1234567');
    await page.getByTestId('wdc-connect').click();
    await expect(
      page.getByText(
        'Enter a password of at least 8 characters for a closed Wi-Fi network, or leave the password blank for an open Wi-Fi network.',
      ),
    ).toBeVisible();
    // The chosen network is still displayed, so the refusal did not move on to connecting.
    await expect(page.getByTestId('wdc-selected-wifi')).toBeVisible();
    // An empty password is refused as well for a locked network: it would go as an open one.
    await page.getByLabel('Wi-Fi Password').fill('');
    await page.getByTestId('wdc-connect').click();
    await expect(page.getByTestId('wdc-selected-wifi')).toBeVisible();
  });

  test('a failing phone list clears the spinner and says so; refresh brings the list', async ({
    standIn,
    openModule,
  }) => {
    const state = wdcWorld(standIn.world);
    // While this function is set it answers the list query, and it throws each time, so the
    // failure lasts until the override is removed.
    state.script.queryWiFiList = () => {
      throw new Error('scan refused');
    };
    const page = await openChoose(standIn, openModule, { capability: 'camera' });
    await expect(page.getByText('Refresh failed.')).toBeVisible();
    await expect(page.getByTestId('wdc-list-spinner')).toHaveCount(0);
    await expect(page.getByTestId('wdc-wifi-cell')).toHaveCount(0);
    // Taking the override away brings back the world's normal answer, so the same page can recover
    // without being reopened.
    delete state.script.queryWiFiList;
    // Installed before the press, so timers started by the refresh belong to the fake clock and
    // runFor can carry the page past them. The spinner can then be seen before the list arrives.
    await page.clock.install();
    await page.getByTestId('wdc-refresh').click();
    await expect(page.getByTestId('wdc-list-spinner')).toBeVisible();
    await page.clock.runFor(1100);
    await expect(page.getByTestId('wdc-wifi-cell')).toHaveCount(4);
  });

  test('a long list keeps few rows in the page', async ({ standIn, openModule }) => {
    const state = wdcWorld(standIn.world);
    // 400 networks with signal values from 0 to 99, repeated four times, so many of them tie in
    // strength.
    state.networks = Array.from({ length: 400 }, (_, i) => ({
      ssid: `Net ${i + 1}`,
      signal: i % 100,
      locked: true,
      band: '2.4' as const,
    }));
    const page = await openChoose(standIn, openModule, { capability: 'camera' });
    // The attribute gives the length of the whole list, while the count below is of cells really
    // in the page. Together they show that the cells are few because of drawing, not because
    // networks were lost.
    await expect(page.getByTestId('wdc-wifi-list')).toHaveAttribute('data-count', '400');
    expect(await page.getByTestId('wdc-wifi-cell').count()).toBeLessThan(40);
  });

  test("typed entry: the phone's network fills the name; its arrow opens the Wi-Fi settings", async ({
    standIn,
    openModule,
  }) => {
    const page = await openChoose(standIn, openModule, { capability: 'camera' }, fillWithConnectedWiFi);
    // The name is matched exactly, since by default a part is enough and 'Wi-Fi Password' contains
    // 'Wi-Fi'.
    await expect(page.getByRole('textbox', { name: 'Wi-Fi', exact: true })).toHaveValue('Site Office');
    // The card speaks of no filtering here, because a typed name has no list to filter.
    await expect(page.getByTestId('wdc-support-line')).toHaveText('5GHz Wi-Fi not supported');
    await page.getByTestId('wdc-wifi-settings').click();
    await expect.poll(() => standIn.calls.some((c) => c.channel === 'platform/settings')).toBe(true);
  });
});

test.describe('manual entry', () => {
  // Manual entry carries just a name and a password, so the way of connecting has to come from the
  // device that provisioning was started for.
  test('a Bluetooth device typed by hand goes the Bluetooth path', async ({ standIn, openModule }) => {
    const page = await openChoose(standIn, openModule, {
      registerCode: 'RCIPC0002CD',
      capability: 'bluetoothCamera',
    });
    await page.getByTestId('wdc-other-networks').click();
    await expect(page.getByTestId('wdc-manual-input')).toBeVisible();
    await page.getByRole('textbox', { name: 'Wi-Fi' }).fill('Back Office');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('back-office-1');
    await page.getByTestId('wdc-manual-ok').click();
    // The device's own path, not the hotspot's.
    await waitForHostLog(
      standIn,
      /\[WDC\]Send wifi info, ssid:Back Office, connectType:bluetooth, gateway:none/,
    );
    await waitForHostLog(standIn, /\[WDC\]\[SendingWiFiInfoView\]send wifi info by bluetooth/);
  });

  test('the name is limited to 32 bytes; the clear button empties both fields', async ({
    standIn,
    openModule,
  }) => {
    const page = await openChoose(standIn, openModule, { capability: 'camera' });
    await page.getByTestId('wdc-other-networks').click();
    const name = page.getByRole('textbox', { name: 'Wi-Fi' });
    // These characters take 3 bytes each in UTF-8. Ten of them make 30 bytes and an eleventh would
    // make 33, so the name stops after ten and no character is cut in half.
    await name.pressSequentially('日本語のネットワーク名前です');
    await expect(name).toHaveValue('日本語のネットワーク');
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('x'.repeat(70));
    // The password is cut at 63 characters: of the 70 entered, the last 7 are dropped.
    await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue('x'.repeat(63));
    // Filling the password moved the focus there; it returns to the name before the name's clear
    // button is used.
    await name.focus();
    await page.getByTestId('wdc-manual-name-clear').click();
    await expect(name).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue('');
  });
});

/**
 * The themes run in the default language and the languages in the default theme. Arabic adds
 * right-to-left layout and Japanese a script with wide characters.
 */
const looks: [string, ModuleOptions][] = [
  ['light', { dark: false }],
  ['dark', { dark: true }],
  ['ar', { locales: ['ar-EG'] }],
  ['ja', { locales: ['ja-JP'] }],
];
for (const [look, options] of looks) {
  test(`the choose-Wi-Fi and manual pages in ${look}`, async ({ standIn, openModule }, info) => {
    const page = await openChoose(standIn, openModule, { capability: 'recorder' }, selectFromList, options);
    // This test runs on real time, so a recorder's list can arrive only after its second scan, 2 s
    // later; the longer timeout leaves room for that.
    await expect(page.getByTestId('wdc-wifi-cell').first()).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ animations: 'disabled', path: info.outputPath(`choose-list-${look}.png`) });
    await page.getByTestId('wdc-wifi-cell').first().click();
    await expect(page.getByTestId('wdc-selected-wifi')).toBeVisible();
    await page.getByRole('textbox').first().fill('office-pass-1');
    await page.screenshot({ animations: 'disabled', path: info.outputPath(`choose-chosen-${look}.png`) });
    // The typed form and the manual page are pushed on top of what is already open, so a single
    // start gives all the pictures.
    await standIn.pushRoute('/wifiInfoConfigInput', { wifiConfigType: fillWithConnectedWiFi });
    await expect(page.getByTestId('wdc-wifi-name')).toBeVisible();
    await page.screenshot({ animations: 'disabled', path: info.outputPath(`choose-typed-${look}.png`) });
    await standIn.pushRoute('/wifiInfoManuallyInput');
    await expect(page.getByTestId('wdc-manual-input')).toBeVisible();
    // Looked up inside its own container, so fields of the pages underneath cannot match.
    await page.getByTestId('wdc-manual-name').getByRole('textbox').fill('Back Office');
    await page.screenshot({ animations: 'disabled', path: info.outputPath(`manual-${look}.png`) });
    // No text runs out of its box at 360 px.
    const overflowing = await page.evaluate(() =>
      [...document.querySelectorAll('[data-page] *')]
        .filter(
          (e) =>
            e.children.length === 0 &&
            e.scrollWidth > e.clientWidth + 1 &&
            getComputedStyle(e).overflow === 'visible',
        )
        .map((e) => e.textContent),
    );
    // Looks at elements without child elements and allows one pixel for rounding: 121 in a box of
    // 120 passes, 122 is reported. Elements that clip or shorten their text have another overflow
    // value and are left out. The list holds the texts themselves, so a failure shows which ones
    // ran over.
    expect(overflowing).toEqual([]);
  });
}

/**
 * What an earlier run kept for a network: the entry as the module writes it, with its key in the stand-in's
 * secure storage, put into the page's preferences before the module starts.
 */
async function seedSavedNetwork(
  standIn: StandIn,
  page: Page,
  ssid: string,
  password: string,
): Promise<string> {
  const store = secureStore(standIn.world);
  const prefs = new MemoryPreferences();
  // The module's code reaches its platform through these ports, so they have to be set in the test
  // process before any of it is used. Console and stack get empty versions, because this run needs
  // no output.
  consolePort.set({ out: () => undefined, err: () => undefined });
  stackPort.set({ parse: () => [] });
  preferencesPort.set(prefs);
  secureStoragePort.set({
    read: async (k) => store.get(k),
    write: async (k, v) => store.set(k, v),
    // Deleting records null in place of the value instead of removing the entry.
    delete: async (k) => store.set(k, null),
  });
  // This class keeps its state outside any one test, so it is reset once the ports point to this
  // test's store and before the save makes use of it.
  AesEncryption.reset();
  await WifiStorageUtil.saveSingleWifiInfo(new WiFiConfig(ssid, password));
  // The stored value is turned into JSON once more, as the page's preferences hold it in
  // localStorage. This is why the inner quotes carry backslashes in the pattern below.
  const entry = JSON.stringify(await prefs.get('wifiConnectInfo'));
  // An init script runs before the page's own scripts on a load, so the module already finds the
  // entry when it first reads its preferences.
  await page.addInitScript((e) => localStorage.setItem('prefs.wifiConnectInfo', e), entry);
  return entry;
}

test('a saved network fills its password hidden; the eye empties it rather than show it', async ({
  standIn,
  openModule,
  page: fresh,
}) => {
  // Must come before openChoose, since the script added here takes effect from the next load of
  // this page.
  const entry = await seedSavedNetwork(standIn, fresh, 'Lager Süd', 'lager-2024-pass');
  // What is kept is ciphertext with its vector, never the password.
  expect(entry).not.toContain('lager-2024-pass');
  // The password field is two Base64 parts joined by an underscore. The second has 24 characters,
  // which is what 16 bytes, the block size of AES, take in Base64 with padding.
  expect(entry).toMatch(/"ssid\\":\\"Lager Süd\\",\\"password\\":\\"[A-Za-z0-9+/=]+_[A-Za-z0-9+/=]{24}\\"/);
  const page = await openChoose(standIn, openModule, { capability: 'camera' });
  await page.getByTestId('wdc-wifi-cell').filter({ hasText: 'Lager Süd' }).click();
  const field = page.getByTestId('wdc-password').locator('input');
  await expect(field).toHaveValue('lager-2024-pass');
  // The value is in the field so that connecting works, but the input type keeps it hidden on the
  // screen.
  await expect(field).toHaveAttribute('type', 'password');
  await page.getByTestId('wdc-password-eye').click();
  // Uncovering a saved password clears it first; text typed afterwards is the user's own and stays
  // readable.
  await expect(field).toHaveValue('');
  await expect(field).toHaveAttribute('type', 'text');
  await field.fill('typed-in-clear');
  await expect(field).toHaveValue('typed-in-clear');
});
