/*
 * Tests the first pages of provisioning, from the power-on reminder to the point where choosing a
 * network or connecting begins. Tests start either from the host's panel, with the module inside
 * its webview frame, or through openProvisioning. The world is set first, with its radios,
 * permissions and prompt text, and the module then picks its pages from that. Most checks follow
 * state.depths, the list of route depths reported to the host: a page, pop-up or dialog that opens
 * or closes adds an entry, while a page replaced in place adds none. Comparing the complete list
 * therefore reveals a page opened twice or a report left out.
 */
import { moduleApi } from '../../host/answer';
import { bleWorld } from '../../host/channels/ble_relay';
import { permissionWorld } from '../../host/channels/permissions';
import { wdcWorld } from '../../host/channels/wifi_device_connector';
import type { StandIn } from '../../host/server';
import { PlatformPermission, PlatformPermissionStatus } from '../../src/platform';
import { WDCNativeToAppApiSpec } from '../../src/wifi_device_connector/host_api/wdc_api';
import { expect, test, waitForHostLog } from './fixtures';
import { laterPage, openProvisioning, pageNamed } from './wifi_pages';

const granted = PlatformPermissionStatus.granted;

/**
 * Marks permissions as granted before the module asks, so neither its explanation nor the system's
 * prompt gets in the way of the pages under test.
 */
function grant(standIn: StandIn, ...kinds: PlatformPermission[]): void {
  for (const k of kinds) permissionWorld(standIn.world).status.set(k, granted);
}

test('from the panel: "/powerOn" with the prompt text, then "/networkPrepare" and "/prepareConfig", each depth reported', async ({
  standIn,
  page,
}, info) => {
  // Wide enough for the panel to stand beside the phone; below 800 px it would move underneath.
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto(standIn.url);
  const state = wdcWorld(standIn.world);
  await page.getByRole('button', { name: 'Start wifiAddDevModule' }).click();
  // The module runs in a frame of the panel, so its elements are looked up through the frame,
  // while the panel's own controls are found on the page.
  const webview = page.frameLocator('#webview');
  const powerOn = pageNamed(webview, 'WifiDevRemindPowerOnView');
  await expect(powerOn.getByText('Plug the camera in and wait for the blue light.')).toBeVisible();
  await expect(powerOn.getByRole('heading', { name: 'Add Device' })).toBeVisible();
  // The prompt's picture does not load: the built-in power picture of a camera stands in.
  await expect(powerOn.getByTestId('wdc-power-picture')).toHaveAttribute('data-source', 'built-in');
  await expect(powerOn.getByTestId('wdc-power-picture').locator('img')).toHaveAttribute(
    'src',
    /power_on_ipc\.png$/,
  );
  // Polled, since the report travels to the host separately from the drawing of the page.
  await expect.poll(() => state.depths).toEqual([1]);
  // The panel shows the same number that the host recorded.
  await expect(page.locator('.row', { hasText: 'Route depth (reported)' }).locator('input')).toHaveValue('1');
  await page.screenshot({ path: info.outputPath('panel-power-on.png') });
  // The stand-in logged the start without its tokens.
  const start = JSON.stringify(standIn.calls.filter((c) => c.channel === 'platform/start'));
  // Proves that the start was recorded at all; without it the next check would pass on an empty
  // list.
  expect(start).toContain('wifiAddDevModule');
  // The arguments are JSON inside JSON, so quotes around keys and values carry a backslash. The
  // pattern finds a token whose first character is not an asterisk, which means one that was not
  // masked.
  expect(start).not.toMatch(/"(wpxToken|userSecretToken)\\":\\"[^*]/);

  // Next does nothing until the box is ticked.
  await powerOn.getByTestId('wdc-next').getByRole('button').click({ force: true });
  // The forced click goes ahead without waiting for the button to be ready, so this shows that the
  // page itself ignores it.
  await expect(powerOn.getByTestId('wdc-next')).toHaveAttribute('data-enabled', 'false');
  await powerOn.getByText('The device is powered on').click();
  // Two quick presses on purpose: if both counted, a third depth would show up in the list checked
  // below.
  await powerOn.getByTestId('wdc-next').getByRole('button').dblclick();
  const prepare = pageNamed(webview, 'WifiDevRemindNetworkPrepareView');
  await expect(prepare.getByText('Network Preparations')).toBeVisible();
  await expect(prepare.getByTestId('wdc-network-picture')).toHaveAttribute(
    'data-picture',
    /network_prepare_ipc\.png$/,
  );
  // A double tap opened one page.
  await expect.poll(() => state.depths).toEqual([1, 2]);
  await prepare.getByTestId('wdc-start').getByRole('button').click();
  const config = pageNamed(webview, 'WifiDevPrepareConfigView');
  await expect(config.getByText('Make sure the device is covered by Wi-Fi network')).toBeVisible();
  // The progress bar is at its first step here, although this is the third page: the two reminders
  // before it do not count as steps.
  await expect(config.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '1');
  await expect.poll(() => state.depths).toEqual([1, 2, 3]);
  // The app bar's back arrow goes back one page; the system back key another.
  await config.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => state.depths).toEqual([1, 2, 3, 2]);
  // True, because there is still a page below for the module to return to.
  expect(await standIn.pressBack()).toBe(true);
  await expect.poll(() => state.depths).toEqual([1, 2, 3, 2, 1]);
  // On the first page the key is the host's: the module answers false and does not ask to leave; the
  // host, knowing the depth, closes it.
  expect(await standIn.pressBack()).toBe(false);
  expect(standIn.closedCount).toBe(1);
  // This counter stands for requests by the module to leave. The system key on the first page
  // makes none, unlike the arrow in the app bar, which the next test covers.
  expect(state.backToNativeCount).toBe(0);
});

test('without a prompt the first page is "/networkPrepare"; its back arrow asks the host to leave', async ({
  standIn,
  openModule,
}) => {
  const page = await openProvisioning(standIn, openModule, { prompt: 'none', capability: 'recorder' });
  const prepare = pageNamed(page, 'WifiDevRemindNetworkPrepareView');
  await expect(prepare.getByText('Please first ensure:')).toBeVisible();
  // The picture follows the kind of device: a recorder gets the nvr file where the camera above
  // got the ipc one.
  await expect(prepare.getByTestId('wdc-network-picture')).toHaveAttribute(
    'data-picture',
    /network_prepare_nvr\.png$/,
  );
  await prepare.getByRole('button', { name: 'Back' }).click();
  // With no page below, the arrow cannot go back inside the module, so it sends the host one
  // request instead.
  await expect.poll(() => wdcWorld(standIn.world).backToNativeCount).toBe(1);
});

test('the reset pop-up opens from the bottom, counts in the depth, and its OK closes only itself', async ({
  standIn,
  openModule,
}, info) => {
  const page = await openProvisioning(standIn, openModule, { prompt: 'allTexts', capability: 'recorder' });
  const state = wdcWorld(standIn.world);
  await pageNamed(page, 'WifiDevRemindPowerOnView').getByText('The device is powered on').click();
  await page.getByTestId('wdc-next').getByRole('button').click();
  await page.getByTestId('wdc-start').getByRole('button').click();
  const config = pageNamed(page, 'WifiDevPrepareConfigView');
  // The prompt's statement with its number highlighted.
  await expect(config.getByTestId('wdc-statement')).toHaveText(
    'Wait until the light blinks 2 times per second.',
  );
  // The number is marked inside the sentence, and the full text checked above still reads as one
  // statement.
  await expect(config.getByTestId('wdc-statement').locator('[data-highlight]')).toHaveText('2');
  await expect(config.getByTestId('wdc-prepare-picture').locator('img')).toHaveAttribute(
    'src',
    /nvr_wifi_config_prepared\.png$/,
  );
  await expect.poll(() => state.depths).toEqual([1, 2, 3]);

  await config.getByRole('button', { name: 'Abnormal device status?' }).click();
  const popup = page.getByTestId('wdc-recovery-popup');
  await expect(popup.getByText('The device is abnormal. Please reset the device:')).toBeVisible();
  await expect(popup.getByTestId('wdc-statement')).toHaveText('Press the pin for 8 s.');
  await expect(popup.getByTestId('wdc-recovery-picture')).toHaveAttribute('data-source', 'built-in');
  await expect(popup.getByTestId('wdc-recovery-picture').locator('img')).toHaveAttribute(
    'src',
    /nvr_recovery\.png$/,
  );
  // The pop-up is counted as a route of its own, so the depth goes from 3 to 4 even though the
  // page below stays visible.
  await expect.poll(() => state.depths).toEqual([1, 2, 3, 4]);
  await waitForHostLog(standIn, /Push to recovery page/);
  await page.screenshot({ path: info.outputPath('recovery-popup.png') });
  // A double tap on OK closes the pop-up and nothing below it.
  await popup.getByTestId('wdc-recovery-ok').getByRole('button').dblclick();
  await expect(popup).toHaveCount(0);
  await expect(config.getByText('Make sure the device is covered by Wi-Fi network')).toBeVisible();
  // One step back, from 4 to 3. A second tap that got through to the page below would have added a
  // 2.
  await expect.poll(() => state.depths).toEqual([1, 2, 3, 4, 3]);

  // The close icon does the same.
  await config.getByRole('button', { name: 'Abnormal device status?' }).click();
  await expect(popup.getByText('Reset Device').first()).toBeVisible();
  await popup.getByTestId('wdc-recovery-close').click();
  await expect(popup).toHaveCount(0);
  // Opening and closing it a second time adds another 4 and 3, so both ways of closing report
  // alike.
  await expect.poll(() => state.depths).toEqual([1, 2, 3, 4, 3, 4, 3]);
});

test('the close icon asks first: Cancel stays, OK ends the provisioning without a device', async ({
  standIn,
  openModule,
}) => {
  const page = await openProvisioning(standIn, openModule, { prompt: 'none' });
  const state = wdcWorld(standIn.world);
  // The start depth is awaited first, so the 2 that follows can only come from the dialog.
  await expect.poll(() => state.depths).toEqual([1]);
  await page.getByTestId('wdc-app-bar-close').click();
  const alert = page.getByTestId('wdc-end-alert');
  await expect(alert.getByText('End the configuration operation?')).toBeVisible();
  await expect.poll(() => state.depths).toEqual([1, 2]);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect.poll(() => state.depths).toEqual([1, 2, 1]);
  // A tap outside closes it as Cancel does.
  await page.getByTestId('wdc-app-bar-close').click();
  await expect(alert).toBeVisible();
  // A point near the left edge and low on the page, away from the dialog in the middle.
  await page.mouse.click(20, 760);
  await expect(alert).toHaveCount(0);
  // Neither way of declining has reported an end to the host.
  expect(state.finished).toEqual([]);
  await page.getByTestId('wdc-app-bar-close').click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Ending without a device still sends a result: an empty serial number and null for the index
  // and the project. The single entry also shows that OK reported once.
  await expect.poll(() => state.finished).toEqual([{ deviceSN: '', deviceIndex: null, projectID: null }]);
  expect(standIn.closedCount).toBe(1);
});

test("Wi-Fi off: the switch page, then the panel's switch moves on to the next page in its place", async ({
  standIn,
  page,
}, info) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  const state = wdcWorld(standIn.world);
  // Switched off before the page loads, so the module meets this state from its first question on.
  state.wifiOn = false;
  await page.goto(standIn.url);
  // Finds a panel row by its label. The anchors require the complete label, so one that merely
  // contains the words does not match.
  const row = (label: string) =>
    page.locator('.row', { has: page.locator('label', { hasText: new RegExp(`^${label}$`) }) });
  await row('Capability text').locator('select').selectOption('cameraWithoutList');
  await row('Prompt text').locator('select').selectOption('none');
  await page.getByRole('button', { name: 'Start wifiAddDevModule' }).click();
  const webview = page.frameLocator('#webview');
  await webview.getByTestId('wdc-start').getByRole('button').click();
  const config = pageNamed(webview, 'WifiDevPrepareConfigView');
  await config.getByText('The indicator flashes').click();
  await config.getByTestId('wdc-ready').getByRole('button').click();
  // Not granted yet: the explanation, then the system's prompt on the panel.
  await webview.getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => standIn.openDialogs).toBe(1);
  // True means that a prompt was open and took the answer.
  expect(standIn.answerDialog('Allow')).toBe(true);
  // How the depths come about: reminder 1, prepare page 2, explanation dialog 3, dialog closed 2,
  // switch page 3. The system's prompt belongs to the host and adds nothing.
  const switchPage = pageNamed(webview, 'WifiDevOpenNecessarySwitchView');
  await expect(switchPage.getByText('Please enable Wi-Fi on your phone')).toBeVisible();
  await expect(switchPage.getByTestId('wdc-switch-picture')).toHaveAttribute(
    'data-picture',
    /open_wifi_en\.svg$/,
  );
  // The explanation dialog counted while it was open.
  await expect.poll(() => state.depths).toEqual([1, 2, 3, 2, 3]);
  await switchPage.getByTestId('wdc-settings').getByRole('button').click();
  // The request for settings leaves the module, so its effect is read from the host's screens and
  // not from the webview.
  await expect
    .poll(() => standIn.hostScreens.map((s) => s.text))
    .toContain('The phone shows its Wi-Fi settings.');
  await page.screenshot({ path: info.outputPath('panel-wifi-switch.png') });

  const wifiOn = page.getByLabel('Wi-Fi on', { exact: true });
  await wifiOn.check();
  // The next page replaces the switch page: the depth stays.
  await expect(laterPage(webview, 'WifiDevChooseWifiView')).toBeVisible();
  // A count of zero means the page has gone from the document, not just that it is covered by the
  // new one.
  await expect(webview.locator('[data-page="WifiDevOpenNecessarySwitchView"]')).toHaveCount(0);
  await expect.poll(() => state.depths).toEqual([1, 2, 3, 2, 3]);
  // Wi-Fi off and on again later moves nothing more.
  await wifiOn.uncheck();
  await wifiOn.check();
  await waitForHostLog(standIn, /wifiStatusChanged:true/);
  await expect(laterPage(webview, 'WifiDevChooseWifiView')).toBeVisible();
  expect(state.depths).toEqual([1, 2, 3, 2, 3]);
});

test('Wi-Fi off and the switch page left by back: a later Wi-Fi event opens nothing', async ({
  standIn,
  openModule,
}) => {
  const state = wdcWorld(standIn.world);
  state.wifiOn = false;
  // With location already granted no explanation opens, and the ready button leads straight to the
  // switch page.
  grant(standIn, PlatformPermission.locationWhenInUse);
  const page = await openProvisioning(standIn, openModule, {
    prompt: 'none',
    capability: 'cameraWithoutList',
  });
  await page.getByTestId('wdc-start').getByRole('button').click();
  await page.getByText('The indicator flashes').click();
  await page.getByTestId('wdc-ready').getByRole('button').click();
  await expect(pageNamed(page, 'WifiDevOpenNecessarySwitchView')).toBeVisible();
  expect(await standIn.pressBack()).toBe(true);
  // Back at the prepare page. Only the last depth is of interest here, so the list is not compared
  // as a whole.
  await expect.poll(() => state.depths.at(-1)).toBe(2);
  const ctx = await standIn.session();
  // Sends the event directly through the module's interface. The switch page has been left and
  // must no longer react to it.
  await moduleApi(ctx, WDCNativeToAppApiSpec).wifiEnableStatusChanged(true);
  // The log line shows that the event arrived; without this wait the checks below could pass
  // before it was handled.
  await waitForHostLog(standIn, /wifiStatusChanged:true/);
  await expect(pageNamed(page, 'WifiDevPrepareConfigView')).toBeVisible();
  expect(state.depths.at(-1)).toBe(2);
});

test('a Bluetooth camera with Bluetooth off: the switch page, which moves on once Bluetooth is on', async ({
  standIn,
  openModule,
}) => {
  // A Bluetooth device needs the scan permission besides location; with either one missing, the
  // test would stop at a prompt instead of the switch page.
  grant(standIn, PlatformPermission.locationWhenInUse, PlatformPermission.bluetoothScan);
  bleWorld(standIn.world).radio.setAdapter(false);
  const state = wdcWorld(standIn.world);
  const page = await openProvisioning(standIn, openModule, { prompt: 'none', capability: 'bluetoothCamera' });
  await page.getByTestId('wdc-start').getByRole('button').click();
  await page.getByText('The indicator flashes').click();
  await page.getByTestId('wdc-ready').getByRole('button').click();
  const switchPage = pageNamed(page, 'WifiDevOpenNecessarySwitchView');
  await expect(switchPage.getByText('Please enable Bluetooth on your phone')).toBeVisible();
  await expect(switchPage.getByTestId('wdc-switch-picture')).toHaveAttribute(
    'data-picture',
    /open_bluetooth_en\.svg$/,
  );
  await expect.poll(() => state.depths).toEqual([1, 2, 3]);
  // The radio reports the change while the switch page is waiting, and no press is needed to go
  // on.
  bleWorld(standIn.world).radio.setAdapter(true);
  await expect(laterPage(page, 'WifiDevConnectingView')).toBeVisible();
  await expect(page.locator('[data-page="WifiDevOpenNecessarySwitchView"]')).toHaveCount(0);
  // The connecting page took the place of the switch page, so no fourth level and no step back
  // appear.
  expect(state.depths).toEqual([1, 2, 3]);
});

test('a Bluetooth camera with Bluetooth on goes straight to "/connecting"; unauthorized is said, not waited for', async ({
  standIn,
  openModule,
}) => {
  grant(standIn, PlatformPermission.locationWhenInUse, PlatformPermission.bluetoothScan);
  const ble = bleWorld(standIn.world);
  // The override sets the state that the adapter reports, independently of whether the radio is
  // on, until null clears it.
  ble.setAdapterOverride('unauthorized');
  const page = await openProvisioning(standIn, openModule, { prompt: 'none', capability: 'bluetoothCamera' });
  await page.getByTestId('wdc-start').getByRole('button').click();
  await page.getByText('The indicator flashes').click();
  await page.getByTestId('wdc-ready').getByRole('button').click();
  await expect(
    page.getByText('Please go to Settings > Permissions > Orvanta Pro and allow access to Enable Bluetooth.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The dialog has to be gone before the ready button below it is pressed again.
  await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  ble.setAdapterOverride('unavailable');
  await page.getByTestId('wdc-ready').getByRole('button').click();
  // An unavailable adapter cannot be switched on by the user, so the page reports failure instead
  // of opening the page that waits.
  await expect(page.getByText('Bluetooth connection failed.')).toBeVisible();
  // Both steps are needed: null ends the forced answer, and the radio then has to be on for the
  // real one to allow connecting.
  ble.setAdapterOverride(null);
  ble.radio.setAdapter(true);
  // A press within the double-tap time of the last one is the same press: the next comes after the toast.
  await expect(page.getByText('Bluetooth connection failed.')).toHaveCount(0);
  await page.getByTestId('wdc-ready').getByRole('button').click();
  await expect(laterPage(page, 'WifiDevConnectingView')).toBeVisible();
});

test('a start JSON that does not decode shows nothing and logs no slice of it', async ({
  standIn,
  openModule,
}) => {
  // After the token's value a second text follows where a comma or a closing brace is required, so
  // decoding fails just behind the secret. That is where a quoted piece of the input would contain
  // it.
  const page = await openModule({
    start: {
      entry: 'wifiAddDevModule',
      args: ['{"themeColor":"#37A4FF","wpxToken":"tok-e2e-secret" "x":1}'],
    },
  });
  // Checked as attached and not as visible, because the page is meant to show nothing.
  await expect(page.getByTestId('start-failure')).toBeAttached();
  const line = await waitForHostLog(standIn, /wifiAddDevModule stopped before its root ran/);
  // The log names the item and the position only. The message of a JavaScript engine may quote the
  // text around the error, and that must not be passed on.
  expect(line.text).toMatch(/item 0 is not JSON \(SyntaxError at position \d+\)/);
  // Both records are searched, the host's log and the channel calls, since the arguments could
  // turn up in either.
  expect(JSON.stringify(standIn.hostLog) + JSON.stringify(standIn.calls)).not.toContain('tok-e2e-secret');
});
