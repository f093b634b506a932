/**
 * Draws the choose-Wi-Fi and manual-entry pictures into public/assets/packages/wifi_device_connector: the
 * support card's two pictures (a router with its bands, 5 GHz offered or struck out) as PNG rendered at 3×
 * by Debian's ImageMagick, and the small line icons (refresh, clear, lock, more) as SVG. Run after changing
 * a drawing; the outputs are committed.
 *
 *   npx tsx scripts/gen-wifi-choose-assets.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const primary = '#37A4FF';
const primarySoft = '#BFE0FF';
const body = '#E9EDF2';
const line = '#4A5868';
const muted = '#A9B2BE';
const white = '#FFFFFF';

const svg = (w: number, h: number, content: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${content}</svg>\n`;

/** A 24-unit line icon; the pages paint its shape in their own colour. */
const icon = (content: string) =>
  svg(
    24,
    24,
    `<g fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${content}</g>`,
  );

/** A band's badge: filled when offered, grey and struck out when not. */
function badge(x: number, y: number, text: string, offered: boolean): string {
  const w = text.length > 2 ? 58 : 46;
  const fill = offered ? primary : body;
  const ink = offered ? white : muted;
  const strike = offered
    ? ''
    : `<line x1="${x - 4}" y1="${y + 30}" x2="${x + w + 4}" y2="${y - 2}" stroke="#F05A4A" stroke-width="3" stroke-linecap="round"/>`;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="28" rx="14" fill="${fill}" stroke="${offered ? primary : muted}" stroke-width="1.5"/>` +
    `<text x="${x + w / 2}" y="${y + 19}" font-family="DejaVu Sans, sans-serif" font-size="15" font-weight="bold" fill="${ink}" stroke="none" text-anchor="middle">${text}</text>` +
    strike
  );
}

/** The router of the support card, with the 2.4 GHz band and the 5 GHz band offered or not. */
function support(fiveGHz: boolean): string {
  const cx = 120;
  // Each wave is a filled band between two curves: an open stroked path is closed by some renderers.
  const wave = (r: number) => {
    const y = 44 - r * 0.25;
    const t = 4;
    return (
      `<path d="M ${cx - r} ${y} Q ${cx} ${44 - r * 1.15} ${cx + r} ${y} L ${cx + r - t * 0.7} ${y + t * 0.6} ` +
      `Q ${cx} ${44 - r * 1.15 + t * 1.6} ${cx - r + t * 0.7} ${y + t * 0.6} Z" fill="${primary}" fill-opacity="${1 - r / 90}" stroke="none"/>`
    );
  };
  const arcs = [16, 28, 40].map(wave).join('');
  return svg(
    240,
    96,
    arcs +
      `<circle cx="${cx}" cy="44" r="4" fill="${primary}" stroke="none"/>` +
      `<line x1="${cx - 30}" y1="60" x2="${cx - 36}" y2="48" stroke="${line}" stroke-width="3" stroke-linecap="round"/>` +
      `<line x1="${cx + 30}" y1="60" x2="${cx + 36}" y2="48" stroke="${line}" stroke-width="3" stroke-linecap="round"/>` +
      `<rect x="${cx - 44}" y="60" width="88" height="26" rx="8" fill="${body}" stroke="${line}" stroke-width="2.5"/>` +
      [0, 1, 2]
        .map(
          (i) =>
            `<circle cx="${cx - 22 + i * 12}" cy="73" r="3" fill="${i === 0 ? '#2CBA71' : primarySoft}" stroke="none"/>`,
        )
        .join('') +
      `<rect x="${cx + 16}" y="70" width="18" height="6" rx="3" fill="${muted}" stroke="none"/>` +
      badge(8, 34, '2.4G', true) +
      badge(186, 34, '5G', fiveGHz),
  );
}

const pictures: { path: string; svg: string }[] = [
  { path: 'png/wifi_support_5G.png', svg: support(true) },
  { path: 'png/wifi_not_support_5G.png', svg: support(false) },
  {
    path: 'svg/refresh.svg',
    svg: icon('<path d="M20 12a8 8 0 1 1-2.34-5.66"/><path d="M20 4v5h-5"/>'),
  },
  {
    path: 'svg/wifi_lock.svg',
    svg: icon('<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V8a4 4 0 0 1 8 0v3"/>'),
  },
  // Points forwards; the pages turn it round in right-to-left text.
  { path: 'svg/wifi_more.svg', svg: icon('<path d="M9 5l7 7-7 7"/>') },
  {
    path: 'svg/clear.svg',
    svg: svg(
      24,
      24,
      '<circle cx="12" cy="12" r="10" fill="#B8BEC6"/><path d="M8.5 8.5l7 7m0-7l-7 7" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>',
    ),
  },
];

const root = join(import.meta.dirname, '..', 'public', 'assets', 'packages', 'wifi_device_connector');
const work = mkdtempSync(join(tmpdir(), 'wifi-choose-assets-'));
try {
  for (const p of pictures) {
    const file = join(root, p.path);
    mkdirSync(dirname(file), { recursive: true });
    if (p.path.endsWith('.svg')) {
      writeFileSync(file, p.svg);
      continue;
    }
    const source = join(work, 'in.svg');
    writeFileSync(source, p.svg);
    // 288 dpi is 3× the drawing's 96: the picture stays sharp on a dense phone screen.
    execFileSync('convert', ['-background', 'none', '-density', '288', source, '-strip', `PNG32:${file}`]);
  }
  console.log(`wrote ${pictures.length} pictures under ${root}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
