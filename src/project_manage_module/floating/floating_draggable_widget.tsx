import type { Handler } from '@use-gesture/react';
import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { isRtl, useLocale } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { consolePort } from '../../platform';
import { lazyPart, useLazyPart } from '../util/lazy_part';
import {
  bounceOut,
  cssLinearEasing,
  floatingButtonHeight,
  floatingButtonWidth,
  FloatingDraggableState,
  type Point,
} from './floating_draggable_state';
import './floating.css';

const tag = '[FloatingDraggableWidget]';
// Written out at the first bounce, not while the first screen's code is evaluated.
let bounceEasing: string | null = null;
// The button is drawn at once; dragging it works once this has arrived, right after the first screen.
const dragCode = lazyPart('FloatingDraggableWidget', () => import('./floating_drag'));

/** Every pointer move would flood the host's log; moves go to the console only. */
function consoleLine(text: string): void {
  if (consolePort.installed) consolePort.get().out(`${tag} ${text}`);
}

export interface FloatingDraggableWidgetProps {
  /** Fills the box, under the button. */
  content: ReactNode;
  floatingWidget: ReactNode;
  /** Where the button's top-start corner first goes; later values do not move it. */
  initialLeft: number;
  initialTop: number;
  /** The box's size as laid out now. */
  width: number;
  height: number;
  /** The button is shown, and draggable, only while this holds. */
  visible: boolean;
}

/**
 * Lays a button over `content` that can be dragged and flung anywhere in the box, clear of its edges
 * and of a top band. The button is moved by a CSS transform written straight to its element, so a
 * drag re-renders nothing, least of all the content under it.
 */
export function FloatingDraggableWidget({
  content,
  floatingWidget,
  initialLeft,
  initialTop,
  width,
  height,
  visible,
}: FloatingDraggableWidgetProps) {
  const rtl = isRtl(useLocale());
  // The position starts with the first layout that has a size: before it there is nowhere to put it.
  const stateRef = useRef<FloatingDraggableState | null>(null);
  if (stateRef.current === null && width > 0) {
    stateRef.current = new FloatingDraggableState(initialLeft, initialTop);
  }
  const box = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLDivElement>(null);
  // A drag ends in a click on the button; that click is not a press.
  const dragged = useRef(false);

  const place = useCallback(
    (animate: boolean) => {
      const s = stateRef.current;
      const el = button.current;
      if (!s || !el) return;
      const { durationMs, curve } = s.timing();
      el.style.transition = animate
        ? `transform ${durationMs}ms ${curve === 'bounce' ? (bounceEasing ??= cssLinearEasing(bounceOut)) : 'ease'}`
        : 'none';
      el.style.transform = `translate(${rtl ? -s.x : s.x}px, ${s.y}px)`;
      el.dataset.left = String(s.left);
      el.dataset.top = String(s.top);
      el.dataset.curve = curve;
    },
    [rtl],
  );

  useLayoutEffect(() => {
    const s = stateRef.current;
    if (!s) return;
    const moved = s.resize(width, height);
    Logger.info(StackTrace.current(), `${tag} build width: ${width} height: ${height}`);
    if (moved) Logger.info(StackTrace.current(), `${tag} clamped into the box: ${s.left}, ${s.top}`);
    place(moved);
  }, [width, height, place]);

  // A button shown again starts where it was, without sliding there.
  useLayoutEffect(() => {
    if (visible) place(false);
  }, [visible, place]);

  const toBox = (clientX: number, clientY: number): Point => {
    const r = box.current!.getBoundingClientRect();
    return { x: rtl ? r.right - clientX : clientX - r.left, y: clientY - r.top };
  };

  const drag = useLazyPart(dragCode);
  const FloatingDrag = drag.module?.FloatingDrag;
  const onDrag: Handler<'drag'> = ({ first, last, initial, xy, velocity, direction, tap }) => {
    const s = stateRef.current;
    if (!s || tap) return;
    if (first) {
      dragged.current = true;
      s.onPanStart(toBox(initial[0], initial[1]));
      Logger.info(StackTrace.current(), `${tag} pan start at ${s.left}, ${s.top}`);
    }
    if (last) {
      // The gesture library gives speeds in px/ms without sign; the state takes px/s.
      const v = {
        x: velocity[0] * direction[0] * 1000 * (rtl ? -1 : 1),
        y: velocity[1] * direction[1] * 1000,
      };
      if (s.onPanEnd(v)) {
        Logger.info(
          StackTrace.current(),
          `${tag} pan end velocity ${Math.round(v.x)}, ${Math.round(v.y)} to ${s.left}, ${s.top}`,
        );
        place(true);
      }
      return;
    }
    if (s.onPanUpdate(toBox(xy[0], xy[1]))) {
      consoleLine(`pan update ${s.left}, ${s.top}`);
      place(true);
    }
  };

  const shown = visible && stateRef.current !== null;
  return (
    <div className="pm-floating-box" ref={box} data-testid="floating-box">
      <div className="pm-floating-content" onPointerDownCapture={() => stateRef.current?.onOutsidePress()}>
        {content}
      </div>
      {shown && (
        <div
          ref={button}
          className="pm-floating-button"
          style={{ width: floatingButtonWidth, height: floatingButtonHeight }}
          data-testid="floating-draggable"
          data-drag={FloatingDrag ? 'ready' : 'loading'}
          onPointerDownCapture={() => {
            // A press after the drag code could not be fetched asks for it again.
            drag.retry();
            dragged.current = false;
            stateRef.current?.onPress();
          }}
          onClickCapture={(e) => {
            if (!dragged.current) return;
            dragged.current = false;
            e.stopPropagation();
            e.preventDefault();
          }}
        >
          {floatingWidget}
          {FloatingDrag && <FloatingDrag target={button} onDrag={onDrag} />}
        </div>
      )}
    </div>
  );
}
