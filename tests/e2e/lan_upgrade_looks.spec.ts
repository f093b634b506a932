/*
 * Walks the LAN upgrade flow once for each look and takes a screenshot of every page and dialog it
 * meets, checking each time that small text elements stay inside their boxes. A simulated fleet of
 * five devices is set up so that one run shows success, progress and failure side by side. The run
 * is one long session: each step starts from the selection, dialogs and upgrades the step before
 * it left, so the steps can't be reordered freely. A second test measures where the summary toast
 * sits over the update list.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  device,
  lan,
  openDeviceList,
  passTip,
  password,
  row,
  rows,
  selectAllAnd,
  settled,
  stopFleets,
  top,
} from './lan_fixtures';

// The summary test below computes the toast's expected place from these two numbers, so change
// them together.
test.use({ viewport: { width: 360, height: 780 } });
test.afterEach(stopFleets);

const looks = [
  { name: 'light', dark: false, locales: ['en-US'] },
  { name: 'dark', dark: true, locales: ['en-US'] },
  { name: 'fr-FR', dark: false, locales: ['fr-FR'] },
  { name: 'ja-JP', dark: true, locales: ['ja-JP'] },
];

/** Every badge, pill and status text keeps its text inside its box: it fits, or it is cut with an ellipsis. */
async function expectNoOverflow(page: Page) {
  const spills = await page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '.lu-badge, .lu-pill-button, .lu-round-button, .lu-status, .lu-one-line',
      ),
    ]
      .filter((el) => el.offsetParent !== null)
      .filter((el) => {
        // The ellipsis is drawn only when the overflow is hidden too, so both are needed. Text cut
        // this way may be wider than its box and is then checked only against its parent's sides.
        const cut =
          getComputedStyle(el).textOverflow === 'ellipsis' && getComputedStyle(el).overflow === 'hidden';
        const parent = el.parentElement!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        // Half a pixel of slack covers fractional layout. The scroll sizes below are rounded to
        // whole pixels, so they get a full pixel.
        const outside = box.right > parent.right + 0.5 || box.left < parent.left - 0.5;
        return (
          outside || (!cut && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1))
        );
      })
      .map((el) => {
        const b = el.getBoundingClientRect();
        const p = el.parentElement!.getBoundingClientRect();
        return `${el.className}: ${el.textContent} (${b.left.toFixed(0)}–${b.right.toFixed(0)} in ${p.left.toFixed(0)}–${p.right.toFixed(0)}, ${el.scrollHeight}/${el.clientHeight})`;
      }),
  );
  // Comparing with an empty list makes a failure print the class, text and measures of each
  // spilling element.
  expect(spills).toEqual([]);
}

async function shot(page: Page, name: string) {
  await settled(page);
  // A fallback font has other widths, so both the picture and the overflow check wait for the real
  // fonts.
  await page.evaluate(() => document.fonts.ready);
  // Taken before the check, so a look that fails still leaves its picture.
  await page.screenshot({ path: `test-results/lan-upgrade-${name}.png` });
  await expectNoOverflow(page);
}

for (const look of looks) {
  test(`the LAN upgrade pages and dialogs, ${look.name}`, async ({ page, openModule, standIn }) => {
    test.setTimeout(120_000);
    // Addresses belong to devices by position. CAM-02 has no newer firmware, ACS-04 needs two
    // minutes and so is still upgrading at the end, and CAM-05 refuses the upgrade.
    const fleet = await lan(
      standIn,
      [
        device('CAM-01', 'camera'),
        device('CAM-02', 'camera', { newFirmwareVersion: null }),
        device('NVR-03', 'recorder'),
        device('ACS-04', 'accessControl', { upgradeDurationMs: 120_000 }),
        device('CAM-05', 'camera', { faults: { upgrade: 'refused' } }),
      ],
      ['192.168.1.11', '192.168.1.12', '192.168.1.13', '192.168.1.14', '192.168.1.15'],
    );
    // The recorder no longer takes the password the other devices share, which gives the detection
    // list its row in error.
    fleet.bySerial('NVR-03')!.settings.password = 'other-Pa55';
    const o = { dark: look.dark, locales: look.locales };
    const t = look.name;

    // The empty list first: the search finds nothing yet.
    const search = (await import('../../host/channels/sdk_channel')).lanSearch(standIn.world);
    // Kept so that the same devices can be put back once the empty list has been pictured.
    const found = search.devices;
    search.devices = [];
    await openDeviceList(page, standIn, openModule, o);
    await expect(top(page).getByTestId('device-list-empty')).toBeVisible();
    await shot(page, `${t}-device-list-empty`);
    search.devices = found;
    // A pull down of 220 pixels in twelve moves, so that the page sees a drag and not a single
    // jump. The devices are back by now and must all appear.
    await page.mouse.move(180, 200);
    await page.mouse.down();
    await page.mouse.move(180, 420, { steps: 12 });
    await page.mouse.up();
    await expect(rows(page)).toHaveCount(5);
    await row(page, '192.168.1.12').click();
    await shot(page, `${t}-device-list`);

    await selectAllAnd(page, 'bottom-detect');
    await expect(row(page, '192.168.1.11')).toHaveAttribute('data-state', 'upgradable');
    await expect(row(page, '192.168.1.13')).toHaveAttribute('data-error', 'true');
    await shot(page, `${t}-detection-list`);

    await row(page, '192.168.1.13').click();
    await top(page).getByTestId('bottom-detect').click();
    await expect(page.getByTestId('login-dialog').last()).toBeVisible();
    await page.getByTestId('login-password').last().fill(password);
    await shot(page, `${t}-login-dialog`);
    await page.getByTestId('login-cancel').last().click();
    // Cancel left the recorder selected; this second click takes it out before the three others
    // are chosen.
    await row(page, '192.168.1.13').click();

    // Select the upgradable rows and go on; the recorder waits for the cameras.
    for (const ip of ['192.168.1.11', '192.168.1.14', '192.168.1.15']) await row(page, ip).click();
    await top(page).getByTestId('bottom-upgrade').click();
    await expect(page.getByTestId('update-tip-dialog')).toBeVisible();
    await page.getByTestId('do-not-show-again').click();
    await shot(page, `${t}-update-tip`);
    await page.getByTestId('update-tip-ok').click();
    await expect(row(page, '192.168.1.14')).toHaveAttribute('data-state', 'progress', { timeout: 15_000 });
    await expect(row(page, '192.168.1.15')).toHaveAttribute('data-error', 'true');
    await expect(row(page, '192.168.1.11')).toHaveAttribute('data-state', 'success', { timeout: 20_000 });
    await shot(page, `${t}-update-list`);

    await top(page).getByTestId('upgrade-back').click();
    await expect(page.getByTestId('quit-dialog')).toBeVisible();
    await shot(page, `${t}-quit-dialog`);
    // Chosen by position, because the button's label depends on the look's locale.
    await page.getByTestId('quit-dialog').getByRole('button').first().click();

    const { wdcWorld } = await import('../../host/channels/wifi_device_connector');
    const wdc = wdcWorld(standIn.world);
    // Both fields change before networkChanged announces it. ACS-04 is still upgrading at this
    // point.
    wdc.wifiOn = false;
    wdc.current = null;
    wdc.networkChanged();
    await expect(page.getByTestId('network-dialog')).toBeVisible();
    await shot(page, `${t}-network-dialog`);
  });
}

test('the summary line over the update list', async ({ page, openModule, standIn }) => {
  test.setTimeout(60_000);
  await lan(
    standIn,
    [device('CAM-01', 'camera'), device('CAM-02', 'camera', { faults: { upgrade: 'refused' } })],
    ['192.168.1.21', '192.168.1.22'],
  );
  await openDeviceList(page, standIn, openModule);
  await expect(rows(page)).toHaveCount(2);
  await selectAllAnd(page, 'bottom-upgrade');
  await passTip(page);
  const summary = page.locator('[data-kit="toast"]').filter({ hasText: '1 succeeded, 1 failed.' });
  await expect(summary).toBeVisible({ timeout: 30_000 });
  const box = (await summary.boundingBox())!;
  // A precision of -1 allows a difference below 5, so the top must lie between 619 and 629. The
  // width below must be within half a pixel of 216.
  expect(box.y).toBeCloseTo(780 * 0.8, -1);
  expect(box.width).toBeCloseTo(360 * 0.6, 0);
  await page.screenshot({ path: 'test-results/lan-upgrade-summary.png' });
});
