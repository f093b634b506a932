import type { NavigatorState, PageRoute } from '../../../navigator';
import { Logger, StackTrace } from '../../../app_logger_plugin';

/** The provisioning navigator's handle; the root sets it once its navigator is mounted. */
export interface NavigatorKey {
  current: NavigatorState | null;
}

function state(): NavigatorState {
  const s = GlobalNavigator.navigatorKey.current;
  if (!s) throw new Error('GlobalNavigator: the provisioning navigator is not mounted');
  return s;
}

const log = (text: string) => Logger.info(StackTrace.current(), text);

/** Navigation without a page context. Route arguments stay in memory; only names are logged. */
export const GlobalNavigator = {
  navigatorKey: { current: null } as NavigatorKey,

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return state().push<T>(route);
  },

  pushNamed<T = unknown>(name: string, args?: unknown, replace = false): Promise<T | undefined> {
    log(`[WDC]push named ${name}`);
    return replace ? state().pushReplacementNamed<T>(name, args) : state().pushNamed<T>(name, args);
  },

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    log(`[WDC]pushReplacementNamed named ${name}`);
    return state().pushReplacementNamed<T>(name, args);
  },

  popAndPushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    log(`[WDC]popAndPushNamed named ${name}`);
    const s = state();
    // An unknown name leaves the stack as it was.
    if (!s.routeFor(name, args)) return Promise.reject(new Error(`No route named "${name}"`));
    s.pop();
    return s.pushNamed<T>(name, args);
  },

  pop(result?: unknown): void {
    state().pop(result);
  },

  canPop(): boolean {
    return state().canPop();
  },
};
