import { expect, type FrameLocator, type Page } from '@playwright/test';
import { buildWifiStartJson, type WifiStartOptions } from '../../host/channels/wifi_device_connector';
import type { StandIn } from '../../host/server';
import type { ModuleOptions } from './fixtures';

/** Opens the module alone (no panel) at 360 × 780 with a provisioning start. */
export async function openProvisioning(
  standIn: StandIn,
  openModule: (o?: ModuleOptions) => Promise<Page>,
  start: WifiStartOptions,
  options: ModuleOptions = {},
): Promise<Page> {
  const page = await openModule({
    ...options,
    start: { entry: 'wifiAddDevModule', args: [buildWifiStartJson(standIn.world, start)] },
  });
  await page.setViewportSize({ width: 360, height: 780 });
  return page;
}

/** A provisioning page by its name (the top one when it is on the stack twice). */
export const pageNamed = (p: Page | FrameLocator, name: string) => p.locator(`[data-page="${name}"]`).last();

/** A page of later work: its own page once built, the placeholder that names it until then. */
export const laterPage = (p: Page | FrameLocator, name: string) =>
  pageNamed(p, name).or(p.getByText(`${name} is not part of this build yet.`));

/** Every transition (a dialog coming in, a page sliding) has ended; endless ones (a shimmer) aside. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** No text of the top page runs past the right or left edge of the phone, once its slide has ended. */
export async function expectNothingOverflows(page: Page): Promise<void> {
  const top = page.locator('[data-page]').last();
  await expect.poll(async () => (await top.boundingBox())?.x).toBe(0);
  const wide = await top.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((e) => e.children.length === 0 && (e.textContent ?? '').trim() !== '')
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && (r.right > window.innerWidth + 0.5 || r.left < -0.5);
      })
      .map((e) => e.textContent),
  );
  expect(wide).toEqual([]);
}
