import type { FrameLocator, Page } from '@playwright/test';
import { bleWorld } from '../../host/channels/ble_relay';
import { permissionWorld } from '../../host/channels/permissions';
import { wdcWorld, type WdcWorld } from '../../host/channels/wifi_device_connector';
import { startHotspotDevices, type HotspotDevice } from '../../peers/device';
import { addHotspots } from '../../host/channels/wifi_device_connector';
import { attachCloud } from '../../host/relay_https';
import type { StandIn } from '../../host/server';
import type { RunningCloud } from '../../peers/cloud';
import { PlatformPermission, PlatformPermissionStatus } from '../../src/platform';
import { expect, test, withSimulatedCloud } from './fixtures';
import { pageNamed } from './wifi_pages';

/** The Wi-Fi network the installer sends in every walk, and its password. */
const site = { ssid: 'Site Office', password: 'harbour-2024!' };

/**
 * Grants both permissions before the module starts, so that no walk here has to answer a
 * permission dialog.
 */
function grantAll(standIn: StandIn): void {
  const permissions = permissionWorld(standIn.world);
  for (const k of [PlatformPermission.locationWhenInUse, PlatformPermission.bluetoothScan])
    permissions.status.set(k, PlatformPermissionStatus.granted);
}

/** A row of the panel by its label. */
const panelRow = (page: Page, label: string) =>
  page.locator('.row').filter({ has: page.locator('label', { hasText: new RegExp(`^\\s*${label}$`) }) });

/** The stand-in's panel at desktop size, the module in its frame; the start card set for `device`. */
async function panel(
  page: Page,
  standIn: StandIn,
  device: string,
  more: (p: Page) => Promise<void> = async () => undefined,
) {
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto(standIn.url);
  await panelRow(page, 'Device').locator('select').selectOption(device);
  // Runs after the device is selected and before Start, so a test's own changes to the card are in
  // place when the run begins.
  await more(page);
  await page.getByRole('button', { name: 'Start wifiAddDevModule' }).click();
  // A frame locator waits for nothing by itself; the frame is looked up again whenever a locator
  // made from it is used.
  return page.frameLocator('#webview');
}

/** Power-on, network preparation and prepare-config, up to "Ready to Connect". */
async function throughFirstPages(app: FrameLocator) {
  const powerOn = pageNamed(app, 'WifiDevRemindPowerOnView');
  await powerOn.getByText('The device is powered on').click();
  await powerOn.getByTestId('wdc-next').getByRole('button').click();
  await pageNamed(app, 'WifiDevRemindNetworkPrepareView')
    .getByTestId('wdc-start')
    .getByRole('button')
    .click();
  const config = pageNamed(app, 'WifiDevPrepareConfigView');
  await config.getByText('The indicator flashes').click();
  // What follows depends on the device: a hotspot device leads to the connecting page and its
  // guide, a Bluetooth camera to the choice of network without a guide.
  await config.getByTestId('wdc-ready').getByRole('button').click();
}

/** The hotspot guide's OK, when it shows. */
async function passGuide(app: FrameLocator) {
  // The click waits for an OK button anywhere in the module. Called where no guide comes up, it
  // would tap the OK of a later page or run into the timeout, so a walk that ticked "Do not show
  // me the message again" calls it just once.
  await app.getByRole('button', { name: 'OK' }).click();
}

/** Picks the site network on the choose page, types its password and taps the send button. */
async function chooseSite(app: FrameLocator, password = site.password) {
  const choose = pageNamed(app, 'WifiDevChooseWifiView');
  // The text filter matches part of a cell's text, so more than one cell can fit; the first is
  // taken because a click needs a single match.
  await choose.getByTestId('wdc-wifi-cell').filter({ hasText: site.ssid }).first().click();
  await choose.getByLabel('Wi-Fi Password').fill(password);
  await choose.getByTestId('wdc-connect').click();
}

let cloud: RunningCloud;
/**
 * Kept whole, beside the two devices taken from it, because afterEach needs its stop function.
 */
let hotspots: { devices: HotspotDevice[]; stop(): Promise<void> };
let camera: HotspotDevice;
let recorder: HotspotDevice;
withSimulatedCloud((c) => (cloud = c));

/** Each walk has its own devices on their hotspots and a cloud where no device is bound yet. */
test.beforeEach(async ({ standIn }) => {
  hotspots = await startHotspotDevices();
  // The order matters: the first device is the camera and the second the recorder. The cast only
  // tells the compiler so; nothing checks it at run time.
  [camera, recorder] = hotspots.devices as [HotspotDevice, HotspotDevice];
  for (const h of hotspots.devices) standIn.peers.add(h.device.hostPort);
  addHotspots(standIn.world, hotspots.devices);
  attachCloud(standIn.world, cloud);
  // Object.assign also copies undefined values, so a team or online state left on a device is
  // overwritten. Only the devices are reset here: recorded requests and organizations are left
  // alone, and tests that want the newest of those take the last one.
  for (const d of cloud.world.devices.values())
    Object.assign(d, { ownerGuid: null, orgId: null, name: null, teamId: undefined, online: undefined });
  grantAll(standIn);
});
test.afterEach(() => hotspots.stop());

/** The naming page: a chip or a typed name, then OK. */
async function nameAndConfirm(app: FrameLocator, chip = 'Balcony') {
  const named = pageNamed(app, 'WifiDevAddSucceededView');
  // The page appears only once the sending is over, hence a wait of up to 20 seconds.
  await expect(named).toBeVisible({ timeout: 20_000 });
  await named.getByRole('button', { name: chip }).click();
  // The chip has to reach the input before OK is tapped, as the name in the field is the one the
  // device is bound under.
  await expect(named.getByTestId('device-name').locator('input')).toHaveValue(chip);
  await named.getByRole('button', { name: 'OK' }).click();
}

const failedPage = (app: FrameLocator) => pageNamed(app, 'WifiDevConnectFailedView');

/** Nothing of the password reaches the host: neither its log nor the calls it saw. */
function expectNoSecretOnTheHost(standIn: StandIn, secret = site.password) {
  // A plain text search works on the JSON because neither the passwords nor the Base64 text
  // searched for contain characters that JSON escapes.
  expect(JSON.stringify(standIn.hostLog)).not.toContain(secret);
  expect(JSON.stringify(standIn.calls)).not.toContain(secret);
}

/**
 * Returns the polling expectation without a matcher, so callers have to add one and await it;
 * otherwise nothing is checked.
 */
const finished = (state: WdcWorld) => expect.poll(() => state.finished, { timeout: 15_000 });

test.describe('provisioning from the start card to the host', () => {
  test('a camera over its hotspot: the PUT byte for byte, named, bound, finished', async ({
    standIn,
    page,
  }) => {
    // The depths compared at the end run as follows: 1 to 3 are the first pages, 4 the connecting
    // page, 5 and back to 4 its guide, 5 the choice of network, 6 the sending page, 7 and back to
    // 6 the second guide. The naming page replaces the sending page and so adds no entry.
    const state = wdcWorld(standIn.world);
    const app = await panel(page, standIn, 'Camera on its hotspot');
    await throughFirstPages(app);
    const connecting = pageNamed(app, 'WifiDevConnectingView');
    await expect(connecting.getByTestId('hotspot-name')).toHaveText('IPCWiFiRCIPC0001AB');
    // The animation plays in its box, drawn as SVG by the vector player.
    await expect(connecting.getByTestId('connecting-animation').locator('svg')).toBeAttached();
    await passGuide(app);
    await chooseSite(app);
    await expect(pageNamed(app, 'WifiInfoSendingView')).toBeVisible();
    // The guide comes before every hotspot step until it is told not to.
    await passGuide(app);
    await nameAndConfirm(app);
    await finished(state).toEqual([
      { deviceSN: 'SN-IPC-0001', deviceIndex: expect.stringMatching(/^\d+$/), projectID: '1001' },
    ]);
    const puts = camera.device.requests.filter((r) => r.method === 'PUT' && r.status === 200);
    // The bodies are compared as text and not parsed, so the order of the keys and the absence of
    // spaces count too.
    expect(puts.map((r) => r.body)).toEqual([
      '{"Enabled":1,"Mode":0,"NormalCfg":{"SSID":"Site Office","Key":"harbour-2024!","AuthMode":4}}',
    ]);
    // The same path can be asked before the sending as well, so the last request is taken: the one
    // that carries the name from the naming page.
    const bind = cloud.world.requests.filter((r) => r.path === '/API/v1/Devices').at(-1)!;
    expect(JSON.parse(bind.body)).toEqual({
      RegisterCode: 'RCIPC0001AB',
      DeviceName: 'Balcony',
      OrgId: '1001',
    });
    // Every push and pop reached the host: the pages, the two guides, and the replacements that add none.
    expect(state.depths).toEqual([1, 2, 3, 4, 5, 4, 5, 6, 7, 6]);
    expectNoSecretOnTheHost(standIn);
  });

  test('a recorder over its hotspot: the device decrypts the password the installer typed', async ({
    standIn,
    page,
  }) => {
    const state = wdcWorld(standIn.world);
    const app = await panel(page, standIn, 'Recorder on its hotspot');
    await throughFirstPages(app);
    await expect(pageNamed(app, 'WifiDevConnectingView').getByTestId('hotspot-name')).toHaveText(
      'NVRWiFiRCNVR0001EF',
    );
    // Told not to show the guide again, the sending page goes straight on.
    await app.getByText('Do not show me the message again').click();
    await passGuide(app);
    await chooseSite(app);
    await nameAndConfirm(app, 'Office');
    await finished(state).toEqual([
      { deviceSN: 'SN-NVR-0001', deviceIndex: expect.any(String), projectID: '1001' },
    ]);
    // Both ends are checked: the device holds the password as it was typed, while the request
    // below must not have carried it in that form.
    expect(recorder.device.wifiConfiguration).toMatchObject({ ssid: site.ssid, key: site.password });
    const put = recorder.device.requests.find((r) => r.method === 'PUT' && r.status === 200)!;
    const key = (JSON.parse(put.body) as { NormalCfg: { Key: string } }).NormalCfg.Key;
    // The key decodes to 256 bytes, against the 13 characters that were typed.
    expect(Buffer.from(key, 'base64')).toHaveLength(256);
    // Neither the password nor its ciphertext is logged.
    expectNoSecretOnTheHost(standIn);
    expectNoSecretOnTheHost(standIn, key);
  });

  test('a camera over Bluetooth: the camera received the network and password', async ({ standIn, page }) => {
    const state = wdcWorld(standIn.world);
    const app = await panel(page, standIn, 'Camera over Bluetooth');
    await throughFirstPages(app);
    await chooseSite(app);
    await expect(pageNamed(app, 'WifiInfoSendingView')).toBeVisible();
    await nameAndConfirm(app, 'Gate');
    await finished(state).toEqual([
      { deviceSN: 'SN-IPC-0056', deviceIndex: expect.any(String), projectID: '1001' },
    ]);
    expect(bleWorld(standIn.world).camera.received).toEqual([
      { ok: true, ssid: site.ssid, password: site.password },
    ]);
    // No hotspot was joined: the network and password went over Bluetooth alone.
    expect(state.joins).toEqual([]);
    expectNoSecretOnTheHost(standIn);
  });

  test('a start that names a team still binds to its project (a start always has one)', async ({
    standIn,
    page,
  }) => {
    const state = wdcWorld(standIn.world);
    const app = await panel(page, standIn, 'Camera over Bluetooth', async (p) => {
      await panelRow(p, 'Team ID').locator('input').fill('T-7');
      // fill raises an input event but leaves the change event until the field loses focus, so the
      // change is sent by hand before Start is tapped.
      await panelRow(p, 'Team ID').locator('input').dispatchEvent('change');
    });
    await throughFirstPages(app);
    await chooseSite(app);
    await nameAndConfirm(app, 'Yard');
    await finished(state).toEqual([
      { deviceSN: 'SN-IPC-0056', deviceIndex: expect.any(String), projectID: '1001' },
    ]);
    // The team given on the card leads to no request on the team route, and the finished report
    // names project 1001.
    expect(cloud.world.requests.some((r) => r.path === '/openapi/team/device/add')).toBe(false);
  });
});

test.describe('where the run has no project settled', () => {
  test('a quick add over Bluetooth: one project for the run, bound under the name, named on the edit page', async ({
    standIn,
    page,
  }) => {
    const state = wdcWorld(standIn.world);
    const app = await panel(page, standIn, 'Camera over Bluetooth', async (p) => {
      await panelRow(p, 'Quick add').locator('input').check();
    });
    await throughFirstPages(app);
    await chooseSite(app);
    await nameAndConfirm(app, 'Warehouse');
    // The choice of network made the run's project when it bound before sending; the naming page makes
    // no second one and binds to it.
    const created = cloud.world.requests.filter((r) => r.path === '/openapi/user/organization/create');
    expect(created).toHaveLength(1);
    // A Map keeps the order of insertion, so its last value is the project this run has just
    // created.
    const made = [...cloud.world.organizations.values()].at(-1)!;
    // Only the shape is compared, as the digits differ from run to run; "My Project03/07 09:15:42"
    // would match, with no space before the first digits.
    expect(made.organizationName).toMatch(/^My Project\d\d\/\d\d \d\d:\d\d:\d\d$/);
    const edit = app.getByTestId('create-project-page');
    await expect(edit.getByRole('heading', { name: 'Edit Project' })).toBeVisible();
    await edit.getByRole('textbox', { name: 'Project Name' }).fill('Harbour warehouse');
    // The edit page asks for a scene too; a project just made has none the projects store knows.
    await edit.getByTestId('project-scene-field-tap').click();
    await app.getByTestId('scene-page').getByRole('button', { name: 'Store' }).click();
    await edit.getByRole('button', { name: 'OK' }).click();
    // The report comes only after the edit page is confirmed, and it carries the id the cloud gave
    // the new project.
    await finished(state).toEqual([
      { deviceSN: 'SN-IPC-0056', deviceIndex: expect.any(String), projectID: made.organizationId },
    ]);
    // Renaming keeps the id: the same organization now has the typed name, and the device still
    // belongs to it.
    expect(cloud.world.organizations.get(made.organizationId)?.organizationName).toBe('Harbour warehouse');
    expect(cloud.world.devices.get('QV7K2LCD56EF')).toMatchObject({
      orgId: made.organizationId,
      name: 'Warehouse',
    });
  });

  test('without a project the picker lists the host projects; back lifts the veil; a choice ends the run', async ({
    standIn,
    page,
  }) => {
    const state = wdcWorld(standIn.world);
    const app = await panel(page, standIn, 'Camera over Bluetooth', async (p) => {
      // With -1 as the project the start counts as having none, which brings up the picker after
      // the naming page.
      await panelRow(p, 'Project ID').locator('input').fill('-1');
      await panelRow(p, 'Project ID').locator('input').dispatchEvent('change');
    });
    await throughFirstPages(app);
    await chooseSite(app);
    await nameAndConfirm(app, 'Gate');
    const picker = app.getByTestId('add-device-page');
    await expect(picker.getByRole('textbox', { name: 'Device Name' })).toHaveValue('Gate');
    // Left by its back, the picker leaves the naming page usable.
    await picker.getByRole('button', { name: 'Back' }).click();
    const named = pageNamed(app, 'WifiDevAddSucceededView');
    // The loading veil must be gone before OK is tapped again; that second OK opens the picker
    // once more.
    await expect(named.getByTestId('wdc-loading')).toHaveCount(0);
    await named.getByRole('button', { name: 'OK' }).click();
    await app.getByTestId('device-project-field-tap').click();
    const list = app.getByTestId('project-select-page');
    // Riverside school is the project with id 1002, the one expected in the finished report.
    await list.getByText('Riverside school').click();
    await list.getByRole('button', { name: 'OK' }).click();
    await app.getByTestId('add-device-page').getByRole('button', { name: 'OK' }).click();
    await finished(state).toEqual([
      { deviceSN: 'SN-IPC-0056', deviceIndex: expect.any(String), projectID: '1002' },
    ]);
  });
});

test.describe('failures end on the connect-failed page', () => {
  test('the phone refuses the hotspot: the Wi-Fi checks; Connect Again joins and goes on', async ({
    standIn,
    page,
  }) => {
    const state = wdcWorld(standIn.world);
    // Set before the run starts, so that the very first join is refused.
    state.joinBehaviour = 'refuse';
    const app = await panel(page, standIn, 'Camera on its hotspot');
    await throughFirstPages(app);
    await passGuide(app);
    const failed = failedPage(app);
    await expect(failed.getByTestId('failed-reason')).toHaveText('Wi-Fi connection failed.');
    await expect(failed.getByTestId('failed-checks')).toContainText(
      '1. If Wi-Fi has been enabled on your phone.',
    );
    // Changed before the retry is tapped, or the second join would be refused like the first.
    state.joinBehaviour = 'join';
    await failed.getByRole('button', { name: 'Connect Again' }).click();
    // The guide was confirmed without ticking its box, so it returns before the new join and again
    // on the sending page.
    await passGuide(app);
    await chooseSite(app);
    await passGuide(app);
    await nameAndConfirm(app);
    await finished(state).toHaveLength(1);
    // The second join held: the sending page found the phone on the hotspot and asked for none.
    expect(state.joins).toEqual(['IPCWiFiRCIPC0001AB', 'IPCWiFiRCIPC0001AB']);
  });

  test('a join the phone never answers: the 60 s guard ends it (on the page clock)', async ({
    standIn,
    page,
  }) => {
    const state = wdcWorld(standIn.world);
    state.joinBehaviour = 'silent';
    // Installed before the panel is opened, so that the timers the page sets are on the controlled
    // clock.
    await page.clock.install();
    const app = await panel(page, standIn, 'Camera on its hotspot');
    await throughFirstPages(app);
    await passGuide(app);
    // The join has to be asked for before the clock is moved on, since that is the wait the guard
    // limits.
    await expect.poll(() => state.joins).toEqual(['IPCWiFiRCIPC0001AB']);
    await expect(pageNamed(app, 'WifiDevConnectingView')).toBeVisible();
    // 59 seconds stay below the limit of 60 and the page must still be there; 2 more make 61, and
    // the failure must show.
    await page.clock.runFor(59_000);
    await expect(pageNamed(app, 'WifiDevConnectingView')).toBeVisible();
    await page.clock.runFor(2_000);
    await expect(failedPage(app).getByTestId('failed-reason')).toHaveText('Wi-Fi connection failed.');
  });

  test('the camera answers the configuration with 500: Connect Again sends the same network again', async ({
    standIn,
    page,
  }) => {
    const state = wdcWorld(standIn.world);
    // The forced reply serves one request only: the retry below gets 200 without anything being
    // reset.
    camera.device.forceReply('/OVIX/V1.0/Channels/0/NetWork/WiFi/Configuration', { status: 500, body: '{}' });
    const app = await panel(page, standIn, 'Camera on its hotspot');
    await throughFirstPages(app);
    await app.getByText('Do not show me the message again').click();
    await passGuide(app);
    await chooseSite(app);
    const failed = failedPage(app);
    await expect(failed.getByTestId('failed-reason')).toHaveText('Device configuration failed.');
    // The device was reached: no checklist.
    await expect(failed.getByTestId('failed-checks')).toHaveCount(0);
    // The walk goes from here straight to the naming page. The network isn't chosen again, so the
    // retry has to use the one already given.
    await failed.getByRole('button', { name: 'Connect Again' }).click();
    await nameAndConfirm(app);
    await finished(state).toHaveLength(1);
    // Only authenticated PUTs count, leaving the refused attempt and the retry. Both must carry
    // the same password.
    const puts = camera.device.requests.filter((r) => r.method === 'PUT' && r.auth === 'ok');
    expect(puts.map((r) => [r.status, JSON.parse(r.body).NormalCfg.Key])).toEqual([
      [500, site.password],
      [200, site.password],
    ]);
    expectNoSecretOnTheHost(standIn);
  });

  test('a wrong password over Bluetooth: the reason, no checklist; Add Again goes back to the choice', async ({
    standIn,
    page,
  }) => {
    const state = wdcWorld(standIn.world);
    bleWorld(standIn.world).placeCamera('QV7K2LCD56EF', 'wrongPassword');
    const app = await panel(page, standIn, 'Camera over Bluetooth');
    await throughFirstPages(app);
    await chooseSite(app, 'not-the-password');
    const failed = failedPage(app);
    await expect(failed.getByTestId('failed-reason')).toHaveText('Incorrect Wi-Fi name or password.');
    await expect(failed.getByTestId('failed-checks')).toHaveCount(0);
    // The camera was placed to report a wrong password, so its reports are replaced before the
    // second attempt; otherwise that would fail as well.
    bleWorld(standIn.world).camera.behaviour.reports = [
      { code: 1, afterMs: 100 },
      { code: 4, afterMs: 100 },
      { code: 6, afterMs: 100 },
    ];
    await failed.getByRole('button', { name: 'Add Again' }).click();
    // Back on the page the send was opened from: the network chosen, its password to type again.
    const choose = pageNamed(app, 'WifiDevChooseWifiView');
    await choose.getByLabel('Wi-Fi Password').fill(site.password);
    await choose.getByTestId('wdc-connect').click();
    await nameAndConfirm(app);
    await finished(state).toHaveLength(1);
    // An entry that isn't ok would turn into false and fail the comparison, so this also shows
    // that the camera could read both messages.
    expect(bleWorld(standIn.world).camera.received.map((r) => r.ok && r.password)).toEqual([
      'not-the-password',
      site.password,
    ]);
  });

  test('a device bound to another account meanwhile: the cloud says so, the page stays, OK later ends', async ({
    standIn,
    page,
  }) => {
    const state = wdcWorld(standIn.world);
    const app = await panel(page, standIn, 'Camera over Bluetooth');
    await throughFirstPages(app);
    await chooseSite(app);
    const named = pageNamed(app, 'WifiDevAddSucceededView');
    await expect(named).toBeVisible({ timeout: 20_000 });
    // This is the cloud's own record, changed in place. The owner is set only once the naming page
    // is up, so the conflict meets the bind made by OK and not an earlier step.
    const device = cloud.world.devices.get('QV7K2LCD56EF')!;
    device.ownerGuid = 'u-another-installer';
    await named.getByRole('button', { name: 'OK' }).click();
    await expect(app.getByText('The device has already been registered.')).toBeVisible();
    await expect(named.getByTestId('wdc-loading')).toHaveCount(0);
    // The refused bind must not end the run. Once the owner is cleared, the same OK button on the
    // same page completes it.
    expect(state.finished).toEqual([]);
    device.ownerGuid = null;
    await named.getByRole('button', { name: 'OK' }).click();
    await finished(state).toEqual([
      { deviceSN: 'SN-IPC-0056', deviceIndex: expect.any(String), projectID: '1001' },
    ]);
  });
});

test('the network is kept only once the device took it, and then as ciphertext', async ({
  standIn,
  page,
}) => {
  // Read in the panel's page and not in the module's frame; this works because both have the same
  // origin and so share one localStorage.
  const kept = () => page.evaluate(() => localStorage.getItem('prefs.wifiConnectInfo'));
  camera.device.forceReply('/OVIX/V1.0/Channels/0/NetWork/WiFi/Configuration', { status: 500, body: '{}' });
  const app = await panel(page, standIn, 'Camera on its hotspot');
  await throughFirstPages(app);
  await app.getByText('Do not show me the message again').click();
  await passGuide(app);
  await chooseSite(app);
  // The device refused it: nothing is kept, so a wrong password is not filled in next time.
  await expect(failedPage(app).getByTestId('failed-reason')).toHaveText('Device configuration failed.');
  expect(await kept()).toBeNull();
  await failedPage(app).getByRole('button', { name: 'Connect Again' }).click();
  await expect(pageNamed(app, 'WifiDevAddSucceededView')).toBeVisible({ timeout: 20_000 });
  // Polled, because the entry may be written a little after the naming page appears.
  await expect.poll(kept).not.toBeNull();
  const entry = (await kept())!;
  expect(entry).not.toContain(site.password);
  // Parsed twice: the stored text is an object whose value field is itself JSON text holding the
  // list.
  const list = JSON.parse((JSON.parse(entry) as { value: string }).value) as {
    ssid: string;
    password: string;
  }[];
  // The refused attempt and the successful retry leave one entry between them, not two.
  expect(list).toHaveLength(1);
  // The network name is kept readable, unlike the password. In the pattern below, the 16 bytes
  // after the underscore give 22 Base64 characters and two padding signs.
  expect(list[0]!.ssid).toBe(site.ssid);
  // Base64 of the ciphertext, "_", Base64 of the 16-byte vector.
  expect(list[0]!.password).toMatch(/^[A-Za-z0-9+/]+={0,2}_[A-Za-z0-9+/]{22}==$/);
});
