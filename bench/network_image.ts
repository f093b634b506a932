/**
 * The power-on page with a prompt diagram from the network, in Chromium through the stand-in: the
 * first frame that shows the diagram with a cold cache (a fresh browser profile: nothing kept, no
 * database yet) beside a warm one (the same profile again), in the same run, rounds interleaved; and how
 * long SQLite's build takes to be ready beside the picture's own fetch, as the cache logs them.
 * Run: npm run build && npx tsx bench/network_image.ts
 */
import { chromium, type Page } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { buildWifiStartJson } from '../host/channels/wifi_device_connector';
import { attachCloud } from '../host/relay_https';
import { startStandIn } from '../host/server';
import { startCloudOnLoopback } from '../peers/cloud';
import { findChromium } from '../scripts/chromium';
import { median } from './lib/measure';

const rounds = 7;

/** Milliseconds from the page's navigation to the frame in which the diagram is decoded and shown. */
async function diagramFrame(page: Page, url: string): Promise<number> {
  await page.goto(url);
  // Sent as source text: the bench runner's transform would otherwise add helpers the page lacks.
  return page.evaluate(`new Promise((done, fail) => {
    const until = performance.now() + 20000;
    function tick() {
      const img = document.querySelector('img[data-testid="cached-network-image"]');
      if (img && img.complete && img.naturalWidth > 0) return done(performance.now());
      if (performance.now() > until) return fail(new Error('no network diagram was shown'));
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })`);
}

async function until(done: () => boolean, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('the cache did not keep the picture');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const figure = (lines: string[], pattern: RegExp) =>
  lines.map((l) => pattern.exec(l)).flatMap((m) => (m ? [Number(m[1])] : []));

export async function run(): Promise<void> {
  const dist = join(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('network image: no dist/ (run npm run build first); skipped');
    return;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('network image: no Chromium found; skipped');
    return;
  }
  const standIn = await startStandIn({ distDir: dist });
  const cloud = await startCloudOnLoopback();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    attachCloud(standIn.world, cloud);
    standIn.world.start = {
      entry: 'wifiAddDevModule',
      args: [buildWifiStartJson(standIn.world, { prompt: 'withPowerDiagram' })],
    };
    const url = `${standIn.url}index.html`;
    const keptCount = () =>
      standIn.hostLog.filter((l) => l.text.includes('[ImageCache] kept a picture')).length;
    const cold: number[] = [];
    const warm: number[] = [];
    const ratios: number[] = [];
    for (let r = 0; r < rounds; r++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
      try {
        const page = await context.newPage();
        const kept = keptCount();
        const c = await diagramFrame(page, url).catch((e: unknown) => {
          throw new Error(`"/powerOn" shows no network diagram (${String(e)})`);
        });
        // The picture is shown before it is written; the warm start comes once it is kept.
        await until(() => keptCount() > kept);
        const w = await diagramFrame(page, url);
        cold.push(c);
        warm.push(w);
        ratios.push(w / c);
      } finally {
        await context.close();
      }
    }
    const lines = standIn.hostLog.map((l) => l.text);
    const ready = figure(lines, /\[ImageCache\] database ready in (\d+) ms/);
    const fetched = figure(lines, /\[ImageCache\] fetched a picture of \d+ bytes in (\d+) ms/);
    const storage = [
      ...new Set(lines.flatMap((l) => /database ready in \d+ ms \((\w+)\)/.exec(l)?.[1] ?? [])),
    ];
    console.log(
      `first frame of "/powerOn" with its diagram, cold cache: ${median(cold).toFixed(0)} ms (median of ${rounds})`,
    );
    console.log(
      `first frame of "/powerOn" with its diagram, warm cache: ${median(warm).toFixed(0)} ms (median of ${rounds})`,
    );
    console.log(`  ratio warm / cold: ${median(ratios).toFixed(2)} (median of the rounds' ratios)`);
    console.log(
      `SQLite ready on a cold start (worker, wasm, pool VFS, table): ${median(ready).toFixed(0)} ms median of ${ready.length} opens ` +
        `(storage: ${storage.join(', ') || 'none'}); the picture's own fetch: ${median(fetched).toFixed(0)} ms median of ${fetched.length}`,
    );
    const assets = join(dist, 'assets');
    const gz = (f: string) => gzipSync(readFileSync(join(assets, f))).length;
    const worker = readdirSync(assets).find((f) => /^sql_database\.worker-.*\.js$/.test(f));
    const wasm = readdirSync(assets).find((f) => /^sqlite3-.*\.wasm$/.test(f));
    if (worker && wasm) {
      const html = readFileSync(join(dist, 'index.html'), 'utf8');
      console.log(
        `SQLite's code: worker ${(gz(worker) / 1024).toFixed(1)} KiB gz, wasm ${(gz(wasm) / 1024).toFixed(1)} KiB gz, ` +
          `${html.includes(worker) || html.includes(wasm) ? 'IN THE FIRST LOAD' : 'not in the first load'}`,
      );
    }
  } catch (e) {
    console.log(`network image: ${e instanceof Error ? e.message : String(e)}; skipped`);
  } finally {
    await browser.close();
    await cloud.stop();
    await standIn.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
