import { test, expect, waitForHostLog } from './fixtures';

test('main starts, chooses the edition and logs to the host', async ({ standIn, openModule }) => {
  const page = await openModule({ start: { entry: 'main', args: [] }, packageName: 'com.orvanta.pro.intl' });
  await expect(page.getByText('Projects').first()).toBeVisible();
  const line = await waitForHostLog(standIn, /\[AppCustomConstPlugin\] packageName: com\.orvanta\.pro\.intl/);
  expect(line.level).toBe(3);
  expect(line.text).toContain('appRegion = AppRegionID.orvantaEnPronAPP');
  await page.screenshot({ path: 'test-results/main.png' });
});
