/**
 * The LAN upgrade's update list with 200 devices in Chromium through the stand-in: while the rows scroll
 * and the devices' progress comes in, at the desktop's CPU speed and slowed 4×, the share of frames that
 * miss vsync by more than half a frame interval (a gap over 25 ms between animation frames).
 * Run: npm run build && npx tsx bench/upgrade_list.ts
 */
import type { Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { attachLanFleet } from '../host/channels/lan_fleet';
import { permissionWorld } from '../host/channels/permissions';
import { startStandIn } from '../host/server';
import { startDeviceFleet, type SimulatedDeviceOptions } from '../peers/device';
import { CustomPermission } from '../src/custom_permission_handler';
import { PlatformPermissionStatus } from '../src/platform';
import { launchChromium } from './lib/browser';
import { median } from './lib/measure';

const password = 'bench-Lan-Pa55';
const count = 200;

function device(i: number): SimulatedDeviceOptions {
  const kind = i < 150 ? 'camera' : 'recorder';
  return {
    serialNumber: `U${String(i).padStart(3, '0')}`,
    model: kind === 'recorder' ? 'ON-R808' : 'OC-T241',
    kind,
    username: 'admin',
    password,
    mac: `02:4f:56:00:${(i >> 8).toString(16).padStart(2, '0')}:${(i & 0xff).toString(16).padStart(2, '0')}`,
    // Long enough that rows keep changing through both scrolls.
    upgradeDurationMs: 12_000 + 200 * (i % 20),
    rebootDelayMs: 500,
    rebootDurationMs: 4000,
  };
}

/** Frame gaps while the list scrolls by `step` pixels a frame for `frames` frames, back and forth. */
function scrollFrames(page: Page, frames: number, step: number): Promise<number[]> {
  // Sent as source text: the bench runner's transform would otherwise add helpers the page lacks.
  return page.evaluate(`new Promise((done) => {
    const root = document.querySelector('[data-testid="update-list-page"]');
    const el = [...root.querySelectorAll('*')].find((e) => {
      const o = getComputedStyle(e).overflowY;
      return (o === 'auto' || o === 'scroll') && e.scrollHeight > e.clientHeight + 100;
    });
    const gaps = [];
    let last = performance.now();
    let n = 0;
    let dir = 1;
    function tick(t) {
      gaps.push(t - last);
      last = t;
      el.scrollTop += dir * ${step};
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) dir = -1;
      if (el.scrollTop <= 0) dir = 1;
      if (++n < ${frames}) requestAnimationFrame(tick);
      else done(gaps.slice(2));
    }
    requestAnimationFrame(tick);
  })`);
}

export async function run(): Promise<void> {
  const dist = join(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('upgrade list: no dist/ (run npm run build first); skipped');
    return;
  }
  const standIn = await startStandIn({ distDir: dist });
  const fleet = await startDeviceFleet({ devices: Array.from({ length: count }, (_, i) => device(i)) });
  attachLanFleet(standIn.world, fleet, {
    addresses: Array.from({ length: count }, (_, i) => `10.0.${i >> 8}.${(i & 0xff) + 1}`),
    reportAfterMs: (i) => 20 + 2 * i,
  });
  permissionWorld(standIn.world).status.set(CustomPermission.location, PlatformPermissionStatus.granted);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
    await page.goto(`${standIn.url}index.html`);
    await page.getByTestId('tool-batchConfig').click();
    await page.getByTestId('batch-lanUpgrade').click();
    const top = page.locator('.nav-route:not(.nav-leaving)').last();
    await top.getByTestId('selected-count').waitFor();
    await top.getByTestId('select-all').click();
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="selected-count"]')?.textContent?.endsWith(String(n)),
      count,
      { timeout: 60_000 },
    );
    await top.getByTestId('bottom-upgrade').click();
    const dialog = page.getByTestId('login-dialog').last();
    await dialog.getByTestId('login-username').fill('admin');
    await dialog.getByTestId('login-password').fill(password);
    await dialog.getByTestId('login-ok').click();
    await page.getByTestId('update-list-page').waitFor();
    await page.getByTestId('update-tip-ok').click({ timeout: 10_000 });
    await page
      .locator('[data-testid="upgrade-row"][data-state="progress"]')
      .first()
      .waitFor({ timeout: 30_000 });
    const cdp = await page.context().newCDPSession(page);
    console.log(`upgrade list: ${count} devices upgrading (10 at a time) while the list scrolls`);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const gaps = await scrollFrames(page, 600, 40);
      const dropped = gaps.filter((g) => g > 16.7 * 1.5).length;
      console.log(
        `  CPU ${rate}×, ${gaps.length} frames: ${((100 * dropped) / gaps.length).toFixed(1)} % missed vsync by over half a frame (goal: at most 1 %), median gap ${median(gaps).toFixed(1)} ms, longest ${Math.max(...gaps).toFixed(1)} ms`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await browser.close();
    await standIn.stop();
    await fleet.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
