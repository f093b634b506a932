import type { FrameLocator, Page } from '@playwright/test';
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
