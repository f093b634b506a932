/**
 * The QR scanner in Chromium with its fake camera playing a 1280×720 video at 30 frames a second: the
 * worker's read time per frame beside the camera's frame interval, and the share of frames dropped while
 * a read ran. Once with a QR code in view and once with a plain grey picture (nothing to find).
 * Run: npm run build && npx tsx bench/qr_scanner.ts
 */
import { chromium } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { permissionWorld } from '../host/channels/permissions';
import { startStandIn } from '../host/server';
import { findChromium } from '../scripts/chromium';
import { CustomPermission } from '../src/custom_permission_handler';
import { PlatformPermissionStatus } from '../src/platform';
import { writeQrY4m } from '../tests/e2e/qr_media';

/**
 * Written into both videos and printed as the nominal rate beside the measured one.
 */
const fps = 30;
const seconds = 6;

/**
 * The page's own log line supplies the first four figures; `elapsed` is measured here, in seconds.
 */
interface Figures {
  frames: number;
  dropped: number;
  reads: number;
  msPerRead: number;
  elapsed: number;
}

async function scan(dist: string, executablePath: string, video: string): Promise<Figures> {
  const standIn = await startStandIn({ distDir: dist });
  // The flags replace the camera with the video file, which Chromium plays in a loop, and accept
  // its permission prompt without a click.
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    // Set before the page loads, so the host's camera permission is already granted when Scan is
    // tapped.
    permissionWorld(standIn.world).status.set(CustomPermission.camera, PlatformPermissionStatus.granted);
    const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
    // Listens before navigation so that the line cannot be missed; the first match settles the
    // promise and later ones change nothing.
    const stats = new Promise<string>((resolve) =>
      page.on('console', (m) => {
        if (m.text().startsWith('[qr_scanner] frames')) resolve(m.text());
      }),
    );
    await page.goto(`${standIn.url}index.html`);
    await page.getByRole('button', { name: 'Scan' }).click();
    await page.getByTestId('qr-preview').waitFor();
    // The clock starts with the preview in view, which leaves page load and camera opening out of
    // `elapsed`.
    const start = performance.now();
    await page.waitForTimeout(seconds * 1000);
    await standIn.pressBack();
    const line = await stats;
    // Taken after the log line arrives, so the span is the six seconds plus the way back.
    const elapsed = (performance.now() - start) / 1000;
    // "frames 180, dropped 12, read 168, 9.5 ms a read" gives 180, 12, 168 and 9.5; another
    // wording throws below.
    const m = /frames (\d+), dropped (\d+), read (\d+), ([\d.]+) ms a read/.exec(line);
    if (!m) throw new Error(`Unexpected figures: ${line}`);
    return { frames: +m[1]!, dropped: +m[2]!, reads: +m[3]!, msPerRead: +m[4]!, elapsed };
  } finally {
    await browser.close();
    await standIn.stop();
  }
}

function print(label: string, f: Figures): void {
  // 180 frames in 6 s make 30 fps and an interval of 33.3 ms; a read of 10 ms then prints 0.30x.
  // Above 1x, a read outlasts the gap between two frames.
  const cameraFps = f.frames / f.elapsed;
  const interval = 1000 / cameraFps;
  console.log(`${label}:`);
  console.log(
    `  camera frames delivered: ${f.frames} in ${f.elapsed.toFixed(1)} s = ${cameraFps.toFixed(1)} fps (file plays at ${fps})`,
  );
  console.log(
    `  worker read of a 1280×720 frame: ${f.msPerRead.toFixed(1)} ms; frame interval ${interval.toFixed(1)} ms; ratio ${(f.msPerRead / interval).toFixed(2)}x`,
  );
  // The floor of 1 keeps the share at 0.0 % instead of NaN when no frame came.
  console.log(
    `  frames dropped while a read ran: ${f.dropped} of ${f.frames} = ${((100 * f.dropped) / Math.max(1, f.frames)).toFixed(1)} %; frames read ${f.reads}`,
  );
}

export async function run(): Promise<void> {
  const dist = join(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('qr scanner: no dist/ (run npm run build first); skipped');
    return;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('qr scanner: no Chromium found; skipped');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'qr-bench-'));
  try {
    const withCode = join(dir, 'code.y4m');
    const grey = join(dir, 'grey.y4m');
    // Thirty frames at 30 fps make one second of video, so each scan sees it several times over.
    writeQrY4m(withCode, 'RC-BENCH-0001-ABCD', { fps, frames: 30 });
    writeQrY4m(grey, null, { fps, frames: 30 });
    print('QR code in view', await scan(dist, executablePath, withCode));
    print('nothing in view', await scan(dist, executablePath, grey));
  } finally {
    // The videos must outlive both scans; they are removed even when one throws.
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
