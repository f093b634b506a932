import { useDrag, type Handler } from '@use-gesture/react';
import type { RefObject } from 'react';

/**
 * Binds the drag gesture to the floating button's element. It comes apart from the button so the
 * button can be drawn, and pressed, before the gesture code has arrived; mounted inside the button, it
 * binds again whenever the button is shown anew.
 */
export function FloatingDrag({
  target,
  onDrag,
}: {
  target: RefObject<HTMLDivElement | null>;
  onDrag: Handler<'drag'>;
}) {
  useDrag(onDrag, { target, filterTaps: true });
  return null;
}
