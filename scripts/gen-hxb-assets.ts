/**
 * Draws the box manager's pictures and videos, rendered by headless Chromium like the module's other
 * pictures: the 24 Wi-Fi frames of the no-Wi-Fi page (the editions' set and the partner's), the settings
 * and warning icons, the tutorial card, the searching animation, and two short videos (the tutorial that
 * the simulated document host serves, and the remote-mode guide that ships with the app), encoded with
 * Debian's ffmpeg. Run after changing a drawing; the outputs are committed.
 *
 *   npx tsx scripts/gen-hxb-assets.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from './chromium';
import { encodeGif } from './gif';

const primary = '#37A4FF';
const deep = '#1E6FD9';
const neutral = '#5B7A99';
const white = '#FFFFFF';

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" fill="none">${body}</svg>`;

/** The box itself: a rounded case with two ports and a status light, its top centre at (cx, top). */
function box(cx: number, top: number, w: number, accent: string, light: number): string {
  const h = w * 0.46;
  const x = cx - w / 2;
  return (
    `<rect x="${x}" y="${top}" width="${w}" height="${h}" rx="${w * 0.12}" fill="#EEF3F8" stroke="${accent}" stroke-width="4"/>` +
    `<rect x="${x + w * 0.12}" y="${top + h * 0.55}" width="${w * 0.16}" height="${h * 0.22}" rx="2" fill="${accent}" opacity="0.55"/>` +
    `<rect x="${x + w * 0.34}" y="${top + h * 0.55}" width="${w * 0.16}" height="${h * 0.22}" rx="2" fill="${accent}" opacity="0.55"/>` +
    `<circle cx="${x + w * 0.8}" cy="${top + h * 0.36}" r="${w * 0.05}" fill="${accent}" opacity="${0.35 + 0.65 * light}"/>` +
    `<path d="M${cx} ${top} v-${w * 0.1}" stroke="${accent}" stroke-width="4" stroke-linecap="round"/>`
  );
}

/**
 * One frame of the no-Wi-Fi animation: the box sends out three Wi-Fi arcs one after the other, then a
 * ripple widens from it and the arcs fade for the next round.
 */
function wifiFrame(i: number, accent: string): string {
  const size = 233;
  const cx = size / 2;
  const base = 124;
  const t = i / 24;
  let body = '';
  const ripple = t * 1.0;
  body += `<circle cx="${cx}" cy="${base}" r="${30 + ripple * 80}" stroke="${accent}" stroke-width="2" opacity="${(0.35 * (1 - ripple)).toFixed(3)}"/>`;
  for (let k = 0; k < 3; k++) {
    // Arc k lights up at a third of the way per arc, and the three fade together at the end.
    const on = Math.min(1, Math.max(0, (t * 24 - k * 5) / 4));
    const fade = t > 0.8 ? 1 - (t - 0.8) / 0.2 : 1;
    const r = 26 + k * 22;
    const a0 = (-135 * Math.PI) / 180;
    const a1 = (-45 * Math.PI) / 180;
    const p = (a: number) =>
      `${(cx + r * Math.cos(a)).toFixed(2)} ${(base - 6 + r * Math.sin(a)).toFixed(2)}`;
    body += `<path d="M${p(a0)} A${r} ${r} 0 0 1 ${p(a1)}" stroke="${accent}" stroke-width="9" stroke-linecap="round" opacity="${(0.15 + 0.85 * on * fade).toFixed(3)}"/>`;
  }
  body += `<circle cx="${cx}" cy="${base - 6}" r="6" fill="${accent}"/>`;
  body += box(cx, base + 18, 96, accent, (i % 8) / 7);
  return svg(size, size, body);
}

const gear =
  '<path d="M12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8Z" stroke="#000" stroke-width="1.8"/>' +
  '<path d="M19.4 13.5a7.7 7.7 0 0 0 0-3l2-1.6-2-3.4-2.4 1a7.6 7.6 0 0 0-2.6-1.5L14 2.5h-4l-.4 2.5A7.6 7.6 0 0 0 7 6.5l-2.4-1-2 3.4 2 1.6a7.7 7.7 0 0 0 0 3l-2 1.6 2 3.4 2.4-1a7.6 7.6 0 0 0 2.6 1.5l.4 2.5h4l.4-2.5a7.6 7.6 0 0 0 2.6-1.5l2.4 1 2-3.4Z" stroke="#000" stroke-width="1.8" stroke-linejoin="round"/>';

const tip =
  `<circle cx="8" cy="8" r="6.6" stroke="${white}" stroke-width="1.5"/>` +
  `<path d="M8 4.6v4.6" stroke="${white}" stroke-width="1.6" stroke-linecap="round"/><circle cx="8" cy="11.4" r="0.95" fill="${white}"/>`;

/** The tutorial card: a blue wash, the box at the end and a play button over it. */
const tutorialBackground = svg(
  355,
  125,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${deep}"/><stop offset="1" stop-color="${primary}"/></linearGradient></defs>` +
    `<rect width="355" height="125" fill="url(#g)"/>` +
    `<circle cx="320" cy="10" r="70" fill="${white}" opacity="0.08"/><circle cx="300" cy="130" r="50" fill="${white}" opacity="0.07"/>` +
    `<g transform="translate(262 40)">${box(38, 22, 64, deep, 1)}</g>` +
    `<circle cx="300" cy="56" r="15" fill="${white}" opacity="0.92"/><path d="M295 48.5v15l12-7.5Z" fill="${deep}"/>`,
);

interface Picture {
  path: string;
  width: number;
  height: number;
  scale: number;
  svg: string;
}

const pkg = 'assets/packages/hxb_manager_plugin/hxb_module';
const pictures: Picture[] = [
  ...Array.from({ length: 24 }, (_, i): Picture[] => {
    const n = String(i + 1).padStart(2, '0');
    return [
      { path: `${pkg}/png/wifi_${n}.png`, width: 233, height: 233, scale: 2, svg: wifiFrame(i, primary) },
      {
        path: `${pkg}/noneband/wifi_${n}.png`,
        width: 233,
        height: 233,
        scale: 2,
        svg: wifiFrame(i, neutral),
      },
    ];
  }).flat(),
  { path: `${pkg}/png/config.png`, width: 24, height: 24, scale: 3, svg: svg(24, 24, gear) },
  { path: `${pkg}/png/tipLogo.png`, width: 16, height: 16, scale: 3, svg: svg(16, 16, tip) },
  { path: `${pkg}/png/hxbTutorialBgPic.png`, width: 355, height: 125, scale: 2, svg: tutorialBackground },
];

/** The searching animation: twelve dots chasing round the box, on a transparent ground. */
async function loadingGif(page: Page): Promise<Uint8Array> {
  const size = 233;
  const count = 24;
  await page.setViewportSize({ width: size, height: size });
  await page.setContent('<!doctype html><body style="margin:0"><canvas></canvas></body>');
  const frames = (await page.evaluate(
    ({ size, count, primary }) => {
      const c = document.querySelector('canvas')!;
      c.width = size;
      c.height = size;
      const g = c.getContext('2d')!;
      const out: number[][] = [];
      for (let f = 0; f < count; f++) {
        g.clearRect(0, 0, size, size);
        const cx = size / 2;
        const cy = size / 2;
        for (let i = 0; i < 12; i++) {
          const a = (i / 12) * Math.PI * 2 + (f / count) * Math.PI * 2;
          g.globalAlpha = 0.2 + 0.8 * (((i + f) % 12) / 12);
          g.fillStyle = primary;
          g.beginPath();
          g.arc(cx + Math.cos(a) * 80, cy + Math.sin(a) * 80, 8, 0, Math.PI * 2);
          g.fill();
        }
        g.globalAlpha = 1;
        g.strokeStyle = primary;
        g.lineWidth = 6;
        g.lineJoin = 'round';
        g.strokeRect(cx - 34, cy - 16, 68, 34);
        g.fillStyle = primary;
        g.fillRect(cx - 22, cy + 2, 10, 8);
        g.fillRect(cx - 6, cy + 2, 10, 8);
        g.beginPath();
        g.arc(cx + 20, cy - 4, 4, 0, Math.PI * 2);
        g.fill();
        out.push(Array.from(g.getImageData(0, 0, size, size).data));
      }
      return out;
    },
    { size, count, primary },
  )) as number[][];
  return encodeGif(
    size,
    size,
    frames.map((f) => ({ rgba: Uint8Array.from(f), delayCs: 6 })),
    { transparent: true },
  );
}

/** One frame of a video: a title, a caption that changes per scene, and the box moving across. */
function videoFrame(title: string, captions: string[], f: number, frames: number): string {
  const w = 480;
  const h = 270;
  const t = f / frames;
  const scene = Math.min(captions.length - 1, Math.floor(t * captions.length));
  const x = 120 + 240 * t;
  return (
    `<div style="width:${w}px;height:${h}px;position:relative;overflow:hidden;font-family:sans-serif;background:linear-gradient(135deg,${deep},${primary})">` +
    `<div style="position:absolute;left:24px;top:22px;color:#fff;font-size:22px;font-weight:600">${title}</div>` +
    `<div style="position:absolute;left:24px;top:56px;color:#fff;opacity:.9;font-size:15px">${captions[scene]}</div>` +
    `<div style="position:absolute;left:${x - 48}px;top:140px">${svg(96, 80, box(48, 24, 96, deep, (f % 10) / 9))}</div>` +
    `<div style="position:absolute;left:0;bottom:0;height:6px;width:${(t * 100).toFixed(1)}%;background:#fff;opacity:.8"></div>` +
    `</div>`
  );
}

async function video(page: Page, out: string, title: string, captions: string[]): Promise<void> {
  const fps = 12;
  const frames = fps * 6;
  const dir = mkdtempSync(join(tmpdir(), 'hxb-video-'));
  try {
    await page.setViewportSize({ width: 480, height: 270 });
    for (let f = 0; f < frames; f++) {
      await page.setContent(
        `<!doctype html><body style="margin:0">${videoFrame(title, captions, f, frames)}</body>`,
      );
      writeFileSync(join(dir, `f${String(f).padStart(3, '0')}.png`), await page.screenshot());
    }
    mkdirSync(dirname(out), { recursive: true });
    // Small and widely playable: H.264 baseline, 4:2:0, the index at the front for playing while loading.
    execFileSync('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-framerate',
      String(fps),
      '-i',
      join(dir, 'f%03d.png'),
      '-c:v',
      'libx264',
      '-profile:v',
      'baseline',
      '-pix_fmt',
      'yuv420p',
      '-crf',
      '32',
      '-movflags',
      '+faststart',
      out,
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const root = join(import.meta.dirname, '..');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  for (const scale of [2, 3]) {
    const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width: 400, height: 400 } });
    for (const p of pictures.filter((x) => x.scale === scale)) {
      const file = join(root, 'public', p.path);
      mkdirSync(dirname(file), { recursive: true });
      await page.setViewportSize({ width: p.width, height: p.height });
      await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${p.svg}</body>`);
      writeFileSync(
        file,
        await page.screenshot({
          omitBackground: true,
          clip: { x: 0, y: 0, width: p.width, height: p.height },
        }),
      );
    }
    await page.close();
  }
  const page = await browser.newPage();
  const gif = join(root, 'public', pkg, 'gif/commonLoading.gif');
  mkdirSync(dirname(gif), { recursive: true });
  writeFileSync(gif, await loadingGif(page));
  await video(
    page,
    join(root, 'public', pkg, 'video/HXBRemoteModeGuideVideo0808.mp4'),
    'Remote Assistance Mode',
    [
      '1. Connect the Vexabox to the phone hotspot',
      '2. Enter the hotspot name and password',
      '3. Search for the Vexabox on the LAN',
    ],
  );
  await video(page, join(root, 'peers/cloud/files/HXBTutorialVideo.mp4'), 'Vexabox Tutorial', [
    '1. Power the Vexabox on',
    '2. Join its Wi-Fi: HXBWiFi_ + last 6 of its MAC',
    '3. Read the power and find the cameras',
  ]);
  console.log(`wrote ${pictures.length} pictures, the searching animation and two videos`);
} finally {
  await browser.close();
}
