import {
  Component,
  useCallback,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import {
  NavigatorState,
  type BackHandler,
  type NavigatorObserver,
  type PageRoute,
  type RouteEntry,
  type RouteExit,
  type RouteFactory,
  type RouteSettings,
} from './navigator_state';
import { Logger, StackTrace } from '../app_logger_plugin';
import { S, useLocalizations } from '../app_localizations_plugin';
import { DialogLayerStore, PlainPageFrame } from '../ui_component';
import './navigator.css';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);

/** Every mounted navigator, oldest first; the system back key goes to the deepest active one. */
const mounted: NavigatorState[] = [];
let rootNavigator: NavigatorState | null = null;

export const SystemBack = {
  /** Resolves true when a page was popped or a page kept the key; false lets the host close the module. */
  async handle(): Promise<boolean> {
    // An open dialog sits above every page and takes the key first.
    if (DialogLayerStore.instance.popTop()) return true;
    const active = mounted.filter((n) => n.active);
    for (let i = active.length - 1; i >= 0; i--) {
      if (await active[i]!.maybePop()) return true;
    }
    return false;
  },
};

/** Back to the first page everywhere: the host's request to return to the root. */
export function popEveryNavigatorToFirst(): void {
  for (const n of [...mounted].reverse()) n.popToFirst();
}

export const Navigator = {
  of(navigator: NavigatorState | null, options: { rootNavigator?: boolean } = {}): NavigatorState {
    const n = options.rootNavigator ? rootNavigator : navigator;
    if (!n) throw new Error('Navigator.of: no navigator above this page');
    return n;
  },
  get root(): NavigatorState {
    if (!rootNavigator) throw new Error('No root navigator is mounted');
    return rootNavigator;
  },
};

export function useNavigator(options: { rootNavigator?: boolean } = {}): NavigatorState {
  return Navigator.of(useContext(NavigatorContext), options);
}

/** The settings (name and arguments) of the route this component is in. */
export function useRouteSettings(): RouteSettings {
  return useContext(RouteContext)?.route.settings ?? {};
}

/** True while this route is the top page of its navigator and every navigator around it shows it. */
export function useRouteIsCurrent(): boolean {
  const entry = useContext(RouteContext);
  const nav = useNavigator();
  const subscribe = useCallback(
    (fn: () => void) => {
      const offs: (() => void)[] = [];
      for (let n: NavigatorState | null = nav; n; n = n.parent) offs.push(n.subscribe(fn));
      return () => offs.forEach((off) => off());
    },
    [nav],
  );
  return useSyncExternalStore(subscribe, () => !entry || (nav.top?.key === entry.key && nav.active));
}

/** Registers a handler asked before this page is popped by the back key; return false to refuse. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const entry = useContext(RouteContext);
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  // Registered before the page is painted: a back key pressed as soon as the page shows finds it.
  useLayoutEffect(() => {
    if (!entry || !enabled) return;
    const h: BackHandler = () => ref.current();
    entry.backHandlers.push(h);
    return () => {
      entry.backHandlers = entry.backHandlers.filter((x) => x !== h);
    };
  }, [entry, enabled]);
}

/**
 * Tells `listener` how this page's route left its navigator: popped, replaced, or removed from under a
 * later route. A page that must act only when the installer went back from it listens for 'pop'.
 */
export function useRouteExit(listener: (how: RouteExit) => void): void {
  const entry = useContext(RouteContext);
  const ref = useRef(listener);
  useLayoutEffect(() => {
    ref.current = listener;
  });
  useLayoutEffect(() => {
    if (!entry) return;
    const l = (how: RouteExit) => ref.current(how);
    entry.exitListeners.push(l);
    return () => {
      entry.exitListeners = entry.exitListeners.filter((x) => x !== l);
    };
  }, [entry]);
}

/** A full page that comes up from the bottom edge, as a modal pop-up does; back takes it down again. */
export function bottomUpPopupRoute(build: () => ReactNode, settings: RouteSettings = {}): PageRoute {
  return { build, settings, transition: 'slideUp', opaque: true };
}

/** A route with the horizontal slide of the host platform's page transitions. */
export function pageRoute(build: () => ReactNode, settings: RouteSettings = {}): PageRoute {
  return { build, settings, transition: 'slide', opaque: true };
}

/** A dialog route: the page below stays visible under a barrier. */
export function dialogRoute(
  build: () => ReactNode,
  options: { barrierDismissible?: boolean; barrierColor?: string; settings?: RouteSettings } = {},
): PageRoute {
  return {
    build,
    settings: options.settings ?? {},
    transition: 'fade',
    opaque: false,
    barrierDismissible: options.barrierDismissible ?? false,
    barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
  };
}

interface NavigatorViewProps {
  onGenerateRoute: RouteFactory;
  /** The first page. */
  home: () => ReactNode;
  homeSettings?: RouteSettings;
  /** Receives the state once made, for owners that drive it from outside (event buses). */
  stateRef?: (state: NavigatorState | null) => void;
  root?: boolean;
  /** Told of every push, pop and replacement, the first page included. */
  observers?: readonly NavigatorObserver[];
}

export function NavigatorView({
  onGenerateRoute,
  home,
  homeSettings,
  stateRef,
  root,
  observers,
}: NavigatorViewProps) {
  const parent = useContext(NavigatorContext);
  const hostEntry = useContext(RouteContext);
  const [state] = useState(() => {
    const s = new NavigatorState(
      onGenerateRoute,
      root ? null : parent,
      root ? null : (hostEntry?.key ?? null),
      observers ?? [],
    );
    s.reset({ build: home, settings: homeSettings ?? { name: '/' }, transition: 'none', opaque: true });
    return s;
  });
  useSyncExternalStore(state.subscribe, state.getVersion);
  // Registered in the commit that shows it: the host's route requests and back key can come before the
  // next frame, and must find the navigator on the screen.
  useLayoutEffect(() => {
    mounted.push(state);
    if (root) rootNavigator = state;
    stateRef?.(state);
    return () => {
      mounted.splice(mounted.indexOf(state), 1);
      if (rootNavigator === state) rootNavigator = null;
      stateRef?.(null);
    };
  }, [state, root, stateRef]);

  const entries = state.stack;
  // Pages under the topmost opaque live page are not painted.
  let firstShown = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i]!;
    if (!e.leaving && e.route.opaque !== false) {
      firstShown = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={state}>
      <div className="nav-stack">
        {entries.map((entry, i) => (
          <RouteLayer
            key={entry.key}
            entry={entry}
            state={state}
            hidden={i < firstShown}
            covered={
              i < entries.length - 1 && !entries[i + 1]!.leaving && entries[i + 1]!.route.opaque !== false
            }
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteLayer({
  entry,
  state,
  hidden,
  covered,
}: {
  entry: RouteEntry;
  state: NavigatorState;
  hidden: boolean;
  covered: boolean;
}) {
  const { route } = entry;
  const [entered, setEntered] = useState(route.transition === 'none');
  // The route is drawn once where it enters from, then moved to its place, which starts the transition:
  // the first frame callback comes before that first frame, the second after it.
  useLayoutEffect(() => {
    if (entered) return;
    let id = requestAnimationFrameSafe(() => {
      id = requestAnimationFrameSafe(() => setEntered(true));
    });
    return () => cancelAnimationFrameSafe(id);
  }, [entered]);
  const phase = entry.leaving ? 'leaving' : entered ? 'shown' : 'entering';
  const onEnd = () => {
    if (entry.leaving) state.finishLeaving(entry.key);
  };
  // A leaving route without a transition event still goes away.
  useEffect(() => {
    if (!entry.leaving) return;
    const t = setTimeout(() => state.finishLeaving(entry.key), 400);
    return () => clearTimeout(t);
  }, [entry.leaving, entry.key, state]);

  const className = `nav-route nav-${route.transition ?? 'slide'} nav-${phase}${covered ? ' nav-covered' : ''}`;
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={className}
        style={hidden ? { visibility: 'hidden' } : undefined}
        onTransitionEnd={onEnd}
        data-route={route.settings.name ?? ''}
        aria-hidden={hidden || covered || undefined}
      >
        {route.opaque === false && (
          <div
            className="nav-barrier"
            style={{ background: route.barrierColor }}
            onClick={() => {
              if (route.barrierDismissible && state.top === entry) state.pop();
            }}
          />
        )}
        <PageErrorBoundary name={route.settings.name ?? ''} onBack={() => state.pop()}>
          <RouteBody route={route} />
        </PageErrorBoundary>
      </div>
    </RouteContext.Provider>
  );
}

/** Builds the page inside the error boundary, so a page that cannot be built shows why. */
function RouteBody({ route }: { route: PageRoute }) {
  return <>{route.build()}</>;
}

// Timers and frames are plain JS scheduling, available in both runtimes.
function requestAnimationFrameSafe(fn: () => void): number {
  return typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(fn)
    : (setTimeout(fn, 16) as unknown as number);
}
function cancelAnimationFrameSafe(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}

/** A page that fails to build (missing arguments, bad data) shows why instead of taking the app down. */
class PageErrorBoundary extends Component<
  { name: string; onBack: () => void; children: ReactNode },
  { error: Error | null }
> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    Logger.error(
      StackTrace.current(),
      `[Navigator] page "${this.props.name}" failed to build: ${String(error)}${info.componentStack ?? ''}`,
    );
  }

  override render() {
    if (!this.state.error) return this.props.children;
    const { name, onBack } = this.props;
    // The plain frame in the app shell's surface colours, without the kit's theme, which a page that
    // failed may be missing.
    return (
      <PlainPageFrame
        title={name || '/'}
        titleDir="auto"
        onBack={onBack}
        role="alert"
        dataset={{ 'data-failed-route': name }}
      >
        <div className="nav-error-body">
          <FailedPageTitle />
          {/* The developer's words, English in every locale. */}
          <div className="nav-error-text" dir="ltr">
            {this.state.error.message}
          </div>
        </div>
      </PlainPageFrame>
    );
  }
}

/** In the page's language; in English where no texts are in (a navigator outside a localisation scope). */
function FailedPageTitle() {
  const s = S.maybeOf(useLocalizations());
  return (
    <div className="nav-error-title" dir={s ? undefined : 'ltr'}>
      {s?.pageNotOpened ?? 'This page could not be opened'}
    </div>
  );
}

/** Thrown by a page builder whose route lacks the arguments it needs. */
export class RouteArgumentError extends Error {
  constructor(routeName: string, what: string) {
    super(`The route "${routeName}" was opened without ${what}.`);
    this.name = 'RouteArgumentError';
  }
}
