import { attachCloud } from '../../host/relay_https';
import { missingPromptDiagramPath, promptDiagrams } from '../../peers/cloud/documents';
import type { RunningCloud } from '../../peers/cloud';
import { expect, test, waitForHostLog, withSimulatedCloud } from './fixtures';
import { openProvisioning, pageNamed } from './wifi_pages';

let cloud: RunningCloud;
// Hands over the running cloud, which the tests and the counter below read through this variable.
withSimulatedCloud((c) => (cloud = c));

/**
 * Counts every request for the path since the cloud's records began, so a test that needs an exact
 * number compares it with an earlier reading.
 */
const gets = (path: string) => cloud.world.documents.requests.filter((r) => r.path === path).length;

test('the power-on diagram comes from the document host through the cache; the next start takes it from the files', async ({
  standIn,
  openModule,
}, info) => {
  attachCloud(standIn.world, cloud);
  // The picture arrives slowly, so its shimmer is seen first.
  cloud.world.documents.throttle = { pieceBytes: 16 * 1024, delayMs: 40 };
  try {
    const before = gets(promptDiagrams.ipcPower[0]);
    const page = await openProvisioning(standIn, openModule, { prompt: 'withPowerDiagram' });
    const picture = pageNamed(page, 'WifiDevRemindPowerOnView').getByTestId('wdc-power-picture');
    await expect(picture.getByTestId('cached-network-image')).toHaveAttribute('data-state', 'loading');
    await page.screenshot({ path: info.outputPath('power-on-shimmer.png') });
    await expect(picture).toHaveAttribute('data-source', 'network');
    const img = picture.locator('img[data-testid="cached-network-image"]');
    await expect(img).toHaveJSProperty('complete', true);
    // The picture's own width shows that the served file was decoded, and not merely that an image
    // element is there.
    expect(await img.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBe(622);
    await page.screenshot({ path: info.outputPath('power-on-diagram.png') });
    expect(gets(promptDiagrams.ipcPower[0])).toBe(before + 1);
    // The records live in SQLite on the Origin Private File System of the web view.
    await waitForHostLog(standIn, /\[ImageCache\] database ready in \d+ ms \(opfs\)/, 15_000);
    // The reload below must not come before the picture is stored, or it could be fetched a second
    // time.
    await waitForHostLog(standIn, /\[ImageCache\] kept a picture of \d+ bytes$/, 15_000);

    await page.reload();
    await expect(picture).toHaveAttribute('data-source', 'network');
    // Still one request more than at the start: the second showing came from the cache.
    expect(gets(promptDiagrams.ipcPower[0])).toBe(before + 1);
  } finally {
    // Reset even after a failure, so that the delay doesn't slow whatever uses the cloud next.
    cloud.world.documents.throttle = null;
  }
});

test('a diagram the document host does not have shows the built-in picture', async ({
  standIn,
  openModule,
}) => {
  attachCloud(standIn.world, cloud);
  const page = await openProvisioning(standIn, openModule, {
    prompt: 'withMissingDiagram',
    capability: 'recorder',
  });
  const picture = pageNamed(page, 'WifiDevRemindPowerOnView').getByTestId('wdc-power-picture');
  await expect(picture).toHaveAttribute('data-source', 'built-in');
  await expect(picture.locator('img')).toHaveAttribute('src', /power_on_nvr\.png$/);
  // The built-in picture must be the result of asking and failing, not of never asking.
  await expect.poll(() => gets(missingPromptDiagramPath)).toBeGreaterThan(0);
});

test('the reset pop-up shows its diagram through the same cache', async ({ standIn, openModule }) => {
  attachCloud(standIn.world, cloud);
  const page = await openProvisioning(standIn, openModule, { prompt: 'withPowerDiagram' });
  const powerOn = pageNamed(page, 'WifiDevRemindPowerOnView');
  // Walks through the pages before the pop-up: confirm the power, go on, start, then report an
  // abnormal device.
  await powerOn.getByText('The device is powered on').click();
  await powerOn.getByTestId('wdc-next').getByRole('button').click();
  await pageNamed(page, 'WifiDevRemindNetworkPrepareView')
    .getByTestId('wdc-start')
    .getByRole('button')
    .click();
  const config = pageNamed(page, 'WifiDevPrepareConfigView');
  await config.getByRole('button', { name: 'Abnormal device status?' }).click();
  const popup = page.getByTestId('wdc-recovery-popup');
  await expect(popup.getByTestId('wdc-recovery-picture')).toHaveAttribute('data-source', 'network');
});
