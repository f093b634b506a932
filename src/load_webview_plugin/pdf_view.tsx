/*
 * Draws a PDF's bytes as a scrolling column of pages, each made of a canvas, a text layer and
 * buttons over its web links. PdfView opens the document and watches its own width; the page list
 * mounts only once both are known. The list asks the virtualizer which pages are near the screen,
 * and each mounted page loads itself, reports its true size back so its slot can be corrected, and
 * then draws at the scale that fits the width. Asynchronous work checks a flag cleared on cleanup,
 * so late results do not reach the state of an unmounted component.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  getDocument,
  GlobalWorkerOptions,
  TextLayer,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist';
// Served from our own bundle, and fetched only when this page's chunk runs.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { Logger, StackTrace } from '../app_logger_plugin';
import { screenPort } from '../platform';
import { canvasPixelRatio } from './pdf_canvas';
import './pdf_view.css';

// Set when the module loads, so it is in place before the first getDocument call needs the worker.
GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfViewProps {
  /**
   * A different array object closes the current document and opens the new one, even if the
   * contents are equal.
   */
  bytes: Uint8Array;
  /** A link of the document was tapped; only http and https addresses reach it. */
  onLink: (url: string) => void;
}

interface PageSize {
  width: number;
  height: number;
}

/** Only web addresses leave the document; anything else a link names is dropped. */
export function webLinkOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    // A relative address has no base here, so the constructor throws and the link is dropped like
    // one with another scheme.
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/** Space under each page. */
const pageGap = 8;

/**
 * The document's pages one under another, each fitted to the viewer's width. Only the pages near the
 * screen are in the page; a page's size is read when it first comes near (the first page's stands in
 * for the others until then), so a document of many pages opens as fast as a short one.
 */
export default function PdfView({ bytes, onLink }: PdfViewProps) {
  // The document and its first page's size are set together, so the list never mounts without an
  // estimate for its slots.
  const [doc, setDoc] = useState<{ pdf: PDFDocumentProxy; first: PageSize } | null>(null);
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);

  // The library may transfer the buffer it is given to its worker, which would leave the caller's
  // array empty; it therefore gets a copy, and the same bytes can be opened again.
  useEffect(() => {
    // The library runs no document scripts (no scripting sandbox is loaded) and evaluates no code;
    // XFA forms stay off too: the document only draws.
    const task = getDocument({
      data: bytes.slice(),
      enableXfa: false,
      useSystemFonts: true,
    });
    let live = true;
    task.promise
      .then(async (pdf) => {
        // The library counts pages from 1, while the list below counts from 0.
        const vp = (await pdf.getPage(1)).getViewport({ scale: 1 });
        if (live) setDoc({ pdf, first: { width: vp.width, height: vp.height } });
      })
      .catch((e: unknown) => {
        Logger.error(StackTrace.current(), `[WebView] the PDF could not be read: ${String(e)}`);
        if (live) setFailed(true);
      });
    return () => {
      // Cleared before the task is destroyed, because destroying it can reject a load still under
      // way, and that must not show as a failure.
      live = false;
      void task.destroy();
    };
  }, [bytes]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    // Measures at once instead of waiting for the observer's first report; the pages do not mount
    // while the width is 0.
    setWidth(el.clientWidth);
    return () => ro.disconnect();
  }, []);

  return (
    <div className="pdf-view" ref={box} data-testid="pdf-view" data-pages={doc?.pdf.numPages ?? 0}>
      {failed && <div className="pdf-failed" role="alert" />}
      {doc && width > 0 && (
        <PdfPages pdf={doc.pdf} first={doc.first} width={width} scroller={box} onLink={onLink} />
      )}
    </div>
  );
}

function PdfPages({
  pdf,
  first,
  width,
  scroller,
  onLink,
}: {
  pdf: PDFDocumentProxy;
  first: PageSize;
  width: number;
  scroller: RefObject<HTMLDivElement | null>;
  onLink: (url: string) => void;
}) {
  // Sizes at scale 1, keyed by the index from 0. A ref, because storing a size needs no render of
  // its own; resizeItem tells the virtualizer when a slot really changed.
  const sizes = useRef(new Map<number, PageSize>([[0, first]]));
  const sizeOf = (index: number) => sizes.current.get(index) ?? first;
  // Height of the page once fitted to the width, plus the gap: a 595 by 842 page at width 360
  // takes about 509.4 + 8 = 517.4 pixels.
  const slotOf = (index: number) => {
    const size = sizeOf(index);
    return (size.height * width) / size.width + pageGap;
  };
  const virtualizer = useVirtualizer({
    count: pdf.numPages,
    getScrollElement: () => scroller.current,
    estimateSize: slotOf,
    overscan: 1,
  });
  // The virtualizer caches slot heights, and each of them depends on the width. Measuring again in
  // a layout effect corrects the positions before the browser paints.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, width]);
  const measured = (index: number, size: PageSize) => {
    // Read before the new size is stored; afterwards the comparison would find no difference and
    // the slot would keep its estimated height.
    const known = sizeOf(index);
    sizes.current.set(index, size);
    if (known.width !== size.width || known.height !== size.height)
      virtualizer.resizeItem(index, slotOf(index));
  };
  return (
    <div className="pdf-pages" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <PdfPage
          key={item.index}
          pdf={pdf}
          index={item.index}
          top={item.start}
          estimate={sizeOf(item.index)}
          width={width}
          onSize={measured}
          onLink={onLink}
        />
      ))}
    </div>
  );
}

/**
 * Position in CSS pixels from the page's top left corner, valid for the scale the page was drawn
 * at.
 */
interface LinkBox {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

function PdfPage({
  pdf,
  index,
  top,
  estimate,
  width,
  onSize,
  onLink,
}: {
  pdf: PDFDocumentProxy;
  index: number;
  top: number;
  estimate: PageSize;
  width: number;
  onSize: (index: number, size: PageSize) => void;
  onLink: (url: string) => void;
}) {
  // The estimate only seeds the state; the page's own size replaces it once the page has been
  // read.
  const [size, setSize] = useState(estimate);
  const scale = width / size.width;
  const height = size.height * scale;
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const [links, setLinks] = useState<LinkBox[]>([]);
  const [page, setPage] = useState<PDFPageProxy | null>(null);

  useEffect(() => {
    let live = true;
    pdf
      .getPage(index + 1)
      .then((p) => {
        if (!live) return;
        const vp = p.getViewport({ scale: 1 });
        const own = { width: vp.width, height: vp.height };
        onSize(index, own);
        // Keeping the old object when the size is unchanged avoids a needless state change.
        setSize((s) => (s.width === own.width && s.height === own.height ? s : own));
        setPage(p);
      })
      .catch((e: unknown) => {
        if (live)
          Logger.error(StackTrace.current(), `[WebView] page ${index + 1} could not be read: ${String(e)}`);
      });
    return () => {
      live = false;
    };
    // The page is read once; its measurement goes to the list that placed it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pdf, index]);

  // A new scale draws the page again. The cleanup first cancels the running render, since the
  // library refuses two renders on one canvas at the same time.
  useEffect(() => {
    if (!page) return;
    let live = true;
    let cancelRender: (() => void) | null = null;
    void (async () => {
      const viewport = page.getViewport({ scale });
      // Falls back to 1 when no screen port is installed or the reported ratio is 0.
      const screenRatio = screenPort.installed ? screenPort.get().metrics().devicePixelRatio || 1 : 1;
      const dpr = canvasPixelRatio(viewport.width, viewport.height, screenRatio);
      const c = canvas.current;
      if (!live || !c) return;
      // Sets the canvas's own pixels, while its style keeps the CSS size. The viewport also stays
      // in CSS pixels, so the render's transform scales the drawing by the same ratio.
      c.width = Math.floor(viewport.width * dpr);
      c.height = Math.floor(viewport.height * dpr);
      const task = page.render({
        canvas: c,
        viewport,
        transform: dpr === 1 ? undefined : [dpr, 0, 0, dpr, 0, 0],
      });
      cancelRender = () => task.cancel();
      await task.promise;
      const t = text.current;
      if (!live || !t) return;
      // Removes the text of an earlier draw, which would otherwise stay beneath the new layer at
      // the old scale.
      t.replaceChildren();
      await new TextLayer({
        textContentSource: await page.getTextContent(),
        container: t,
        viewport,
      }).render();
      const annotations = (await page.getAnnotations()) as {
        subtype?: string;
        url?: unknown;
        rect?: number[];
      }[];
      const boxes: LinkBox[] = [];
      for (const a of annotations) {
        const url = a.subtype === 'Link' ? webLinkOf(a.url) : null;
        if (!url || !a.rect) continue;
        // PDF coordinates run upwards and screen coordinates downwards, so the converted corners
        // can come out swapped; the minimum and the absolute differences below restore a proper
        // box.
        const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect);
        boxes.push({
          url,
          left: Math.min(x1!, x2!),
          top: Math.min(y1!, y2!),
          width: Math.abs(x2! - x1!),
          height: Math.abs(y2! - y1!),
        });
      }
      if (live) setLinks(boxes);
    })().catch((e: unknown) => {
      // A cancelled render rejects too, but that is the normal result of a resize or of scrolling
      // away, so it is not logged.
      if (live && !(e instanceof Error && e.name === 'RenderingCancelledException'))
        Logger.error(StackTrace.current(), `[WebView] page ${index + 1} could not be drawn: ${String(e)}`);
    });
    return () => {
      live = false;
      cancelRender?.();
    };
  }, [page, index, scale]);

  return (
    <div
      className="pdf-page"
      data-testid="pdf-page"
      data-page={index + 1}
      style={{ top, width, height, ['--total-scale-factor' as string]: scale }}
    >
      <canvas ref={canvas} className="pdf-canvas" style={{ width, height }} />
      <div ref={text} className="textLayer" />
      {links.map((l, i) => (
        <button
          key={i}
          type="button"
          className="pdf-link"
          aria-label={l.url}
          style={{ left: l.left, top: l.top, width: l.width, height: l.height }}
          onClick={() => onLink(l.url)}
        />
      ))}
    </div>
  );
}
