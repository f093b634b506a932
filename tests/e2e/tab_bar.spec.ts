import { NativeToAppApi } from '../../src/app_module/main_app_channel';
import { test, expect } from './fixtures';

test('main shows the two tabs in the primary colour 0xFF37A4FF, and both keep their state', async ({
  openModule,
}) => {
  const page = await openModule({ start: { entry: 'main', args: [] } });
  const projects = page.getByRole('tab', { name: 'Projects' });
  await expect(projects).toHaveAttribute('aria-selected', 'true');
  // The computed style is in decimal: 0x37 is 55, 0xA4 is 164 and the last 0xFF is 255. The
  // leading 0xFF is full opacity, so the browser leaves out the alpha.
  await expect(projects).toHaveCSS('color', 'rgb(55, 164, 255)');
  await expect(page.getByRole('tab', { name: 'Me' })).toHaveCSS('color', 'rgba(51, 51, 51, 0.7)');
  await page.getByRole('tab', { name: 'Me' }).click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
  // The projects tab is hidden, not torn down.
  await expect(page.getByTestId('project-manage-module')).toBeAttached();
  await page.screenshot({ path: 'test-results/tab-bar-light.png' });
});

test('back once shows "Tap again to exit.", a second press within 2 s closes the module', async ({
  standIn,
  openModule,
  page,
}) => {
  // The fake clock goes in before the module loads, so the module reads its time from it from the
  // start.
  await page.clock.install();
  await openModule();
  await expect(page.getByRole('tab', { name: 'Projects' })).toBeVisible();
  expect(await standIn.pressBack()).toBe(true);
  await expect(page.getByText('Tap again to exit.')).toBeVisible();
  expect(standIn.closedCount).toBe(0);

  // 2 s or more later the window starts again.
  await page.clock.fastForward(2500);
  // 2.5 s have passed since the first press, more than the 2 s allowed, so this counts as a new
  // first press and nothing closes.
  expect(await standIn.pressBack()).toBe(true);
  expect(standIn.closedCount).toBe(0);

  // 1.5 s after the renewed first press is still inside the window, with half a second to spare
  // for time the test itself uses.
  await page.clock.fastForward(1500);
  expect(await standIn.pressBack()).toBe(false);
  // Polled, because the finish call may be recorded after pressBack has answered. Matching the end
  // of the channel name leaves its prefix free.
  await expect
    .poll(() =>
      standIn.calls.some((c) => c.channel.endsWith('account_plugin.MineAccountAppToNativeApi.finishApp')),
    )
    .toBe(true);
  expect(standIn.closedCount).toBeGreaterThan(0);
});

test('a route name not in the table opens UnknownPage above the tabs; back closes it and shows no toast', async ({
  standIn,
  openModule,
  page,
}) => {
  await openModule();
  await expect(page.getByRole('tab', { name: 'Projects' })).toBeVisible();
  await standIn.pushRoute('somewhere');
  await expect(page.getByText('The page is not found!')).toBeVisible();
  await expect(page.getByText('UnknownPage')).toBeVisible();
  expect(await standIn.pressBack()).toBe(true);
  await expect(page.getByText('The page is not found!')).toBeHidden();
  // The key was used up by closing the page, so it did not also count as a first press towards
  // leaving.
  await expect(page.getByText('Tap again to exit.')).toHaveCount(0);
});

test("the host's root request closes every page above the tabs and selects the projects tab", async ({
  standIn,
  openModule,
  page,
}) => {
  await openModule();
  // The other tab is selected first, so that finding Projects selected at the end proves a change.
  await page.getByRole('tab', { name: 'Me' }).click();
  await standIn.pushRoute('first');
  await standIn.pushRoute('second');
  // Two pages now carry this text, and a locator that matches both would be refused; last picks
  // the upper one.
  await expect(page.getByText('The page is not found!').last()).toBeVisible();
  const ctx = await standIn.session();
  // Calls the module through its own channel interface, in the direction the host uses.
  await NativeToAppApi.client(ctx.messenger).routeRootViewToApp();
  await expect(page.getByText('The page is not found!')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Projects' })).toHaveAttribute('aria-selected', 'true');
});

test('the dark theme takes the dark icons and colours', async ({ standIn, openModule, page }) => {
  await openModule({ dark: true });
  const me = page.getByRole('tab', { name: 'Me' });
  await expect(me).toHaveCSS('color', 'rgba(255, 255, 255, 0.7)');
  await expect(me.locator('[data-src]')).toHaveAttribute(
    'data-src',
    'assets/images/dark/s_account_unchecked.svg',
  );
  // Changing the world tells the module nothing by itself; pushSystem delivers the new setting
  // while the page is running.
  standIn.world.dark = false;
  await standIn.pushSystem();
  await expect(me.locator('[data-src]')).toHaveAttribute(
    'data-src',
    'assets/images/light/s_account_unchecked.svg',
  );
  standIn.world.dark = true;
  await standIn.pushSystem();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/tab-bar-dark.png' });
});
