/*
 * Checks how provisioning starts and how it talks to the host and the cloud. The first test lets
 * the host push routes and compares the whole history of stack depths, so its steps can't be
 * reordered without changing that list. The looks tests check on which side the back button sits.
 * The cloud test waits for lines in the host log before it reads the requests the cloud recorded,
 * then searches what the host saw for tokens.
 */
import { buildWifiStartJson, wdcWorld } from '../../host/channels/wifi_device_connector';
import { attachCloud } from '../../host/relay_https';
import type { RunningCloud } from '../../peers/cloud';
import { test, expect, waitForHostLog, type ModuleOptions, withSimulatedCloud } from './fixtures';

test('a fallback route opens the projects module page, and every push and pop is reported', async ({
  standIn,
  openModule,
}) => {
  const page = await openModule({
    start: { entry: 'wifiAddDevModule', args: [JSON.stringify({ themeColor: '#37A4FF' })] },
  });
  const state = wdcWorld(standIn.world);
  await expect(page.locator('[data-page="WifiDevRemindNetworkPrepareView"]')).toBeVisible();
  await standIn.pushRoute('createProject', { ProjectId: '1001', isCreate: false });
  await expect(page.getByRole('heading', { name: 'Edit Project' })).toBeVisible();
  // The page opens its scene picker by name through the same fallback.
  await page.getByTestId('project-scene-field-tap').click();
  // Picking a scene also closes the picker, which takes the stack from 3 back to 2.
  await page.getByTestId('scene-page').getByRole('button', { name: 'Store' }).click();
  await expect(page.getByRole('textbox', { name: 'Scenario' })).toHaveValue('Store');
  // A provisioning page on top of it, which the back key closes.
  await standIn.pushRoute('/connectionFailed', { failedType: 0 });
  await expect(page.locator('[data-page="WifiDevConnectFailedView"]')).toBeVisible();
  expect(await standIn.pressBack()).toBe(true);
  // Pages lower in the stack stay in the document with their own Back buttons, so the last match
  // is the one on top.
  await page.getByRole('button', { name: 'Back' }).last().click();
  // In order: first page 1, project page 2, scene picker 3, scene picked 2, connect-failed page 3,
  // back key 2, Back button 1. The unknown route is pushed only after this check and has no place
  // in the list.
  await expect.poll(() => state.depths).toEqual([1, 2, 3, 2, 3, 2, 1]);
  await expect(page.locator('[data-page="WifiDevRemindNetworkPrepareView"]')).toBeVisible();
  // A name in neither table: nothing of provisioning, the stack stays.
  await standIn.pushRoute('noSuchPage');
  await expect(page.getByText('The page is not found!')).toBeVisible();
});

const looks: [string, ModuleOptions][] = [
  ['light', { dark: false }],
  ['dark', { dark: true }],
  ['right-to-left', { locales: ['ar-EG'] }],
];
for (const [name, options] of looks) {
  test(`the first provisioning page in ${name}`, async ({ openModule }, info) => {
    const page = await openModule({
      ...options,
      start: { entry: 'wifiAddDevModule', args: [JSON.stringify({ themeColor: '#37A4FF' })] },
    });
    await page.setViewportSize({ width: 360, height: 780 });
    await expect(page.locator('[data-page="WifiDevRemindNetworkPrepareView"]')).toBeVisible();
    // The side is judged against 180, half of the 360-pixel viewport set above, so the two numbers
    // have to change together.
    const back = await page.getByRole('button', { name: 'Back' }).boundingBox();
    // The back button sits at the start edge: the left, or the right in a right-to-left locale.
    expect(name === 'right-to-left' ? back!.x > 180 : back!.x < 180).toBe(true);
    await page.screenshot({ path: info.outputPath(`provisioning-${name}.png`) });
  });
}

test.describe('with the simulated cloud', () => {
  // Filled in by the callback below, so it can be read inside a test but not while the tests are
  // being declared.
  let cloud: RunningCloud;
  withSimulatedCloud((c) => (cloud = c));

  test('a start without capability and prompt texts asks the cloud for both; no token is logged', async ({
    standIn,
    openModule,
  }) => {
    // Attached before the module opens, since the module starts asking the cloud by itself. The
    // link also holds the credentials that are searched for at the end.
    const link = attachCloud(standIn.world, cloud);
    const json = buildWifiStartJson(standIn.world, { capability: 'none', prompt: 'none', languageID: '3' });
    const page = await openModule({ start: { entry: 'wifiAddDevModule', args: [json] } });
    // The first page is chosen before any cloud answer.
    await expect(page.locator('[data-page="WifiDevRemindNetworkPrepareView"]')).toBeVisible();
    // The device info comes first because it brings the code BOM-IPC-2100, which the second query
    // sends as its bomCode.
    await waitForHostLog(
      standIn,
      /\[WDC\]\[QueryDevice\]Query ics device info succeeded: .*BOM-IPC-2100/,
      15_000,
    );
    await waitForHostLog(
      standIn,
      /Query ics device connect info succeeded: .*BOM-IPC-2100\/power_on\.png/,
      15_000,
    );
    // The answer to this request is already in the log, so the search has an entry to find. The
    // language given as the text '3' at the start arrives here as the number 3.
    const prompt = cloud.world.requests.find((r) => r.path === '/openapi/ics/device/data/get')!;
    expect(JSON.parse(prompt.body)).toEqual({ bomCode: 'BOM-IPC-2100', connectMode: 1, language: 3 });
    // Calls and log are joined into one text, so each check below covers both.
    const seen = JSON.stringify(standIn.calls) + JSON.stringify(standIn.hostLog);
    expect(seen).not.toContain(link.authorization);
    expect(seen).not.toContain(link.userSecretToken);
    expect(seen).not.toContain('owner@example.com');
  });
});
