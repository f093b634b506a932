import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Logger, StackTrace } from '../app_logger_plugin';
import { loadOnce, objectUrlOf } from '../platform';
import { Brightness, useTheme } from '../ui_component';
import './cached_network_image.css';

// The cache, its hashing and its SQL come with the first network picture, not with the first screen.
const cacheCode = loadOnce(() => import('./network_image_cache'));

export interface CachedNetworkImageProps {
  /** The picture's https address. */
  url: string;
  width?: number;
  height?: number;
  /** The shimmering block's size while the picture loads (the picture's own size when not given). */
  placeholderWidth?: number;
  placeholderHeight?: number;
  /** Shown when the address is refused or the picture cannot be had. */
  fallback: ReactNode;
  alt?: string;
  /** Told of each step: loading, then loaded or failed. */
  onStateChange?: (state: 'loading' | 'loaded' | 'failed') => void;
}

type Shown = { kind: 'loading' } | { kind: 'image'; src: string } | { kind: 'failed' };

/** Whether the cache would even try the address; a refused one shows the fallback at once. */
function plausible(url: string): boolean {
  return /^https:\/\/[^/\s]/i.test(url.trim());
}

/**
 * A picture from the network: a shimmer while it loads, then the kept or fetched picture, and the
 * fallback when the address fails. The picture never waits for the cache's records.
 */
export function CachedNetworkImage({
  url,
  width,
  height,
  placeholderWidth,
  placeholderHeight,
  fallback,
  alt = '',
  onStateChange,
}: CachedNetworkImageProps): ReactElement {
  const dark = useTheme().brightness === Brightness.dark;
  const [shown, setShown] = useState<{ url: string; state: Shown }>(() => ({
    url,
    state: plausible(url) ? { kind: 'loading' } : { kind: 'failed' },
  }));
  // A new address starts over at once, without a frame of the old picture.
  const state: Shown =
    shown.url === url ? shown.state : plausible(url) ? { kind: 'loading' } : { kind: 'failed' };

  useEffect(() => {
    if (!plausible(url)) return;
    let live = true;
    let made: { revoke(): void } | null = null;
    cacheCode()
      .then((m) => m.NetworkImageCache.instance.getImage(url))
      .then((image) => {
        if (!live) return;
        const object = objectUrlOf(image.bytes, image.type);
        made = object;
        setShown({ url, state: { kind: 'image', src: object.url } });
      })
      .catch((e: unknown) => {
        Logger.info(
          StackTrace.current(),
          `[ImageCache] a picture could not be had: ${e instanceof Error ? e.message : String(e)}`,
        );
        if (live) setShown({ url, state: { kind: 'failed' } });
      });
    return () => {
      live = false;
      made?.revoke();
    };
  }, [url]);

  const told = state.kind === 'image' ? 'loaded' : state.kind;
  const report = useRef(onStateChange);
  report.current = onStateChange;
  useEffect(() => report.current?.(told), [told]);

  switch (state.kind) {
    case 'loading':
      return (
        <span
          className={`network-image-shimmer ${dark ? 'dark' : 'light'}`}
          data-testid="cached-network-image"
          data-state="loading"
          role="presentation"
          style={{ width: placeholderWidth ?? width, height: placeholderHeight ?? height }}
        />
      );
    case 'image':
      return (
        <img
          src={state.src}
          alt={alt}
          draggable={false}
          data-testid="cached-network-image"
          data-state="loaded"
          // A body that passed the checks but does not decode still gets the fallback.
          onError={() => setShown({ url, state: { kind: 'failed' } })}
          style={{ width, height, display: 'block', objectFit: 'contain' }}
        />
      );
    case 'failed':
      return (
        <span data-testid="cached-network-image" data-state="failed" style={{ display: 'contents' }}>
          {fallback}
        </span>
      );
  }
}
