import { wdcWorld } from '../../host/channels/wifi_device_connector';
import { test, expect } from './fixtures';

test('a start from the panel reaches "/powerOn" with the depth at 1; back at the root leaves', async ({
  standIn,
  page,
}, info) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto(standIn.url);
  const state = wdcWorld(standIn.world);
  await page.getByRole('button', { name: 'Start wifiAddDevModule' }).click();
  const webview = page.frameLocator('#webview');
  await expect(webview.getByText('WifiDevRemindPowerOnView is not in this build yet.')).toBeVisible();
  await expect.poll(() => state.depths).toEqual([1]);
  // The panel follows the depth.
  await expect(page.locator('.row', { hasText: 'Route depth (reported)' }).locator('input')).toHaveValue('1');
  await page.screenshot({ path: info.outputPath('provisioning-panel.png') });
  // The stand-in logged the start without its tokens.
  const start = JSON.stringify(standIn.calls.filter((c) => c.channel === 'platform/start'));
  expect(start).toContain('wifiAddDevModule');
  expect(start).not.toMatch(/"(wpxToken|userSecretToken)\\":\\"[^*]/);

  expect(await standIn.pressBack()).toBe(true);
  await expect.poll(() => state.backToNativeCount).toBe(1);
  expect(standIn.closedCount).toBe(1);
});

test('a fallback route opens the projects module page, and every push and pop is reported', async ({
  standIn,
  openModule,
}) => {
  const page = await openModule({
    start: { entry: 'wifiAddDevModule', args: [JSON.stringify({ themeColor: '#37A4FF' })] },
  });
  const state = wdcWorld(standIn.world);
  await expect(page.getByText('WifiDevRemindNetworkPrepareView is not in this build yet.')).toBeVisible();
  await standIn.pushRoute('createProject', { ProjectId: '1001' });
  await expect(page.getByText('createProject (projects module) is not in this build yet.')).toBeVisible();
  await standIn.pushRoute('/connecting');
  await expect(page.getByText('connectType: ap')).toBeVisible();
  expect(await standIn.pressBack()).toBe(true);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect.poll(() => state.depths).toEqual([1, 2, 3, 2, 1]);
  await expect(page.getByText('WifiDevRemindNetworkPrepareView is not in this build yet.')).toBeVisible();
  // A name in neither table: nothing of provisioning, the stack stays.
  await standIn.pushRoute('noSuchPage');
  await expect(page.getByText('The page is not found!')).toBeVisible();
});

for (const dark of [false, true]) {
  test(`the provisioning placeholder page in ${dark ? 'dark' : 'light'}`, async ({ openModule }, info) => {
    const page = await openModule({
      dark,
      start: { entry: 'wifiAddDevModule', args: [JSON.stringify({ themeColor: '#37A4FF' })] },
    });
    await page.setViewportSize({ width: 360, height: 780 });
    await expect(page.getByText('WifiDevRemindNetworkPrepareView is not in this build yet.')).toBeVisible();
    await page.screenshot({ path: info.outputPath(`provisioning-${dark ? 'dark' : 'light'}.png`) });
  });
}
