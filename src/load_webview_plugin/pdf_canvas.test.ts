/*
 * Checks that canvasPixelRatio keeps the screen's ratio for ordinary pages and lowers it where a
 * cap would be passed.
 */
import { describe, expect, it } from 'vitest';
import { canvasPixelRatio, maxCanvasPixels, maxCanvasSide } from './pdf_canvas';

describe('canvasPixelRatio', () => {
  it.each([
    ['an A4 page at 360 px and ratio 3', 360, 509, 3, 3],
    ['the same at ratio 1', 360, 509, 1, 1],
    ['no size yet', 0, 0, 3, 1],
  ])('%s draws at the screen ratio', (_n, w, h, dpr, ratio) => {
    expect(canvasPixelRatio(w, h, dpr)).toBe(ratio);
  });

  // The caps bind differently: 6000 by 6000 is held by the pixel count (ratio about 0.68, or 4096
  // a side), the other two by the side length.
  it.each([
    ['a tall page at ratio 3', 360, 8712, 3],
    ['a huge square page', 6000, 6000, 2],
    ['a very long strip', 360, 200_000, 3],
  ])('%s stays within the pixel and side caps', (_n, w, h, dpr) => {
    const r = canvasPixelRatio(w, h, dpr);
    expect(r).toBeLessThan(dpr);
    expect(Math.floor(w * r) * Math.floor(h * r)).toBeLessThanOrEqual(maxCanvasPixels);
    expect(Math.max(w, h) * r).toBeLessThanOrEqual(maxCanvasSide);
  });
});
