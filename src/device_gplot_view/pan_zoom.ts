import { useCallback, useRef, useState, type PointerEvent, type RefObject, type WheelEvent } from 'react';

export interface ViewTransform {
  x: number;
  y: number;
  scale: number;
}

export const minScale = 0.5;
export const maxScale = 3;

const clampScale = (s: number) => Math.min(maxScale, Math.max(minScale, s));

/** Zooms by `factor` about the point (px, py) of the view, keeping that point where it is. */
export function zoomAbout(t: ViewTransform, factor: number, px: number, py: number): ViewTransform {
  const scale = clampScale(t.scale * factor);
  const k = scale / t.scale;
  return { scale, x: px - (px - t.x) * k, y: py - (py - t.y) * k };
}

/**
 * Panning with one finger or the mouse, pinching with two fingers, zooming with the wheel. The handlers
 * go on the viewport; `content` is the element transformed (origin at its top-left corner), whose
 * untransformed place in the viewport the zoom point is measured from.
 */
export function usePanZoom(content: RefObject<Element | null>) {
  const [transform, setTransform] = useState<ViewTransform>({ x: 0, y: 0, scale: 1 });
  const transformRef = useRef(transform);
  transformRef.current = transform;
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<number | null>(null);

  const local = useCallback(
    (e: { clientX: number; clientY: number; currentTarget: Element }) => {
      const r = e.currentTarget.getBoundingClientRect();
      const box = content.current?.getBoundingClientRect();
      // The content's place without the transform: its box now, less the translation applied.
      const t = transformRef.current;
      const ox = box ? box.left - r.left - t.x : 0;
      const oy = box ? box.top - r.top - t.y : 0;
      return { x: e.clientX - r.left - ox, y: e.clientY - r.top - oy };
    },
    [content],
  );

  const onPointerDown = useCallback(
    (e: PointerEvent<Element>) => {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      pointers.current.set(e.pointerId, local(e));
      pinch.current = null;
    },
    [local],
  );

  const onPointerMove = useCallback(
    (e: PointerEvent<Element>) => {
      const map = pointers.current;
      const before = map.get(e.pointerId);
      if (!before) return;
      const now = local(e);
      map.set(e.pointerId, now);
      if (map.size === 1) {
        setTransform((t) => ({ ...t, x: t.x + now.x - before.x, y: t.y + now.y - before.y }));
        return;
      }
      const [a, b] = [...map.values()];
      const distance = Math.hypot(a!.x - b!.x, a!.y - b!.y);
      const last = pinch.current;
      pinch.current = distance;
      if (last && last > 0 && distance > 0) {
        const mx = (a!.x + b!.x) / 2;
        const my = (a!.y + b!.y) / 2;
        setTransform((t) => zoomAbout(t, distance / last, mx, my));
      }
    },
    [local],
  );

  const onPointerEnd = useCallback((e: PointerEvent<Element>) => {
    pointers.current.delete(e.pointerId);
    pinch.current = null;
  }, []);

  const onWheel = useCallback(
    (e: WheelEvent<Element>) => {
      const p = local(e);
      setTransform((t) => zoomAbout(t, e.deltaY < 0 ? 1.1 : 1 / 1.1, p.x, p.y));
    },
    [local],
  );

  return {
    transform,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onWheel,
    },
  };
}
