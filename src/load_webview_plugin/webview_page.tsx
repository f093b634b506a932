/*
 * Shows a single address as a full page, choosing the body with DownloadManager.isAndroidPdf: a
 * PDF is downloaded, read into bytes and passed to the viewer, and anything else goes into a
 * sandboxed iframe. Both bodies work on the one DownloadManager that the page holds, and the strip
 * under the bar redraws from that manager's progressStream. Leaving the page cancels the download.
 * The share button and the links inside a PDF both go out through openInBrowser, but only the
 * share button shortens the address first.
 */
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { Logger, StackTrace } from '../app_logger_plugin';
import { filesPort, urlLauncherPort } from '../platform';
import { argbToCss, Brightness, useTheme } from '../ui_component';
import type { WebViewConstModel } from './custom_const_model';
import { DownloadManager } from './down_load_manager';
import type { ValueStream } from './value_stream';
import './webview_page.css';

// The viewer and its library are a chunk of their own, fetched when a PDF is first shown.
const PdfView = lazy(() => import('./pdf_view'));

export interface WebViewPageProps {
  webViewConstModel: WebViewConstModel;
  /** Leaves the page (the app bar's back control). */
  onBack?: () => void;
  /** For tests: the page's download manager. */
  downloadManager?: DownloadManager;
}

/**
 * React compares snapshots with Object.is, so stream.value has to stay the same value until
 * something really changes; a fresh object on each read would re-render without end. listen is
 * passed detached from its stream, so it must work without "this", and it must return its own
 * unsubscribe function.
 */
function useValue<T>(stream: ValueStream<T>): T {
  return useSyncExternalStore(stream.listen, () => stream.value);
}

/** The address without its port, query and fragment, for the phone's browser. */
export function shareAddressOf(url: string): string {
  // Throws on a relative or malformed address, which the caller has to catch. Port 8443 with
  // /a.pdf?x=1#p2 comes out as /a.pdf on the scheme's default port; a user name and password in
  // the address are dropped too.
  const u = new URL(url);
  return `${u.protocol}//${u.hostname}${u.pathname}`;
}

/** Opens an address in the browser; an address that is not http or https is never handed on. */
async function openInBrowser(url: string): Promise<void> {
  // Lower-casing lets "HTTPS:" through. An address without a scheme gives undefined here and is
  // refused like a foreign one.
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') throw new Error(`Could not launch ${url}`);
  // A launch that reports false becomes an error, so callers handle a refused scheme and a failed
  // launch in the same catch.
  if (!(await urlLauncherPort.get().launch(url, 'externalApplication')))
    throw new Error(`Could not launch ${url}`);
}

type PdfState = { kind: 'downloading' } | { kind: 'shown'; bytes: Uint8Array } | { kind: 'failed' };

function PdfBody({ url, manager }: { url: string; manager: DownloadManager }) {
  const [state, setState] = useState<PdfState>({ kind: 'downloading' });
  useEffect(() => {
    // The cleanup does not stop the download; it only makes a late result harmless, so that an
    // earlier url's bytes cannot replace the current ones. The cancelling is done by WebViewPage.
    let live = true;
    // A failed download and a failed file read both end in the single catch below.
    manager
      .downloadFileWithUrl(url)
      .then((path) => filesPort.get().readBytes(path))
      .then((bytes) => live && setState({ kind: 'shown', bytes }))
      .catch(() => live && setState({ kind: 'failed' }));
    return () => {
      live = false;
    };
  }, [manager, url]);
  // The viewer gets no promise back, so a rejection has to be caught and logged here or it would
  // go unhandled.
  const onLink = (link: string) =>
    void openInBrowser(link).catch((e: unknown) =>
      Logger.error(StackTrace.current(), `[WebView] ${String(e)}`),
    );
  if (state.kind === 'downloading')
    return (
      <div className="webview-centre">
        <span className="webview-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  if (state.kind === 'failed') return <div className="webview-empty" data-testid="pdf-empty" />;
  return (
    <Suspense
      fallback={
        <div className="webview-centre">
          <span className="webview-spinner" role="progressbar" aria-label="Loading" />
        </div>
      }
    >
      <PdfView bytes={state.bytes} onLink={onLink} />
    </Suspense>
  );
}

/** A web page in a frame that runs no scripts; the strip follows its loading. */
function WebBody({ url, manager }: { url: string; manager: DownloadManager }) {
  // Computed once per mount. Every progress change re-renders this component, and a new
  // cache-busting address on each render would make the frame load again.
  const [src] = useState(() => DownloadManager.getCacheBustedUrl(url));
  // The strip knows two values for a web page: 0 from mounting until the frame's load event, then
  // 1, which hides it.
  useEffect(() => manager.updateProgress(0), [manager]);
  return (
    <iframe
      className="webview-frame"
      data-testid="webview-frame"
      title="web page"
      src={src}
      sandbox=""
      referrerPolicy="no-referrer"
      onLoad={() => manager.updateProgress(1)}
    />
  );
}

/** One document under an app bar with its title: a web page, or a PDF downloaded first. */
export function WebViewPage({ webViewConstModel, onBack, downloadManager }: WebViewPageProps) {
  const theme = useTheme();
  // The initialiser runs once, so the download, the stream and the effects keep the same manager
  // across renders. A different downloadManager prop passed later is ignored.
  const [manager] = useState(() => downloadManager ?? new DownloadManager());
  useEffect(() => () => manager.cancelDownload(), [manager]);
  // A fraction: 0.42 gives a 42% fill and aria-valuenow 42, a negative value draws an empty fill,
  // and from 1 on the track is removed.
  const progress = useValue(manager.progressStream);
  const { url, title } = webViewConstModel;
  const primary = argbToCss(theme.primaryColor);
  const share = () => {
    Logger.info(StackTrace.current(), 'open To web');
    let address: string;
    // shareAddressOf throws synchronously, before there is a promise, so the catch on
    // openInBrowser below would not see it.
    try {
      address = shareAddressOf(url);
    } catch {
      Logger.error(StackTrace.current(), `[WebView] Could not launch ${url}`);
      return;
    }
    void openInBrowser(address).catch((e: unknown) =>
      Logger.error(StackTrace.current(), `[WebView] ${String(e)}`),
    );
  };
  const dark = theme.brightness === Brightness.dark;
  return (
    <div
      className="webview-page"
      data-testid="webview-page"
      style={{ background: argbToCss(theme.colorScheme.background) }}
    >
      <div
        className="webview-bar"
        style={{
          background: argbToCss(theme.appBarTheme?.backgroundColor ?? theme.cardColor),
          color: dark ? '#fff' : '#1f1f1f',
        }}
      >
        <button type="button" className="webview-back" aria-label="Back" onClick={onBack}>
          <span className="webview-chevron" aria-hidden />
        </button>
        <span className="webview-title">{title}</span>
        <button type="button" className="webview-share" aria-label="Share" onClick={share}>
          <svg
            viewBox="0 0 24 24"
            width="22"
            height="22"
            aria-hidden
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          >
            <circle cx="18" cy="5" r="2.6" />
            <circle cx="6" cy="12" r="2.6" />
            <circle cx="18" cy="19" r="2.6" />
            <path d="M8.3 10.8l7.4-4.4M8.3 13.2l7.4 4.4" />
          </svg>
        </button>
      </div>
      <div className="webview-strip">
        {progress < 1 && (
          <div
            className="webview-track"
            role="progressbar"
            aria-label="Download progress"
            aria-valuenow={Math.round(progress * 100)}
            aria-valuemin={0}
            aria-valuemax={100}
          >
            <div
              className="webview-bar-fill"
              style={{ width: `${Math.max(0, progress) * 100}%`, background: primary }}
            />
          </div>
        )}
      </div>
      <div className="webview-body">
        {DownloadManager.isAndroidPdf(url) ? (
          <PdfBody url={url} manager={manager} />
        ) : (
          <WebBody url={url} manager={manager} />
        )}
      </div>
    </div>
  );
}
