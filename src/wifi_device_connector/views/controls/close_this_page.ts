import { useRef } from 'react';
import { useNavigator, useRouteSettings } from '../../../navigator';

/**
 * Closes the page (or pop-up) this control is on, once, and only while it is the top route: a second tap
 * while it slides away, or a tap that lands after another page came on top, closes nothing else.
 * Answers "first" on the first page, where there is nothing below to go back to.
 */
export function useCloseThisPage(): () => 'closed' | 'ignored' | 'first' {
  const nav = useNavigator();
  const settings = useRouteSettings();
  const done = useRef(false);
  return () => {
    if (done.current) return 'ignored';
    if (nav.top && nav.top.route.settings !== settings) return 'ignored';
    if (!nav.canPop()) return 'first';
    done.current = true;
    nav.pop();
    return 'closed';
  };
}
