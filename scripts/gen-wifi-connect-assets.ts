/**
 * Draws the pictures of the provisioning connecting, sending, failed and added pages, and writes the
 * connecting animation (a vector animation file the page's player reads). The PNGs are rendered at 3× by
 * headless Chromium like the module's other pictures; the SVG and the animation are written as text. The
 * pictures sit on the page's card in both themes, so they use mid tones that read on light and dark.
 * Run after changing a drawing; the outputs are committed.
 *
 *   npx tsx scripts/gen-wifi-connect-assets.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium';

const primary = '#37A4FF';
const deep = '#1F7FD6';
const slate = '#7D8A9C';
const body = '#C9D3DF';
const face = '#EEF3F8';
const lens = '#2F3B4A';
const ok = '#2CBA71';
const fail = '#F43530';

/** Where the image plugin serves the provisioning package's assets from. */
const packageDir = 'assets/packages/wifi_device_connector';

const W = 240;
const H = 168;

const svg = (w: number, h: number, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" fill="none">${inner}</svg>`;

/** The soft disc every picture stands on. */
const backdrop = `<ellipse cx="120" cy="92" rx="104" ry="66" fill="${primary}" fill-opacity="0.10"/>
<ellipse cx="120" cy="150" rx="78" ry="7" fill="${slate}" fill-opacity="0.18"/>`;

/** A phone, 50 × 92, its top left at (x, y); `screen` is drawn on its screen, centred at (x + 25, y + 44). */
function phone(x: number, y: number, screen = ''): string {
  return `<g transform="translate(${x} ${y})">
<rect x="0" y="0" width="50" height="92" rx="9" fill="${lens}"/>
<rect x="4" y="8" width="42" height="74" rx="3" fill="${face}"/>
<rect x="19" y="3" width="12" height="2" rx="1" fill="${slate}"/>
<rect x="20" y="85" width="10" height="3" rx="1.5" fill="${slate}"/>
<g transform="translate(25 44)">${screen}</g>
</g>`;
}

/** Wi-Fi arcs centred on (0, 0), opening upwards, `r` the outer radius. */
function wifiArcs(r: number, color: string, width = 3): string {
  const arc = (k: number) => {
    const rr = r * k;
    const dx = rr * Math.sin(Math.PI / 4);
    const dy = rr * Math.cos(Math.PI / 4);
    return `<path d="M${-dx.toFixed(2)} ${(-dy).toFixed(2)} A${rr} ${rr} 0 0 1 ${dx.toFixed(2)} ${(-dy).toFixed(2)}" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;
  };
  return `${arc(1)}${arc(0.66)}${arc(0.33)}<circle cx="0" cy="0" r="${width * 0.9}" fill="${color}"/>`;
}

/** The Bluetooth rune, `h` high, centred on (0, 0). */
function bluetoothRune(h: number, color: string, width = 2.6): string {
  const s = h / 24;
  return `<path transform="scale(${s})" d="M-6 -6 6 6 0 12V-12L6 -6-6 6" stroke="${color}" stroke-width="${width / s}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A dome camera on a base, about 64 × 70, its centre at (cx, cy). */
function camera(cx: number, cy: number): string {
  return `<g transform="translate(${cx} ${cy})">
<rect x="-22" y="22" width="44" height="12" rx="4" fill="${body}"/>
<rect x="-6" y="10" width="12" height="16" fill="${slate}"/>
<circle cx="0" cy="-6" r="30" fill="${face}" stroke="${body}" stroke-width="3"/>
<circle cx="0" cy="-6" r="17" fill="${lens}"/>
<circle cx="0" cy="-6" r="9" fill="${deep}"/>
<circle cx="-4" cy="-10" r="3.2" fill="#FFFFFF" fill-opacity="0.8"/>
<circle cx="20" cy="-22" r="2.4" fill="${ok}"/>
</g>`;
}

/** A video doorbell, 40 × 96, its centre at (cx, cy). */
function doorbell(cx: number, cy: number): string {
  return `<g transform="translate(${cx} ${cy})">
<rect x="-20" y="-48" width="40" height="96" rx="20" fill="${face}" stroke="${body}" stroke-width="3"/>
<circle cx="0" cy="-24" r="11" fill="${lens}"/>
<circle cx="0" cy="-24" r="5" fill="${deep}"/>
<circle cx="0" cy="20" r="12" fill="none" stroke="${primary}" stroke-width="3"/>
<circle cx="0" cy="20" r="6" fill="${primary}"/>
</g>`;
}

/** A router with two aerials, 84 × 44 body, its centre at (cx, cy). */
function router(cx: number, cy: number): string {
  return `<g transform="translate(${cx} ${cy})">
<path d="M-28 -8 -34 -44M28 -8 34 -44" stroke="${slate}" stroke-width="5" stroke-linecap="round"/>
<rect x="-42" y="-10" width="84" height="36" rx="8" fill="${face}" stroke="${body}" stroke-width="3"/>
<circle cx="-24" cy="8" r="3" fill="${ok}"/>
<circle cx="-12" cy="8" r="3" fill="${ok}"/>
<circle cx="0" cy="8" r="3" fill="${primary}"/>
<rect x="14" y="5" width="20" height="6" rx="3" fill="${body}"/>
</g>`;
}

/** A recorder: a flat box with a row of lamps, 92 × 34, its centre at (cx, cy). */
function recorder(cx: number, cy: number): string {
  return `<g transform="translate(${cx} ${cy})">
<rect x="-46" y="-17" width="92" height="34" rx="6" fill="${face}" stroke="${body}" stroke-width="3"/>
<rect x="-38" y="-7" width="40" height="14" rx="3" fill="${lens}"/>
<circle cx="16" cy="0" r="3" fill="${ok}"/>
<circle cx="26" cy="0" r="3" fill="${primary}"/>
<circle cx="36" cy="0" r="3" fill="${primary}"/>
<rect x="-40" y="17" width="10" height="4" rx="1" fill="${slate}"/>
<rect x="30" y="17" width="10" height="4" rx="1" fill="${slate}"/>
</g>`;
}

/** Dots from (x1, y) to (x2, y): the link being made. */
function dottedLink(x1: number, x2: number, y: number, color = primary): string {
  const n = 5;
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = x1 + ((x2 - x1) * (i + 0.5)) / n;
    out += `<circle cx="${x.toFixed(1)}" cy="${y}" r="${2.2 + (i % 2) * 0.6}" fill="${color}" fill-opacity="${0.35 + (0.65 * i) / (n - 1)}"/>`;
  }
  return out;
}

/** A badge: a filled circle of `r` at (cx, cy) with a glyph drawn in white. */
function badge(cx: number, cy: number, r: number, fill: string, glyph: string): string {
  return `<g transform="translate(${cx} ${cy})"><circle r="${r}" fill="${fill}" stroke="#FFFFFF" stroke-width="2.5"/>${glyph}</g>`;
}

const cross = (s: number) =>
  `<path d="M${-s} ${-s} ${s} ${s}M${s} ${-s} ${-s} ${s}" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>`;
const tick = (s: number) =>
  `<path d="M${-s} 0 ${-s * 0.3} ${s * 0.7} ${s} ${-s * 0.6}" stroke="#FFFFFF" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A Wi-Fi sign travelling from the phone to the device: arcs on a card with an arrow under them. */
const sendingSign = (cx: number, cy: number) =>
  `<g transform="translate(${cx} ${cy})">${wifiArcs(16, primary, 3)}<path d="M-14 10h26m-6 -5 6 5-6 5" stroke="${primary}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></g>`;

interface Picture {
  path: string;
  svg: string;
}

function pictures(): Picture[] {
  const png = (name: string, inner: string): Picture => ({
    path: `${packageDir}/png/${name}.png`,
    svg: svg(W, H, backdrop + inner),
  });
  return [
    // The phone joining the device's hotspot.
    png(
      'wifi_connecting_placeholder',
      phone(40, 34, wifiArcs(14, primary, 2.6)) +
        dottedLink(96, 136, 80) +
        camera(176, 82) +
        `<g transform="translate(176 30)">${wifiArcs(14, primary, 2.6)}</g>`,
    ),
    // The phone finding the device over Bluetooth.
    png(
      'bluetooth_connecting',
      phone(40, 34, bluetoothRune(26, primary)) +
        dottedLink(96, 136, 80) +
        camera(176, 82) +
        badge(200, 46, 11, primary, bluetoothRune(12, '#FFFFFF', 2)),
    ),
    // The network on its way to a camera, a doorbell, or any other device (a recorder on the router).
    png('sending_wifi_info_ipc', phone(28, 34) + sendingSign(108, 76) + camera(180, 84)),
    png('sending_wifi_info_doorbell', phone(28, 34) + sendingSign(106, 76) + doorbell(178, 88)),
    png(
      'sending_wifi_info_common',
      phone(22, 34) + sendingSign(96, 76) + router(172, 74) + recorder(172, 124),
    ),
    // Every failed attempt.
    png(
      'bluetooth_connect_failed',
      phone(40, 34, `<circle r="12" fill="${fail}" fill-opacity="0.14"/>${bluetoothRune(18, slate)}`) +
        `<path d="M98 80h36" stroke="${slate}" stroke-width="3" stroke-dasharray="3 6" stroke-linecap="round"/>` +
        camera(176, 82) +
        badge(116, 80, 12, fail, cross(5)),
    ),
  ];
}

/** The added page's picture: the device with a green tick, drawn as SVG at 180 × 126. */
function addSucceeded(): string {
  return svg(
    W,
    H,
    backdrop +
      camera(120, 84) +
      badge(152, 52, 16, ok, tick(7)) +
      `<g transform="translate(64 40)">${wifiArcs(12, primary, 2.4)}</g>`,
  );
}

// ---------- the connecting animation ----------

/** One animated value: keyframes of [frame, value], eased in and out. */
function animated(keys: [number, number[]][]) {
  return {
    a: 1,
    k: keys.map(([t, s], i) =>
      i === keys.length - 1 ? { t, s } : { t, s, i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } },
    ),
  };
}
const still = (k: number | number[]) => ({ a: 0, k });

const hexToUnit = (hex: string) =>
  [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000);

/**
 * Five dots in a row that swell and brighten one after the other, a wave running across and round again;
 * 160 × 40, 30 frames a second, 1.5 s a round.
 */
export function connectingAnimation(): Record<string, unknown> {
  const width = 160;
  const height = 40;
  const frames = 45;
  const dots = 5;
  const gap = 28;
  const firstX = (width - gap * (dots - 1)) / 2;
  const color = [...hexToUnit(primary), 1];
  const layers = Array.from({ length: dots }, (_, i) => {
    const start = i * 6;
    const peak = start + 9;
    const end = start + 18;
    // Each dot rests small and faint, swells once per round, and rests again until the round ends.
    const scale = animated([
      [0, [60, 60, 100]],
      [start, [60, 60, 100]],
      [peak, [100, 100, 100]],
      [end, [60, 60, 100]],
      [frames, [60, 60, 100]],
    ]);
    const opacity = animated([
      [0, [30]],
      [start, [30]],
      [peak, [100]],
      [end, [30]],
      [frames, [30]],
    ]);
    return {
      ddd: 0,
      ind: i + 1,
      ty: 4,
      nm: `dot ${i + 1}`,
      sr: 1,
      ks: {
        o: opacity,
        r: still(0),
        p: still([firstX + gap * i, height / 2, 0]),
        a: still([0, 0, 0]),
        s: scale,
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'dot',
          it: [
            { ty: 'el', nm: 'circle', d: 1, p: still([0, 0]), s: still([14, 14]) },
            { ty: 'fl', nm: 'fill', c: still(color), o: still(100), r: 1 },
            {
              ty: 'tr',
              p: still([0, 0]),
              a: still([0, 0]),
              s: still([100, 100]),
              r: still(0),
              o: still(100),
              sk: still(0),
              sa: still(0),
            },
          ],
        },
      ],
      ip: 0,
      op: frames,
      st: 0,
      bm: 0,
    };
  });
  return {
    v: '5.7.0',
    nm: 'connecting',
    fr: 30,
    ip: 0,
    op: frames,
    w: width,
    h: height,
    ddd: 0,
    assets: [],
    layers,
  };
}

// ---------- output ----------

const scale = 3;

async function main(): Promise<void> {
  const root = join(import.meta.dirname, '..', 'public');
  const write = (path: string, data: string | Uint8Array) => {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
  };
  write(`${packageDir}/json/connecting.json`, `${JSON.stringify(connectingAnimation())}\n`);
  write(`${packageDir}/svg/add_succeeded.svg`, `${addSucceeded()}\n`);
  const list = pictures();
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width: W, height: H } });
    for (const p of list) {
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${p.svg}</body></html>`,
      );
      write(
        p.path,
        await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: W, height: H } }),
      );
    }
  } finally {
    await browser.close();
  }
  console.log(`wrote the connecting animation, ${list.length} pictures and add_succeeded.svg under ${root}`);
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop()!)) await main();
