/** Canvas pixels one page may take (4 bytes each): a tall page at a high pixel ratio is drawn coarser. */
export const maxCanvasPixels = 16 * 1024 * 1024;
/** The longest canvas side a browser draws. */
export const maxCanvasSide = 16_384;
/** The pixel ratio to draw a page of this CSS size at: the screen's, unless that would pass the caps. */
export function canvasPixelRatio(width: number, height: number, devicePixelRatio: number): number {
  if (!(width > 0) || !(height > 0)) return 1;
  return Math.min(
    devicePixelRatio,
    Math.sqrt(maxCanvasPixels / (width * height)),
    maxCanvasSide / width,
    maxCanvasSide / height,
  );
}
