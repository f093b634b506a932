/**
 * The LAN upgrade screens in Chromium through the stand-in, with 200 simulated devices (150 cameras, 50
 * recorders) on its LAN, at real time (the workers poll every 4 s; nothing compresses the engine's times).
 * Detect all 200, then Start Upgrade: the update list's 200 rows take the progress results as they stream
 * in. Measured in the same run: the share of frames over 16.7 ms and the main thread's longest task while
 * they stream, beside the same figures on the idle list just before (the baseline); and the makespan from
 * Start Upgrade to the summary beside the ideal of the engine's own bench (per group, the larger of its
 * total device time / 10 and its longest device), each device's time taken on the 4-s poll grid.
 * Run: npm run build && npx tsx bench/lan_upgrade_screens.ts   (about four minutes)
 */
import type { Page } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import { attachLanFleet } from '../host/channels/lan_fleet';
import { permissionWorld } from '../host/channels/permissions';
import { startStandIn } from '../host/server';
import { startDeviceFleet, type SimulatedDeviceOptions } from '../peers/device';
import { CustomPermission } from '../src/custom_permission_handler';
import { PlatformPermissionStatus } from '../src/platform';
import { requireFreshDist } from './lib/build';
import { launchChromium } from './lib/browser';

const count = 200;
const cameras = 150;
const password = 'bench-Screens-Pa55';
const pollMs = 4000;
const holdMs = 100;

/** Deterministic spread: Status 4 within the first poll, back from the restart before the second. */
function setTimes(i: number) {
  const f = ((i * 7919) % 100) / 100;
  return { upgradeMs: 2000 + 1500 * f, rebootMs: 1000 + 1500 * (((i * 104729) % 97) / 97) };
}

/** Frame gaps and long tasks from now until `stop` is called in the page (sent as source text). */
const startWatch = `(() => {
  const w = { gaps: [], longest: 0, running: true };
  window.__benchWatch = w;
  let last = performance.now();
  const tick = (t) => { w.gaps.push(t - last); last = t; if (w.running) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  try {
    w.observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
    });
    w.observer.observe({ type: 'longtask' });
  } catch {}
})()`;
const stopWatch = `(() => {
  const w = window.__benchWatch; w.running = false; w.observer?.disconnect();
  return { gaps: w.gaps.slice(2), longest: w.longest };
})()`;

interface Watch {
  gaps: number[];
  longest: number;
}

const slowShare = (w: Watch) => w.gaps.filter((g) => g > 16.7).length / Math.max(1, w.gaps.length);

async function watchFor(page: Page, ms: number): Promise<Watch> {
  await page.evaluate(startWatch);
  await page.waitForTimeout(ms);
  return (await page.evaluate(stopWatch)) as Watch;
}

const top = (page: Page) => page.locator('.nav-route:not(.nav-leaving)').last();

export async function run(): Promise<void> {
  const dist = requireFreshDist();
  const specs: SimulatedDeviceOptions[] = Array.from({ length: count }, (_, i) => {
    const { upgradeMs, rebootMs } = setTimes(i);
    return {
      serialNumber: `S${String(i).padStart(3, '0')}`,
      model: 'M',
      kind: i < cameras ? 'camera' : 'recorder',
      username: 'admin',
      password,
      mac: `02:00:00:00:${String(Math.floor(i / 100)).padStart(2, '0')}:${String(i % 100).padStart(2, '0')}`,
      auth: { scheme: 'digest', algorithm: i < cameras ? 'MD5' : 'SHA-256' },
      upgradeDurationMs: upgradeMs,
      rebootDelayMs: holdMs,
      rebootDurationMs: rebootMs,
    };
  });
  const fleet = await startDeviceFleet({ devices: specs });
  const standIn = await startStandIn({ distDir: dist });
  const browser = await launchChromium();
  try {
    attachLanFleet(standIn.world, fleet, {
      addresses: specs.map((_, i) => `10.0.${Math.floor(i / 250)}.${(i % 250) + 1}`),
      reportAfterMs: (i) => 20 + 5 * i,
    });
    permissionWorld(standIn.world).status.set(CustomPermission.location, PlatformPermissionStatus.granted);
    const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
    await page.goto(`${standIn.url}index.html`);
    await page.getByTestId('tool-batchConfig').click();
    await page.getByTestId('batch-lanUpgrade').click();
    await top(page)
      .getByTestId('device-list')
      .and(page.locator(`[data-rows="${count}"]`))
      .waitFor({
        timeout: 30_000,
      });
    await top(page).getByTestId('select-all').click();
    await top(page).getByTestId('bottom-detect').click();
    await page.getByTestId('login-password').last().fill(password);
    await page.getByTestId('login-ok').last().click();
    await top(page).getByTestId('detection-list-page').waitFor();
    // Every device has answered the check (on its side); then select-all takes every row.
    const answered = () =>
      fleet.devices.every((d) => d.requests.some((r) => r.auth === 'ok' && r.url.endsWith('/UpgradeInfo')));
    while (!answered()) await page.waitForTimeout(200);
    await page.waitForTimeout(500);
    await top(page).getByTestId('select-all').click();
    await top(page).locator('[data-testid="bottom-upgrade"][aria-disabled="false"]').waitFor();
    const idle = await watchFor(page, 3000);
    const t0 = Date.now();
    await top(page).getByTestId('bottom-upgrade').click();
    await page.getByTestId('update-tip-ok').click({ timeout: 10_000 });
    await page.evaluate(startWatch);
    await page
      .locator('[data-kit="toast"]')
      .filter({ hasText: /succeeded/ })
      .waitFor({ timeout: 600_000 });
    const makespan = Date.now() - t0;
    const streaming = (await page.evaluate(stopWatch)) as Watch;
    const summary = await page
      .locator('[data-kit="toast"]')
      .filter({ hasText: /succeeded/ })
      .textContent();
    const inPage = await page.getByTestId('upgrade-row').count();

    const onGrid = (ms: number) => Math.ceil(ms / pollMs) * pollMs;
    const deviceMs = specs.map((d) => onGrid(d.upgradeDurationMs!) + onGrid(holdMs + d.rebootDurationMs!));
    const groupIdeal = (xs: number[]) => Math.max(xs.reduce((a, b) => a + b, 0) / 10, Math.max(...xs));
    const ideal = groupIdeal(deviceMs.slice(0, cameras)) + groupIdeal(deviceMs.slice(cameras));
    console.log(
      `lan_upgrade_screens: ${count} devices (${cameras} cameras, ${count - cameras} recorders) in Chromium, real time`,
    );
    console.log(`  summary: ${summary}; rows in the page: ${inPage} of ${count}`);
    console.log(
      `  frames over 16.7 ms: ${(slowShare(streaming) * 100).toFixed(1)} % of ${streaming.gaps.length} while results stream in, ${(slowShare(idle) * 100).toFixed(1)} % of ${idle.gaps.length} on the idle list (baseline)`,
    );
    console.log(
      `  longest main-thread task: ${streaming.longest.toFixed(0)} ms while streaming, ${idle.longest.toFixed(0)} ms idle`,
    );
    console.log(
      `  makespan ${(makespan / 1000).toFixed(1)} s, ideal ${(ideal / 1000).toFixed(1)} s, ratio ${(makespan / ideal).toFixed(3)} (goal ≤ 1.1)`,
    );
  } finally {
    await browser.close();
    await standIn.stop();
    await fleet.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
