/*
 * Checks the kit's look and behaviour in a real browser, mostly by comparing computed styles with
 * exact values. Each test loads kit.html anew through openKit, which returns once the wanted theme
 * is applied. The test ids of buttons and labels sit on inner elements, so the helpers climb to
 * the element that carries the style. A style is read once and without waiting, so values that
 * change over time are polled.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The property name is passed as an argument because the callback runs in the page and cannot see
 * the test's variables. The result is the browser's resolved form, so colours are compared as
 * rgb() or rgba() strings and lengths in px.
 */
const css = (l: Locator, prop: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);
/**
 * The ancestor axis counts outwards from the element, so [1] is the nearest enclosing button.
 */
const button = (page: Page, testId: string) => page.getByTestId(testId).locator('xpath=ancestor::button[1]');

async function openKit(page: Page, url: string, dark = false) {
  // The page name is appended directly, so the url has to end in a slash.
  await page.goto(`${url}kit.html${dark ? '?dark=1' : ''}`);
  await expect(page.getByTestId('kit-page')).toHaveAttribute('data-theme', dark ? 'dark' : 'light');
}

test('the kit in the light theme, then blended into the dark theme', async ({ page, standIn }, info) => {
  await openKit(page, standIn.url);
  const primary = button(page, 'primary-button');
  const outlined = button(page, 'outlined-button');
  expect(await css(primary, 'background-color')).toBe('rgb(55, 164, 255)');
  expect(await css(primary, 'border-radius')).toBe('22px');
  expect(await css(primary, 'height')).toBe('44px');
  // The label's colour is set on the parent of the marked element, hence the step up.
  expect(await css(page.getByTestId('primary-button').locator('..'), 'color')).toBe('rgb(255, 255, 255)');
  expect(await css(outlined, 'border-top-color')).toBe('rgb(55, 164, 255)');
  expect(await css(outlined, 'background-color')).toBe('rgba(0, 0, 0, 0)');
  expect(await css(button(page, 'disabled-button'), 'opacity')).toBe('0.4');
  expect(await css(page.getByTestId('kit-page'), 'background-color')).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: info.outputPath('kit-light.png'), fullPage: true });

  await page.getByTestId('set-dark').click();
  await expect(page.getByTestId('kit-page')).toHaveAttribute('data-theme', 'dark');
  // The theme attribute can already say dark while the background is still blending from white, so
  // the final colour is polled. The single reads below rely on the blend being over.
  await expect.poll(() => css(page.getByTestId('kit-page'), 'background-color')).toBe('rgb(17, 17, 17)');
  // The theme colour stays; the label colour of the secondary texts turns white-based.
  expect(await css(primary, 'background-color')).toBe('rgb(55, 164, 255)');
  expect(await css(page.getByTestId('taps'), 'color')).toBe('rgba(255, 255, 255, 0.6)');
  await page.screenshot({ path: info.outputPath('kit-dark.png'), fullPage: true });
});

test('a long English label wraps to two lines and ends in an ellipsis; under Chinese it keeps one line', async ({
  page,
  standIn,
}) => {
  await openKit(page, standIn.url);
  const lines = async (id: string) =>
    page
      .getByTestId(id)
      .locator('..')
      .evaluate((el) => {
        const s = getComputedStyle(el);
        // The rendered height divided by the line height: a label 40 px high with lines of 20 px
        // gives 2. Rounding absorbs fractions of a pixel. The label needs a line height in px,
        // since parseFloat of "normal" is NaN.
        return Math.round(el.getBoundingClientRect().height / parseFloat(s.lineHeight));
      });
  expect(await lines('long-label')).toBe(2);
  expect(await lines('long-label-zh')).toBe(1);
  expect(await css(page.getByTestId('long-label').locator('..'), 'text-overflow')).toBe('ellipsis');
});

test('a pressed outlined button fills with its label colour and returns after release', async ({
  page,
  standIn,
}) => {
  await openKit(page, standIn.url);
  const outlined = button(page, 'outlined-button');
  const label = page.getByTestId('outlined-button').locator('..');
  const box = (await outlined.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Pressed and released in separate steps, because a plain click would let go before the pressed
  // colours could be read.
  await page.mouse.down();
  await expect.poll(() => css(outlined, 'background-color')).toBe('rgb(55, 164, 255)');
  expect(await css(label, 'color')).toBe('rgb(255, 255, 255)');
  await page.mouse.up();
  await expect.poll(() => css(outlined, 'background-color')).toBe('rgba(0, 0, 0, 0)');
  // The press and release together must still count as exactly one tap.
  await expect(page.getByTestId('taps')).toHaveText('taps: 1');
});

test.describe('modal dialog', () => {
  // Registers one test per theme, with the theme in the title to keep the two apart.
  for (const dark of [false, true]) {
    test(`is 328 wide with 24 corners over the dimmed page (${dark ? 'dark' : 'light'})`, async ({
      page,
      standIn,
    }, info) => {
      await openKit(page, standIn.url, dark);
      await page.getByTestId('open-dialog').click();
      const card = page.locator('[data-kit="modal-dialog"]');
      await expect(card).toBeVisible();
      expect(await css(card, 'width')).toBe('328px');
      expect(await css(card, 'border-top-left-radius')).toBe('24px');
      expect(await css(card, 'border-bottom-right-radius')).toBe('24px');
      expect(await css(card, 'background-color')).toBe(dark ? 'rgb(28, 29, 31)' : 'rgb(255, 255, 255)');
      const barrier = page.locator('[data-kit="dialog-barrier"]');
      expect(await css(barrier, 'background-color')).toBe(dark ? 'rgba(0, 0, 0, 0.6)' : 'rgba(0, 0, 0, 0.4)');
      expect(await css(page.locator('[data-kit="modal-dialog-actions"]'), 'height')).toBe('56px');
      expect(await css(page.locator('[data-kit="modal-dialog-divider"]'), 'width')).toBe('0.5px');
      // The fade is on the card's parent, so the styles read above do not depend on it, but a
      // picture taken earlier would show a half-transparent dialog.
      await expect.poll(() => css(card.locator('..'), 'opacity')).toBe('1');
      await page.screenshot({ path: info.outputPath(`dialog-${dark ? 'dark' : 'light'}.png`) });

      // A tap on the dimmed area leaves the dialog open.
      await page.mouse.click(10, 10);
      await expect(card).toBeVisible();
      await expect(page.getByTestId('dialog-result')).toHaveText('result: none');

      await card.getByRole('button', { name: 'Allow' }).click();
      await expect(page.getByTestId('dialog-result')).toHaveText('result: allow');
      await expect(card).toHaveCount(0);
    });
  }
});

test('a toast shows centred on 0xDD000000 and is gone after 2.3 s', async ({ page, standIn }, info) => {
  // Installed before the page loads, so that the page's timers use this clock. Time still runs on
  // at first, and the page has to be open before the clock reaches the pause ten seconds later.
  await page.clock.install({ time: new Date('2026-01-01T08:00:00Z') });
  await openKit(page, standIn.url);
  // From here on, time moves only when the test says so.
  await page.clock.pauseAt(new Date('2026-01-01T08:00:10Z'));
  await page.getByTestId('show-toast').click();
  const toast = page.locator('[data-kit="toast"]');
  await expect(toast).toHaveText('Saved');
  // 0xDD is 221, and 221 / 255 gives an opacity of 0.867.
  expect(await css(toast, 'background-color')).toBe('rgba(0, 0, 0, 0.867)');
  expect(await css(toast, 'border-top-left-radius')).toBe('10px');
  expect(await css(toast, 'font-size')).toBe('15px');
  expect(await css(toast, 'color')).toBe('rgb(255, 255, 255)');
  expect(await css(toast, 'padding')).toBe('4px 8px');
  const box = (await toast.boundingBox())!;
  const viewport = page.viewportSize()!;
  // The centres may differ by less than 1.5 px, which leaves room for rounding: in a viewport 1280
  // wide the toast's centre must lie between 638.5 and 641.5.
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1.5);
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(1.5);

  // A second toast a second later joins the first instead of dismissing it.
  await page.clock.runFor(1000);
  await page.getByTestId('show-toast').click();
  await expect(toast).toHaveCount(2);
  await page.screenshot({ path: info.outputPath('toast.png') });

  // Brings the first toast to 1000 + 1299 = 2299 ms, one short of its end, so both must still be
  // there.
  await page.clock.runFor(1299);
  await expect(toast).toHaveCount(2);
  // At 2.3 s the first toast starts its 250 ms fade, after which it is gone; the second stays.
  await page.clock.runFor(1 + 250);
  await expect(toast).toHaveCount(1);
  // Takes the second toast to 2550 ms as well, past its own fade.
  await page.clock.runFor(1000);
  await expect(toast).toHaveCount(0);
});

test('a tapped checkbox is ticked once its owner rebuilds it', async ({ page, standIn }) => {
  await openKit(page, standIn.url, true);
  const box = page.getByRole('checkbox', { name: 'I have read the instructions' });
  await expect(box).toHaveAttribute('aria-checked', 'false');
  expect(await css(box.locator('[data-kit="checkbox-unticked"]'), 'border-top-color')).toBe(
    'rgba(255, 255, 255, 0.4)',
  );
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  // The ticked and unticked states are separate elements, so the old one has to be gone, not
  // merely covered by the new one.
  await expect(box.locator('[data-kit="checkbox-unticked"]')).toHaveCount(0);
  expect(await css(box.locator('[data-kit="checkbox-ticked"]'), 'background-color')).toBe(
    'rgb(55, 164, 255)',
  );
});
