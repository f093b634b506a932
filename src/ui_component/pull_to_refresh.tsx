import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { RefreshPhase, useRefreshStore, type RefreshRun, type RefreshStore } from './refresh_store';
import { useTheme } from './theme';
import { Brightness } from './theme_data';
import './pull_to_refresh.css';

/** A pull moves the header by half the finger's way, as a rubber band would. */
const resistance = 0.5;
/** Movement under this is a tap, not a pull. */
const slop = 6;

/** "9:05": the hour without a leading zero, the minutes with two digits. */
export function lastUpdatedText(d: Date): string {
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * Pull-down refresh for touch and mouse: a drag that starts with the list at its top pulls the header;
 * releasing it far enough starts `onRefresh`.
 */
export function PullToRefresh({
  store,
  scroller,
  onRefresh,
  children,
}: {
  store: RefreshStore;
  scroller: RefObject<HTMLDivElement | null>;
  onRefresh: () => RefreshRun;
  children: ReactNode;
}) {
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let pulled = false;
    const begin = (y: number) => {
      startY = el.scrollTop <= 0 ? y : null;
      pulled = false;
    };
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (!pulled && dy < slop) {
        if (dy < 0) startY = null; // scrolling up the list: not a pull
        return false;
      }
      pulled = true;
      store.pull(Math.max(0, dy - slop) * resistance);
      return true;
    };
    const end = () => {
      if (startY !== null && pulled) store.release(() => refresh.current());
      startY = null;
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]!.clientY);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientY);
    };
    let captured: number | null = null;
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || (e.buttons & 1) === 0) return;
      if (!move(e.clientY)) return;
      e.preventDefault();
      // Once it pulls, the drag keeps reporting to the list even when it leaves it.
      if (captured === null) {
        captured = e.pointerId;
        el.setPointerCapture(e.pointerId);
      }
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'touch') return;
      if (captured !== null && el.hasPointerCapture(captured)) el.releasePointerCapture(captured);
      captured = null;
      end();
    };
    // A drag that pulled must not also tap the card it started on.
    const onClick = (e: MouseEvent) => {
      if (pulled) {
        e.stopPropagation();
        e.preventDefault();
        pulled = false;
      }
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('click', onClick, true);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('click', onClick, true);
    };
  }, [scroller, store]);

  return <>{children}</>;
}

/** What the header says in each phase, in the page's language. */
export interface RefreshHeaderTexts {
  pull: string;
  release: string;
  refreshing: string;
  refreshed: string;
  failed: string;
  /** Put before the time of the last refresh ("Last Updated:"). */
  lastUpdated: string;
}

/** The header that the pull reveals: the phase's text and the time of the last refresh. */
export function RefreshHeader({ store, texts }: { store: RefreshStore; texts: RefreshHeaderTexts }) {
  const dark = useTheme().brightness === Brightness.dark;
  const { phase, distance, lastUpdated } = useRefreshStore(store);
  const text = {
    [RefreshPhase.idle]: texts.pull,
    [RefreshPhase.pulling]: texts.pull,
    [RefreshPhase.ready]: texts.release,
    [RefreshPhase.refreshing]: texts.refreshing,
    [RefreshPhase.refreshed]: texts.refreshed,
    [RefreshPhase.failed]: texts.failed,
  }[phase];
  return (
    <div
      className="kit-refresh-header"
      data-testid="refresh-header"
      data-phase={RefreshPhase[phase]}
      aria-live="polite"
      style={{ height: distance, color: dark ? '#fff' : '#000' }}
    >
      {distance > 0 && (
        <>
          <span className="kit-refresh-line">{text}</span>
          {lastUpdated && (
            <span className="kit-refresh-line kit-refresh-info">
              {texts.lastUpdated}
              {lastUpdatedText(lastUpdated)}
            </span>
          )}
        </>
      )}
    </div>
  );
}
