import { useEffect, useRef, useState } from 'react';
import { getDocument, GlobalWorkerOptions, TextLayer, type PDFDocumentProxy } from 'pdfjs-dist';
// Served from our own bundle, and fetched only when this page's chunk runs.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { Logger, StackTrace } from '../app_logger_plugin';
import { screenPort } from '../platform';
import './pdf_view.css';

GlobalWorkerOptions.workerSrc = workerUrl;

export interface PdfViewProps {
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
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/** The document's pages one under another, each fitted to the viewer's width, drawn when near the screen. */
export default function PdfView({ bytes, onLink }: PdfViewProps) {
  const [doc, setDoc] = useState<{ pdf: PDFDocumentProxy; sizes: PageSize[] } | null>(null);
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);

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
        const sizes: PageSize[] = [];
        for (let i = 1; i <= pdf.numPages; i++) {
          const vp = (await pdf.getPage(i)).getViewport({ scale: 1 });
          sizes.push({ width: vp.width, height: vp.height });
        }
        if (live) setDoc({ pdf, sizes });
      })
      .catch((e: unknown) => {
        Logger.error(StackTrace.current(), `[WebView] the PDF could not be read: ${String(e)}`);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
      void task.destroy();
    };
  }, [bytes]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    setWidth(el.clientWidth);
    return () => ro.disconnect();
  }, []);

  return (
    <div className="pdf-view" ref={box} data-testid="pdf-view" data-pages={doc?.sizes.length ?? 0}>
      {failed && <div className="pdf-failed" role="alert" />}
      {doc &&
        width > 0 &&
        doc.sizes.map((size, i) => (
          <PdfPage key={i} pdf={doc.pdf} index={i} size={size} width={width} onLink={onLink} />
        ))}
    </div>
  );
}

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
  size,
  width,
  onLink,
}: {
  pdf: PDFDocumentProxy;
  index: number;
  size: PageSize;
  width: number;
  onLink: (url: string) => void;
}) {
  const scale = width / size.width;
  const height = size.height * scale;
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const text = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(index === 0);
  const [links, setLinks] = useState<LinkBox[]>([]);

  useEffect(() => {
    const el = holder.current;
    if (!el || near) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '100% 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [near]);

  useEffect(() => {
    if (!near) return;
    let live = true;
    let cancelRender: (() => void) | null = null;
    void (async () => {
      const page = await pdf.getPage(index + 1);
      const viewport = page.getViewport({ scale });
      const dpr = screenPort.installed ? screenPort.get().metrics().devicePixelRatio || 1 : 1;
      const c = canvas.current;
      if (!live || !c) return;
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
      if (live && !(e instanceof Error && e.name === 'RenderingCancelledException'))
        Logger.error(StackTrace.current(), `[WebView] page ${index + 1} could not be drawn: ${String(e)}`);
    });
    return () => {
      live = false;
      cancelRender?.();
    };
  }, [near, pdf, index, scale]);

  return (
    <div
      ref={holder}
      className="pdf-page"
      data-testid="pdf-page"
      style={{ width, height, ['--total-scale-factor' as string]: scale }}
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
