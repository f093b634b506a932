import { test, expect } from './fixtures';

test('a phone set to Hebrew shows the module right to left', async ({ openModule }) => {
  const page = await openModule({ locales: ['he-IL'] });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
});

test('a phone set to Swedish, which the module does not offer, shows English left to right', async ({
  openModule,
}) => {
  const page = await openModule({ locales: ['sv-SE'] });
  await expect(page.getByText('Projects').first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('a change of the phone languages while the module runs turns the direction', async ({
  standIn,
  openModule,
}) => {
  const page = await openModule({ locales: ['en-US'] });
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  standIn.world.locales = ['iw-IL', 'en-US'];
  await standIn.pushSystem();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  standIn.world.locales = ['de-AT'];
  await standIn.pushSystem();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
});
