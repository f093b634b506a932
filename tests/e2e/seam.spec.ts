/*
 * Runs browser tests where the module meets its host: text direction, theme, what a page says once
 * a newer one has replaced it, and the host's own panel. A test takes the module's page from
 * openModule, or opens standIn.url to get the panel around it. Values put into standIn.world
 * before a page loads decide what the module starts with, and standIn.calls records the channel
 * calls that came back. The replacement tests depend on order: the first page has to be up before
 * the second one connects. Screenshots are written for a person to look at and are compared with
 * nothing here.
 */
import { test, expect } from './fixtures';

/**
 * The arguments are a list holding one JSON string, so a key added through extra ends up inside
 * that string and not beside entry. Because extra is spread last, it can also replace a default
 * key. The token is a recognisable text that the log test below searches for.
 */
const wifiStart = (extra: Record<string, unknown> = {}) => ({
  entry: 'wifiAddDevModule' as const,
  args: [JSON.stringify({ themeColor: '#37A4FF', wpxToken: 'WPX-SECRET-1', ...extra })],
});

test.describe('pages at 360 × 780', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  for (const [name, locales, dir] of [
    ['left to right', ['en-US'], 'ltr'],
    ['right to left', ['he-IL'], 'rtl'],
  ] as const) {
    test(`UnknownPage ${name}: the back control sits at the start edge`, async ({ standIn, openModule }) => {
      // The table is declared as const, so its locale lists are readonly; the spread hands over a
      // fresh array.
      const page = await openModule({ locales: [...locales] });
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      // The tab's label depends on the language, so the pattern accepts a name with at least one
      // character. Waiting here makes sure the module is running before a route is pushed to it.
      await expect(page.getByRole('tab', { name: /./ }).first()).toBeVisible();
      await standIn.pushRoute('nowhere');
      const back = page.getByRole('button', { name: 'Back' });
      await expect(back).toBeVisible();
      // Polled: the page slides in from the side.
      const edges = async () => {
        // boundingBox gives null for an element that is not visible; the visibility check above is
        // what makes the non-null mark hold.
        const box = (await back.boundingBox())!;
        // Measures the gap to the edge where reading starts. In right-to-left text that is the
        // right edge: a button at x 308 with width 48 gives 360 - 356 = 4, which passes the limit
        // of 12. The 360 has to match the viewport width set for this group.
        return dir === 'ltr' ? box.x : 360 - (box.x + box.width);
      };
      await expect.poll(edges).toBeLessThan(12);
      // The chevron points back: turned round in right-to-left text.
      const transform = await page
        .locator('[data-kit="back-chevron"]')
        .evaluate((e) => getComputedStyle(e).transform);
      // A first matrix value of -1 mirrors the picture left to right and leaves its height alone;
      // a computed style without a transform reads 'none'.
      expect(transform).toBe(dir === 'rtl' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
      await page.waitForTimeout(400); // the slide-in settles before the picture
      await page.screenshot({ path: `test-results/unknown-page-${dir}.png` });
    });
  }

  for (const dark of [false, true]) {
    test(`the provisioning root follows the theme (${dark ? 'dark' : 'light'})`, async ({ openModule }) => {
      const page = await openModule({ start: wifiStart(), dark });
      const root = page.getByTestId('wifi-device-connector');
      await expect(root).toBeVisible();
      const pageBg = await page
        .locator('.app-shell')
        .evaluate((e) => getComputedStyle(e).getPropertyValue('--page-bg'));
      // Takes the first run of digits as the red channel: 'rgb(18, 18, 18)' gives 18. This relies
      // on the variable being written with decimal channels; a text without digits would make
      // match return null and the test would throw.
      const [r] = pageBg.match(/\d+/g)!.map(Number);
      // The two limits lie far apart, so a shade may change a little without breaking the test,
      // while a theme that was not applied still fails it.
      if (dark) expect(r).toBeLessThan(60);
      else expect(r).toBeGreaterThan(200);
      await page.screenshot({ path: `test-results/wifi-root-${dark ? 'dark' : 'light'}.png` });
    });
  }
});

test('a page replaced by a newer one says its connection to the app is lost', async ({
  standIn,
  openModule,
  context,
}) => {
  const first = await openModule();
  // The first page must have connected before the second opens, or it would not be settled which
  // of them is the newer.
  await expect(first.getByRole('tab', { name: 'Projects' })).toBeVisible();
  const second = await context.newPage();
  await second.goto(`${standIn.url}index.html`);
  await expect(second.getByRole('tab', { name: 'Projects' })).toBeVisible();
  const lost = first.getByRole('alertdialog');
  await expect(lost).toContainText('Connection to the app lost');
  await expect(lost).toContainText('replaced by a newer page');
  await first.screenshot({ path: 'test-results/host-connection-lost.png' });
  // The newer page has shown its tabs by now, so the missing dialog is checked on a page that is
  // up.
  await expect(second.getByRole('alertdialog')).toHaveCount(0);
  // The newer page is the one the host reaches.
  await standIn.pushRoute('nowhere');
  await expect(second.getByText('The page is not found!')).toBeVisible();
  // Checked after the newer page has shown the route, so the absence here does not merely come
  // from looking too early.
  await expect(first.getByText('The page is not found!')).toHaveCount(0);
});

// Each row is a locale, the exact title and a part of the body. The reason in the body stays
// English in these languages, which is why the loop looks for it separately.
for (const [tag, title, text] of [
  [
    'de-DE',
    'Verbindung zur App getrennt',
    'Diese Seite erreicht die App nicht mehr (replaced by a newer page).',
  ],
  ['ru-RU', 'Соединение с приложением потеряно', 'Эта страница больше не связана с приложением'],
  ['ar-EG', 'انقطع الاتصال بالتطبيق', 'لم تعد هذه الصفحة متصلة بالتطبيق'],
] as const) {
  for (const dark of [false, true]) {
    const look = `${tag}-${dark ? 'dark' : 'light'}`;
    test(`the connection-lost note in ${look}, fitting at 360 px`, async ({
      standIn,
      openModule,
      context,
    }) => {
      const first = await openModule({ locales: [tag], dark });
      // The viewport of the first group does not reach these tests, so the width is set on the
      // page itself.
      await first.setViewportSize({ width: 360, height: 780 });
      await expect(first.getByRole('tab', { name: /./ }).first()).toBeVisible();
      const second = await context.newPage();
      await second.goto(`${standIn.url}index.html`);
      const lost = first.getByRole('alertdialog');
      await expect(lost.locator('#host-lost-title')).toHaveText(title);
      await expect(lost).toContainText(text);
      await expect(lost).toContainText('replaced by a newer page');
      // Both sides are compared with the screen: a card at x 16 with width 328 ends at 344 and
      // fits, while a longer translation that pushed it past 360 would fail.
      const card = (await lost.locator('.host-lost-card').boundingBox())!;
      expect(card.x).toBeGreaterThanOrEqual(0);
      expect(card.x + card.width).toBeLessThanOrEqual(360);
      await first.screenshot({ path: `test-results/host-connection-lost-${look}.png` });
    });
  }
}

test.describe('the panel', () => {
  test('keeps the real start arguments, so Start again sends them unchanged, and masks them in the log', async ({
    standIn,
    page,
  }) => {
    const start = wifiStart({ registerCode: 'RC-ABCD-EFGH-1234' });
    // The start is placed in the world before the panel loads, since the panel fills its argument
    // field from it.
    standIn.world.start = start;
    await page.goto(standIn.url);
    const args = page.locator('#args');
    await expect(args).toHaveValue(JSON.stringify(start.args));
    await page.locator('#restart').click();
    // Loading the panel already causes one start, so a count above one shows that the restart went
    // out as well.
    await expect
      .poll(() => standIn.calls.filter((c) => c.channel === 'platform/start').length)
      .toBeGreaterThan(1);
    // Had the panel sent back the masked text it logs, the world would now hold that text instead
    // of the real arguments.
    expect(standIn.world.start).toEqual(start);
    // The entry is awaited first, so the two absence checks below do not pass on an empty log.
    await expect(page.locator('#log')).toContainText('platform/start');
    await expect(page.locator('#log')).not.toContainText('WPX-SECRET-1');
    // Looks for the front part of the code, so a mask that hid just the last group would fail too.
    await expect(page.locator('#log')).not.toContainText('RC-ABCD-EFGH');
  });

  test('its call log shows each entry once, filters by channel or text, and holds new entries while paused', async ({
    standIn,
    page,
  }) => {
    await page.goto(standIn.url);
    const log = page.locator('#log');
    const entries = log.locator('.entry');
    // A module log line arrives as a setLog call and as the line itself: the panel shows it once.
    await expect(log).toContainText('[AppCustomConstPlugin] packageName:');
    await expect(entries.filter({ hasText: '[AppCustomConstPlugin] packageName:' })).toHaveCount(1);
    await expect(entries.filter({ hasText: 'app_logger_plugin' })).toHaveCount(0);

    // Typed in capitals while the channel name is lower case, so the filter has to ignore case.
    await page.locator('#logFilter').fill('PLATFORM/START');
    // allTextContents does not wait, so one entry has to be visible before the texts are
    // collected.
    await expect(entries.first()).toBeVisible();
    for (const text of await entries.allTextContents())
      expect(text.toLowerCase()).toContain('platform/start');

    await page.locator('#logFilter').fill('');
    await page.locator('#logPause').check();
    // Counted after the pause is set; an entry arriving between the two steps would otherwise
    // spoil the comparison below.
    const shown = await entries.count();
    await page.locator('#back').click();
    await expect(page.locator('#logHeld')).toHaveText(/\d+ new/);
    expect(await entries.count()).toBe(shown);
    // The call did reach the host: pausing holds back the display, not the recording.
    expect(standIn.calls.some((c) => c.channel === 'platform/navigation')).toBe(true);
    await page.locator('#logPause').uncheck();
    await expect(entries.filter({ hasText: 'platform/navigation' }).first()).toBeVisible();
    await expect(page.locator('#logHeld')).toHaveText('');
  });

  test('stacks under the phone below 800 px', async ({ standIn, page }) => {
    await page.setViewportSize({ width: 700, height: 900 });
    await page.goto(standIn.url);
    const side = (await page.locator('.side').boundingBox())!;
    const phone = (await page.locator('.phone').boundingBox())!;
    // In a 700 px window a width above 500 means the side part has left its column and takes most
    // of the row.
    expect(side.width).toBeGreaterThan(500);
    // The top of the side part lies at or below the phone's bottom edge, so the two do not
    // overlap.
    expect(side.y).toBeGreaterThanOrEqual(phone.y + phone.height);
    await page.screenshot({ path: 'test-results/panel-narrow.png', fullPage: true });
  });

  test('an older panel says a newer page took over', async ({ standIn, page, context }) => {
    await page.goto(standIn.url);
    await expect(page.locator('#log')).toBeVisible();
    const newer = await context.newPage();
    await newer.goto(standIn.url);
    // The panel reports the replacement with the role alert, whereas the module's own page uses
    // alertdialog.
    await expect(page.getByRole('alert')).toContainText('replaced by a newer page');
    await expect(newer.getByRole('alert')).toHaveCount(0);
  });
});
