import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss, type Color } from './color';
import { useTheme } from './theme';
import './bottom_popup.css';

/** A release faster than this downwards (px/s) closes the pop-up whatever its distance. */
export const sheetFlingVelocity = 700;
/** Dragged down by more than this share of its height, the pop-up closes on release. */
export const sheetCloseShare = 0.5;
/** The barrier takes no tap until the pop-up has come up: the second tap of a double tap is no close. */
export const sheetBarrierDelayMs = 300;

/** Whether a drag released `distance` px down at `velocity` px/s closes a pop-up `height` px tall. */
export function sheetDragCloses(distance: number, velocity: number, height: number): boolean {
  if (velocity > sheetFlingVelocity) return true;
  if (velocity < -sheetFlingVelocity) return false;
  return height > 0 && distance > height * sheetCloseShare;
}

export interface BottomPopupProps {
  children: ReactNode;
  /** Closes the pop-up; called for a barrier tap or a drag down, only while `canDismiss()` holds. */
  onDismiss: () => void;
  canDismiss: () => boolean;
  testId?: string;
  /** Default: the theme's card colour. */
  background?: Color;
  /** False: the pop-up only closes by its own controls (no drag, no barrier tap). */
  dismissible?: boolean;
}

/**
 * A panel that comes up from the bottom over a barrier. It follows a drag downwards and closes when let
 * go far enough down or flung down; a drag that started on a control does not press it. The route that
 * shows it slides it in and out (the navigator's entering and leaving classes).
 */
export function BottomPopup({
  children,
  onDismiss,
  canDismiss,
  testId,
  background,
  dismissible = true,
}: BottomPopupProps) {
  const theme = useTheme();
  const panel = useRef<HTMLDivElement>(null);
  const dragged = useRef(false);
  const [barrierLive, setBarrierLive] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setBarrierLive(true), sheetBarrierDelayMs);
    return () => clearTimeout(t);
  }, []);

  const bind = useDrag(
    ({ first, last, movement: [, my], velocity: [, vy], direction: [, dy], tap }) => {
      const el = panel.current;
      if (!el || tap || !dismissible) return;
      if (first) dragged.current = true;
      const down = Math.max(0, my);
      if (!last) {
        el.style.transition = 'none';
        el.style.transform = `translateY(${down}px)`;
        return;
      }
      // The stylesheet's transition and transform take over again: back up, or out with the route.
      el.style.transition = '';
      el.style.transform = '';
      if (sheetDragCloses(down, vy * dy * 1000, el.offsetHeight) && canDismiss()) onDismiss();
    },
    { axis: 'y', filterTaps: true },
  );

  return (
    <>
      <div
        className="kit-popup-barrier"
        data-testid="sheet-barrier"
        data-live={barrierLive}
        onClick={() => {
          if (dismissible && barrierLive && canDismiss()) onDismiss();
        }}
      />
      <div
        ref={panel}
        className="kit-popup"
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        style={{ background: argbToCss(background ?? theme.cardColor) }}
        {...bind()}
        onPointerDownCapture={() => {
          dragged.current = false;
        }}
        onClickCapture={(e) => {
          if (!dragged.current) return;
          dragged.current = false;
          e.stopPropagation();
          e.preventDefault();
        }}
      >
        {children}
      </div>
    </>
  );
}
