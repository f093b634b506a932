import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { normaliseSheetSizes, snapTarget, type SheetSizes } from './draggable_sheet_extent';

export interface DraggableSheetProps {
  /** Fractions of `height`: the sheet starts at `initialChildSize` and moves between the other two. */
  minChildSize: number;
  initialChildSize: number;
  maxChildSize: number;
  /** The height the fractions are of, in logical pixels. */
  height: number;
  /** Settle at the smallest or largest size when let go. */
  snap?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
  /** Told of every size the sheet takes (a fraction). */
  onSizeChanged?: (size: number) => void;
}

/** Movement below this many pixels is a tap, not a drag. */
const slop = 6;
const settleMs = 220;

/**
 * A bottom sheet that the finger or the mouse drags between its smallest and largest sizes. Its
 * content scrolls once the sheet is at its largest; dragging down from the top of the content shrinks
 * it again. Until the user first drags it, the sheet follows changes of its initial size.
 */
export function DraggableSheet({
  minChildSize,
  initialChildSize,
  maxChildSize,
  height,
  snap = true,
  style,
  children,
  testId,
  onSizeChanged,
}: DraggableSheetProps) {
  const sizes = normaliseSheetSizes({ min: minChildSize, initial: initialChildSize, max: maxChildSize });
  const [size, setSize] = useState(sizes.initial);
  const [settling, setSettling] = useState(false);
  const dragged = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const gesture = useRef<{
    id: number;
    startY: number;
    lastY: number;
    lastT: number;
    velocity: number;
    moving: boolean;
  } | null>(null);
  const sizesRef = useRef<SheetSizes>(sizes);
  const sizeRef = useRef(size);
  useLayoutEffect(() => {
    sizesRef.current = sizes;
    sizeRef.current = size;
  });

  // Follow the initial size until the user takes the sheet; afterwards only keep it within bounds.
  useLayoutEffect(() => {
    setSize((s) => (dragged.current ? Math.min(sizes.max, Math.max(sizes.min, s)) : sizes.initial));
  }, [sizes.min, sizes.initial, sizes.max]);

  useEffect(() => onSizeChanged?.(size), [size, onSizeChanged]);

  useEffect(() => {
    if (!settling) return;
    const t = setTimeout(() => setSettling(false), settleMs);
    return () => clearTimeout(t);
  }, [settling]);

  const sheet = useRef<HTMLDivElement>(null);

  const move = useCallback(
    (e: globalThis.PointerEvent) => {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      if (!g.moving) {
        if (Math.abs(e.clientY - g.startY) < slop) return;
        g.moving = true;
      }
      const dy = e.clientY - g.lastY;
      const dt = Math.max(1, e.timeStamp - g.lastT);
      g.velocity = -dy / height / (dt / 1000);
      g.lastY = e.clientY;
      g.lastT = e.timeStamp;
      const s = sizesRef.current;
      const current = sizeRef.current;
      const content = scroller.current;
      const atTop = !content || content.scrollTop <= 0;
      // Up grows the sheet until it is at its largest, then scrolls; down scrolls back first, then shrinks.
      const resize = dy < 0 ? current < s.max : atTop;
      if (resize) {
        dragged.current = true;
        const next = Math.min(s.max, Math.max(s.min, current - dy / height));
        sizeRef.current = next;
        setSize(next);
      } else if (content) {
        content.scrollTop -= dy;
      }
    },
    [height],
  );

  const end = useCallback(
    (e: globalThis.PointerEvent) => {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      gesture.current = null;
      detach.current?.();
      if (!g.moving) return;
      // A drag is not a tap on what lies under the finger.
      const el = sheet.current;
      if (el) {
        const swallow = (ev: Event) => {
          ev.stopPropagation();
          ev.preventDefault();
        };
        el.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => el.removeEventListener('click', swallow, { capture: true }), 0);
      }
      if (!snap) return;
      const s = sizesRef.current;
      const current = sizeRef.current;
      if (current >= s.max && g.velocity >= 0) return;
      const target = snapTarget(current, g.velocity, s);
      if (target !== current) {
        setSettling(true);
        sizeRef.current = target;
        setSize(target);
      }
    },
    [snap],
  );

  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);

  // The finger leaves the sheet as it drags it: the gesture is followed on the whole document.
  const onPointerDown = useCallback(
    (e: PointerEvent<HTMLDivElement>) => {
      if (e.button !== 0 && e.pointerType === 'mouse') return;
      detach.current?.();
      gesture.current = {
        id: e.pointerId,
        startY: e.clientY,
        lastY: e.clientY,
        lastT: e.timeStamp,
        velocity: 0,
        moving: false,
      };
      const doc = e.currentTarget.ownerDocument;
      doc.addEventListener('pointermove', move);
      doc.addEventListener('pointerup', end);
      doc.addEventListener('pointercancel', end);
      detach.current = () => {
        doc.removeEventListener('pointermove', move);
        doc.removeEventListener('pointerup', end);
        doc.removeEventListener('pointercancel', end);
        detach.current = null;
      };
    },
    [move, end],
  );

  return (
    <div
      data-testid={testId}
      data-size={size.toFixed(4)}
      data-min-size={sizes.min.toFixed(4)}
      data-max-size={sizes.max.toFixed(4)}
      data-initial-size={sizes.initial.toFixed(4)}
      ref={sheet}
      onPointerDown={onPointerDown}
      style={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        height: size * height,
        display: 'flex',
        flexDirection: 'column',
        touchAction: 'none',
        transition: settling ? `height ${settleMs}ms ease-out` : undefined,
        ...style,
      }}
    >
      <div
        ref={scroller}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: size >= sizes.max ? 'auto' : 'hidden',
          overscrollBehavior: 'none',
          position: 'relative',
        }}
      >
        {children}
      </div>
    </div>
  );
}
