/**
 * The topology graph: grouping and tree layout of a project with 5,000 devices beside one with 50 (in
 * Node, same run), and in Chromium through the stand-in the time from tapping a project's card to the
 * first frame of its Topology tab, for 5,000 devices beside 50.
 * Run: npm run build && npx tsx bench/topology.ts
 */
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { projectWorld } from '../host/channels/project_world';
import { startStandIn } from '../host/server';
import { findChromium } from '../scripts/chromium';
import { AppCustomConstPlugin, editionSettings } from '../src/app_custom_const_plugin';
import { buildTopology } from '../src/device_gplot_view/topology_layout';
import { packageInfoPort } from '../src/platform';
import { Clouddeviceinfobean } from '../src/prj_dev_chl_info_plugin';
import { DeviceInfo } from '../src/project_manage_plugin';
import { median, sideBySide } from './lib/measure';

/**
 * The layout bench cycles through all six codes, the browser bench through the first five only.
 */
const codes = ['0', '1', '10', '20', '7', '99'];
/**
 * Every third device, from the first, is offline: 17 of 50. Device 6 takes the first code again.
 */
const cloudDevices = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new Clouddeviceinfobean({
        serialNumber: `SN${i}`,
        typeCode: codes[i % codes.length],
        online: i % 3 === 0 ? 'false' : 'true',
      }),
  );

async function layoutRatio(): Promise<void> {
  // `bench/run.ts` runs the benches in one process, so state left by an earlier one is cleared.
  // The package port is set before `initialize`, so that a lookup during it finds the first
  // English package name.
  AppCustomConstPlugin.resetForTest();
  const packageName = editionSettings.enPackageNames[0]!;
  packageInfoPort.set({ get: async () => ({ packageName, appName: 'bench', version: '1' }) });
  await AppCustomConstPlugin.initialize();
  // Built outside the timed functions, so only grouping and layout are measured.
  const small = cloudDevices(50);
  const large = cloudDevices(5000);
  // Subject 5,000, baseline 50, back to back in each round.
  const r = sideBySide(
    () => buildTopology(large),
    () => buildTopology(small),
  );
  // The results are rates per second, turned here into milliseconds per call: 20,000 a second is
  // 0.05 ms, printed as 50.0 µs. For the same reason the ratio is inverted below: a rate ratio of
  // 0.01 reads as 100x.
  const tSmall = 1000 / r.baseline;
  const tLarge = 1000 / r.subject;
  console.log(`grouping and layout, 50 devices:    ${(tSmall * 1000).toFixed(1)} µs`);
  console.log(`grouping and layout, 5,000 devices: ${(tLarge * 1000).toFixed(1)} µs`);
  console.log(`ratio 5,000 / 50: ${(1 / r.ratio).toFixed(1)}x (goal: under 150x; 100x is linear)`);
}

async function firstFrame(): Promise<void> {
  const dist = join(import.meta.dirname, '..', 'dist');
  const executablePath = findChromium();
  if (!existsSync(join(dist, 'index.html')) || !executablePath) {
    console.log('topology tab: needs dist/ (npm run build) and a Chromium; skipped');
    return;
  }
  const standIn = await startStandIn({ distDir: dist });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const w = projectWorld(standIn.world);
    // Emptied before the page loads, so the list starts with just the two projects added below.
    w.projects = [];
    w.devices.clear();
    for (const [id, n] of [
      ['50', 50],
      ['5000', 5000],
    ] as const) {
      // The id is the device count as text; `open` relies on this when it turns the id into the
      // total it waits for.
      w.addProject(id, `${n} devices`, { deviceCount: n });
      w.devices.set(
        id,
        Array.from(
          { length: n },
          (_, i) =>
            new DeviceInfo({
              serialNumber: `SN${id}-${i}`,
              deviceName: `Device ${i}`,
              typeCode: codes[i % 5]!,
              online: i % 3 === 0 ? 'false' : 'true',
              offlineTime: 1_772_442_000,
            }),
        ),
      );
    }
    const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
    await page.goto(`${standIn.url}index.html`);
    await page.getByTestId('project-card').first().waitFor();
    // Opens one project and returns the milliseconds to its graph, leaving the page back on the
    // list for the next call. The total sums the numbers after the slash in the count labels: with
    // 50 devices over five codes, five labels ending in "/10" add up to 50.
    const open = async (id: string): Promise<number> => {
      // Remembers the last log entry before the tap. The same project is opened in every round,
      // and "_errorInfoList 50" also matches a line for 5000, so earlier lines must not count.
      // With an empty log, the search below starts at index 0.
      const mark = standIn.hostLog.at(-1);
      const start = performance.now();
      await page.locator(`[data-testid="project-card"][data-project-id="${id}"]`).click();
      // The first frame that shows the fetched graph: five kinds with their counts.
      await page.waitForFunction(
        (n) =>
          [...document.querySelectorAll('[data-testid="topology-count"]')]
            .map((e) => Number(e.textContent!.split('/')[1]))
            .reduce((a, b) => a + b, 0) === n,
        Number(id),
        { polling: 'raf' },
      );
      // Taken before the wait for the log lines, which are not part of the first frame.
      const t = performance.now() - start;
      // The page writes its per-device log lines after the frame; the next run starts once they are in.
      const done = () =>
        standIn.hostLog
          .slice((mark ? standIn.hostLog.indexOf(mark) : -1) + 1)
          .some((l) => l.text.includes(`_errorInfoList ${id}`));
      while (!done()) await new Promise((r) => setTimeout(r, 20));
      await page.getByRole('button', { name: 'Back' }).click();
      // The next tap needs the list, so this waits until the details page has left the DOM.
      await page.getByTestId('project-details-page').waitFor({ state: 'detached' });
      return t;
    };
    const small: number[] = [];
    const large: number[] = [];
    // The sizes alternate, so a slow spell of the machine touches both rather than one.
    for (let i = 0; i < 5; i++) {
      small.push(await open('50'));
      large.push(await open('5000'));
    }
    const s = median(small);
    const l = median(large);
    console.log(`tap to first topology frame, 50 devices:    ${s.toFixed(1)} ms (median of 5)`);
    console.log(`tap to first topology frame, 5,000 devices: ${l.toFixed(1)} ms (median of 5)`);
    // Divides the two medians: 40 ms and 100 ms print 2.50x.
    console.log(`ratio 5,000 / 50: ${(l / s).toFixed(2)}x`);
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

export async function run(): Promise<void> {
  // Needs neither a build nor a browser, so its figures are printed even when the browser part is
  // skipped.
  await layoutRatio();
  await firstFrame();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
