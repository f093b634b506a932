import { useCallback, useState } from 'react';
import { PressGuard, pressGuardMs } from '../ui_component';
import { useNavigator, useRouteSettings } from './navigator';

/**
 * A guard for the calling page's controls. Besides the double tap, a press is dropped once another
 * page is on top of this one: the second tap that lands while the opened page slides in opens nothing.
 */
export function usePressGuard(ms = pressGuardMs): (key: string, action: () => unknown) => boolean {
  const [guard] = useState(() => new PressGuard(ms));
  const nav = useNavigator();
  const settings = useRouteSettings();
  return useCallback(
    (key, action) => {
      const top = nav.top;
      if (top && top.route.settings !== settings) return false;
      return guard.run(key, action);
    },
    [guard, nav, settings],
  );
}
