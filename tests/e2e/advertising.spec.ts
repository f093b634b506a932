import { editionSettings } from '../../src/app_custom_const_plugin';
import { attachCloud } from '../../host/relay_https';
import { advertisingHost } from '../../host/channels/advertising';
import { phoneApps } from '../../host/channels/url_launcher';
import type { RunningCloud } from '../../peers/cloud';
import { advertImagePaths } from '../../peers/cloud/documents';
import { expect, test, withSimulatedCloud } from './fixtures';

let cloud: RunningCloud;
withSimulatedCloud((c) => (cloud = c));

/**
 * The panel test also compares these arguments, as JSON, with what the panel fills in, so a change
 * here must match the panel's entry.
 */
const start = { entry: 'advertisingPage' as const, args: ['Orvanta Pro', '#37A4FF', 'advertisingPage', '0'] };

for (const dark of [false, true]) {
  test(`the international edition shows the welcome animation and asks once to close after about 3 s (${dark ? 'dark' : 'light'})`, async ({
    standIn,
    openModule,
    page,
  }) => {
    // Installed before the page loads, so the page's own timers are created on the controllable
    // clock.
    await page.clock.install();
    await page.setViewportSize({ width: 360, height: 780 });
    await openModule({ start, packageName: 'com.orvanta.pro.intl', dark });
    // Time stands still from the moment the page shows, so a slow machine cannot use up the 3 s. The
    // page is awaited as its element arrives: a visibility poll may look again only half a second later.
    await page.evaluate(
      () =>
        new Promise<void>((shown) => {
          const seen = () => document.querySelector('[data-testid="welcome-page"]') !== null;
          // An observer reports later changes only: were the element already there, the promise
          // would wait for a change that may not come.
          if (seen()) return shown();
          new MutationObserver((_, o) => {
            if (!seen()) return;
            o.disconnect();
            shown();
          }).observe(document, { childList: true, subtree: true });
        }),
    );
    // A little ahead of the page's clock: pausing cannot go back in time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await expect(page.getByTestId('welcome-page')).toBeVisible();
    const gif = page.getByTestId('welcome-page').locator('img');
    await expect(gif).toHaveAttribute(
      'src',
      `assets/images/SkyrellEN/${dark ? 'dark' : 'light'}/welcomeGIF.gif`,
    );
    // The src attribute says nothing about loading; naturalWidth stays 0 until the image has
    // arrived, then gives its own width whatever size it is shown at.
    await expect.poll(() => gif.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(300);
    await page.screenshot({ path: `test-results/welcome-${dark ? 'dark' : 'light'}.png` });
    // With the 100 ms of the pause at least 2.6 s have passed after this run, and about 3.6 s
    // after the next, so the close has to fall between the two checks.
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

/**
 * Gives the raw stored text, or null when the key is absent, so callers compare the exact JSON
 * including its key order.
 */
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
  // The host's count outlives page reloads, so it climbs through the test: 1 here, 2 after Skip, 3
  // after the countdown.
  await expect.poll(() => advertisingHost(standIn).shutdowns).toBe(1);
  // The fetch goes on after the close request; this flag tells that the next start has an
  // advertisement to show.
  await expect.poll(() => storedFlag(page)).toBe('{"kind":"bool","value":true}');
  // Index 0 is the first request this cloud received, so tests placed above must not ask for an
  // advertisement; the international ones assert an empty list.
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
  // Ten seconds outlast the 4 left on the countdown, so an unchanged count shows that it asked for
  // no second close after Skip.
  await page.clock.runFor(10_000);
  expect(advertisingHost(standIn).shutdowns).toBe(2);
  // The same advertisement again: no second download.
  expect(imageGets()).toBe(1);

  // Start 3 lets the countdown run out: 5 … 1, then one close.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Skip 5' })).toBeVisible();
  // Four ticks take the label from 5 to 1, and 1 keeps its own full second, so the close is due at
  // 5000 ms, not at 4000.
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
  // This test runs on real time, so which digit is showing at this moment is not fixed.
  await expect(page.getByRole('button', { name: /^Skip \d$/ })).toBeVisible();
  await expect
    .poll(() => page.locator('.adv-image').evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBe(540);
  await page.screenshot({ path: 'test-results/advertisement-dark.png' });

  docs.advertisement = null;
  // Taken before start 3, whose countdown is cut off by the reload that follows; only start 4 may
  // then add a close.
  const before = advertisingHost(standIn).shutdowns;
  await page.reload();
  // The answer without an advertisement reaches start 3 while it still shows the stored one, and
  // clears both the flag and the stored record.
  await expect.poll(() => storedFlag(page)).toBe('{"kind":"bool","value":false}');
  expect(await page.evaluate(() => localStorage.getItem('prefs.advertiseInfoLocalBean'))).toBeNull();
  await page.reload();
  // Start 3 showed the advertisement it read before the withdrawal arrived; start 4 closes at once.
  await expect.poll(() => advertisingHost(standIn).shutdowns).toBe(before + 1);
  await expect(page.getByRole('button', { name: /^Skip/ })).toHaveCount(0);
});

/** Runs one start to store the advertisement, then reloads with the clock installed: the second start. */
async function secondStart(
  standIn: import('../../host/server').StandIn,
  openModule: (o?: import('./fixtures').ModuleOptions) => Promise<import('@playwright/test').Page>,
  page: import('@playwright/test').Page,
  overrides: Record<string, unknown>,
): Promise<void> {
  attachCloud(standIn.world, cloud);
  const docs = cloud.world.documents;
  // The overrides are spread last and win: type 5 with time 9 replaces just those two fields of
  // the demo advertisement.
  docs.advertisement = { ...docs.demoAdvertisement(editionSettings.cnBaseUrl, 'spring', 11), ...overrides };
  await openModule({ start, packageName: 'com.orvanta.pro.cn' });
  await expect.poll(() => storedFlag(page)).toBe('{"kind":"bool","value":true}');
  await page.clock.install();
  await page.reload();
}

test('advertisement type 5 counts 3, 2, 1 whatever its time, then closes', async ({
  standIn,
  openModule,
  page,
}) => {
  // A time of 9 differs from the expected 3, so a page that used it would fail on the first label.
  await secondStart(standIn, openModule, page, { advertisementType: 5, advertisementTime: 9 });
  const closes = advertisingHost(standIn).shutdowns;
  for (const n of [3, 2, 1]) {
    await expect(page.getByRole('button', { name: `Skip ${n}` })).toBeVisible();
    await page.clock.runFor(1000);
  }
  await expect.poll(() => advertisingHost(standIn).shutdowns).toBe(closes + 1);
});

test('type 0 with time -1 shows -1 and closes one second later', async ({ standIn, openModule, page }) => {
  // The negative time reaches the label unchanged, and the first tick closes instead of counting
  // on to -2.
  await secondStart(standIn, openModule, page, { advertisementType: 0, advertisementTime: -1 });
  const closes = advertisingHost(standIn).shutdowns;
  await expect(page.getByRole('button', { name: 'Skip -1' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect.poll(() => advertisingHost(standIn).shutdowns).toBe(closes + 1);
});

test('the mini-program tap: through the host when the messenger is there, else its store page, else a note', async ({
  standIn,
  openModule,
  page,
}) => {
  await secondStart(standIn, openModule, page, { eventClickType: 1, miniProgramID: 'gh_demo42' });
  const more = page.getByRole('button', { name: 'Tap to View More' });
  await more.click();
  await expect.poll(() => advertisingHost(standIn).miniPrograms).toEqual(['gh_demo42']);

  // Changed on the host with the page left open, so the outcome has to be decided anew at each
  // tap.
  phoneApps(standIn).messenger = false;
  await more.click();
  await expect.poll(() => phoneApps(standIn).opened.at(-1)?.url).toBe('market://details?id=com.tencent.mm');

  phoneApps(standIn).appStore = false;
  await more.click();
  await expect(page.getByText('没有可用的市场应用')).toBeVisible();
  expect(advertisingHost(standIn).miniPrograms).toEqual(['gh_demo42']);
});

test("the README's recipe from the panel: choosing the entry fills its arguments, and the frame shows when the module closed", async ({
  standIn,
  page,
}) => {
  attachCloud(standIn.world, cloud);
  const docs = cloud.world.documents;
  docs.advertisement = docs.demoAdvertisement(editionSettings.cnBaseUrl);
  // The cloud serves the whole file: count from here.
  const requestsBefore = docs.advertisementRequests.length;
  const paths = Object.values(advertImagePaths) as string[];
  const imageGets = () => docs.requests.filter((r) => paths.includes(r.path)).length;
  const imagesBefore = imageGets();
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(standIn.url);
  const closed = page.locator('#moduleClosed');
  await expect(closed).toBeHidden();
  await page.locator('#pkg').fill('com.orvanta.pro.cn');
  await page.locator('#entry').selectOption('advertisingPage');
  await expect(page.locator('#args')).toHaveValue(JSON.stringify(start.args));

  // Start 1 fetches the advertisement and closes at once: the frame says so instead of a frozen page.
  await page.locator('#restart').click();
  await expect.poll(() => advertisingHost(standIn).shutdowns).toBe(1);
  await expect(closed).toBeVisible();
  await expect(closed).toContainText('shutdownAdvertisingPage');
  await expect.poll(() => docs.advertisementRequests.length).toBe(requestsBefore + 1);
  await expect.poll(imageGets).toBe(imagesBefore + 1);
  // The module lives in the frame, so its storage is read there; storedFlag would evaluate in the
  // panel's own document.
  await expect
    .poll(() =>
      page
        .frameLocator('#webview')
        .locator('html')
        .evaluate(() => localStorage.getItem('prefs.isInitAdvertising')),
    )
    .toBe('{"kind":"bool","value":true}');

  // Start 2 shows it.
  await page.locator('#restart').click();
  await expect(closed).toBeHidden();
  await expect(page.frameLocator('#webview').getByRole('button', { name: /^Skip \d$/ })).toBeVisible();
});
