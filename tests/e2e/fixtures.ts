import { test as base, expect, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../../host/server';
import type { StartConfig } from '../../host/world';

export interface ModuleOptions {
  start?: StartConfig;
  packageName?: string;
  locales?: string[];
  dark?: boolean;
}

/** A stand-in of its own for each test, on a port the system picks. */
export const test = base.extend<{ standIn: StandIn; openModule: (o?: ModuleOptions) => Promise<Page> }>({
  standIn: async ({}, use) => {
    const standIn = await startStandIn({ distDir: process.env.STANDIN_DIST });
    await use(standIn);
    await standIn.stop();
  },
  openModule: async ({ page, standIn }, use) => {
    await use(async (o = {}) => {
      if (o.start) standIn.world.start = o.start;
      if (o.packageName) standIn.world.packageName = o.packageName;
      if (o.locales) standIn.world.locales = o.locales;
      if (o.dark !== undefined) standIn.world.dark = o.dark;
      await page.goto(`${standIn.url}index.html`);
      return page;
    });
  },
});

export { expect };

/** Waits until the module has sent a host log line matching `pattern`. */
export async function waitForHostLog(
  standIn: StandIn,
  pattern: RegExp,
  timeoutMs = 5000,
): Promise<{ level: number; text: string }> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const hit = standIn.hostLog.find((l) => pattern.test(l.text));
    if (hit) return hit;
    if (Date.now() > until)
      throw new Error(
        `No host log line matched ${pattern}; got:\n${standIn.hostLog.map((l) => l.text).join('\n')}`,
      );
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Waits until no route still waits to slide in and no finite animation runs, so a screenshot shows the end state. */
export const settled = (page: Page) =>
  page.waitForFunction(
    () =>
      !document.querySelector('.nav-entering') &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
