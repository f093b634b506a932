/**
 * The project list in Chromium through the stand-in: a host push of 10,000 projects beside one of 100
 * (decode, convert, sort and the first frame that shows it), and scrolling the long list while the host
 * pushes it again every second, at the desktop's CPU speed and slowed 4× (the frames that miss vsync by
 * more than half a frame interval, and the number of cards in the page at either length).
 * Run: npm run build && npx tsx bench/project_list.ts
 */
import { chromium, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { projectHost } from '../host/channels/project_manage';
import { projectWorld } from '../host/channels/project_world';
import { startStandIn } from '../host/server';
import { findChromium } from '../scripts/chromium';
import { ProjectInfo, ProjectListResult, ProjectStatus } from '../src/project_manage_plugin';

const rows = (n: number) =>
  new ProjectListResult(
    Array.from(
      { length: n },
      (_, i) =>
        new ProjectInfo({
          organizationId: String(i + 1),
          organizationName: `Project ${i + 1}`,
          parentOrgId: i === n - 1 ? '0' : '1',
          status: (i % 5) as ProjectStatus,
          deviceCount: i % 9,
          onlineCount: i % 4,
          createTime: 1_772_442_000 - i * 600,
          scenarios: i % 11,
        }),
    ),
  );

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Frame gaps while the list scrolls by `step` pixels a frame for `frames` frames. */
async function scrollFrames(page: Page, frames: number, step: number): Promise<number[]> {
  // Sent as source text: the bench runner's transform would otherwise add helpers the page lacks.
  return page.evaluate(`new Promise((done) => {
    const el = document.querySelector('[data-testid="project-scroller"]');
    const gaps = [];
    let last = performance.now();
    let n = 0;
    function tick(t) {
      gaps.push(t - last);
      last = t;
      el.scrollTop += ${step};
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) el.scrollTop = 0;
      if (++n < ${frames}) requestAnimationFrame(tick);
      else done(gaps.slice(2));
    }
    requestAnimationFrame(tick);
  })`);
}

export async function run(): Promise<void> {
  const dist = join(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('project list: no dist/ (run npm run build first); skipped');
    return;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('project list: no Chromium found; skipped');
    return;
  }
  const standIn = await startStandIn({ distDir: dist });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    projectWorld(standIn.world).seedCount(100);
    const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
    await page.goto(`${standIn.url}index.html`);
    await page.getByTestId('project-card').first().waitFor();
    const host = projectHost(await standIn.session());

    // One push of n rows, until the frame that shows its count.
    const push = async (n: number): Promise<number> => {
      const list = rows(n);
      const start = performance.now();
      await host.toModule.refreshProjectListToApp(list);
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="projects-title"]')?.textContent === text,
        `Projects(${n})`,
        { polling: 'raf' },
      );
      return performance.now() - start;
    };
    const small: number[] = [];
    const large: number[] = [];
    for (let i = 0; i < 7; i++) {
      small.push(await push(100 + (i % 2)));
      large.push(await push(10_000 + (i % 2)));
    }
    const s = median(small);
    const l = median(large);
    console.log(`push of 100 projects to first frame:    ${s.toFixed(1)} ms (median of 7)`);
    console.log(`push of 10,000 projects to first frame: ${l.toFixed(1)} ms (median of 7)`);
    console.log(`ratio 10,000 / 100: ${(l / s).toFixed(2)}x (goal: under 10x)`);

    const cards = () => page.getByTestId('project-card').count();
    await push(100);
    const cardsAt100 = await cards();
    await push(10_000);
    const cardsAt10k = await cards();
    console.log(`cards in the page: ${cardsAt100} with 100 projects, ${cardsAt10k} with 10,000`);
    const cdp = await page.context().newCDPSession(page);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // The host pushes the list again (other online counts) every second while it scrolls.
      let pushes = 0;
      let pushing = true;
      const updates = (async () => {
        while (pushing) {
          await new Promise((r) => setTimeout(r, 1000));
          if (!pushing) break;
          const list = rows(10_000);
          for (const p of list.projectList) p!.onlineCount = (p!.onlineCount! + pushes + 1) % 4;
          await host.toModule.refreshProjectListToApp(list);
          pushes++;
        }
      })();
      const gaps = await scrollFrames(page, 600, 60);
      pushing = false;
      await updates;
      const slow = gaps.filter((g) => g > 16.7).length;
      // rAF times jitter by a fraction of a millisecond around 16.7; a frame that missed its vsync by more
      // than half an interval shows as a gap over 25 ms.
      const dropped = gaps.filter((g) => g > 16.7 * 1.5).length;
      console.log(
        `scrolling 10,000 rows at CPU ${rate}×, ${gaps.length} frames, ${pushes} pushes meanwhile: ${((100 * dropped) / gaps.length).toFixed(1)} % missed vsync by over half a frame (goal: at most 1 %), ${((100 * slow) / gaps.length).toFixed(1)} % over 16.7 ms, median gap ${median(gaps).toFixed(1)} ms, longest ${Math.max(...gaps).toFixed(1)} ms`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
