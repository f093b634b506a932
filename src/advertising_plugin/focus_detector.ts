import { useEffect, useRef } from 'react';
import { focusPort } from '../platform';

/**
 * Calls `onFocusGained` when the page has been laid out and shown while the app is in the foreground,
 * and again each time the app comes back to the foreground while the page is up.
 */
export function useFocusDetector(onFocusGained: () => void): void {
  const cb = useRef(onFocusGained);
  useEffect(() => {
    cb.current = onFocusGained;
  });
  useEffect(() => {
    const focus = focusPort.get();
    let shown = false;
    const frame = requestAnimationFrame(() => {
      shown = true;
      if (focus.foreground) cb.current();
    });
    const off = focus.subscribe((fg) => {
      if (fg && shown) cb.current();
    });
    return () => {
      cancelAnimationFrame(frame);
      off();
    };
  }, []);
}
