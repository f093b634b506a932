// What the LAN upgrade flows share: a fleet on the stand-in's LAN and the steps through the screens.
import type { Page } from '@playwright/test';
import { attachLanFleet } from '../../host/channels/lan_fleet';
import { permissionWorld } from '../../host/channels/permissions';
import { CustomPermission } from '../../src/custom_permission_handler';
import { PlatformPermissionStatus } from '../../src/platform';
import type { StandIn } from '../../host/server';
import { startDeviceFleet, type DeviceFleet, type SimulatedDeviceOptions } from '../../peers/device';
import { expect, keepSecret, type ModuleOptions } from './fixtures';

export const password = 'e2e-Lan-Pa55';

export function device(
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
/** Stops the fleets the test started. */
export async function stopFleets(): Promise<void> {
  await Promise.all(fleets.map((f) => f.stop()));
  fleets = [];
}

/** Puts these devices on the stand-in's LAN at these addresses. */
export async function lan(standIn: StandIn, specs: SimulatedDeviceOptions[], addresses?: string[]) {
  const fleet = await startDeviceFleet({ devices: specs });
  fleets.push(fleet);
  // The devices' logins must not reach any log.
  keepSecret(standIn, ...new Set(specs.map((s) => s.password)));
  attachLanFleet(standIn.world, fleet, { addresses, reportAfterMs: (i) => 50 + 20 * i });
  return fleet;
}

// The LAN flows wait for the end state as every other flow does.
export { settled } from './fixtures';

/** From the projects tab to the LAN device list, the permissions granted. */
export async function openDeviceList(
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

export const toast = (page: Page, text: string) =>
  page.locator('[data-kit="toast"]').filter({ hasText: text });
/** The top page of the upgrade screens (the device list stays under the detection list). */
export const top = (page: Page) => page.locator('.nav-route:not(.nav-leaving)').last();
export const rows = (page: Page) => top(page).getByTestId('upgrade-row');
export const row = (page: Page, ip: string) =>
  top(page).locator(`[data-testid="upgrade-row"][data-ip="${ip}"]`);

export async function login(page: Page, username: string, pass: string) {
  const dialog = page.getByTestId('login-dialog').last();
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('login-username').fill(username);
  await dialog.getByTestId('login-password').fill(pass);
  await dialog.getByTestId('login-ok').click();
}

export function noSecrets(standIn: StandIn, secret: string) {
  const everything = JSON.stringify(standIn.calls) + JSON.stringify(standIn.hostLog);
  expect(everything).not.toContain(secret);
  expect(everything).not.toContain('Digest username');
}

/** Selects every row of the device list and confirms the login of this action. */
export async function selectAllAnd(page: Page, action: 'bottom-detect' | 'bottom-upgrade', pass = password) {
  await top(page).getByTestId('select-all').click();
  await top(page).getByTestId(action).click();
  await login(page, 'admin', pass);
}

/** The do-not-exit tip comes a second after the update list opens; OK closes it. */
export async function passTip(page: Page) {
  await expect(page.getByTestId('update-tip-dialog')).toBeVisible();
  await page.getByTestId('update-tip-ok').click();
  await expect(page.getByTestId('update-tip-dialog')).toHaveCount(0);
}
