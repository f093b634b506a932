/*
 * Plays one video in landscape, going from loading to ready or failed. A local asset gives its
 * source at once, while a network address is first opened through the video port, whose result
 * must be released. The video element is mounted hidden as soon as a source is known, because its
 * metadata event is what ends loading. A failed fetch, a playback error or the time limit ends in
 * failed, which removes the element.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { useS } from '../../../../app_localizations_plugin';
import { assetUrl } from '../../../../image_assets_plugin';
import { useNavigator } from '../../../../navigator';
import { setPreferredOrientations, videoSourcePort, type DeviceOrientation } from '../../../../platform';
import { BackArrowIcon } from '../controls/custom_app_bar';
import { HxbLog } from '../utils/hxb_log';
import './hxb_pages.css';

export const landscape: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft'];
export const portrait: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
/** A video that is not ready by then is reported as not loading rather than spinning on. */
export const videoLoadTimeoutMs = 20_000;

type Phase = { kind: 'loading' } | { kind: 'ready'; src: string } | { kind: 'failed' };

/** Plays one video full screen in landscape: an asset of the app, or a network address. */
export function VideoPlayerScreen({ location, isLocal }: { location: string; isLocal: boolean }) {
  const nav = useNavigator();
  const s = useS();
  const [source, setSource] = useState<string | null>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });

  // The cleanup restores portrait however the page is left, not just through its back button.
  useLayoutEffect(() => {
    void setPreferredOrientations(landscape);
    return () => void setPreferredOrientations(portrait);
  }, []);

  useEffect(() => {
    if (isLocal) {
      setSource(assetUrl(location));
      return;
    }
    const abort = new AbortController();
    // Does nothing until the fetch delivers, so the cleanup can call it at any moment.
    let release = (): void => undefined;
    videoSourcePort
      .get()
      .open(location, abort.signal)
      .then((v) => {
        // The cleanup has already run with the empty `release`, so a result arriving this late
        // must be released here.
        if (abort.signal.aborted) return v.release();
        release = () => v.release();
        setSource(v.src);
      })
      .catch((e: unknown) => {
        // A rejection after the abort comes from leaving or changing the video, so it is neither
        // logged nor shown.
        if (abort.signal.aborted) return;
        HxbLog.error(`[Video] ${location} could not be fetched: ${String(e)}`);
        setPhase({ kind: 'failed' });
      });
    return () => {
      abort.abort();
      release();
    };
  }, [location, isLocal]);

  // One limit covers fetching and reading metadata together: setting the source does not restart
  // the timer, as the phase stays loading. A fetch of 15 s leaves 5 s for the metadata. Leaving
  // the loading phase clears the timer.
  useEffect(() => {
    if (phase.kind !== 'loading') return;
    const t = setTimeout(() => {
      HxbLog.error(`[Video] ${location} was not ready after ${videoLoadTimeoutMs} ms`);
      setPhase({ kind: 'failed' });
    }, videoLoadTimeoutMs);
    return () => clearTimeout(t);
  }, [phase.kind, location]);

  return (
    <div className="hxb-video-page" data-testid="hxb-video-page" data-phase={phase.kind}>
      {source !== null && phase.kind !== 'failed' && (
        <video
          className="hxb-video"
          src={source}
          controls
          playsInline
          preload="auto"
          style={{ visibility: phase.kind === 'ready' ? 'visible' : 'hidden' }}
          onLoadedMetadata={() => setPhase({ kind: 'ready', src: source })}
          onError={() => {
            HxbLog.error(`[Video] ${location} cannot be played`);
            setPhase({ kind: 'failed' });
          }}
        />
      )}
      {phase.kind === 'loading' && (
        <span className="hxb-spinner hxb-video-spinner" data-testid="hxb-video-loading" />
      )}
      {phase.kind === 'failed' && (
        <p className="hxb-video-failed" role="alert" data-testid="hxb-video-failed">
          {s.hxb_videoLoadFailed}
        </p>
      )}
      <button
        type="button"
        className="hxb-icon-button hxb-video-back"
        aria-label="Back"
        data-testid="hxb-video-back"
        onClick={() => {
          // Asks for portrait before the pop, ahead of the same request in the unmount cleanup.
          void setPreferredOrientations(portrait);
          nav.pop();
        }}
      >
        <BackArrowIcon color="#ffffff" />
      </button>
    </div>
  );
}
