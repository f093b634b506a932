import { editionSettings } from '../../src/app_custom_const_plugin';
import { attachCloud } from '../../host/relay_https';
import { advertisingHost } from '../../host/channels/advertising';
import { phoneApps } from '../../host/channels/url_launcher';
import { startCloudOnLoopback, type RunningCloud } from '../../peers/cloud';
import { advertImagePaths } from '../../peers/cloud/documents';
import { expect, test } from './fixtures';

let cloud: RunningCloud;
test.beforeAll(async () => {
  cloud = await startCloudOnLoopback();
});
test.afterAll(async () => {
  await cloud.stop();
});

const start = { entry: 'advertisingPage' as const, args: ['Orvanta Pro', '#37A4FF', 'advertisingPage', '0'] };

for (const dark of [false, true]) {
  test(`the international edition shows the welcome animation and asks once to close after about 3 s (${dark ? 'dark' : 'light'})`, async ({
    standIn,
    openModule,
    page,
  }) => {
    await page.clock.install();
    await page.setViewportSize({ width: 360, height: 780 });
    await openModule({ start, packageName: 'com.orvanta.pro.intl', dark });
    const gif = page.getByTestId('welcome-page').locator('img');
    await expect(gif).toHaveAttribute(
      'src',
      `assets/images/SkyrellEN/${dark ? 'dark' : 'light'}/welcomeGIF.gif`,
    );
    await expect.poll(() => gif.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(300);
    await page.screenshot({ path: `test-results/welcome-${dark ? 'dark' : 'light'}.png` });
    await page.clock.runFor(2500);
    expect(advertisingHost(standIn).shutdowns).toBe(0);
    await page.clock.runFor(1000);
    await expect.poll(() => advertisingHost(standIn).shutdowns).toBe(1);
    await page.clock.runFor(5000);
    expect(advertisingHost(standIn).shutdowns).toBe(1);
    // No advertising request in this edition.
    expect(cloud.world.documents.advertisementRequests).toEqual([]);
  });
}

async function storedFlag(page: import('@playwright/test').Page): Promise<unknown> {
  return page.evaluate(() => localStorage.getItem('prefs.isInitAdvertising'));
}

test('the Chinese-mainland edition: start 1 fetches, start 2 shows, Skip closes once, the countdown closes', async ({
  standIn,
  openModule,
  page,
}) => {
  attachCloud(standIn.world, cloud);
  const docs = cloud.world.documents;
  docs.advertisement = docs.demoAdvertisement(editionSettings.cnBaseUrl, 'spring', 7);
  await page.setViewportSize({ width: 360, height: 780 });

  // Start 1: nothing stored yet, so the page closes at once; the fetch prepares the next start.
  await openModule({ start, packageName: 'com.orvanta.pro.cn' });
  await expect.poll(() => advertisingHost(standIn).shutdowns).toBe(1);
  await expect.poll(() => storedFlag(page)).toBe('{"kind":"bool","value":true}');
  expect(JSON.parse(docs.advertisementRequests[0]!)).toEqual({ appName: 'Orvanta Pro', imageType: 0 });
  const imageGets = () => docs.requests.filter((r) => r.path === advertImagePaths.spring).length;
  expect(imageGets()).toBe(1);

  // Start 2: the stored advertisement with its countdown of 5.
  await page.clock.install();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Skip 5' })).toBeVisible();
  await expect
    .poll(() => page.locator('.adv-image').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBe(540);
  await page.screenshot({ path: 'test-results/advertisement-light.png' });
  await page.clock.runFor(1000);
  await expect(page.getByRole('button', { name: 'Skip 4' })).toBeVisible();

  await page.getByRole('button', { name: 'Tap to View More' }).click();
  await expect.poll(() => phoneApps(standIn).opened.at(-1)?.url).toBe('https://www.example.com/offer');

  await page.getByRole('button', { name: 'Skip 4' }).click();
  await expect.poll(() => advertisingHost(standIn).shutdowns).toBe(2);
  await page.clock.runFor(10_000);
  expect(advertisingHost(standIn).shutdowns).toBe(2);
  // The same advertisement again: no second download.
  expect(imageGets()).toBe(1);

  // Start 3 lets the countdown run out: 5 … 1, then one close.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Skip 5' })).toBeVisible();
  await page.clock.runFor(4000);
  await expect(page.getByRole('button', { name: 'Skip 1' })).toBeVisible();
  expect(advertisingHost(standIn).shutdowns).toBe(2);
  await page.clock.runFor(1000);
  await expect.poll(() => advertisingHost(standIn).shutdowns).toBe(3);
});

test('screenshot of the advertisement in the dark theme; a withdrawn advertisement is not shown again', async ({
  standIn,
  openModule,
  page,
}) => {
  attachCloud(standIn.world, cloud);
  const docs = cloud.world.documents;
  docs.advertisement = docs.demoAdvertisement(editionSettings.cnBaseUrl, 'summer', 9);
  await page.setViewportSize({ width: 360, height: 780 });
  await openModule({ start, packageName: 'com.orvanta.pro.cn', dark: true });
  await expect.poll(() => storedFlag(page)).toBe('{"kind":"bool","value":true}');
  await page.reload();
  await expect(page.getByRole('button', { name: /^Skip \d$/ })).toBeVisible();
  await expect
    .poll(() => page.locator('.adv-image').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBe(540);
  await page.screenshot({ path: 'test-results/advertisement-dark.png' });

  docs.advertisement = null;
  const before = advertisingHost(standIn).shutdowns;
  await page.reload();
  await expect.poll(() => storedFlag(page)).toBe('{"kind":"bool","value":false}');
  expect(await page.evaluate(() => localStorage.getItem('prefs.advertiseInfoLocalBean'))).toBeNull();
  await page.reload();
  // Start 3 showed the advertisement it read before the withdrawal arrived; start 4 closes at once.
  await expect.poll(() => advertisingHost(standIn).shutdowns).toBe(before + 1);
  await expect(page.getByRole('button', { name: /^Skip/ })).toHaveCount(0);
});
