import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator, useRouteSettings } from './navigator';
import type { NavigatorState, PageRoute, RouteSettings } from './navigator_state';
import { argbToCss, useTheme } from '../ui_component';
import './modal_bottom_sheet.css';

/** A release faster than this downwards (px/s) closes the sheet whatever its distance. */
export const sheetFlingVelocity = 700;
/** Dragged down by more than this share of its height, the sheet closes on release. */
export const sheetCloseShare = 0.5;
/** The barrier takes no tap until the sheet has come up: the second tap of a double tap is no close. */
export const sheetBarrierDelayMs = 300;

/** Whether a drag released `distance` px down at `velocity` px/s closes a sheet `height` px tall. */
export function sheetDragCloses(distance: number, velocity: number, height: number): boolean {
  if (velocity > sheetFlingVelocity) return true;
  if (velocity < -sheetFlingVelocity) return false;
  return height > 0 && distance > height * sheetCloseShare;
}

/**
 * A modal bottom sheet over its barrier. The panel follows a drag downwards and closes when let go
 * far enough down or flung down; a drag that started on a control does not press it.
 */
function ModalBottomSheet({ children, testId }: { children: ReactNode; testId?: string }) {
  const nav = useNavigator();
  const settings = useRouteSettings();
  const theme = useTheme();
  const panel = useRef<HTMLDivElement>(null);
  const dragged = useRef(false);
  const [barrierLive, setBarrierLive] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setBarrierLive(true), sheetBarrierDelayMs);
    return () => clearTimeout(t);
  }, []);
  const isTop = () => nav.top?.route.settings === settings;

  const bind = useDrag(
    ({ first, last, movement: [, my], velocity: [, vy], direction: [, dy], tap }) => {
      const el = panel.current;
      if (!el || tap) return;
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
      if (sheetDragCloses(down, vy * dy * 1000, el.offsetHeight) && isTop()) nav.pop();
    },
    { axis: 'y', filterTaps: true },
  );

  return (
    <>
      <div
        className="nav-sheet-barrier"
        data-testid="sheet-barrier"
        data-live={barrierLive}
        onClick={() => {
          if (barrierLive && isTop()) nav.pop();
        }}
      />
      <div
        ref={panel}
        className="nav-sheet"
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        style={{ background: argbToCss(theme.cardColor) }}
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

export interface ModalBottomSheetOptions {
  settings?: RouteSettings;
  testId?: string;
}

/** A modal bottom sheet route: the page below stays visible under a barrier; a tap on it closes the sheet. */
export function modalBottomSheetRoute(
  build: () => ReactNode,
  options: ModalBottomSheetOptions = {},
): PageRoute {
  return {
    build: () => <ModalBottomSheet testId={options.testId}>{build()}</ModalBottomSheet>,
    // A settings object of its own: the sheet knows itself by it.
    settings: { ...options.settings },
    transition: 'fade',
    opaque: false,
    // The sheet draws and answers its own barrier.
    barrierDismissible: false,
    barrierColor: 'transparent',
  };
}

/** Shows a modal bottom sheet on `nav`; resolves when it is closed. */
export function showModalBottomSheet(
  nav: NavigatorState,
  build: () => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<unknown> {
  return nav.push(modalBottomSheetRoute(build, options));
}
