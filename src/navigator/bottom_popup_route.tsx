import type { ReactNode } from 'react';
import { BottomPopup } from '../ui_component/later';
import { useNavigator, useRouteSettings } from './navigator';
import type { NavigatorState, PageRoute, RouteSettings } from './navigator_state';

export interface BottomPopupRouteOptions {
  /** The route's name and arguments; the route keeps a settings object of its own. */
  settings?: RouteSettings;
  testId?: string;
}

/** The pop-up closes itself only while it is the top route: a late tap or drag closes nothing below. */
function PopupOnRoute({ children, testId }: { children: ReactNode; testId?: string }) {
  const nav = useNavigator();
  const settings = useRouteSettings();
  const isTop = () => nav.top?.route.settings === settings;
  return (
    <BottomPopup testId={testId} canDismiss={isTop} onDismiss={() => nav.pop()}>
      {children}
    </BottomPopup>
  );
}

/**
 * A route that comes up from the bottom over a barrier, the page below staying visible; a tap on the
 * barrier or a drag down closes it. It counts on the navigator like any route.
 */
export function bottomPopupRoute(build: () => ReactNode, options: BottomPopupRouteOptions = {}): PageRoute {
  return {
    build: () => <PopupOnRoute testId={options.testId}>{build()}</PopupOnRoute>,
    // A settings object of its own: the pop-up knows itself by it.
    settings: { ...options.settings },
    transition: 'fade',
    opaque: false,
    // The pop-up draws and answers its own barrier.
    barrierDismissible: false,
    barrierColor: 'transparent',
  };
}

/** Shows a bottom pop-up on `nav`; resolves when it is closed. */
export function showBottomPopup(
  nav: NavigatorState,
  build: () => ReactNode,
  options: BottomPopupRouteOptions = {},
): Promise<unknown> {
  return nav.push(bottomPopupRoute(build, options));
}
