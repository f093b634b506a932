import type { Page } from '@playwright/test';
import { attachLanFleet } from '../../host/channels/lan_fleet';
import { permissionWorld } from '../../host/channels/permissions';
import { CustomPermission } from '../../src/custom_permission_handler';
import { PlatformPermissionStatus } from '../../src/platform';
import { wdcWorld } from '../../host/channels/wifi_device_connector';
import { phoneScreen } from '../../host/channels/wake_lock';
import type { StandIn } from '../../host/server';
import { startDeviceFleet, type DeviceFleet, type SimulatedDeviceOptions } from '../../peers/device';
import { expect, test, waitForHostLog, type ModuleOptions } from './fixtures';

test.use({ viewport: { width: 360, height: 780 } });

const password = 'e2e-Lan-Pa55';

function device(
  serialNumber: string,
  kind: SimulatedDeviceOptions['kind'],
  extra: Partial<SimulatedDeviceOptions> = {},
): SimulatedDeviceOptions {
  return {
    serialNumber,
    model: kind === 'recorder' ? 'ON-R808' : kind === 'camera' ? 'OC-T241' : 'OA-K20',
    kind,
    username: 'admin',
    password,
    mac: `02:4f:56:00:01:${serialNumber.slice(-2)}`,
    // Done by the first status poll, back from its restart before the first reboot poll.
    upgradeDurationMs: 500,
    rebootDelayMs: 100,
    rebootDurationMs: 800,
    ...extra,
  };
}

let fleets: DeviceFleet[] = [];
test.afterEach(async () => {
  await Promise.all(fleets.map((f) => f.stop()));
  fleets = [];
});

/** Puts these devices on the stand-in's LAN at these addresses. */
async function lan(standIn: StandIn, specs: SimulatedDeviceOptions[], addresses?: string[]) {
  const fleet = await startDeviceFleet({ devices: specs });
  fleets.push(fleet);
  attachLanFleet(standIn.world, fleet, { addresses, reportAfterMs: (i) => 50 + 20 * i });
  return fleet;
}

const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      !document.querySelector('.nav-entering') &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/** From the projects tab to the LAN device list, the permissions granted. */
async function openDeviceList(
  page: Page,
  standIn: StandIn,
  openModule: (o?: ModuleOptions) => Promise<Page>,
  o: ModuleOptions = {},
) {
  permissionWorld(standIn.world).status.set(CustomPermission.location, PlatformPermissionStatus.granted);
  await openModule(o);
  await page.getByTestId('tool-batchConfig').click();
  await page.getByTestId('batch-lanUpgrade').click();
  await expect(page.getByTestId('device-list-page')).toBeVisible();
}

const toast = (page: Page, text: string) => page.locator('[data-kit="toast"]').filter({ hasText: text });
/** The top page of the upgrade screens (the device list stays under the detection list). */
const top = (page: Page) =>
  page.locator('.nav-route:not(.nav-leaving)').last();
const rows = (page: Page) => top(page).getByTestId('upgrade-row');
const row = (page: Page, ip: string) => top(page).locator(`[data-testid="upgrade-row"][data-ip="${ip}"]`);

async function login(page: Page, username: string, pass: string) {
  const dialog = page.getByTestId('login-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('login-username').fill(username);
  await dialog.getByTestId('login-password').fill(pass);
  await dialog.getByTestId('login-ok').click();
}

function noSecrets(standIn: StandIn, secret: string) {
  const everything = JSON.stringify(standIn.calls) + JSON.stringify(standIn.hostLog);
  expect(everything).not.toContain(secret);
  expect(everything).not.toContain('Digest username');
}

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
  await expect(page.getByTestId('selected-count')).toHaveText('Selected：0');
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
  fleet.bySerial('NVR-03')!.settings.password = 'another-Pa55';
  await openDeviceList(page, standIn, openModule);
  await expect(rows(page)).toHaveCount(3);
  await page.getByTestId('bottom-detect').click();
  await expect(toast(page, 'Please select a device.')).toBeVisible();
  await page.getByTestId('select-all').click();
  await expect(page.getByTestId('selected-count')).toHaveText('Selected：3');
  await page.getByTestId('bottom-detect').click();
  await expect(page.getByTestId('login-dialog')).toContainText('Device Check');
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
  await expect(row(page, '192.168.1.13').getByTestId('row-error')).toHaveCSS('color', 'rgb(249, 84, 84)');
  noSecrets(standIn, password);
});
