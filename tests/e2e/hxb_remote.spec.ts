import type { Page } from '@playwright/test';
import { boxHotspotGateway, boxLanAddress, device, hxbWorld, placeBox } from '../../host/channels/hxb';
import { permissionWorld } from '../../host/channels/permissions';
import { wdcWorld } from '../../host/channels/wifi_device_connector';
import type { StandIn } from '../../host/server';
import { SimulatedVexabox } from '../../peers/vexabox';
import { CustomPermission } from '../../src/custom_permission_handler';
import { DiscoveredDeviceType, DiscoverTime } from '../../src/hxb_manager_plugin/host_api/hxb_api';
import { PlatformPermissionStatus } from '../../src/platform';
import { expect, settled, test, type ModuleOptions } from './fixtures';

test.use({ viewport: { width: 360, height: 780 } });

/** The edition with remote assistance. */
const cn = 'com.orvanta.pro.cn';
/**
 * Lists the route names in document order without those marked as leaving. It reads the page once
 * and does not wait, so callers poll it where a route may still be on its way out.
 */
const routes = (page: Page) =>
  page
    .locator('.nav-route:not(.nav-leaving)')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/**
 * Shared by the hooks, the tests and received(). Each test gets a new one, so counts of commands
 * and connections start again from zero.
 */
let box: SimulatedVexabox;

test.beforeEach(async ({ standIn }) => {
  box = await new SimulatedVexabox().start();
  const world = hxbWorld(standIn.world);
  world.box = box;
  world.searchMs = [300, 500];
  permissionWorld(standIn.world).status.set(CustomPermission.location, PlatformPermissionStatus.granted);
});

test.afterEach(async () => {
  await box.stop();
});

/** The tools bar's Vexabox tile, then the no-Wi-Fi page's remote assistance. */
async function openLanSearch(page: Page): Promise<void> {
  await page.getByTestId('tool-vexabox').click();
  await page.getByTestId('hxb-remote-assistance').click();
  await expect(page.getByTestId('hxb-local-discovery-page')).toBeVisible();
}

/** From the LAN search: tap the box and wait for its page. */
async function openBox(page: Page): Promise<void> {
  // The click needs exactly one matching row, so this helper works only while the search lists a
  // single box.
  await page.getByTestId('hxb-box-row').click();
  // A visible page is not enough: callers go on to read the box's data and send it commands, so
  // this waits until the page reports its connection.
  await expect(page.getByTestId('hxb-remote-assistance-page')).toHaveAttribute('data-connected', 'true');
}

/** The box on the site LAN, the module in the remote edition, the LAN search open. */
async function lanSearchOnSite(
  openModule: (o?: ModuleOptions) => Promise<Page>,
  standIn: StandIn,
  o: ModuleOptions = {},
): Promise<Page> {
  // Placed before the module opens, so that the first search can already find the box.
  placeBox(standIn.world, 'lan');
  const page = await openModule({ packageName: cn, ...o });
  await openLanSearch(page);
  return page;
}

/**
 * Filters afresh on each call and keeps the order of box.commands, so it can be polled, and index
 * 1 is the second command of that number.
 */
const received = (n: number) => box.commands.filter((c) => c.command === n);

/** The saved hotspots' file, as the web view keeps it. */
function savedFile(page: Page): Promise<string> {
  // Runs inside the page because this file system belongs to the page's origin. Neither handle is
  // asked to create anything, so a file that was never saved rejects here instead of reading as
  // empty.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents');
    return (await (await docs.getFileHandle('hxb_wifi_list.json')).getFile()).text();
  });
}

test('on the LAN the search lists the box alone, with its address and its MAC in pairs', async ({
  openModule,
  standIn,
}) => {
  const page = await lanSearchOnSite(openModule, standIn);
  const rows = page.getByTestId('hxb-box-row');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('VXB-200');
  await expect(rows).toContainText(`IP: ${boxLanAddress}`);
  await expect(rows).toContainText('MAC: 0C:1A:2B:3C:4D:5E');
});

test('on a box hotspot the search keeps nothing of what it finds', async ({ openModule, standIn }) => {
  const world = hxbWorld(standIn.world);
  const page = await openModule({ packageName: cn });
  await openLanSearch(page);
  // The status page below has a search button of its own.
  const searchAgain = page.getByTestId('hxb-local-discovery-page').getByTestId('hxb-search');
  // Lets the search that began with the page finish with nothing before the world changes, so that
  // the results below belong to the second search.
  await expect(page.getByText('No device was found.')).toBeVisible();
  // Another box stands on the LAN while the phone joins this one's hotspot.
  world.extraDevices.push(
    device('192.168.1.121', 'VXB-300', 'VXB0000002', 'A1B2C3D4E5F6', DiscoveredDeviceType.hxb),
  );
  placeBox(standIn.world, 'phoneWifi');
  // The home page below turns to the status page, whose own (short) searches do not count here.
  const longSearches = () => world.searches.filter((t) => t === DiscoverTime.long).length;
  const searches = longSearches();
  await searchAgain.click();
  // The empty view is already on screen from the first search. Without waiting for a new long
  // search to be counted, the two checks below could pass on that old result.
  await expect.poll(longSearches).toBe(searches + 1);
  await expect(page.getByTestId('hxb-local-discovery-page')).toHaveAttribute('data-view', 'empty');
  await expect(page.getByText('No device was found.')).toBeVisible();
  // An empty list could also mean that no device answered. The log line ties the result to the
  // check of the Wi-Fi name.
  expect(standIn.hostLog.some((l) => l.text.includes('[DiscoverDevice]wifi name contains HXB:'))).toBe(true);
  // Back on the site Wi-Fi the same search lists the other box.
  placeBox(standIn.world, 'off');
  await searchAgain.click();
  // The device was added with the plain digits A1B2C3D4E5F6, and the row shows them as six pairs.
  await expect(page.getByTestId('hxb-box-row')).toContainText('MAC: A1:B2:C3:D4:E5:F6');
});

test('the remote page lists the devices behind the box by kind, and the relay state', async ({
  openModule,
  standIn,
}) => {
  const page = await lanSearchOnSite(openModule, standIn);
  await openBox(page);
  const rows = page.getByTestId('hxb-camera-row');
  // The probe lists cameras, a recorder and an access-control unit (its VMS and unknown device are left out).
  await expect(rows).toHaveCount(4);
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual([
    'ipc',
    'ipc',
    'nvr',
    'acs',
  ]);
  await expect(rows.first()).toContainText('MAC: 00:11:22:AA:BB:CC');
  await expect(page.getByTestId('hxb-nps')).toContainText('Offline');
  await expect(page.getByTestId('hxb-ra-hotspot')).toContainText('Site Office');
  await expect(page.getByTestId('hxb-ra-lan')).toContainText('192.168.1.1');
  // Changes the box alone. Nothing is tapped, so the text can turn to Online only if the page
  // picks up the new state by itself.
  box.state.npsConnected = true;
  await expect(page.getByTestId('hxb-nps')).toContainText('Online');
  // The camera area is as tall as the list's view, and grows by the warning's height once it is closed.
  const heights = () =>
    page.evaluate(() => [
      document.querySelector('[data-testid="hxb-ra-scroll"]')!.clientHeight,
      document.querySelector('[data-testid="hxb-cameras"]')!.getBoundingClientRect().height,
    ]);
  const [view, area] = await heights();
  // With 0 digits toBeCloseTo accepts a difference below half a pixel. That matters because
  // clientHeight is a whole number while the measured rectangle may have a fraction: 500 against
  // 500.4 passes.
  expect(area).toBeCloseTo(view!, 0);
  // Measured before closing, since an element that is gone has no bounding box.
  const warning = (await page.getByTestId('hxb-warning').boundingBox())!.height;
  await page.getByTestId('hxb-warning-close').click();
  await expect(page.getByTestId('hxb-warning')).toHaveCount(0);
  // An area of 500 and a warning of 40, for example, must end up as 540.
  expect((await heights())[1]).toBeCloseTo(area! + warning, 0);
  expect(box.probeRequests.at(-1)?.url).toBe('/HXB/V1.0/ONVIF/Probe');
});

test('remote configuration with a saved hotspot: 13, 14 and a second later 15 on the box, the password kept encrypted, the LAN search over the root', async ({
  openModule,
  standIn,
}) => {
  placeBox(standIn.world, 'phoneWifi');
  const page = await openModule({ packageName: cn });
  await page.getByTestId('tool-vexabox').click();
  await page.getByTestId('hxb-work-mode').click();
  await page.getByTestId('hxb-mode-option').filter({ hasText: 'Remote Assistance Mode' }).click();
  await expect(page.getByTestId('hxb-param-config-page')).toBeVisible();
  await page.getByTestId('hxb-ssid-input').fill('Site Office');
  await page.getByTestId('hxb-password-input').fill('uplink-pass-1');
  await page.getByTestId('hxb-ok').click();
  await expect(page.getByTestId('hxb-local-discovery-page')).toBeVisible();
  // The parameter page is no longer on the stack, so one press of back from the search leads
  // straight to the root, as the end of this test checks.
  expect(await routes(page)).toEqual(['/', 'HXBLocalDiscoveryPage']);
  // Read without polling: all three commands must have arrived by the time the search page is
  // open. A missing one would be undefined and fail at its payload.
  const [mode, lan, wan] = [received(13)[0]!, received(14)[0]!, received(15)[0]!];
  // The first of the four bytes carries the mode: 1 here, 0 for the normal mode in the next test.
  expect(Array.from(mode.payload)).toEqual([1, 0, 0, 0]);
  expect(Array.from(lan.payload)).toEqual([1, ...new Array<number>(15).fill(0)]);
  // The pause is meant to last a second; 900 leaves 100 ms for uneven delivery of the two
  // commands.
  expect(wan.at - lan.at).toBeGreaterThanOrEqual(900);
  expect(wan.payload).toHaveLength(68);
  // The name starts at byte 0 and the password at byte 32. "Site Office" takes 11 bytes, so it
  // ends before 11, and the 13 bytes of the password run from 32 up to 45.
  expect(new TextDecoder().decode(wan.payload.subarray(0, 11))).toBe('Site Office');
  expect(new TextDecoder().decode(wan.payload.subarray(32, 45))).toBe('uplink-pass-1');
  // The box joined its uplink: off the phone's Wi-Fi, found on the LAN.
  expect(hxbWorld(standIn.world).placement).toBe('lan');
  expect(wdcWorld(standIn.world).current?.gateway).not.toBe(boxHotspotGateway);
  await expect(page.getByTestId('hxb-box-row')).toContainText(`IP: ${boxLanAddress}`);
  const file = JSON.parse(await savedFile(page)) as { ssid: string; password: string }[];
  expect(file.map((e) => e.ssid)).toEqual(['Site Office']);
  // Two runs of Base64 characters joined by an underscore, which is not in that alphabet. The
  // plain password could not match, because of its hyphens.
  expect(file[0]!.password).toMatch(/^[A-Za-z0-9+/=]+_[A-Za-z0-9+/=]+$/);
  expect(file[0]!.password).not.toContain('uplink-pass');
  // Neither the password nor the hotspot frame ever reached a log.
  const logged = [...standIn.hostLog.map((l) => l.text), ...standIn.calls.map((c) => JSON.stringify(c))];
  // 15 is 0f in hex, so the second pattern finds a dump of the command number as four bytes,
  // lowest first, even where the password itself would not be readable as text.
  expect(logged.filter((t) => t.includes('uplink-pass-1') || t.includes('0f 00 00 00'))).toEqual([]);

  // Once more from the box's page on the LAN, with the saved hotspot from the menu.
  await openBox(page);
  await page.getByTestId('hxb-settings').click();
  await page.getByTestId('hxb-wifi-menu-open').click();
  await page.getByTestId('hxb-wifi-menu-item').filter({ hasText: 'Site Office' }).click();
  await expect(page.getByTestId('hxb-ssid-input')).toHaveValue('Site Office');
  await expect(page.getByTestId('hxb-password-input')).toHaveAttribute('type', 'password');
  await expect(page.getByTestId('hxb-password-input')).toHaveValue('uplink-pass-1');
  // A filled-in password is never shown: the eye empties it instead.
  await page.getByTestId('hxb-password-eye').click();
  await expect(page.getByTestId('hxb-password-input')).toHaveValue('');
  await expect(page.getByTestId('hxb-password-input')).toHaveAttribute('type', 'text');
  await page.getByTestId('hxb-wifi-menu-open').click();
  await page.getByTestId('hxb-wifi-menu-item').filter({ hasText: 'Site Office' }).click();
  // Choosing the hotspot again fills the input that the eye emptied, so its type has to return to
  // password as well, or the saved password would be readable.
  await expect(page.getByTestId('hxb-password-input')).toHaveAttribute('type', 'password');
  await page.getByTestId('hxb-ok').click();
  await expect(page.getByTestId('hxb-local-discovery-page')).toBeVisible();
  // The box still holds the commands of the first round, so the second round shows as a length of
  // 2 and is read at index 1.
  await expect.poll(() => received(15).length).toBe(2);
  expect(new TextDecoder().decode(received(15)[1]!.payload.subarray(32, 45))).toBe('uplink-pass-1');
  expect(await routes(page)).toEqual(['/', 'HXBLocalDiscoveryPage']);
  expect(await standIn.pressBack()).toBe(true);
  await expect.poll(() => routes(page)).toEqual(['/']);
});

test('back to the normal mode sends 13 with 0 and returns to the first route', async ({
  openModule,
  standIn,
}) => {
  const page = await lanSearchOnSite(openModule, standIn);
  await openBox(page);
  await page.getByTestId('hxb-work-mode').click();
  await page.getByTestId('hxb-mode-option').filter({ hasText: 'Normal Mode' }).click();
  // This test has sent no mode before, so the first 13 to arrive is the one from this tap.
  await expect.poll(() => received(13).length).toBe(1);
  expect(Array.from(received(13)[0]!.payload)).toEqual([0, 0, 0, 0]);
  await expect.poll(() => routes(page)).toEqual(['/']);
  expect(box.state.workMode).toBe(0);
});

test('a box that drops off mid-page turns the page to syncing, and it connects again', async ({
  openModule,
  standIn,
}) => {
  const page = await lanSearchOnSite(openModule, standIn);
  await openBox(page);
  await expect(page.getByTestId('hxb-readings')).toBeVisible();
  const before = box.connectionsAccepted;
  box.dropConnections();
  // Must be seen before the readings are awaited again; otherwise the readings drawn before the
  // drop could satisfy the next check.
  await expect(page.getByTestId('hxb-info-syncing')).toBeVisible();
  await expect(page.getByTestId('hxb-readings')).toBeVisible({ timeout: 15_000 });
  // Only asks for more than before, because reconnecting may take more than one attempt.
  expect(box.connectionsAccepted).toBeGreaterThan(before);
});

test.describe('screens', () => {
  const looks = [
    { name: 'light', locales: ['en-US'], dark: false },
    { name: 'dark', locales: ['en-US'], dark: true },
    { name: 'zh-Hans', locales: ['zh-Hans-CN'], dark: false },
    { name: 'ar', locales: ['ar-EG'], dark: false },
  ];
  // Adds one test per look while the file loads. The name goes into the title and the picture's
  // path, so the four neither clash nor overwrite each other.
  for (const look of looks) {
    test(`the three remote pages, ${look.name}`, async ({ openModule, standIn }) => {
      placeBox(standIn.world, 'lan');
      const world = hxbWorld(standIn.world);
      const page = await openModule({ packageName: cn, dark: look.dark, locales: look.locales });
      const shot = async (name: string) => {
        await settled(page);
        // Text drawn before its font has loaded would appear in a fallback font, so the picture
        // waits for the fonts.
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: `test-results/hxb-remote-${name}-${look.name}.png` });
      };
      // With no answer coming, the page stays in its searching state long enough to be pictured.
      world.discovery = 'silent';
      await openLanSearch(page);
      await expect(page.getByTestId('hxb-discovery-searching')).toBeVisible();
      await shot('search-searching');
      world.discovery = 'answer';
      expect(await standIn.pressBack()).toBe(true);
      // Back has returned to the page with this button, so the tools bar step of openLanSearch is
      // not repeated. The new search runs with answers switched on.
      await page.getByTestId('hxb-remote-assistance').click();
      await expect(page.getByTestId('hxb-box-row')).toBeVisible();
      await shot('search-list');
      await openBox(page);
      await expect(page.getByTestId('hxb-camera-row')).toHaveCount(4);
      await shot('remote');
      await page.getByTestId('hxb-settings').click();
      await expect(page.getByTestId('hxb-param-config-page')).toBeVisible();
      await page.getByTestId('hxb-ip-mode-open').click();
      // Picked by position, since the option's text changes with the locale of the look.
      await page.getByTestId('hxb-mode-option').nth(1).click();
      await page.getByTestId('hxb-ssid-input').fill('Site Office');
      await page.getByTestId('hxb-password-input').fill('uplink-pass-1');
      await page.getByTestId('hxb-lan-ip-input').fill('192.168.1.10');
      await shot('config');
    });
  }
});
