/**
 * Draws the workbench sheet's pictures into public/assets/images/workBench, rendered at 3× by headless
 * Chromium like the module's other pictures. Run after changing a drawing; the outputs are committed.
 *
 *   npx tsx scripts/gen-workbench-assets.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium';

const white = '#FFFFFF';

/**
 * The viewBox matches the width and height, so one drawing unit is one CSS pixel. The root's
 * `fill="none"` is inherited: a shape without its own fill stays hollow, as the dashed frame of
 * the add tile needs.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" fill="none">${body}</svg>`;

/** A 24-unit line glyph drawn at (x, y), `size` wide. */
const place = (g: string, color: string, x: number, y: number, size: number, sw = 1.8) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})" stroke="${color}" stroke-width="${sw}" ` +
  `stroke-linecap="round" stroke-linejoin="round" fill="none">${g}</g>`;

/**
 * Shapes on a 24 × 24 grid that carry no colour or stroke width, because they inherit both from
 * the group `place` wraps them in. A stroke of almost no length such as `h.01` shows as a round
 * dot, since that group sets round line caps.
 */
const glyph = {
  scan: '<path d="M3.5 8V5.5a2 2 0 0 1 2-2H8M16 3.5h2.5a2 2 0 0 1 2 2V8M20.5 16v2.5a2 2 0 0 1-2 2H16M8 20.5H5.5a2 2 0 0 1-2-2V16"/><path d="M6.5 12h11"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 5 5"/><path d="M8 10.5h5M10.5 8v5"/>',
  import: '<rect x="3.5" y="4" width="10" height="16" rx="2"/><path d="M20.5 12H10M13.5 8.5 10 12l3.5 3.5"/>',
  solar:
    '<path d="M5 9h14l2 8H3Z"/><path d="M9.7 9 8.8 17M14.3 9l.9 8M4 13h16"/><path d="M12 17v3.5M8.5 20.5h7"/><circle cx="12" cy="4" r="1.3"/>',
  network:
    '<rect x="3" y="4" width="18" height="6" rx="1.5"/><path d="M7 7h.01M10.5 7h.01"/><path d="M12 10v4M6 18v-4h12v4"/><rect x="3.5" y="18" width="5" height="3" rx="0.8"/><rect x="15.5" y="18" width="5" height="3" rx="0.8"/>',
  deliver:
    '<path d="M3.5 14.5h3l3.5 1.5h3.5a1.5 1.5 0 0 1 0 3H9.5"/><path d="M13.5 17.5 19 15a1.5 1.5 0 0 1 1.5 2.5L14 21H3.5"/><rect x="9" y="3.5" width="7" height="7" rx="1"/><path d="M12.5 3.5v3"/>',
  records:
    '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 2.8h6v2.6H9z"/><path d="M8.5 10h7M8.5 13.5h7M8.5 17h4"/>',
  rename: '<path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16Z"/><path d="m13.5 6.5 4 4"/>',
  cloudUp:
    '<path d="M7 18.5a4.5 4.5 0 0 1-.6-9A6 6 0 0 1 18 9.2a4.7 4.7 0 0 1-.5 9.3"/><path d="M12 20v-7.5M9 15l3-3 3 3"/>',
  plus: '<path d="M12 6v12M6 12h12"/>',
};

/** A rounded tile in a gradient with a white glyph: 40 square, as the sheet draws it. */
function tile(g: string, from: string, to: string, id: string): string {
  // The glyph is centred: 9 + 22 + 9 = 40. Its scale of 22/24 also thins the stroke, from 1.8 to
  // about 1.65 units.
  return svg(
    40,
    40,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="40" height="40" rx="11" fill="url(#${id})"/>` +
      place(g, white, 9, 9, 22),
  );
}

/** The sheet's background: a soft wash of the brand colour over the sheet colour, fading downwards. */
function background(base: string, wash: string, id: string): string {
  // The wash blends into `base` by 45% of the gradient's length and stays plain `base` after that.
  // The circle reaches past the top and right edges (320 + 90 > 360), so only part of it shows.
  return svg(
    360,
    480,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${wash}"/><stop offset="0.45" stop-color="${base}"/></linearGradient></defs>` +
      `<rect width="360" height="480" fill="url(#${id})"/>` +
      `<circle cx="320" cy="30" r="90" fill="${wash}" opacity="0.5"/>`,
  );
}

const dir = 'assets/images/workBench/';
/**
 * Each entry is file name, width, height and drawing. The size must equal the one inside the
 * drawing, because it sets both the viewport and the clip; at 3× a 40 × 40 tile becomes a 120 ×
 * 120 pixel PNG.
 */
const assets: [string, number, number, string][] = [
  ['work_bench_scan.png', 40, 40, tile(glyph.scan, '#5CB8FF', '#2F8CF0', 'a')],
  ['work_bench_autosearch.png', 40, 40, tile(glyph.search, '#5BE3AB', '#22B07D', 'b')],
  ['work_bench_device_import.png', 40, 40, tile(glyph.import, '#9C8CFF', '#6B5BEF', 'c')],
  ['work_bench_solarPanels.png', 40, 40, tile(glyph.solar, '#FFCB5C', '#F59E0B', 'd')],
  ['work_bench_batch_network_manager.png', 40, 40, tile(glyph.network, '#5CD6E0', '#1AA3B8', 'e')],
  ['work_bench_deliver_device.png', 40, 40, tile(glyph.deliver, '#FFB36B', '#FF7A3D', 'f')],
  ['work_bench_delivery_records.png', 40, 40, tile(glyph.records, '#FF9AA8', '#F0566E', 'g')],
  ['work_bench_edit_project.png', 40, 40, tile(glyph.rename, '#7FB2FF', '#4A74F0', 'h')],
  ['work_bench_batch_cloud_upgrade.png', 40, 40, tile(glyph.cloudUp, '#6FD3FF', '#2C9CE8', 'i')],
  [
    'work_bench_normal_add.png',
    45,
    45,
    svg(
      45,
      45,
      '<rect x="1" y="1" width="43" height="43" rx="12" stroke="#B8C2CC" stroke-width="1.5" stroke-dasharray="4 3"/>' +
        place(glyph.plus, '#8A8F99', 10.5, 10.5, 24, 2),
    ),
  ],
  ['work_bench_background_light.png', 360, 480, background('#FFFFFF', '#E3F1FF', 'l')],
  ['work_bench_background_dark.png', 360, 480, background('#1E1E1E', '#1D2B38', 'k')],
  ['NONE/none_mainBackgroundLight.png', 360, 480, background('#FFFFFF', '#F1F3F5', 'm')],
  ['NONE/none_mainBackgroundDark.png', 360, 480, background('#1E1E1E', '#2A2A2A', 'n')],
];

/**
 * Resolved from the script's own folder, so the working directory doesn't matter.
 */
const root = join(import.meta.dirname, '..', 'public');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  // The scale is fixed when the page is made, while the viewport here is only a start: the loop
  // resizes it for each picture.
  const page = await browser.newPage({ deviceScaleFactor: 3, viewport: { width: 400, height: 400 } });
  for (const [name, width, height, drawing] of assets) {
    const file = join(root, dir, name);
    // Needed per file, as some names carry a subfolder (`NONE/`).
    mkdirSync(dirname(file), { recursive: true });
    // The backgrounds are 480 high and would not fit the initial 400.
    await page.setViewportSize({ width, height });
    // Without the zero margin the browser's default body margin would shift the drawing out of the
    // clip. Each call replaces the whole document, so gradient ids can't clash between pictures.
    await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${drawing}</body>`);
    // `omitBackground` drops the browser's white page, which keeps the corners outside a tile's
    // rounding transparent.
    writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } }));
  }
  console.log(`wrote ${assets.length} pictures under ${join(root, dir)}`);
} finally {
  // Runs after a failed render too, so no browser process is left behind; pictures already written
  // stay on disk.
  await browser.close();
}
