/*
 * Ties the inline SVG table to the files its keys name under public/, so a picture redrawn without
 * regenerating the table fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlineSvgs } from './inline_svgs';

const publicDir = join(import.meta.dirname, '..', '..', 'public');

describe('inline SVG pictures', () => {
  it.each(Object.entries(inlineSvgs))(
    '%s is the picture under public/ (run scripts/gen-inline-svgs.ts after redrawing it)',
    (url, svg) => {
      // Only the file's text is trimmed, so an entry with outer whitespace fails.
      expect(svg).toBe(readFileSync(join(publicDir, url), 'utf8').trim());
    },
  );

  it('holds no element id, which copies of one picture in a page would share', () => {
    for (const svg of Object.values(inlineSvgs)) expect(svg).not.toMatch(/\sid=/);
  });
});
