/**
 * The LAN upgrade's update list with 200 devices in Chromium through the stand-in: while the rows scroll
 * and the devices' progress comes in, at the desktop's CPU speed and slowed 4×, the share of frames a
 * user sees missed: drawn more than half a frame interval late, or with rows in view not drawn yet. The
 * list is scrolled by wheel input, as a user scrolls it (see `inputScroll`); the first reading, a scroll
 * by the page's own script counted in main-thread frames (a gap over 25 ms between animation frames), is
 * printed beside.
 * Run: npm run build && npx tsx bench/upgrade_list.ts [--before=DIR --rounds=N]
 */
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
import { beforeArgs, buildsInTurn, type BuildSide } from './lib/build';
import { gapFigures, inputScroll, inputScrollLines, rafScrollGaps } from './lib/scroll_frames';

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

/** The scroller and the rows' box, as page expressions. */
const scroller = `[...document.querySelectorAll('[data-testid="update-list-page"] *')].find((e) => {
  const o = getComputedStyle(e).overflowY;
  return (o === 'auto' || o === 'scroll') && e.scrollHeight > e.clientHeight + 100;
})`;
const rowBox = `(${scroller}).querySelector('[role="list"]')`;
// 40 pixels a frame, as the first reading has always scrolled: 2,400 pixels a second.
const frames = 600;
const step = 40;

async function runSide(side: BuildSide): Promise<void> {
  const standIn = await startStandIn({ distDir: side.dist });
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
    const say = (line: string) => console.log(`  ${side.label}: ${line}`);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // Down the list once by wheel, as far as the first reading scrolls (or to the bottom).
      const room = (await page.evaluate(
        `(() => { const el = ${scroller}; el.scrollTop = 0; return el.scrollHeight - el.clientHeight; })()`,
      )) as number;
      const input = await inputScroll(browser, page, cdp, {
        scroller,
        rows: rowBox,
        distance: Math.min(room, frames * step),
        speed: step * 60,
      });
      say(
        `${count} devices upgrading (10 at a time), scrolling by wheel at CPU ${rate}× (goal: at most 1 % missed):`,
      );
      for (const line of inputScrollLines(input)) say(`  ${line}`);
      const gaps = await rafScrollGaps(page, `(${scroller})`, frames, step, true);
      say(
        `  the first reading (scrollTop set in each animation frame, main-thread frames): ${gapFigures(gaps)}`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await browser.close();
    await standIn.stop();
    await fleet.stop();
  }
}

/** `before`: a source tree whose build runs beside, round by round, in turns. */
export async function run(options: { before?: string; rounds?: number } = {}): Promise<void> {
  const dist = join(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('upgrade list: no dist/ (run npm run build first); skipped');
    return;
  }
  await buildsInTurn(dist, options, runSide);
}

// `npx tsx bench/upgrade_list.ts --before=DIR --rounds=N` runs the build of the source tree in DIR beside.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run(beforeArgs(process.argv));
