/**
 * Draws the Wi-Fi provisioning pictures into public/assets/packages/wifi_device_connector: the SVG files as
 * they are, the PNG files rendered from their SVG drawing at 3× by headless Chromium. Run after changing a
 * drawing; the outputs are committed.
 *
 *   npx tsx scripts/gen-provisioning-assets.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium';

// The drawings sit on light and dark cards alike: mid-tone bodies with a dark outline, blue accents.
const primary = '#37A4FF';
const primarySoft = '#BFE0FF';
const body = '#E9EDF2';
const bodyShade = '#C9D1DB';
const line = '#4A5868';
const muted = '#8A95A3';
const green = '#2CBA71';
const amber = '#FFB020';
const white = '#FFFFFF';
/** The colour the signal icons are drawn in; the module recolours it per theme. */
const signalColour = '#2993CE';

/**
 * The width and height equal the viewBox, so one drawing unit is one CSS pixel. The root's
 * fill="none" is inherited: a shape that sets only a stroke, such as a Wi-Fi arc or the doorbell's
 * outer ring, stays an outline instead of being filled black.
 */
function svg(w: number, h: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" fill="none">${content}</svg>\n`;
}

/**
 * The scale applies before the shift, so a point (px, py) of the content lands at (x + px·s, y +
 * py·s), and stroke widths grow by s too. recovery and prepared repeat this sum by hand to place
 * marks on a device.
 */
const g = (x: number, y: number, s: number, content: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})">${content}</g>`;

/** A soft floor shadow under a drawing. */
const floor = (cx: number, cy: number, rx: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx * 0.12}" fill="${bodyShade}" opacity="0.55"/>`;

// ---------- devices, each drawn in a 100 × 100 box ----------

const camera = (light = muted) =>
  // A bullet camera on a wall mount.
  `<rect x="8" y="24" width="10" height="34" rx="3" fill="${bodyShade}" stroke="${line}" stroke-width="2"/>` +
  `<path d="M18 41h14" stroke="${line}" stroke-width="5" stroke-linecap="round"/>` +
  `<rect x="28" y="26" width="62" height="30" rx="13" fill="${body}" stroke="${line}" stroke-width="2.5"/>` +
  `<path d="M34 26h48a13 13 0 0 1 6 3H32a8 8 0 0 1 2-3z" fill="${bodyShade}"/>` +
  `<circle cx="80" cy="41" r="9" fill="#26313D" stroke="${line}" stroke-width="2"/>` +
  `<circle cx="80" cy="41" r="4" fill="${primary}"/><circle cx="78" cy="39" r="1.5" fill="${white}"/>` +
  `<circle cx="40" cy="48" r="2.6" fill="${light}"/>` +
  `<path d="M52 56l-4 20M66 56l4 20" stroke="${line}" stroke-width="2" stroke-linecap="round"/>`;

/**
 * `light` colours only the left lamp; the right one stays green. prepared holds a copy of the left
 * lamp's centre, (18, 56), so the two must move together.
 */
const recorder = (light = muted) =>
  // A network video recorder with two antennas.
  `<path d="M22 42l-6-26M78 42l6-26" stroke="${line}" stroke-width="4" stroke-linecap="round"/>` +
  `<rect x="6" y="40" width="88" height="34" rx="5" fill="${body}" stroke="${line}" stroke-width="2.5"/>` +
  `<rect x="6" y="66" width="88" height="8" rx="3" fill="${bodyShade}"/>` +
  `<circle cx="18" cy="56" r="3" fill="${light}"/><circle cx="28" cy="56" r="3" fill="${green}"/>` +
  `<path d="M48 51h36M48 59h36" stroke="${muted}" stroke-width="2.5" stroke-linecap="round"/>` +
  `<path d="M14 74v5M86 74v5" stroke="${line}" stroke-width="3" stroke-linecap="round"/>`;

/**
 * `light` colours both the ring round the button and the small dot at (50, 44). prepared centres
 * its rays on the dot, not on the ring.
 */
const doorbell = (light = muted) =>
  // A video doorbell: lens at the top, the ring button below.
  `<rect x="32" y="6" width="36" height="86" rx="16" fill="${body}" stroke="${line}" stroke-width="2.5"/>` +
  `<circle cx="50" cy="27" r="9" fill="#26313D" stroke="${line}" stroke-width="2"/>` +
  `<circle cx="50" cy="27" r="4" fill="${primary}"/>` +
  `<circle cx="50" cy="66" r="12" fill="${white}" stroke="${line}" stroke-width="2"/>` +
  `<circle cx="50" cy="66" r="15.5" stroke="${light}" stroke-width="2.5"/>` +
  `<circle cx="50" cy="44" r="2.2" fill="${light}"/>`;

/**
 * device, resetKey and the lamp table in prepared are Records over this type, so a new kind fails
 * the type check until each has an entry. The `kinds` list is a plain array and is not checked
 * that way: a kind left out there simply gets no pictures.
 */
type Kind = 'ipc' | 'nvr' | 'doorbell';
/**
 * Called without an argument, a drawing falls back to its muted lamp, as recovery does; the other
 * scenes pass green or the accent blue.
 */
const device: Record<Kind, (light?: string) => string> = { ipc: camera, nvr: recorder, doorbell };
/** Where each device keeps its reset key (in its 100-unit box). */
const resetKey: Record<Kind, [number, number]> = { ipc: [48, 48], nvr: [40, 67], doorbell: [50, 86] };

/**
 * (x, y) is the top left corner of the 24-unit badge, not its centre. At (236, 28) with scale 1.5
 * it covers 36 units each way, to (272, 64).
 */
const bolt = (x: number, y: number, s: number) =>
  g(
    x,
    y,
    s,
    `<circle cx="12" cy="12" r="12" fill="${amber}"/><path d="M13.5 4l-6 9h4.5l-1.5 7 6-9h-4.5z" fill="${white}"/>`,
  );

/** Wi-Fi arcs with their dot, centred at (x, y) bottom, `r` the outer radius. */
function wifiArcs(x: number, y: number, r: number, colour: string, width = 3, arcs = 3): string {
  // The dot grows with the line width, so thin and thick signs keep their proportions: width 3
  // gives a radius of 2.7.
  let out = `<circle cx="${x}" cy="${y}" r="${width * 0.9}" fill="${colour}"/>`;
  // Counting from 1 avoids an arc of radius zero, and the last turn gives exactly r. With r = 30
  // and three arcs the radii are 10, 20 and 30.
  for (let i = 1; i <= arcs; i++) {
    const rr = (r * i) / arcs;
    // Each arc ends 45° to either side of straight up, so dx and dy are both about 0.707 of its
    // radius: 21.2 for a radius of 30.
    const dx = rr * Math.sin(Math.PI / 4);
    const dy = rr * Math.cos(Math.PI / 4);
    // The flags 0 and 1 choose the short way round, clockwise from the left end to the right,
    // which is the quarter circle over the top centred on (x, y). The opposite sweep flag would
    // make the arc sag downwards.
    out += `<path d="M${x - dx} ${y - dy}A${rr} ${rr} 0 0 1 ${x + dx} ${y - dy}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
  }
  return out;
}

/** Flashing rays around an indicator light at (x, y). */
function rays(x: number, y: number, r: number, colour: string): string {
  let out = '';
  for (let i = 0; i < 8; i++) {
    // Eight rays, 45° apart, starting at r and ending at 1.9·r, so r = 7 draws from 7 to 13.3. The
    // gap inside r leaves the lamp itself uncovered.
    const a = (i * Math.PI) / 4;
    const x1 = x + Math.cos(a) * r;
    const y1 = y + Math.sin(a) * r;
    const x2 = x + Math.cos(a) * (r * 1.9);
    const y2 = y + Math.sin(a) * (r * 1.9);
    // Rounding to one decimal hides floating-point residue: cos(π/2) is not exactly 0 in
    // JavaScript and would otherwise put long fractions into the path.
    out += `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="${colour}" stroke-width="2" stroke-linecap="round"/>`;
  }
  return out;
}

/**
 * Drawn in its own box of 26 × 44 units, not the devices' 100 × 100, so its scale can't be
 * compared with theirs: 1.4 makes it about 36 wide.
 */
const plug =
  // An adapter: the brick, its cable and the wall socket.
  `<rect x="0" y="10" width="26" height="34" rx="6" fill="${body}" stroke="${line}" stroke-width="2.5"/>` +
  `<path d="M8 10V0M18 10V0" stroke="${line}" stroke-width="3" stroke-linecap="round"/>` +
  `<circle cx="13" cy="28" r="3" fill="${green}"/>`;

// ---------- scenes ----------

function powerOn(kind: Kind): string {
  // This size has to agree with the scene's entry in `pictures`: the screenshot is clipped to the
  // entry's numbers, so a larger drawing would be cut and a smaller one padded with transparent
  // space. The same holds for the other PNG scenes.
  const w = 311;
  const h = 188;
  // The cable is in scene units, outside any scaled group, and is the same for each kind. Changing
  // the position or scale of the device or the adapter means redrawing its two ends.
  const cable = `<path d="M76 148C120 168 170 150 196 118" stroke="${line}" stroke-width="3" stroke-linecap="round"/>`;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="16" fill="${primarySoft}" opacity="0.35"/>` +
      floor(110, 160, 80) +
      g(30, 24, 1.3, device[kind](green)) +
      cable +
      g(200, 70, 1.4, plug) +
      bolt(236, 28, 1.5),
  );
}

function recovery(kind: Kind): string {
  const w = 300;
  const h = 200;
  const [kx, ky] = resetKey[kind];
  const s = 1.4;
  const ox = 20;
  const oy = 30;
  // Turns the key's place in the device box into scene units, with the same offset and scale that
  // place the device. For the camera, 20 + 48 · 1.4 = 87.2 across and 30 + 48 · 1.4 = 97.2 down.
  // The marker and the dashed line to the magnifier both start from this point.
  const px = ox + kx * s;
  const py = oy + ky * s;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="16" fill="${primarySoft}" opacity="0.35"/>` +
      floor(90, 176, 70) +
      g(ox, oy, s, device[kind]()) +
      `<circle cx="${px}" cy="${py}" r="4" fill="${amber}" stroke="${line}" stroke-width="1.5"/>` +
      // The magnifier shows the key and the pin pressing it.
      `<path d="M${px + 4} ${py - 3}L196 86" stroke="${line}" stroke-width="1.5" stroke-dasharray="4 3"/>` +
      `<circle cx="226" cy="92" r="52" fill="${white}" stroke="${line}" stroke-width="3"/>` +
      `<rect x="196" y="98" width="60" height="26" rx="6" fill="${body}" stroke="${line}" stroke-width="2"/>` +
      `<circle cx="226" cy="111" r="8" fill="${amber}" stroke="${line}" stroke-width="2"/>` +
      `<path d="M226 98V52" stroke="${line}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M216 80l10 12 10-12" stroke="${primary}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<text x="226" y="140" text-anchor="middle" font-family="sans-serif" font-size="12" font-weight="700" fill="${line}">RST</text>`,
  );
}

function networkPrepare(kind: Kind): string {
  const w = 311;
  const h = 180;
  const router =
    `<rect x="0" y="30" width="64" height="24" rx="6" fill="${body}" stroke="${line}" stroke-width="2.5"/>` +
    `<path d="M12 30L6 6M52 30l6-24" stroke="${line}" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="14" cy="42" r="2.5" fill="${green}"/><circle cx="24" cy="42" r="2.5" fill="${green}"/>`;
  // The arcs belong to the phone's own units and are scaled with it: radius 14 becomes 14.7 at
  // scale 1.05.
  const phone =
    `<rect x="0" y="0" width="34" height="62" rx="7" fill="${body}" stroke="${line}" stroke-width="2.5"/>` +
    `<rect x="4" y="8" width="26" height="44" rx="2" fill="${primarySoft}"/>` +
    wifiArcs(17, 38, 14, primary, 2.4);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="16" fill="${primarySoft}" opacity="0.35"/>` +
      floor(155, 150, 130) +
      g(24, 68, 1.1, router) +
      wifiArcs(60, 62, 34, primary, 3.5) +
      g(112, 40, 1.05, device[kind](green)) +
      g(246, 66, 1.05, phone) +
      `<path d="M104 120h-12M240 120h-14" stroke="${muted}" stroke-width="2" stroke-dasharray="3 4" stroke-linecap="round"/>`,
  );
}

function prepared(kind: Kind): string {
  const w = 311;
  const h = 200;
  // Lamp centres in the 100-unit box, copied from the three device drawings. Moving a lamp there
  // without changing it here would leave the rays flashing beside it.
  const light: Record<Kind, [number, number]> = { ipc: [40, 48], nvr: [18, 56], doorbell: [50, 44] };
  const [lx, ly] = light[kind];
  // The rays are drawn outside the device's group, so only their centre is scaled, not their
  // radius of 7. The recorder's lamp lands at 78 + 18 · 1.55 = 105.9 and 20 + 56 · 1.55 = 106.8,
  // with a radius of 4.65, just inside the rays.
  const s = 1.55;
  const ox = 78;
  const oy = 20;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="16" fill="${primarySoft}" opacity="0.35"/>` +
      floor(155, 176, 90) +
      g(ox, oy, s, device[kind](primary)) +
      rays(ox + lx * s, oy + ly * s, 7, primary) +
      wifiArcs(262, 70, 30, primary, 3.5),
  );
}

/** A phone's settings screen with one switch on, named by `label`, drawn 345 × 250. */
function openSwitch(kind: 'wifi' | 'bluetooth', label: string): string {
  const w = 345;
  const h = 250;
  // Both glyphs are drawn around the origin, since the group below moves that point to (92, 82) in
  // the enlarged row. The Wi-Fi dot sits 6 below it so that the arcs, which only reach upwards,
  // look centred.
  const glyph =
    kind === 'wifi'
      ? wifiArcs(0, 6, 14, primary, 2.6)
      : `<path d="M-6 -8l12 10-6 5V-13l6 5-12 10" stroke="${primary}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`;
  // `text` is a fill colour, not a caption: a plain bar of the given width takes the caption's
  // place. The knob's centre is 8 units from the track's end on either side, 232 when on and 220
  // when off.
  const row = (y: number, on: boolean, text: string, width: number) =>
    `<rect x="96" y="${y}" width="153" height="34" rx="8" fill="${white}" stroke="${bodyShade}"/>` +
    `<rect x="108" y="${y + 12}" width="${width}" height="10" rx="5" fill="${text}"/>` +
    `<rect x="212" y="${y + 9}" width="28" height="16" rx="8" fill="${on ? primary : bodyShade}"/>` +
    `<circle cx="${on ? 232 : 220}" cy="${y + 17}" r="6" fill="${white}"/>`;
  return svg(
    w,
    h,
    `<rect x="86" y="6" width="173" height="238" rx="22" fill="${body}" stroke="${line}" stroke-width="3"/>` +
      `<rect x="96" y="30" width="153" height="196" rx="6" fill="#F4F6F9"/>` +
      `<rect x="150" y="16" width="45" height="6" rx="3" fill="${line}"/>` +
      // The switch row that matters, enlarged above the others.
      `<rect x="60" y="58" width="225" height="52" rx="12" fill="${white}" stroke="${primary}" stroke-width="2.5"/>` +
      g(92, 82, 1, glyph) +
      `<text x="116" y="91" font-family="sans-serif" font-size="17" font-weight="600" fill="#1A1A1A">${label}</text>` +
      `<rect x="226" y="72" width="44" height="24" rx="12" fill="${primary}"/>` +
      `<circle cx="258" cy="84" r="9" fill="${white}"/>` +
      row(124, false, bodyShade, 60) +
      row(166, false, bodyShade, 44) +
      // The finger that switches it on.
      `<path d="M292 150c-6-14-2-30 4-44 3-7 12-4 10 3l-5 16 4-2c5-2 9 2 8 7l-2 6 3-1c5-1 8 3 7 7l-6 20c-3 8-9 12-17 12h-6" fill="${body}" stroke="${line}" stroke-width="2.5" stroke-linejoin="round" transform="translate(-44 -30)"/>`,
  );
}

/** A phone's Wi-Fi list, 328 wide; the module lays the hotspot's row over it about 120 from its top. */
function connectGuide(): string {
  const w = 328;
  const h = 250;
  // `strong` darkens the name bar and the arcs together. Rows start 36 apart from 150 on, and the
  // last reaches 252, just past the picture's height of 250; the phone's body also runs to 260, so
  // the drawing ends with the phone cut off below.
  const item = (y: number, width: number, strong: boolean) =>
    `<rect x="34" y="${y}" width="260" height="30" rx="6" fill="${white}"/>` +
    `<rect x="46" y="${y + 10}" width="${width}" height="10" rx="5" fill="${strong ? muted : bodyShade}"/>` +
    wifiArcs(276, y + 21, 11, strong ? muted : bodyShade, 2);
  return svg(
    w,
    h,
    `<rect x="24" y="10" width="280" height="250" rx="26" fill="${body}" stroke="${line}" stroke-width="3"/>` +
      `<rect x="34" y="34" width="260" height="226" rx="8" fill="#F4F6F9"/>` +
      `<rect x="140" y="20" width="48" height="6" rx="3" fill="${line}"/>` +
      `<rect x="46" y="46" width="70" height="12" rx="6" fill="${line}"/>` +
      `<rect x="240" y="44" width="40" height="18" rx="9" fill="${primary}"/><circle cx="271" cy="53" r="7" fill="${white}"/>` +
      item(72, 90, true) +
      // The hotspot's row: left blank, the module writes its name here.
      `<rect x="34" y="108" width="260" height="34" rx="6" fill="${primarySoft}" stroke="${primary}" stroke-width="2"/>` +
      item(150, 120, false) +
      item(186, 70, false) +
      item(222, 100, false),
  );
}

/** Wi-Fi signal at level 0 to 4: the arcs up to the level in the signal colour, the rest faint. */
function signal(level: number): string {
  const arcs = [
    'M12 20.5a1.6 1.6 0 1 0 0-3.2 1.6 1.6 0 0 0 0 3.2z',
    'M8.8 15.4a4.6 4.6 0 0 1 6.4 0',
    'M5.9 12.4a8.7 8.7 0 0 1 12.2 0',
    'M3 9.4a12.8 12.8 0 0 1 18 0',
  ];
  // Level 0 shows everything faint; each level lights the dot and one arc more.
  const parts = arcs.map((d, i) => {
    // Index 0 is the dot, so level 3 lights indices 0 to 2: the dot and two arcs, with the outer
    // arc left faint. Level 4 lights all four shapes.
    const opacity = i < level ? 1 : 0.25;
    // The dot is a closed shape and takes a fill; the arcs are open lines and need a stroke.
    return i === 0
      ? `<path d="${d}" fill="${signalColour}" opacity="${opacity}"/>`
      : `<path d="${d}" stroke="${signalColour}" stroke-width="2" stroke-linecap="round" opacity="${opacity}"/>`;
  });
  return svg(24, 24, parts.join(''));
}

// ---------- the list ----------

interface Picture {
  /**
   * Relative to `root`. The ending decides the treatment: .png is rendered in the browser,
   * anything else is written as the SVG text.
   */
  path: string;
  /**
   * Width and height are in CSS pixels and are read only for PNG files, whose bitmaps are three
   * times as large: 311 × 188 gives 933 × 564.
   */
  width: number;
  height: number;
  svg: string;
}

/**
 * The kind to draw, the name used in most file names, and the name used in network_prepare alone.
 * They differ only for the doorbell: power_on_door_bell.png, but network_prepare_doorbell.png.
 */
const kinds: [Kind, string, string][] = [
  ['ipc', 'ipc', 'ipc'],
  ['nvr', 'nvr', 'nvr'],
  ['doorbell', 'door_bell', 'doorbell'],
];

/**
 * Building the list already runs the drawing functions, so an error in one of them stops the
 * script before a browser starts or a file is written.
 */
const pictures: Picture[] = [
  ...kinds.flatMap(([kind, name, prepareName]) => [
    { path: `png/power_on_${name}.png`, width: 311, height: 188, svg: powerOn(kind) },
    { path: `png/${name}_recovery.png`, width: 300, height: 200, svg: recovery(kind) },
    { path: `png/network_prepare_${prepareName}.png`, width: 311, height: 180, svg: networkPrepare(kind) },
    { path: `png/${name}_wifi_config_prepared.png`, width: 311, height: 200, svg: prepared(kind) },
  ]),
  { path: 'svg/open_wifi.svg', width: 345, height: 250, svg: openSwitch('wifi', 'WLAN') },
  { path: 'svg/open_wifi_en.svg', width: 345, height: 250, svg: openSwitch('wifi', 'Wi-Fi') },
  { path: 'svg/open_bluetooth.svg', width: 345, height: 250, svg: openSwitch('bluetooth', '蓝牙') },
  { path: 'svg/open_bluetooth_en.svg', width: 345, height: 250, svg: openSwitch('bluetooth', 'Bluetooth') },
  { path: 'svg/connectWiFiGuide_Android.svg', width: 328, height: 250, svg: connectGuide() },
  ...[0, 1, 2, 3, 4].map((l) => ({
    path: `svg/wifi_signal_${l}.svg`,
    width: 24,
    height: 24,
    svg: signal(l),
  })),
];

const root = join(import.meta.dirname, '..', 'public', 'assets', 'packages', 'wifi_device_connector');
/**
 * A null result becomes undefined, which leaves Playwright to pick its own browser.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  // One page serves all the PNG files. The 3× factor is fixed when the page is made, while this
  // first viewport size is replaced before each render.
  const page = await browser.newPage({ deviceScaleFactor: 3, viewport: { width: 400, height: 400 } });
  for (const p of pictures) {
    const file = join(root, p.path);
    mkdirSync(dirname(file), { recursive: true });
    if (!p.path.endsWith('.png')) {
      writeFileSync(file, p.svg);
      continue;
    }
    await page.setViewportSize({ width: p.width, height: p.height });
    // The zero margin removes the body's default one, which would shift the drawing inside the
    // clip.
    await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${p.svg}</body>`);
    // omitBackground drops the browser's white page, so the corners outside a scene's rounded
    // backdrop stay transparent in the PNG.
    writeFileSync(
      file,
      await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: p.width, height: p.height } }),
    );
  }
  console.log(`wrote ${pictures.length} pictures under ${root}`);
} finally {
  // Runs after a failure too, so no browser process is left behind; pictures written before the
  // failure stay on disk.
  await browser.close();
}
