import { bleWorld } from '../../host/channels/ble_relay';
import { permissionWorld } from '../../host/channels/permissions';
import { wdcWorld } from '../../host/channels/wifi_device_connector';
import { PlatformPermission, PlatformPermissionStatus } from '../../src/platform';
import { expect, test, type ModuleOptions } from './fixtures';
import { expectNothingOverflows, openProvisioning, settled } from './wifi_pages';

/**
 * The name goes into test titles and screenshot file names, and 'he-IL' is also compared in the
 * back-arrow check, so renaming that entry would turn the expected side around.
 */
const looks: [string, ModuleOptions][] = [
  ['light', { dark: false }],
  ['dark', { dark: true }],
  ['he-IL', { locales: ['he-IL'] }],
  ['de-DE', { locales: ['de-DE'] }],
];

// Each walks through many pages on a machine shared by several runs.
test.describe.configure({ timeout: 90_000 });

for (const [name, options] of looks) {
  test(`the first provisioning pages and their dialogs in ${name}`, async ({ standIn, openModule }, info) => {
    // Uses `page`, which is declared further down, so it may only be called once openProvisioning
    // has returned. The wait comes first so that no picture is taken in the middle of a
    // transition. In the dark look, 'power-on' becomes power-on-dark.png.
    const shot = async (what: string) => {
      await settled(page);
      await page.screenshot({ path: info.outputPath(`${what}-${name}.png`) });
    };
    const state = wdcWorld(standIn.world);
    state.wifiOn = false;
    const page = await openProvisioning(
      standIn,
      openModule,
      { prompt: 'allTexts', capability: 'cameraWithoutList' },
      options,
    );
    const powerOn = page.locator('[data-page="WifiDevRemindPowerOnView"]');
    await expect(powerOn.getByTestId('wdc-statement')).toBeVisible();
    await expect(powerOn.getByTestId('wdc-power-picture').locator('img')).toBeVisible();
    // The box's x is the left edge of the button, and 180 is half of the 360 pixels that
    // openProvisioning sets. An arrow at x = 12 passes in the left-to-right looks and fails in
    // Hebrew.
    const back = await powerOn.getByRole('button', { name: 'Back' }).boundingBox();
    // The back arrow sits at the start edge: the right in Hebrew.
    expect(name === 'he-IL' ? back!.x > 180 : back!.x < 180).toBe(true);
    await expectNothingOverflows(page);
    await shot('power-on');

    await powerOn.getByRole('checkbox').click();
    await powerOn.getByTestId('wdc-next').getByRole('button').click();
    const prepare = page.locator('[data-page="WifiDevRemindNetworkPrepareView"]');
    await expect(prepare.getByTestId('wdc-network-picture').locator('img')).toBeVisible();
    await expectNothingOverflows(page);
    await shot('network-prepare');

    await prepare.getByTestId('wdc-start').getByRole('button').click();
    const config = page.locator('[data-page="WifiDevPrepareConfigView"]');
    await expect(config.getByTestId('wdc-prepare-picture').locator('img')).toBeVisible();
    await expectNothingOverflows(page);
    await shot('prepare-config');

    await config.getByTestId('wdc-abnormal').getByRole('button').click();
    const popup = page.getByTestId('wdc-recovery-popup');
    await expect(popup.getByTestId('wdc-recovery-picture').locator('img')).toBeVisible();
    // The pop-up has come up (its slide has ended) before the picture is taken.
    await expect(popup).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await shot('recovery');
    await popup.getByTestId('wdc-recovery-close').click();
    // The pop-up has to be gone from the page before the walk goes on to the close button of the
    // page beneath it.
    await expect(popup).toHaveCount(0);

    await config.getByTestId('wdc-app-bar-close').click();
    await expect(page.getByTestId('wdc-end-alert')).toBeVisible();
    await shot('end-alert');
    // The first button closes the alert without ending the run: the steps below go on with the
    // same config page.
    await page.getByTestId('wdc-end-alert').getByRole('button').first().click();
    await expect(page.getByTestId('wdc-end-alert')).toHaveCount(0);

    await config.getByRole('checkbox').click();
    await config.getByTestId('wdc-ready').getByRole('button').click();
    const explanation = page.locator('[data-kit="modal-dialog"]');
    await expect(explanation).toBeVisible();
    await shot('location-explanation');
    await explanation.getByRole('button').click();
    await expect.poll(() => standIn.openDialogs).toBe(1);
    standIn.answerDialog("Deny, don't ask again");
    const settingsDialog = page.locator('[data-kit="modal-dialog"]');
    // This locator also matches the explanation. The two buttons tell the dialogs apart, as the
    // click on the explanation needed exactly one button to match.
    await expect(settingsDialog.getByRole('button')).toHaveCount(2);
    await shot('settings-dialog');
    await settingsDialog.getByRole('button').first().click();
    await expect(settingsDialog).toHaveCount(0);

    // With the permission given, Wi-Fi off leads to the switch page.
    permissionWorld(standIn.world).status.set(
      PlatformPermission.locationWhenInUse,
      PlatformPermissionStatus.granted,
    );
    // The same button takes another way now, because the permission status is looked up again at
    // this tap.
    await config.getByTestId('wdc-ready').getByRole('button').click();
    const wifiSwitch = page.locator('[data-page="WifiDevOpenNecessarySwitchView"]');
    await expect(wifiSwitch.getByTestId('wdc-switch-picture').locator('img')).toBeVisible();
    await expectNothingOverflows(page);
    await shot('switch-wifi');
  });

  test(`the Bluetooth switch page in ${name}`, async ({ standIn, openModule }, info) => {
    // Both permissions are granted beforehand, so the tap on the ready button meets the
    // switched-off adapter and not a permission dialog.
    for (const k of [PlatformPermission.locationWhenInUse, PlatformPermission.bluetoothScan])
      permissionWorld(standIn.world).status.set(k, PlatformPermissionStatus.granted);
    bleWorld(standIn.world).radio.setAdapter(false);
    const page = await openProvisioning(
      standIn,
      openModule,
      { prompt: 'none', capability: 'bluetoothCamera' },
      options,
    );
    await page.getByTestId('wdc-start').getByRole('button').click();
    const config = page.locator('[data-page="WifiDevPrepareConfigView"]');
    await config.getByRole('checkbox').click();
    await config.getByTestId('wdc-ready').getByRole('button').click();
    const btSwitch = page.locator('[data-page="WifiDevOpenNecessarySwitchView"]');
    await expect(btSwitch.getByTestId('wdc-switch-picture').locator('img')).toBeVisible();
    await expectNothingOverflows(page);
    // The overflow check waits only for the page's own slide; this also waits for other animations
    // that have an end.
    await settled(page);
    await page.screenshot({ path: info.outputPath(`switch-bluetooth-${name}.png`) });
  });
}
