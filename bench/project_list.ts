/**
 * The project list in Chromium through the stand-in: a host push of 10,000 projects beside one of 100
 * (decode, convert, sort and the first frame that shows it), and scrolling the long list while the host
 * pushes it again every second, at the desktop's CPU speed and slowed 4× (the number of cards in the page
 * at either length, and the frames a user sees missed: drawn more than half a frame interval late, or
 * with rows in view not drawn yet). The list is scrolled by wheel input, as a user scrolls it (see
 * `inputScroll`); the first reading, a scroll by the page's own script counted in main-thread frames,
 * is printed beside.
 * Run: npm run build && npx tsx bench/project_list.ts [--before=DIR --rounds=N]
 */
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { projectHost } from '../host/channels/project_manage';
import { projectWorld } from '../host/channels/project_world';
import { startStandIn } from '../host/server';
import { findChromium } from '../scripts/chromium';
import { ProjectInfo, ProjectListResult, ProjectStatus } from '../src/project_manage_plugin';
import { beforeArgs, buildsInTurn, type BuildSide } from './lib/build';
import { median } from './lib/measure';
import { gapFigures, inputScroll, inputScrollLines, rafScrollGaps } from './lib/scroll_frames';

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

/** The scroller and the rows' box, as page expressions. */
const scroller = `document.querySelector('[data-testid="project-scroller"]')`;
const rowBox = `document.querySelector('[data-testid="project-list"]')`;
// 60 pixels a frame, as the first reading has always scrolled: 3,600 pixels a second.
const frames = 600;
const step = 60;

async function runSide(side: BuildSide, executablePath: string): Promise<void> {
  const standIn = await startStandIn({ distDir: side.dist });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    projectWorld(standIn.world).seedCount(100);
    const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
    await page.goto(`${standIn.url}index.html`);
    await page.getByTestId('project-card').first().waitFor();
    const host = projectHost(await standIn.session());
    const say = (line: string) => console.log(`  ${side.label}: ${line}`);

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
    say(
      `push of 100 projects to first frame ${s.toFixed(1)} ms, of 10,000 ${l.toFixed(1)} ms (medians of 7): ratio ${(l / s).toFixed(2)}x (goal: under 10x)`,
    );

    const cards = () => page.getByTestId('project-card').count();
    await push(100);
    const cardsAt100 = await cards();
    await push(10_000);
    const cardsAt10k = await cards();
    say(`cards in the page: ${cardsAt100} with 100 projects, ${cardsAt10k} with 10,000`);
    const cdp = await page.context().newCDPSession(page);

    // The host pushes the list again (other online counts) every second while `scroll` runs.
    let pushes = 0;
    const whilePushing = async <T>(scroll: () => Promise<T>): Promise<[T, number]> => {
      const before = pushes;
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
      const result = await scroll();
      pushing = false;
      await updates;
      return [result, pushes - before];
    };
    const top = () => page.evaluate(`${scroller}.scrollTop = 0`);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await top();
      const [input, n] = await whilePushing(() =>
        inputScroll(browser, page, cdp, {
          scroller,
          rows: rowBox,
          distance: frames * step,
          speed: step * 60,
        }),
      );
      say(
        `scrolling 10,000 rows by wheel at CPU ${rate}×, ${n} pushes meanwhile (goal: at most 1 % missed):`,
      );
      for (const line of inputScrollLines(input)) say(`  ${line}`);
      await top();
      const [gaps, m] = await whilePushing(() => rafScrollGaps(page, scroller, frames, step, false));
      say(
        `  the first reading (scrollTop set in each animation frame, main-thread frames), ${m} pushes: ${gapFigures(gaps)}`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

/** `before`: a source tree whose build runs beside, round by round, in turns. */
export async function run(options: { before?: string; rounds?: number } = {}): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('project list: no Chromium found; skipped');
    return;
  }
  const dist = join(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('project list: no dist/ (run npm run build first); skipped');
    return;
  }
  await buildsInTurn(dist, options, (side) => runSide(side, executablePath));
}

// `npx tsx bench/project_list.ts --before=DIR --rounds=N` runs the build of the source tree in DIR beside.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run(beforeArgs(process.argv));
