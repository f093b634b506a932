import { useEffect, useRef, useState } from 'react';
import { useRouteIsCurrent } from '../../../../navigator';
import { focusPort } from '../../../../platform';

function useForeground(): boolean {
  const [foreground, setForeground] = useState(() =>
    focusPort.installed ? focusPort.get().foreground : true,
  );
  useEffect(() => (focusPort.installed ? focusPort.get().subscribe(setForeground) : undefined), []);
  return foreground;
}

export interface FocusWatch {
  /** The page's route became the one shown. */
  onVisible?: () => void;
  /** Shown while the app is in front: on appearing, and on the app's return to the foreground. */
  onFocusGained?: () => void;
}

/** Calls back when the page becomes visible and when it gains focus. */
export function useFocusWatch(watch: FocusWatch): void {
  const current = useRouteIsCurrent();
  const foreground = useForeground();
  const callbacks = useRef(watch);
  callbacks.current = watch;
  const was = useRef({ visible: false, focused: false });
  // In the commit that shows the page: the host may answer a call made from here at once.
  useEffect(() => {
    const focused = current && foreground;
    if (current && !was.current.visible) callbacks.current.onVisible?.();
    if (focused && !was.current.focused) callbacks.current.onFocusGained?.();
    was.current = { visible: current, focused };
  }, [current, foreground]);
}
