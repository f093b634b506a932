import { bleWorld } from '../../host/channels/ble_relay';
import { permissionWorld } from '../../host/channels/permissions';
import { addHotspots, wdcWorld } from '../../host/channels/wifi_device_connector';
import { attachCloud } from '../../host/relay_https';
import type { RunningCloud } from '../../peers/cloud';
import { startHotspotDevices } from '../../peers/device';
import { PlatformPermission, PlatformPermissionStatus } from '../../src/platform';
import { expect, test, type ModuleOptions, withSimulatedCloud } from './fixtures';
import { expectNothingOverflows, openProvisioning, pageNamed, settled } from './wifi_pages';

/**
 * The first item names both the test and its pictures, so it must be unique and fit in a file
 * name: `shot('sending')` under `dark` writes `sending-dark.png`.
 */
const looks: [string, ModuleOptions][] = [
  ['light', { dark: false }],
  ['dark', { dark: true }],
  ['he-IL', { locales: ['he-IL'] }],
  ['th-TH', { locales: ['th-TH'] }],
];

/**
 * Set by the callback below and read only inside the test bodies; the loop that declares the tests
 * must not touch it.
 */
let cloud: RunningCloud;
withSimulatedCloud((c) => (cloud = c));

// Each walks through many pages on a machine shared by several runs.
test.describe.configure({ timeout: 120_000 });

/**
 * Two separate pairs that share the values 0 and 1: the first pair goes in `failedType`, the
 * second in `connectType`. As plain numbers, the compiler won't catch a mix-up.
 */
const connectDevice = 0;
const configDevice = 1;
const ap = 0;
const bluetooth = 1;

for (const [name, options] of looks) {
  test(`the connecting, sending, failed and added pages in ${name}`, async ({
    standIn,
    openModule,
  }, info) => {
    // Started outside the `try`, so `finally` can count on `hotspots` being there to stop.
    const hotspots = await startHotspotDevices();
    try {
      for (const h of hotspots.devices) standIn.peers.add(h.device.hostPort);
      addHotspots(standIn.world, hotspots.devices);
      attachCloud(standIn.world, cloud);
      for (const k of [PlatformPermission.locationWhenInUse, PlatformPermission.bluetoothScan])
        permissionWorld(standIn.world).status.set(k, PlatformPermissionStatus.granted);
      const state = wdcWorld(standIn.world);
      // Joins and Bluetooth replies never come: each waiting page stays for its picture.
      state.joinBehaviour = 'silent';
      bleWorld(standIn.world).placeCamera('RCIPC0001AB', 'neverAnswersConnect');
      // The camera is placed first because its id is needed to take it off the radio again.
      bleWorld(standIn.world).radio.remove(bleWorld(standIn.world).camera.id);
      const page = await openProvisioning(
        standIn,
        openModule,
        { prompt: 'none', capability: 'camera' },
        options,
      );
      await expect(page.locator('[data-page]').first()).toBeVisible();
      // Settling comes first, so that both the overflow check and the picture see the finished
      // layout.
      const shot = async (what: string) => {
        await settled(page);
        await expectNothingOverflows(page);
        await page.screenshot({ path: info.outputPath(`${what}-${name}.png`) });
      };

      // Over the hotspot: the guide first (told not to come again), then the page waits for the join.
      await standIn.pushRoute('/connecting', { connectType: ap });
      const connecting = pageNamed(page, 'WifiDevConnectingView');
      const guide = page.getByTestId('wdc-guide-dialog');
      await guide.locator('.wdc-guide-check').click();
      await shot('connecting-hotspot-guide');
      await guide.getByRole('button').click();
      // The join is requested some time after the click, hence the poll; exactly one is expected.
      await expect.poll(() => state.joins.length).toBe(1);
      await expect(connecting.getByTestId('connecting-animation').locator('svg')).toBeAttached();
      await shot('connecting-hotspot');

      await standIn.pushRoute('/connecting', { connectType: bluetooth });
      await expect(
        pageNamed(page, 'WifiDevConnectingView').getByTestId('connecting-animation').locator('svg'),
      ).toBeAttached();
      await shot('connecting-bluetooth');

      // The sending page of a camera that never joins: the choice of network first.
      await standIn.pushRoute('/wifiInfoConfigInput', { wifiConfigType: 0 });
      const choose = pageNamed(page, 'WifiDevChooseWifiView');
      await choose.getByTestId('wdc-wifi-cell').first().click();
      await pageNamed(page, 'WifiDevChooseWifiView')
        .getByTestId('wdc-password')
        .locator('input')
        .fill('harbour-2024!');
      await pageNamed(page, 'WifiDevChooseWifiView').getByTestId('wdc-connect').click();
      await expect(pageNamed(page, 'WifiInfoSendingView')).toBeVisible();
      await shot('sending');

      await standIn.pushRoute('/connectionFailed', { failedType: connectDevice, connectType: ap });
      await expect(pageNamed(page, 'WifiDevConnectFailedView').getByTestId('failed-checks')).toBeVisible();
      await shot('failed-connect-hotspot');
      await standIn.pushRoute('/connectionFailed', { failedType: connectDevice, connectType: bluetooth });
      await expect(pageNamed(page, 'WifiDevConnectFailedView').getByTestId('failed-checks')).toBeVisible();
      await shot('failed-connect-bluetooth');
      await standIn.pushRoute('/connectionFailed', {
        failedType: configDevice,
        connectType: bluetooth,
        errorReason:
          'Connection between the device and server failed. Please check if the Wi-Fi is functional.',
      });
      // Unlike the two connect failures above, a configuration failure must show no list of
      // checks.
      await expect(pageNamed(page, 'WifiDevConnectFailedView').getByTestId('failed-checks')).toHaveCount(0);
      await shot('failed-config');

      await standIn.pushRoute('/setupDeviceName');
      const named = pageNamed(page, 'WifiDevAddSucceededView');
      await expect(named.getByTestId('name-chips')).toBeVisible();
      await shot('added');
      // While the cloud binds, the veil covers the page.
      cloud.world.script({ path: '/API/v1/Devices', hang: true });
      await named.locator('.wdc-added-footer').getByRole('button').click();
      await expect(named.getByTestId('wdc-loading')).toBeVisible();
      await shot('added-busy');
    } finally {
      // Empties the array in place, so the hanging answer does not stay behind on the cloud
      // object.
      cloud.world.scripts.splice(0);
      await hotspots.stop();
    }
  });
}
