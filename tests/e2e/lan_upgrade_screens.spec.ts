/*
 * Drives the LAN upgrade screens from the device list through detection, login and upgrade to the
 * summary, against simulated devices whose passwords, faults and upgrade times each test sets.
 * What the page shows is compared with what the other side saw: the requests recorded by the
 * devices, the host's log and the phone's screen lock. Most tests open the device list, wait for
 * its rows, select all and log in, and then follow the rows' data-state. Fleets are set up before
 * the page opens, and stopped after each test.
 */
import { wdcWorld } from '../../host/channels/wifi_device_connector';
import { phoneScreen } from '../../host/channels/wake_lock';
import { expect, test, waitForHostLog } from './fixtures';
import {
  device,
  lan,
  login,
  noSecrets,
  openDeviceList,
  passTip,
  password,
  row,
  rows,
  selectAllAnd,
  stopFleets,
  toast,
  top,
} from './lan_fixtures';

test.use({ viewport: { width: 360, height: 780 } });
test.afterEach(stopFleets);

test('the device list shows the LAN fleet sorted by address, once per address', async ({
  page,
  openModule,
  standIn,
}) => {
  await lan(
    standIn,
    [device('CAM-10', 'camera'), device('NVR-20', 'recorder'), device('ACS-30', 'accessControl')],
    ['10.0.0.10', '9.1.1.1', '10.0.0.9'],
  );
  await openDeviceList(page, standIn, openModule);
  await expect(rows(page)).toHaveCount(3);
  expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-ip')))).toEqual([
    '9.1.1.1',
    '10.0.0.9',
    '10.0.0.10',
  ]);
  await expect(row(page, '9.1.1.1')).toContainText('SN：NVR-20');
  await expect(top(page).getByTestId('selected-count')).toHaveText('Selected：0');
});

test('Detect without a selection asks for one; a blank login is refused; rows answer upgradable, latest, or the refusal in red', async ({
  page,
  openModule,
  standIn,
}) => {
  const fleet = await lan(
    standIn,
    [
      device('CAM-01', 'camera'),
      device('CAM-02', 'camera', { newFirmwareVersion: null }),
      device('NVR-03', 'recorder'),
    ],
    ['192.168.1.11', '192.168.1.12', '192.168.1.13'],
  );
  // Only the recorder refuses the shared password, so one login yields all three answers:
  // upgradable, latest and an error.
  fleet.bySerial('NVR-03')!.settings.password = 'another-Pa55';
  await openDeviceList(page, standIn, openModule);
  await expect(rows(page)).toHaveCount(3);
  await top(page).getByTestId('bottom-detect').click();
  await expect(toast(page, 'Please select a device.')).toBeVisible();
  await top(page).getByTestId('select-all').click();
  await expect(top(page).getByTestId('selected-count')).toHaveText('Selected：3');
  await top(page).getByTestId('bottom-detect').click();
  await expect(page.getByTestId('login-dialog')).toContainText('Device Check');
  // A user name of spaces counts as blank. The dialog must stay open, since the next login is
  // typed into the same one.
  await login(page, '   ', password);
  await expect(toast(page, 'Please enter username and password')).toBeVisible();
  await expect(page.getByTestId('login-dialog')).toBeVisible();
  await login(page, 'admin', password);
  await expect(page.getByTestId('detection-list-page')).toBeVisible();
  await expect(row(page, '192.168.1.11')).toHaveAttribute('data-state', 'upgradable');
  await expect(row(page, '192.168.1.12')).toHaveAttribute('data-state', 'latest');
  await expect(row(page, '192.168.1.13').getByTestId('row-error')).toHaveText(
    'The username and password do not match.',
  );
  // The browser reports computed colours in rgb form, whatever notation the style sheet uses.
  await expect(row(page, '192.168.1.13').getByTestId('row-error')).toHaveCSS('color', 'rgb(249, 84, 84)');
  noSecrets(standIn, password);
});

test('Re-Check asks again with a new login; only the rechecked row waits and its new answer lands', async ({
  page,
  openModule,
  standIn,
}) => {
  const fleet = await lan(
    standIn,
    [device('CAM-01', 'camera'), device('NVR-02', 'recorder')],
    ['192.168.1.21', '192.168.1.22'],
  );
  const recorder = fleet.bySerial('NVR-02')!;
  // The first login fits only the camera, which leaves the recorder in error and ready for a new
  // check.
  recorder.settings.password = 'recorder-Pa55';
  await openDeviceList(page, standIn, openModule);
  await expect(rows(page)).toHaveCount(2);
  await selectAllAnd(page, 'bottom-detect');
  await expect(row(page, '192.168.1.21')).toHaveAttribute('data-state', 'upgradable');
  await expect(row(page, '192.168.1.22')).toHaveAttribute('data-error', 'true');
  // Start Upgrade stays off while a selected row is not upgradable.
  await row(page, '192.168.1.21').click();
  await row(page, '192.168.1.22').click();
  await expect(top(page).getByTestId('bottom-upgrade')).toHaveAttribute('aria-disabled', 'true');
  // A second click deselects the camera, so that the new check covers the recorder alone.
  await row(page, '192.168.1.21').click();
  await top(page).getByTestId('bottom-detect').click();
  await expect(page.getByTestId('login-dialog')).toContainText('Re-Check');
  await page.getByTestId('login-cancel').click();
  // A cancelled dialog must leave the old answer as it was, and the selection too, because the
  // next step opens the dialog again without choosing a row.
  await expect(row(page, '192.168.1.22')).toHaveAttribute('data-error', 'true');
  await top(page).getByTestId('bottom-detect').click();
  // Forgets the requests of the first detection, so that the accepted one looked for below can
  // only come from the new check.
  recorder.clearRequests();
  await login(page, 'admin', 'recorder-Pa55');
  await expect(row(page, '192.168.1.22')).toHaveAttribute('data-state', 'upgradable');
  // The camera wasn't part of the second check and must keep its earlier answer.
  await expect(row(page, '192.168.1.21')).toHaveAttribute('data-state', 'upgradable');
  expect(recorder.requests.some((r) => r.auth === 'ok')).toBe(true);
  noSecrets(standIn, 'recorder-Pa55');
});

test('normal upgrade of two cameras and a recorder: the recorder after the cameras, with progress, restart and the summary', async ({
  page,
  openModule,
  standIn,
}) => {
  test.setTimeout(90_000);
  // The recorder stands between the cameras in the fleet, so its place in that list can't explain
  // why it is upgraded last.
  const fleet = await lan(
    standIn,
    [device('CAM-01', 'camera'), device('NVR-03', 'recorder'), device('CAM-02', 'camera')],
    ['192.168.1.31', '192.168.1.33', '192.168.1.32'],
  );
  await openDeviceList(page, standIn, openModule);
  await expect(rows(page)).toHaveCount(3);
  await selectAllAnd(page, 'bottom-detect');
  for (const ip of ['192.168.1.31', '192.168.1.32', '192.168.1.33'])
    await expect(row(page, ip)).toHaveAttribute('data-state', 'upgradable');
  await top(page).getByTestId('select-all').click();
  await expect(top(page).getByTestId('bottom-upgrade')).toHaveAttribute('aria-disabled', 'false');
  await top(page).getByTestId('bottom-upgrade').click();
  const update = page.getByTestId('update-list-page');
  await expect(update).toHaveAttribute('data-mode', 'normal');
  await passTip(page);
  // Read before the cameras are done: the recorder has to wait while a camera is already in
  // progress.
  await expect(row(page, '192.168.1.33')).toHaveAttribute('data-state', 'waiting');
  await expect(row(page, '192.168.1.31')).toHaveAttribute('data-state', 'progress', { timeout: 10_000 });
  // The phone's screen is kept on while devices upgrade and let go after the summary. This state
  // lives in the host and not in the page, so it is polled.
  await expect.poll(() => phoneScreen(standIn.world).on).toBe(true);
  await expect(toast(page, '3 succeeded, 0 failed.')).toBeVisible({ timeout: 40_000 });
  for (const ip of ['192.168.1.31', '192.168.1.32', '192.168.1.33'])
    await expect(row(page, ip)).toHaveAttribute('data-state', 'success');
  await expect(top(page).getByTestId('finished-text')).toHaveText('3 of 3 finished.');
  await expect.poll(() => phoneScreen(standIn.world).on).toBe(false);
  const [cam1, recorder, cam2] = fleet.devices;
  const put = recorder!.requests.find((r) => r.method === 'PUT' && r.auth === 'ok')!;
  // The recorder's accepted upgrade command may not come before the last request of either camera.
  // If the cameras were last heard from at 1000 and 1400, the command must come at 1400 or later.
  expect(put.at).toBeGreaterThanOrEqual(Math.max(cam1!.requests.at(-1)!.at, cam2!.requests.at(-1)!.at));
  // The devices' own settings are read here, so a row that merely claims success would not pass.
  expect(fleet.devices.map((d) => d.settings.firmwareVersion)).toEqual(['V1.1.0', 'V1.1.0', 'V1.1.0']);
  // The workers logged through connections of their own, and reached the devices through the relay.
  await waitForHostLog(standIn, /worker bound to the main context/);
  expect(standIn.calls.filter((c) => c.channel === 'platform/http').length).toBeGreaterThan(10);
  await top(page).getByTestId('summary-button').click();
  await expect(page.getByTestId('batch-config-list')).toBeVisible();
  // Leaving through the summary button must remove the update list and not just cover it.
  await expect(update).toHaveCount(0);
  noSecrets(standIn, password);
});

test('quick upgrade: the current device shows Latest Version, the other is upgraded without a check page', async ({
  page,
  openModule,
  standIn,
}) => {
  test.setTimeout(60_000);
  await lan(
    standIn,
    [device('CAM-01', 'camera'), device('ACS-02', 'accessControl', { newFirmwareVersion: null })],
    ['192.168.1.41', '192.168.1.42'],
  );
  await openDeviceList(page, standIn, openModule);
  await expect(rows(page)).toHaveCount(2);
  await selectAllAnd(page, 'bottom-upgrade');
  // Going straight from the device list gives the quick mode; the way through the detection list
  // gives the normal one.
  await expect(page.getByTestId('update-list-page')).toHaveAttribute('data-mode', 'quick');
  await passTip(page);
  await expect(row(page, '192.168.1.42')).toHaveAttribute('data-state', 'latest');
  // The device that already has the latest version counts neither as succeeded nor as failed, so
  // the total is one and not two.
  await expect(toast(page, '1 succeeded, 0 failed.')).toBeVisible({ timeout: 30_000 });
  await expect(row(page, '192.168.1.41')).toHaveAttribute('data-state', 'success');
  // The update list took the device list's place: back leads to the batch page.
  expect(await standIn.pressBack()).toBe(true);
  await expect(page.getByTestId('batch-config-list')).toBeVisible();
  // Back must not reveal a device list left underneath.
  await expect(page.getByTestId('device-list-page')).toHaveCount(0);
});

test('a refused device is retried through the login dialog and then upgraded', async ({
  page,
  openModule,
  standIn,
}) => {
  test.setTimeout(60_000);
  // The fault makes the device refuse the upgrade command, while its login works as usual.
  const fleet = await lan(
    standIn,
    [device('CAM-01', 'camera', { faults: { upgrade: 'refused' } })],
    ['192.168.1.51'],
  );
  await openDeviceList(page, standIn, openModule);
  await expect(rows(page)).toHaveCount(1);
  await selectAllAnd(page, 'bottom-upgrade');
  await passTip(page);
  const r = row(page, '192.168.1.51');
  await expect(r).toHaveAttribute('data-error', 'true', { timeout: 15_000 });
  // The same button has two roles: it reads Quit while no failed row is selected, and Retry once
  // one is.
  await expect(top(page).getByTestId('summary-button')).toHaveText('Quit');
  await r.click();
  await expect(r).toHaveAttribute('data-selected', 'true');
  await expect(top(page).getByTestId('summary-button')).toHaveText('Retry');
  // Cleared only after the refusal was seen, so that the retry meets a device that accepts the
  // command.
  fleet.devices[0]!.settings.faults = {};
  await top(page).getByTestId('summary-button').click();
  await expect(page.getByTestId('login-dialog')).toContainText('Retry');
  await login(page, 'admin', password);
  // The row has to drop its error and queue again before it can succeed.
  await expect(r).toHaveAttribute('data-state', 'waiting');
  await expect(r).toHaveAttribute('data-state', 'success', { timeout: 20_000 });
  await expect(toast(page, '1 succeeded, 0 failed.')).toBeVisible();
  // A retried device is counted once: one of one, and not two attempts.
  await expect(top(page).getByTestId('finished-text')).toHaveText('1 of 1 finished.');
});

test('Wi-Fi lost while devices upgrade: the network dialog, then back to Batch Config', async ({
  page,
  openModule,
  standIn,
}) => {
  test.setTimeout(60_000);
  // An upgrade of a minute can't finish before the network is taken away.
  await lan(standIn, [device('CAM-01', 'camera', { upgradeDurationMs: 60_000 })], ['192.168.1.61']);
  await openDeviceList(page, standIn, openModule);
  await expect(rows(page)).toHaveCount(1);
  await selectAllAnd(page, 'bottom-upgrade');
  await passTip(page);
  await expect(row(page, '192.168.1.61')).toHaveAttribute('data-state', 'progress', { timeout: 15_000 });
  const wdc = wdcWorld(standIn.world);
  wdc.wifiOn = false;
  wdc.current = null;
  // Announces the change, so both fields above must already hold the new state.
  wdc.networkChanged();
  const dialog = page.getByTestId('network-dialog');
  await expect(dialog).toContainText('Network is unavailable. Please check network settings.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('batch-config-list')).toBeVisible();
  await expect(page.getByTestId('update-list-page')).toHaveCount(0);
  // Closing the pages is not enough: the host must also report that the workers behind them are
  // gone.
  await waitForHostLog(standIn, /workers cleared/);
});

test('back while devices upgrade asks first; Cancel stays, Quit returns to Batch Config', async ({
  page,
  openModule,
  standIn,
}) => {
  test.setTimeout(60_000);
  // The long upgrade keeps the list unfinished, which is what makes leaving it ask first.
  await lan(standIn, [device('CAM-01', 'camera', { upgradeDurationMs: 60_000 })], ['192.168.1.71']);
  await openDeviceList(page, standIn, openModule);
  await expect(rows(page)).toHaveCount(1);
  await selectAllAnd(page, 'bottom-upgrade');
  await passTip(page);
  // The phone's back key opens the dialog here, and the page's own back button does so further
  // down. Both ways out have to ask.
  expect(await standIn.pressBack()).toBe(true);
  const quit = page.getByTestId('quit-dialog');
  await expect(quit).toContainText('Device upgrade is not completed yet.');
  await quit.getByRole('button', { name: 'Cancel' }).click();
  await expect(quit).toHaveCount(0);
  await expect(page.getByTestId('update-list-page')).toBeVisible();
  await top(page).getByTestId('upgrade-back').click();
  await page.getByTestId('quit-confirm').click();
  await expect(page.getByTestId('batch-config-list')).toBeVisible();
  await expect(page.getByTestId('update-list-page')).toHaveCount(0);
  // Quitting must let the screen go as well, although the device has not finished.
  await expect.poll(() => phoneScreen(standIn.world).on).toBe(false);
});

test('twelve devices: at most ten upgrade at once, as the devices see it', async ({
  page,
  openModule,
  standIn,
}) => {
  test.setTimeout(90_000);
  // Two more devices than may upgrade at once, so that the limit is really reached.
  const specs = Array.from({ length: 12 }, (_, i) =>
    device(`CAM-${String(i + 1).padStart(2, '0')}`, 'camera'),
  );
  const fleet = await lan(
    standIn,
    specs,
    specs.map((_, i) => `192.168.2.${i + 1}`),
  );
  await openDeviceList(page, standIn, openModule);
  // The number comes from the list's own attribute, so the check doesn't need all twelve rows in
  // the document at the same time.
  await expect(top(page).getByTestId('device-list')).toHaveAttribute('data-rows', '12', { timeout: 10_000 });
  await selectAllAnd(page, 'bottom-upgrade');
  await passTip(page);
  await expect(toast(page, '12 succeeded, 0 failed.')).toBeVisible({ timeout: 60_000 });
  // On each device: from its upgrade command to its last request. No moment sees more than ten.
  const spans = fleet.devices.map((d) => {
    // Only an accepted PUT starts a span; a request refused for its login would make it begin too
    // early.
    const put = d.requests.find((r) => r.method === 'PUT' && r.auth === 'ok')!.at;
    return { from: put, to: d.requests.at(-1)!.at };
  });
  // An overlap can only grow when a span begins, so it is enough to look at the starts. For spans
  // 0–5, 1–6 and 7–9 the counts are 1, 2 and 1, and the busiest moment has 2.
  const busiest = Math.max(
    ...spans.map((s) => spans.filter((o) => o.from <= s.from && s.from <= o.to).length),
  );
  // Exactly ten: more would break the limit, and fewer would mean that the places are not all
  // used.
  expect(busiest).toBe(10);
});

test("opened without Wi-Fi (the first reading counts): the login refuses OK; the page's waits run on its clock", async ({
  page,
  openModule,
  standIn,
}) => {
  await lan(standIn, [device('CAM-01', 'camera')], ['192.168.1.91']);
  const wdc = wdcWorld(standIn.world);
  // Set before the page opens and without networkChanged, so the page can learn of it only from
  // its first reading.
  wdc.wifiOn = false;
  wdc.current = null;
  // The clock has to be installed before the page starts, or timers made earlier would keep
  // running on real time.
  await page.clock.install();
  await openDeviceList(page, standIn, openModule);
  // From here on the page's timers fire only when the test moves its clock.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  await waitForHostLog(standIn, /DISC:discoveryDevInfo/);
  // The host has answered the search by now, but the page's own waits stand still until the clock
  // is moved.
  await page.clock.runFor(1500);
  await expect(top(page).getByTestId('device-list')).toHaveAttribute('data-rows', '1');
  // The dialog refuses OK while the page knows of no Wi-Fi: the first reading counts.
  await top(page).getByTestId('select-all').click();
  await top(page).getByTestId('bottom-upgrade').click();
  await login(page, 'admin', password);
  await expect(toast(page, 'Network is unavailable. Please check network settings.').last()).toBeVisible();
  // The refused login leaves the dialog open, and no update list may have been opened behind it.
  await expect(page.getByTestId('login-dialog').last()).toBeVisible();
  await expect(page.getByTestId('update-list-page')).toHaveCount(0);
});
