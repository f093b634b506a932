/**
 * Draws the module's pictures into public/assets/images: SVG files as they are, PNG files rendered from
 * their SVG drawing at 3× by headless Chromium. Run after changing a drawing; the outputs are committed.
 *
 *   npx tsx scripts/gen-assets.ts            write every picture
 *   npx tsx scripts/gen-assets.ts --sheet F  also write a contact sheet of all pictures to F (PNG)
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium';
import { encodeGif } from './gif';

/**
 * The two strings are also folder names: allAssets and main put them straight into output paths,
 * so renaming one moves its files. They index the ink and soft colour tables as well.
 */
type Theme = 'light' | 'dark';
const themes: Theme[] = ['light', 'dark'];

// The kit's colours.
const primary = '#37A4FF';
const online = '#2CBA71';
const offline = '#F43530';
const slate = '#5B6B7F';
const ink: Record<Theme, string> = { light: '#1A1A1A', dark: '#DBDBDB' };
/**
 * The pale ground behind a glyph, by theme. The empty-state pictures repeat these two values by
 * hand, because their theme may also be 'normal', which is no key of this table.
 */
const soft: Record<Theme, string> = { light: '#E6F3FF', dark: '#1D2B38' };
const muted = '#8A8F99';
const white = '#FFFFFF';

/**
 * One picture to write. allAssets builds the list without touching the disk; main then uses the
 * ending of the path to choose between writing the markup and rendering it.
 */
export interface Asset {
  /** Under public/. */
  path: string;
  /**
   * Width and height are in the drawing's own units, not in output pixels: a 48 × 48 PNG comes out
   * at 144 × 144, because main renders at three device pixels per unit.
   */
  width: number;
  height: number;
  /**
   * The complete drawing, kept for PNG pictures too. Both the renderer and the contact sheet draw
   * from it, so neither reads a written file back.
   */
  svg: string;
}

// ---------- drawing helpers ----------

function svg(w: number, h: number, body: string): string {
  // Keep width directly followed by height in this tag: allAssets reads a picture's size back out
  // of the text by that pattern. The root's fill is none, so a shape shows no fill unless it, or a
  // group round it, sets one.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" fill="none">${body}</svg>\n`;
}

/** A 24-unit line glyph placed at (x, y) and drawn `size` units wide. */
function place(glyph: string, color: string, x: number, y: number, size: number, strokeWidth = 1.6): string {
  // The scale acts on the stroke too, so strokeWidth is in glyph units. At size 30 the factor is
  // 30 / 24 = 1.25, and a stroke of 1.7 ends up 2.125 units wide in the picture. Small icons
  // therefore pass a larger value to keep their lines readable.
  const s = size / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" stroke="${color}" stroke-width="${strokeWidth}" ` +
    `stroke-linecap="round" stroke-linejoin="round" fill="none" style="color:${color}">${glyph}</g>`
  );
}

/** The glyph centred in a w × h picture at `size`. */
function icon(
  w: number,
  h: number,
  glyph: string,
  color: string,
  size = Math.min(w, h),
  strokeWidth = 1.6,
): string {
  // Half of the space left over goes to each side. A 26-unit glyph in a 30 × 30 picture starts at
  // (30 - 26) / 2 = 2; with the default size, a square picture has no margin beyond the glyph's
  // own.
  return svg(w, h, place(glyph, color, (w - size) / 2, (h - size) / 2, size, strokeWidth));
}

// Parts of a glyph that are filled use fill="currentColor", which `place` sets to the stroke colour.
const dot = (cx: number, cy: number, r = 0.9) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="currentColor" stroke="none"/>`;

// ---------- glyphs (24 × 24) ----------

const glyph = {
  camera:
    '<rect x="3" y="5.5" width="15" height="8" rx="4"/><circle cx="13.8" cy="9.5" r="1.8"/>' +
    '<path d="M8.5 13.5v3.5M5 20h7M8.5 17l-3.5 3"/>',
  nvr:
    '<rect x="2.5" y="7" width="19" height="10" rx="2"/><path d="M13 10.5h5.5M13 13.5h5.5M5.5 17v2M18.5 17v2"/>' +
    dot(6.5, 12, 1.1) +
    dot(9.5, 12, 1.1),
  acs:
    '<rect x="6" y="2.5" width="12" height="19" rx="2.2"/><rect x="8.5" y="5" width="7" height="3.5" rx="0.8"/>' +
    dot(9.6, 12) +
    dot(12, 12) +
    dot(14.4, 12) +
    dot(9.6, 15) +
    dot(12, 15) +
    dot(14.4, 15) +
    '<path d="M10.2 18.5h3.6"/>',
  doorbell:
    '<rect x="7" y="2.5" width="10" height="19" rx="5"/><circle cx="12" cy="7.3" r="1.6"/><circle cx="12" cy="15" r="2.6"/>',
  evse:
    '<rect x="3.5" y="3" width="10" height="18" rx="2"/><rect x="5.8" y="5.5" width="5.4" height="3.8" rx="0.8"/>' +
    '<path d="M9.4 11.5 7.6 15h2.6l-1.6 3.2"/><path d="M13.5 9h2.2a1.6 1.6 0 0 1 1.6 1.6v6.2a1.6 1.6 0 0 0 3.2 0V9.6L18.6 7.5"/>',
  house:
    '<path d="M3.5 10.5 12 3.5l8.5 7"/><path d="M5.5 9v10.5a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1V9"/><path d="M10 20.5v-5.5h4v5.5"/>',
  houseFilled:
    '<path fill="currentColor" fill-rule="evenodd" stroke-width="1.2" d="M12 2.6 2.9 10.1a.9.9 0 0 0 1.15 1.38L5 10.7v8.8A1.9 1.9 0 0 0 6.9 21.4h10.2a1.9 1.9 0 0 0 1.9-1.9v-8.8l.95.78a.9.9 0 0 0 1.15-1.38ZM10 14.2h4v7.2h-4Z"/>',
  person: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-4 3.9-6.2 7.5-6.2s6.7 2.2 7.5 6.2"/>',
  personFilled:
    '<circle cx="12" cy="8" r="4.4" fill="currentColor"/><path fill="currentColor" d="M3.8 20.3c.9-4.5 4.3-7 8.2-7s7.3 2.5 8.2 7a.9.9 0 0 1-.9 1.1H4.7a.9.9 0 0 1-.9-1.1Z"/>',
  search: '<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 5 5"/>',
  scan: '<path d="M3.5 8V5.5a2 2 0 0 1 2-2H8M16 3.5h2.5a2 2 0 0 1 2 2V8M20.5 16v2.5a2 2 0 0 1-2 2H16M8 20.5H5.5a2 2 0 0 1-2-2V16"/><path d="M6.5 12h11"/>',
  bell: '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2H4.5Z"/><path d="M10 20.5a2.2 2.2 0 0 0 4 0"/>',
  more: dot(5.5, 12, 1.7) + dot(12, 12, 1.7) + dot(18.5, 12, 1.7),
  wifi:
    '<path d="M3 9.5a13 13 0 0 1 18 0M6 12.8a8.6 8.6 0 0 1 12 0M9 16a4.2 4.2 0 0 1 6 0"/>' + dot(12, 19, 1.3),
  plus: '<path d="M12 5v14M5 12h14"/>',
  qr:
    '<rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1"/><rect x="14" y="3.5" width="6.5" height="6.5" rx="1"/>' +
    '<rect x="3.5" y="14" width="6.5" height="6.5" rx="1"/>' +
    dot(6.75, 6.75, 1.2) +
    dot(17.25, 6.75, 1.2) +
    dot(6.75, 17.25, 1.2) +
    '<path d="M14 14h2.5v2.5M20.5 14v0M14 20.5h2.5M19 17.5v3h1.5"/>',
  pencil: '<path d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16Z"/><path d="m13.5 6.5 4 4"/>',
  handOver:
    '<path d="M3.5 14.5h3l3.5 1.5h3.5a1.5 1.5 0 0 1 0 3H9.5"/><path d="M13.5 17.5 19 15a1.5 1.5 0 0 1 1.5 2.5L14 21H3.5"/>' +
    '<rect x="9" y="3.5" width="7" height="7" rx="1"/><path d="M12.5 3.5v3"/>',
  records:
    '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 2.8h6v2.6H9z"/><path d="M8.5 10h7M8.5 13.5h7M8.5 17h4"/>',
  trash:
    '<path d="M4 6.5h16M9.5 6.5V4h5v2.5"/><path d="M6 6.5 7 20a1 1 0 0 0 1 1h8a1 1 0 0 0 1-1l1-13.5"/><path d="M10 10.5v6.5M14 10.5v6.5"/>',
  play: '<path fill="currentColor" d="M9 7.2v9.6a.8.8 0 0 0 1.2.7l7.6-4.8a.8.8 0 0 0 0-1.4l-7.6-4.8a.8.8 0 0 0-1.2.7Z"/>',
  eye: '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z"/><circle cx="12" cy="12" r="3"/>',
  eyeOff:
    '<path d="M9.9 5.8A9.6 9.6 0 0 1 12 5.5c6 0 9.5 6.5 9.5 6.5a16 16 0 0 1-2.6 3.4M6.3 7.3C3.9 9 2.5 12 2.5 12S6 18.5 12 18.5a9 9 0 0 0 4.7-1.3"/>' +
    '<path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3.5 3.5l17 17"/>',
  key:
    '<circle cx="8.5" cy="15.5" r="4.5"/>' +
    dot(8.5, 15.5, 1.2) +
    '<path d="m11.7 12.3 8.3-8.3M16.5 7.5l2.5 2.5M14 10l2 2"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2.5"/>',
  sliders:
    '<path d="M4 7h9M17 7h3M4 12h3M11 12h9M4 17h11M19 17h1"/><circle cx="15" cy="7" r="2"/><circle cx="9" cy="12" r="2"/><circle cx="17" cy="17" r="2"/>',
  globe:
    '<circle cx="12" cy="12" r="8.5"/><path d="M3.5 12h17M12 3.5c2.4 2.3 3.6 5.1 3.6 8.5s-1.2 6.2-3.6 8.5c-2.4-2.3-3.6-5.1-3.6-8.5s1.2-6.2 3.6-8.5Z"/>',
  video: '<rect x="3" y="6.5" width="12.5" height="11" rx="2"/><path d="m15.5 10.5 5-3v9l-5-3"/>',
  cloudUp:
    '<path d="M7 18.5a4.5 4.5 0 0 1-.6-9A6 6 0 0 1 18 9.2a4.7 4.7 0 0 1-.5 9.3"/><path d="M12 20v-7.5M9 15l3-3 3 3"/>',
  lanUp:
    '<rect x="3" y="14.5" width="7" height="5.5" rx="1"/><rect x="14" y="14.5" width="7" height="5.5" rx="1"/><path d="M6.5 14.5v-2.5h11v2.5M12 12V4M9 7l3-3 3 3"/>',
  network:
    '<circle cx="12" cy="5.5" r="2.5"/><circle cx="5" cy="18.5" r="2.5"/><circle cx="19" cy="18.5" r="2.5"/><circle cx="12" cy="13" r="1.6"/>' +
    '<path d="M12 8v3.4M10.7 14 6.8 16.8M13.3 14l3.9 2.8"/>',
  keyboard:
    '<rect x="2.5" y="6" width="19" height="12" rx="2"/>' +
    dot(6.5, 10) +
    dot(10, 10) +
    dot(13.5, 10) +
    dot(17, 10) +
    dot(6.5, 13.5) +
    dot(17, 13.5) +
    '<path d="M9.5 14h5"/>',
  flash: '<path d="M13.5 2.5 5.5 13.5h6l-1 8 8-11h-6Z"/>',
  picture:
    '<rect x="3" y="4" width="18" height="16" rx="2"/><circle cx="8.5" cy="9.5" r="1.8"/><path d="m3.5 17.5 5-5 4 4 3-3 5 5"/>',
  gear: '<circle cx="12" cy="12" r="3"/><path d="M12 2.8v2.4M12 18.8v2.4M2.8 12h2.4M18.8 12h2.4M5.5 5.5l1.7 1.7M16.8 16.8l1.7 1.7M5.5 18.5l1.7-1.7M16.8 7.2l1.7-1.7"/><circle cx="12" cy="12" r="6.3"/>',
  check: '<path d="m6.5 12.5 3.5 3.5 7.5-8"/>',
  // Scenes.
  store:
    '<path d="M4 9.5 5.5 4h13L20 9.5"/><path d="M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0"/><path d="M5.5 12v8h13v-8M10 20v-4.5h4V20"/>',
  office:
    '<path d="M4.5 20.5V5a1.5 1.5 0 0 1 1.5-1.5h8A1.5 1.5 0 0 1 15.5 5v15.5M15.5 9.5h3a1 1 0 0 1 1 1v10M3 20.5h18"/><path d="M8 7.5h1M11 7.5h1M8 11h1M11 11h1M8 14.5h1M11 14.5h1"/>',
  education:
    '<path d="M2.5 9.5 12 5l9.5 4.5L12 14Z"/><path d="M6.5 11.5v4.5c1.5 1.5 3.5 2.3 5.5 2.3s4-.8 5.5-2.3v-4.5M21.5 9.5v5"/>',
  apartment:
    '<rect x="5" y="3.5" width="14" height="17" rx="1"/><path d="M8.5 7h2M13.5 7h2M8.5 10.5h2M13.5 10.5h2M8.5 14h2M13.5 14h2M10.5 20.5V17.5h3v3"/>',
  factory: '<path d="M3 20.5V10l5 3V10l5 3V10l5 3V3.5h3v17Z"/><path d="M7 17h2M12 17h2"/>',
  hospital: '<rect x="4" y="4" width="16" height="16.5" rx="2"/><path d="M12 8v7M8.5 11.5h7"/>',
  leisure:
    '<path d="M5 9h11v5a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5Z"/><path d="M16 10.5h1.5a2.5 2.5 0 0 1 0 5H16M8 3.5c-.8 1 .8 2 0 3M11.5 3.5c-.8 1 .8 2 0 3M4 21h13"/>',
  scenic: '<path d="m2.5 19.5 6-9 4 5.5 2.5-3 6.5 6.5Z"/><circle cx="17" cy="6.5" r="2.5"/>',
  residence:
    '<path d="M3 11 12 4l9 7"/><path d="M5.5 9.5v10h13v-10"/><rect x="9.5" y="12.5" width="5" height="4" rx=".5"/>',
  other:
    dot(7, 7, 1.6) +
    dot(12, 7, 1.6) +
    dot(17, 7, 1.6) +
    dot(7, 12, 1.6) +
    dot(12, 12, 1.6) +
    dot(17, 12, 1.6) +
    dot(7, 17, 1.6) +
    dot(12, 17, 1.6) +
    dot(17, 17, 1.6),
  toolbox:
    '<rect x="3" y="8" width="18" height="12" rx="2"/><path d="M9 8V5.5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1V8M3 13h18M10.5 13v2h3v-2"/>',
  question: '<path d="M9.3 9a2.8 2.8 0 1 1 4 2.6c-.9.4-1.3 1-1.3 1.9v.5"/>' + dot(12, 17, 1.1),
  folder:
    '<path d="M3 7.5V18a1.5 1.5 0 0 0 1.5 1.5h15A1.5 1.5 0 0 0 21 18V9.5A1.5 1.5 0 0 0 19.5 8H12l-2-2.5H4.5A1.5 1.5 0 0 0 3 7Z"/>',
  box: '<path d="M3.5 8.5 12 4.5l8.5 4v8L12 20.5l-8.5-4Z"/><path d="M3.5 8.5 12 12.5l8.5-4M12 12.5v8"/>',
  shield: '<path d="M12 3 4.5 6v5.5c0 4.6 3.1 8.1 7.5 9.5 4.4-1.4 7.5-4.9 7.5-9.5V6Z"/>',
  cloud: '<path d="M7 18.5a4.5 4.5 0 0 1-.6-9A6 6 0 0 1 18 9.2a4.7 4.7 0 0 1-.5 9.3Z"/>',
  radar: '<path d="M12 12 18 6M4.5 12a7.5 7.5 0 1 1 7.5 7.5M8 12a4 4 0 1 1 4 4"/>' + dot(12, 12, 1.3),
  hxb:
    '<rect x="2.5" y="9" width="19" height="9" rx="2"/><path d="M6.5 9 5 4.5M17.5 9 19 4.5M13.5 13.5h5"/>' +
    dot(6.5, 13.5, 1.1) +
    dot(9.5, 13.5, 1.1),
};

/**
 * Taken from the keys of the table, so a new glyph can be used by name at once, and a misspelt
 * name in a picture list fails the type check instead of drawing "undefined".
 */
type GlyphName = keyof typeof glyph;

// ---------- pictures ----------

/** A device-kind badge: a rounded square in `fill` with the glyph in `fg`, and a status dot. */
function deviceBadge(g: GlyphName, fill: string, fg: string, status: string, ring: string): string {
  // The 30-unit glyph is centred, 9 + 30 + 9 = 48. The status dot comes last so that it covers the
  // glyph's corner, and its ring separates the two. With the ring it reaches 40 + 5.5 + 1 = 46.5,
  // which stays inside the badge.
  return svg(
    48,
    48,
    `<rect width="48" height="48" rx="12" fill="${fill}"/>` +
      place(glyph[g], fg, 9, 9, 30, 1.7) +
      `<circle cx="40" cy="40" r="5.5" fill="${status}" stroke="${ring}" stroke-width="2"/>`,
  );
}

/** A batch-page tile: a rounded square with a two-tone gradient and a white glyph. */
function tile(g: GlyphName, from: string, to: string, id: string): string {
  // The gradient is found through url(#id), and ids are shared by a whole document. Each tile
  // therefore needs an id of its own in case several drawings are ever placed inline in one page.
  return svg(
    38,
    38,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="38" height="38" rx="10" fill="url(#${id})"/>` +
      place(glyph[g], white, 8, 8, 22, 1.8),
  );
}

/** An empty-state picture: a soft disc with a ground shadow, the glyph over it, an accent glyph below right. */
function emptyState(
  w: number,
  h: number,
  g: GlyphName,
  t: Theme | 'normal',
  accent?: { g: GlyphName; color: string },
): string {
  // 'normal' marks a picture shared by both themes. It fails the test for 'dark' here and below,
  // and so gets the light colours.
  const disc = t === 'dark' ? '#1D2B38' : '#E6F3FF';
  const shadow = t === 'dark' ? '#2A3440' : '#D9E2EC';
  // All measures hang on this radius, so the picture keeps its proportions at other sizes. For 180
  // × 140 it is 140 × 0.36 = 50.4 and the centre is (90, 64.4). The disc then ends at 114.8, just
  // above the shadow, which spans 119.7 to 132.3.
  const r = Math.min(w, h) * 0.36;
  const cx = w / 2;
  const cy = h * 0.46;
  // A square of side 1.25 r has a half diagonal of about 0.88 r, so the whole glyph box fits
  // inside the disc.
  const size = r * 1.25;
  // Later shapes paint over earlier ones: the shadow first, then the disc, two small bubbles
  // beside it, and the glyph on top.
  let body =
    `<ellipse cx="${cx}" cy="${h * 0.9}" rx="${r * 1.15}" ry="${h * 0.045}" fill="${shadow}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${disc}"/>` +
    `<circle cx="${cx - r * 1.05}" cy="${cy - r * 0.75}" r="${r * 0.08}" fill="${primary}" opacity=".35"/>` +
    `<circle cx="${cx + r * 1.1}" cy="${cy - r * 0.35}" r="${r * 0.05}" fill="${primary}" opacity=".5"/>` +
    place(glyph[g], primary, cx - size / 2, cy - size / 2, size, 1.4);
  // The accent's centre lies about 0.95 r from the disc's centre (0.72 across, 0.62 down), so the
  // badge straddles the disc's edge. At r = 50.4 its radius is about 17.1 and its centre about
  // (126.3, 95.6), well within a 180 × 140 picture.
  if (accent) {
    const ar = r * 0.34;
    const ax = cx + r * 0.72;
    const ay = cy + r * 0.62;
    // The accent glyph is 1.4 times the badge's radius wide and starts 0.7 of it left of and above
    // the centre, which centres it. Its heavy stroke of 2.6 makes up for the small scale: in a 120
    // × 100 picture it comes to about 1.9 units.
    body +=
      `<circle cx="${ax}" cy="${ay}" r="${ar}" fill="${accent.color}" stroke="${t === 'dark' ? '#121212' : white}" stroke-width="${ar * 0.18}"/>` +
      place(glyph[accent.g], white, ax - ar * 0.7, ay - ar * 0.7, ar * 1.4, 2.6);
  }
  return svg(w, h, body);
}

/**
 * The caller picks the top colour, which differs by edition, while the bottom colour and the
 * bubbles depend on the theme alone. The id has to differ between variants, as it names the
 * gradient.
 */
function mainBackground(t: Theme, top: string, id: string): string {
  const bottom = t === 'dark' ? '#121212' : '#F1F3F5';
  const bubble = t === 'dark' ? 'rgba(55,164,255,0.10)' : 'rgba(255,255,255,0.45)';
  // Two of the bubbles run past the top and right edges on purpose of the composition: the
  // picture's bounds cut them off, and where they overlap their translucent fills add up.
  return svg(
    375,
    280,
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
      `<rect width="375" height="280" fill="url(#${id})"/>` +
      `<circle cx="330" cy="40" r="90" fill="${bubble}"/><circle cx="260" cy="-10" r="55" fill="${bubble}"/>` +
      `<circle cx="30" cy="150" r="40" fill="${bubble}" opacity=".6"/>`,
  );
}

/** A glyph in a soft disc, the quick-add sheet's option icons. */
function discIcon(t: Theme, g: GlyphName, badge: GlyphName): string {
  // The badge is centred on (31, 31), so its 9-unit glyph starts at 31 - 4.5 = 26.5. With its
  // outline the badge reaches 31 + 7 + 0.75 = 38.75, inside the 40-unit picture. Moving or
  // enlarging it much further would clip it.
  return svg(
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="${soft[t]}"/>` +
      place(glyph[g], primary, 9, 9, 22, 1.7) +
      `<circle cx="31" cy="31" r="7" fill="${primary}" stroke="${t === 'dark' ? '#212121' : white}" stroke-width="1.5"/>` +
      place(glyph[badge], white, 26.5, 26.5, 9, 3),
  );
}

/** A white glyph in a translucent disc, for the scanner's controls over the camera picture. */
function overlayButton(g: GlyphName): string {
  // The disc is only 22% opaque, so these pictures depend on main taking its screenshots without a
  // page background. On an opaque ground the camera picture would not show through.
  return svg(
    40,
    40,
    `<circle cx="20" cy="20" r="20" fill="rgba(255,255,255,0.22)"/>` + place(glyph[g], white, 9, 9, 22, 1.7),
  );
}

/**
 * File name without its ending, then the glyph. The names are paired by hand because they don't
 * always match: scene_scenic_area uses the glyph scenic. The list is drawn once per theme, so one
 * entry makes two files.
 */
const scenes: [string, GlyphName][] = [
  ['scene_store', 'store'],
  ['scene_office', 'office'],
  ['scene_education', 'education'],
  ['scene_apartment', 'apartment'],
  ['scene_factory', 'factory'],
  ['scene_hospital', 'hospital'],
  ['scene_leisure', 'leisure'],
  ['scene_scenic_area', 'scenic'],
  ['scene_residence', 'residence'],
  ['scene_other', 'other'],
];

/**
 * Builds the full list in memory, with no browser and no file access, so importing and calling it
 * has no effect outside. main writes in list order; if two entries shared a path, the later one
 * would replace the earlier on disk.
 */
export function allAssets(): Asset[] {
  const out: Asset[] = [];
  const add = (path: string, drawing: string) => {
    // The size is read from the drawing, so it can't drift from what was drawn. The first match is
    // the root tag, since svg() opens every drawing. A string without such a pair gives null, and
    // reading m[1] then throws.
    const m = /width="([\d.]+)" height="([\d.]+)"/.exec(drawing)!;
    out.push({ path: `assets/images/${path}`, width: Number(m[1]), height: Number(m[2]), svg: drawing });
  };

  // Main tabs.
  for (const t of themes) {
    // These translucent colours are applied to the stroke, so the unselected tab icons take on
    // some of whatever lies behind them.
    const idle = t === 'dark' ? 'rgba(255,255,255,0.7)' : 'rgba(51,51,51,0.7)';
    add(`${t}/s_home_unchecked.svg`, icon(25, 25, glyph.house, idle, 25));
    // The last argument, 0, removes the outline set on the group. houseFilled carries its own
    // stroke-width of 1.2, which wins over the inherited 0, so it keeps a thin outline;
    // personFilled below has none of its own and is pure fill.
    add(`${t}/s_home_checked.svg`, icon(24, 24, glyph.houseFilled, primary, 24, 0));
    add(`${t}/s_account_unchecked.svg`, icon(25, 25, glyph.person, idle, 25));
    add(`${t}/s_account_checked.svg`, icon(24, 24, glyph.personFilled, primary, 24, 0));
    // Root of the topology graph.
    add(
      `${t}/raph_network.svg`,
      svg(
        48,
        48,
        `<circle cx="24" cy="24" r="24" fill="${soft[t]}"/><circle cx="24" cy="24" r="17" fill="${primary}"/>` +
          place(glyph.network, white, 13, 13, 22, 1.7),
      ),
    );
  }

  // Device kinds, by edition folder.
  const kinds: [GlyphName, string, string][] = [
    ['camera', 'localIPCOnline.png', 'ipc_off_line.png'],
    ['nvr', 'localNVROnline.png', 'nvr_off_line.png'],
    ['acs', 'localACSOnline.png', 'access_off_line.png'],
    ['doorbell', 'localDOORBELLOnline.png', 'doorbell_off_line.png'],
  ];
  // Offline badges, by the background they sit on.
  const offOnLight = (g: GlyphName) => deviceBadge(g, '#EEF0F3', muted, offline, white);
  // Only the ground, the glyph's grey and the ring differ from offOnLight. The status dot is the
  // same red on both.
  const offOnDark = (g: GlyphName) => deviceBadge(g, '#3A3C40', '#B5BAC2', offline, '#212121');
  // The editions differ in the fill of the online badge alone; the offline badges are drawn the
  // same into both folders. Two editions, four kinds and three pictures per kind make 24 files.
  for (const [edition, fill] of [
    ['KVQ', primary],
    ['NONE', slate],
  ] as const) {
    for (const [g, on, off] of kinds) {
      add(`device_type/${edition}/normal/${on}`, deviceBadge(g, fill, white, online, white));
      // These folders are named for the picture's own tone: "light" reads on a dark theme.
      add(`device_type/${edition}/light/${off}`, offOnDark(g));
      add(`device_type/${edition}/dark/${off}`, offOnLight(g));
    }
  }
  add('device_type/GENERAL/normal/local_evse_online.png', deviceBadge('evse', primary, white, online, white));
  // In the GENERAL folder the name stands for the background: light gets the badge for a light
  // ground. That is the reverse of the edition folders above, so the two sets can't be merged into
  // one loop as they are.
  add('device_type/GENERAL/light/evse_offline.png', offOnLight('evse'));
  add('device_type/GENERAL/dark/evse_offline.png', offOnDark('evse'));

  // Empty-state placeholders shared by both themes.
  add(
    'background_image/normal/no_cloud_device.png',
    emptyState(180, 140, 'cloud', 'normal', { g: 'plus', color: muted }),
  );
  // Without an accent the corner badge is left out altogether.
  add('background_image/normal/noDevicePlaceholder.png', emptyState(180, 140, 'camera', 'normal'));
  add(
    'background_image/normal/noDeviceDiscoverDevPlaceholder.png',
    emptyState(180, 140, 'radar', 'normal', { g: 'search', color: primary }),
  );
  add(
    'background_image/normal/noDeviceBatchCfgPlaceholder.png',
    emptyState(180, 140, 'nvr', 'normal', { g: 'gear', color: muted }),
  );

  // Shared project pictures.
  for (const t of themes) {
    const g = (file: string) => `project_manage/GENERAL/${t}/${file}`;
    add(g('no_device_tip_icon.svg'), emptyState(120, 100, 'box', t));
    add(g('no_error_device_tip_icon.svg'), emptyState(120, 100, 'shield', t, { g: 'check', color: online }));
    add(g('no_project_tip_icon.svg'), emptyState(120, 100, 'folder', t, { g: 'plus', color: primary }));
    // A 25-unit glyph centred in a 65 × 33 plate: 20 + 25 + 20 = 65 and 4 + 25 + 4 = 33. The plate
    // is inset by half a unit on every side.
    const wide = (gl: GlyphName) =>
      svg(
        65,
        33,
        `<rect x=".5" y=".5" width="64" height="32" rx="10" fill="${soft[t]}"/>` +
          place(glyph[gl], primary, 20, 4, 25, 1.7),
      );
    add(g('batch_config_icon.svg'), wide('sliders'));
    add(g('hxb_icon.svg'), wide('hxb'));
    add(
      g('retrieve_pswd_icon.svg'),
      svg(
        36,
        36,
        `<rect width="36" height="36" rx="10" fill="${soft[t]}"/>` + place(glyph.key, primary, 5, 5, 26, 1.7),
      ),
    );
    // The corner radius is half the height, which makes the plate a pill. The question mark fills
    // x from 2 to 18, and the two lines that suggest text start where it ends.
    add(
      g('tarnvale_help_icon.png'),
      svg(
        30,
        18,
        `<rect width="30" height="18" rx="9" fill="${primary}"/>` +
          place(glyph.question, white, 2, 1, 16, 2.2) +
          `<path d="M18 7h7M18 11h5" stroke="${white}" stroke-width="1.6" stroke-linecap="round"/>`,
      ),
    );
    // The drawing is what wide('toolbox') would return. What differs is the ending .png, which
    // makes main render it to 195 × 99 pixels instead of saving the markup.
    add(
      g('kvqbox_icon.png'),
      svg(
        65,
        33,
        `<rect x=".5" y=".5" width="64" height="32" rx="10" fill="${soft[t]}"/>` +
          place(glyph.toolbox, primary, 20, 4, 25, 1.7),
      ),
    );
    add(
      `project_manage/KVQ/${t}/main_background.png`,
      mainBackground(t, t === 'dark' ? '#0F2336' : '#CFE7FF', `bg-kvq-${t}`),
    );
  }
  // These two stand outside the theme loop because their file names carry the theme as well as
  // their folder, so no common pattern fits them.
  add(
    'project_manage/NONE/light/none_mainBackgroundLight.png',
    mainBackground('light', '#DCE3EA', 'bg-none-light'),
  );
  add(
    'project_manage/NONE/dark/none_mainBackgroundDark.png',
    mainBackground('dark', '#1F2630', 'bg-none-dark'),
  );

  // The password eye of the login dialogs.
  add('device_login/normal/visible.png', icon(24, 24, glyph.eye, muted));
  add('device_login/normal/invisible.png', icon(24, 24, glyph.eyeOff, muted));

  // The projects module's own icons.
  for (const t of themes) {
    const k = (file: string) => `project_manage/KVQ/${t}/${file}`;
    // At 16 units the scale is 2 / 3, so a stroke of 2 is drawn about 1.33 units wide; the default
    // 1.6 would give about 1.07.
    add(k('search_icon.svg'), icon(16, 16, glyph.search, t === 'dark' ? ink.dark : muted, 16, 2));
    add(k('scan_icon.svg'), icon(24, 24, glyph.scan, ink[t]));
    add(k('message_icon.svg'), icon(24, 24, glyph.bell, ink[t]));
    add(k('more_icon.svg'), icon(20, 20, glyph.more, t === 'dark' ? ink.dark : muted));
    add(k('connect_wifi_add_icon.svg'), discIcon(t, 'wifi', 'plus'));
    add(k('qrcode_add_icon.svg'), discIcon(t, 'qr', 'plus'));
    add(
      k('s_real_play.svg'),
      svg(
        28,
        28,
        `<circle cx="14" cy="14" r="14" fill="${primary}"/>` + place(glyph.play, white, 3.5, 4, 21, 0),
      ),
    );
    // The disc's radius is 21 in a 50-unit picture, which leaves a transparent margin of 4 units
    // all round. The plus is drawn at its natural 24 units, so its stroke of 2.4 isn't scaled.
    add(
      k('fast_add_floating_icon.svg'),
      svg(
        50,
        50,
        `<circle cx="25" cy="25" r="21" fill="${primary}"/>` + place(glyph.plus, white, 13, 13, 24, 2.4),
      ),
    );
    for (const [file, g] of scenes)
      add(k(`${file}.svg`), icon(24, 24, glyph[g], t === 'dark' ? '#6CBCFF' : primary));
  }
  // The project menus sit on a dark panel in both themes.
  for (const [file, g] of [
    ['edit_project.svg', 'pencil'],
    ['delivery_project.svg', 'handOver'],
    ['delivery_record.svg', 'records'],
    ['delete_project.svg', 'trash'],
  ] as const) {
    // White glyphs with no ground of their own, so they are invisible on a light surface. They are
    // written to the light folder alone.
    add(`project_manage/KVQ/light/${file}`, icon(20, 20, glyph[g], white));
  }
  // The tiles bring their own coloured ground and are written once, to the dark folder, with no
  // light variant. The last argument is the gradient id, different for each tile.
  add('project_manage/KVQ/dark/network_config.png', tile('globe', '#5CB8FF', primary, 't1'));
  add('project_manage/KVQ/dark/video_config.png', tile('video', '#9C8CFF', '#6B5BEF', 't2'));
  add('project_manage/KVQ/dark/local_wifi_update.png', tile('cloudUp', '#5BE3AB', online, 't3'));
  add('project_manage/KVQ/dark/local_batch_update_icon.png', tile('lanUp', '#FFB36B', '#FF7A3D', 't4'));

  // The QR scanner over the camera picture.
  add(
    'my_scan_line.png',
    svg(
      300,
      40,
      '<defs><linearGradient id="glow" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#37A4FF" stop-opacity="0"/><stop offset="1" stop-color="#37A4FF" stop-opacity=".45"/></linearGradient>' +
        '<linearGradient id="edge" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#7CC4FF" stop-opacity="0"/><stop offset=".5" stop-color="#BFE2FF"/><stop offset="1" stop-color="#7CC4FF" stop-opacity="0"/></linearGradient></defs>' +
        '<path d="M0 40C60 26 240 26 300 40Z" fill="url(#glow)"/><rect y="37.5" width="300" height="2.5" rx="1.25" fill="url(#edge)"/>',
    ),
  );
  // The file names say what a control is for and the glyph what it shows: my_edit gets a keyboard,
  // open_images a picture.
  add('my_edit.png', overlayButton('keyboard'));
  add('flash.png', overlayButton('flash'));
  add('open_images.png', overlayButton('picture'));
  add('qr_code_images.png', icon(30, 30, glyph.qr, white, 30, 1.7));

  // The account ("Me") page: the backgrounds behind the white header, the avatar, the service icons
  // (drawn in colour) and the row icons (silhouettes, tinted by the page).
  for (const [edition, top, accent] of [
    ['KVQ', primary, '#7CC4FF'],
    ['NONE', slate, '#9AA8B8'],
  ] as const) {
    for (const t of themes) {
      // The lower colour is the same pair that mainBackground ends in. The gradient reaches it at
      // half height, 406 of 812 units, and everything below is plain.
      const bottom = t === 'dark' ? '#121212' : '#F1F3F5';
      const id = `mine-${edition}-${t}`;
      // In the dark theme fixed colours replace both top and accent, so the two editions' dark
      // backgrounds look the same and differ only in path and gradient id. A new edition colour
      // shows in the light picture alone.
      add(
        `${edition}/mineAccount/${t === 'dark' ? 'mine_account_black_background.png' : 'mine_account_write_background.png'}`,
        svg(
          375,
          812,
          `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${t === 'dark' ? '#10263A' : top}"/><stop offset=".32" stop-color="${t === 'dark' ? '#16324A' : accent}"/><stop offset=".5" stop-color="${bottom}"/></linearGradient></defs>` +
            `<rect width="375" height="812" fill="url(#${id})"/>` +
            `<circle cx="330" cy="40" r="110" fill="rgba(255,255,255,${t === 'dark' ? '0.05' : '0.16'})"/>` +
            `<circle cx="250" cy="-20" r="70" fill="rgba(255,255,255,${t === 'dark' ? '0.04' : '0.12'})"/>`,
        ),
      );
    }
  }
  // A white disc of radius 30 under a pale one of radius 27 leaves a white rim 3 units wide. There
  // is a single avatar for both themes, hence the fixed light ground.
  add(
    'KVQ/mineAccount/mine_account_account.png',
    svg(
      60,
      60,
      `<circle cx="30" cy="30" r="30" fill="${white}"/><circle cx="30" cy="30" r="27" fill="${soft.light}"/>` +
        place(glyph.personFilled, primary, 12, 11, 36, 1.6),
    ),
  );
  for (const [file, g, fill] of [
    ['mine_account_fourG.png', 'globe', '#FF9F2E'],
    ['mine_account_my_server.png', 'records', '#2CBA71'],
  ] as const)
    add(
      `KVQ/mineAccount/${file}`,
      svg(
        50,
        50,
        `<rect width="50" height="50" rx="14" fill="${fill}"/>` + place(glyph[g], white, 12, 12, 26, 1.8),
      ),
    );
  for (const [file, g] of [
    ['mine_account_account_security.png', 'shield'],
    ['mine_account_device_manual.png', 'folder'],
    ['mine_account_user_manual.png', 'records'],
    ['mine_account_feedback.png', 'pencil'],
    ['mine_account_remote_troubleshoot.png', 'toolbox'],
    ['mine_account_tutorial.png', 'video'],
    ['mine_account_general.png', 'gear'],
    ['mine_account_service_hot_line.png', 'bell'],
    ['mine_account_about.png', 'question'],
  ] as const)
    add(`KVQ/mineAccount/${file}`, icon(30, 30, glyph[g], '#000000', 26, 1.8));

  // The search page.
  add('searchPlugin/search.png', icon(18, 18, glyph.search, muted, 18, 2));
  add('searchPlugin/clear.png', icon(24, 24, glyph.trash, muted));
  return out;
}

// ---------- output ----------

const scale = 3;

/**
 * Writes the pictures first, then the two welcome animations, then the contact sheet if one was
 * asked for. One browser page serves all three steps, one after another, so each step sets the
 * page up for itself and they must not run in parallel.
 */
async function main(): Promise<void> {
  // Resolved from the script's own folder, so the pictures land in the same place whatever
  // directory the command is run from. The --sheet path is used as given and so is relative to the
  // current directory.
  const root = join(import.meta.dirname, '..', 'public');
  const sheetAt = process.argv.indexOf('--sheet');
  // indexOf gives -1 when the flag is absent. If the flag is the last argument, the element after
  // it is undefined too, and in both cases no sheet is made.
  const sheetFile = sheetAt >= 0 ? process.argv[sheetAt + 1] : undefined;
  const assets = allAssets();
  // A null from findChromium becomes undefined, which Playwright takes as no path given and so
  // starts its own installed browser.
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  // The finally below closes the browser even when a drawing or a write fails, so no Chromium
  // process is left running. Pictures written before the failure stay on disk.
  try {
    // The device scale factor is fixed when the page is created, so this is where the 3× comes
    // from. The viewport given here is a placeholder that each later step replaces if it needs to.
    const page = await browser.newPage({ deviceScaleFactor: scale, viewport: { width: 400, height: 400 } });
    for (const a of assets) {
      const file = join(root, a.path);
      mkdirSync(dirname(file), { recursive: true });
      if (a.path.endsWith('.svg')) {
        writeFileSync(file, a.svg);
        continue;
      }
      // A viewport takes whole pixels, so a fractional size is rounded up here, and the clip below
      // cuts the picture back to its exact size.
      await page.setViewportSize({ width: Math.ceil(a.width), height: Math.ceil(a.height) });
      // Without margin:0 the browser's default body margin would shift the drawing away from (0,
      // 0), and the clip would cut off its right and bottom edges.
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${a.svg}</body></html>`,
      );
      // omitBackground drops the white page that Chromium would otherwise paint behind everything;
      // together with the transparent body it keeps rounded corners and translucent discs
      // see-through.
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: a.width, height: a.height },
      });
      writeFileSync(file, png);
    }
    // The animations aren't in the asset list, so they are missing from the count in the message
    // and from the contact sheet.
    for (const t of themes) {
      const file = join(root, 'assets/images/SkyrellEN', t, 'welcomeGIF.gif');
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, await welcomeAnimation(page, t));
    }
    console.log(`wrote ${assets.length} pictures and the welcome animation under ${root}`);
    if (sheetFile) await contactSheet(page, assets, sheetFile);
  } finally {
    await browser.close();
  }
}

/**
 * The welcome animation of the advertising page: a ring of dots turning round the app's mark, and a
 * greeting that fades in, drawn frame by frame on a canvas in the page's own background colour.
 */
async function welcomeAnimation(page: import('@playwright/test').Page, t: Theme): Promise<Uint8Array> {
  const size = 300;
  const count = 24;
  // The function runs inside the browser and can't see this script's variables, so everything it
  // needs is passed in as one argument. The result is serialised on the way back, which is why it
  // consists of plain number arrays.
  const frames = (await page.evaluate(
    ({ size, count, dark, primary }) => {
      // The canvas is never attached to the document, so whatever picture the page last showed
      // doesn't matter.
      const c = document.createElement('canvas');
      c.width = size;
      c.height = size;
      const g = c.getContext('2d')!;
      const out: number[][] = [];
      for (let f = 0; f < count; f++) {
        // An opaque fill wipes the previous frame. The finished pixels have no transparency, and
        // encodeGif is called without the transparent option.
        g.fillStyle = dark ? '#000000' : '#FFFFFF';
        g.fillRect(0, 0, size, size);
        const cx = size / 2;
        const cy = size * 0.42;
        for (let i = 0; i < 12; i++) {
          // Dot i sits at i × 30° and the ring turns 15° per frame, a full turn in 24 frames, so
          // the last frame leads into the first without a jump.
          const a = (i / 12) * Math.PI * 2 + (f / count) * Math.PI * 2;
          // Runs from 0 to 11/12, so opacity goes from 0.25 to about 0.94. The brightest dot is 11
          // in frame 0, 10 in frame 1 and so on: the highlight moves against the turning. The
          // pattern repeats every 12 frames, so count has to stay a multiple of 12 for a smooth
          // loop.
          const fade = ((i + f) % 12) / 12;
          g.globalAlpha = 0.25 + 0.75 * fade;
          g.fillStyle = primary;
          g.beginPath();
          g.arc(cx + Math.cos(a) * 86, cy + Math.sin(a) * 86, 7, 0, Math.PI * 2);
          g.fill();
        }
        // The disc would otherwise take the opacity of the last dot drawn.
        g.globalAlpha = 1;
        g.fillStyle = primary;
        g.beginPath();
        g.arc(cx, cy, 50, 0, Math.PI * 2);
        g.fill();
        // The mark: a house outline in the disc.
        g.strokeStyle = '#FFFFFF';
        g.lineWidth = 6;
        g.lineJoin = 'round';
        g.beginPath();
        g.moveTo(cx - 24, cy + 20);
        g.lineTo(cx - 24, cy - 4);
        g.lineTo(cx, cy - 24);
        g.lineTo(cx + 24, cy - 4);
        g.lineTo(cx + 24, cy + 20);
        // Draws the floor from the right wall back to the left one and joins the corner, so the
        // outline has no loose ends.
        g.closePath();
        g.stroke();
        // The greeting goes from 0 in frame 0 through 0.5 in frame 6 to 1 in frame 12, and min
        // holds it there for the second half. When the animation repeats it starts from nothing
        // again.
        g.globalAlpha = Math.min(1, f / (count / 2));
        g.fillStyle = dark ? '#DBDBDB' : '#1A1A1A';
        g.font = '600 28px sans-serif';
        g.textAlign = 'center';
        g.fillText('Welcome', cx, size * 0.86);
        // This setting lasts into the next round of the loop. After frame 0 it would be 0, and the
        // background fill of frame 1 would then paint nothing.
        g.globalAlpha = 1;
        // Four numbers per pixel, red, green, blue and alpha, row by row: 300 × 300 × 4 = 360,000
        // per frame, or 8.64 million for the whole animation. A larger size or more frames makes
        // the transfer noticeably heavier.
        out.push(Array.from(g.getImageData(0, 0, size, size).data));
      }
      return out;
    },
    { size, count, dark: t === 'dark', primary },
  )) as number[][];
  // The numbers are packed into bytes again for the encoder. GIF delays count in hundredths of a
  // second, so 24 frames of 8 last 1.92 seconds.
  return encodeGif(
    size,
    size,
    frames.map((f) => ({ rgba: Uint8Array.from(f), delayCs: 8 })),
  );
}

/** Every picture on a light and a dark half, each fitted into a 64-unit cell with its file name. */
async function contactSheet(
  page: import('@playwright/test').Page,
  assets: Asset[],
  out: string,
): Promise<void> {
  // Embeds the drawing as an image of its own, so gradient ids in different pictures can't clash
  // although all share one page. Base64 spares escaping the quotes and # signs in the markup.
  const cell = (a: Asset, bg: string, fg: string) => {
    // Shrinks to fit but never enlarges. A 375 × 812 background gets 64 / 812, about 0.079, and
    // shows at about 30 × 64; a 24 × 24 icon keeps its size because of the 1.
    const k = Math.min(1, 64 / a.width, 64 / a.height);
    const name = a.path.replace('assets/images/', '');
    return (
      `<div style="width:120px;height:104px;display:flex;flex-direction:column;align-items:center;justify-content:flex-end;background:${bg};color:${fg};font:9px sans-serif;overflow:hidden">` +
      `<div style="height:70px;display:flex;align-items:center">` +
      `<img src="data:image/svg+xml;base64,${Buffer.from(a.svg).toString('base64')}" style="width:${a.width * k}px;height:${a.height * k}px"></div>` +
      `<div style="padding:2px;text-align:center;word-break:break-all;height:24px">${name}</div></div>`
    );
  };
  const grid = (bg: string, fg: string) =>
    `<div style="display:grid;grid-template-columns:repeat(10,120px);gap:2px;background:${bg}">${assets.map((a) => cell(a, bg, fg)).join('')}</div>`;
  // Ten columns of 120 and nine gaps of 2 make 1218, which just fits the width of 1220. The height
  // hardly matters, as the screenshot takes the full page.
  await page.setViewportSize({ width: 1220, height: 800 });
  await page.setContent(
    `<!doctype html><body style="margin:0">${grid('#F1F3F5', '#333')}${grid('#121212', '#ccc')}</body>`,
  );
  // The page still has the 3× device scale; scale 'css' brings the sheet down to one pixel per CSS
  // pixel. The target folder isn't created here, so it must already exist.
  writeFileSync(out, await page.screenshot({ fullPage: true, scale: 'css' }));
  console.log(`contact sheet: ${out}`);
}

// Compares the file name of the started script with the end of this module's address, so that
// importing allAssets from elsewhere doesn't launch a browser and rewrite the pictures.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop()!)) {
  await main();
}
