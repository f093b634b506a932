import type { ReactNode } from 'react';

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** `slideUp`: the page comes up from the bottom edge, as a modal pop-up does. */
export type RouteTransition = 'slide' | 'slideUp' | 'fade' | 'none';

export interface PageRoute {
  settings: RouteSettings;
  build: () => ReactNode;
  transition?: RouteTransition;
  /** A non-opaque route (a dialog) leaves the page below it visible. */
  opaque?: boolean;
  /** For non-opaque routes: whether a tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  barrierColor?: string;
}

export type RouteFactory = (settings: RouteSettings) => PageRoute | null;

/** Asked before a page is popped by the back key; false keeps the page. */
export type BackHandler = () => boolean | Promise<boolean>;

/**
 * How a route left its navigator: popped (back, or a pop past it), replaced by the route pushed in its
 * place, or removed from under a later route (`pushAndRemoveUntil`) or by a reset.
 */
export type RouteExit = 'pop' | 'replace' | 'remove';

export interface RouteEntry {
  readonly key: number;
  readonly route: PageRoute;
  /** Set while the entry animates out after a pop. */
  leaving: boolean;
  backHandlers: BackHandler[];
  /** Told once, when the route leaves the stack. */
  exitListeners: ((how: RouteExit) => void)[];
  complete(result: unknown): void;
}

/** Told of every change of a navigator's stack, in the order they happen. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previous: PageRoute | null): void;
  didPop?(route: PageRoute, previous: PageRoute | null): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute | null): void;
  didRemove?(route: PageRoute): void;
}

let nextKey = 1;

/**
 * The stack of one navigator. Pushes return a promise of the result that pop(result) gives; a route
 * removed without a result (replaced, popped past) completes with undefined.
 */
export class NavigatorState {
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private readonly onGenerateRoute: RouteFactory,
    readonly parent: NavigatorState | null = null,
    /** The key of the parent's entry this navigator lives in. */
    readonly hostKey: number | null = null,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {}

  private notify(fn: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) fn(o);
  }

  /** Visible and on top: its host page is the top page of an active parent. */
  get active(): boolean {
    if (!this.parent) return true;
    return this.parent.top?.key === this.hostKey && this.parent.active;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  /** Entries that are not on their way out. */
  get live(): RouteEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  get top(): RouteEntry | undefined {
    return this.live.at(-1);
  }

  canPop(): boolean {
    return this.live.length > 1;
  }

  /** Makes the route for a name, or null when the generator does not know it. */
  routeFor(name: string, args?: unknown): PageRoute | null {
    return this.onGenerateRoute({ name, arguments: args });
  }

  private entryFor(route: PageRoute): { entry: RouteEntry; result: Promise<unknown> } {
    let complete!: (r: unknown) => void;
    const result = new Promise<unknown>((ok) => (complete = ok));
    let done = false;
    const entry: RouteEntry = {
      key: nextKey++,
      route,
      leaving: false,
      backHandlers: [],
      exitListeners: [],
      complete: (r) => {
        if (done) return;
        done = true;
        complete(r);
      },
    };
    return { entry, result };
  }

  /** Sets the first route without animation. */
  reset(route: PageRoute): void {
    const old = this.entries;
    for (const e of old) {
      e.complete(undefined);
      this.tellExit(e, 'remove');
    }
    const { entry } = this.entryFor({ ...route, transition: 'none' });
    this.entries = [entry];
    for (const e of old) this.notify((o) => o.didRemove?.(e.route));
    this.notify((o) => o.didPush?.(entry.route, null));
    this.changed();
  }

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const previous = this.top?.route ?? null;
    const { entry, result } = this.entryFor(route);
    this.entries.push(entry);
    this.notify((o) => o.didPush?.(route, previous));
    this.changed();
    return result as Promise<T | undefined>;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.routeFor(name, args);
    if (!route) return Promise.reject(new Error(`No route named "${name}"`));
    return this.push<T>(route);
  }

  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.remove(top, result);
    return true;
  }

  /** Replaces the top route; the replaced one completes with `result`. */
  pushReplacement<T = unknown>(route: PageRoute, result?: unknown): Promise<T | undefined> {
    const top = this.top;
    const { entry, result: pushed } = this.entryFor(route);
    this.entries.push(entry);
    this.notify((o) => o.didReplace?.(route, top?.route ?? null));
    if (top) this.remove(top, result, false, 'replace');
    else this.changed();
    return pushed as Promise<T | undefined>;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.routeFor(name, args);
    if (!route) return Promise.reject(new Error(`No route named "${name}"`));
    return this.pushReplacement<T>(route, result);
  }

  /**
   * Pushes `route`, then removes every route below it down to the first for which `predicate` holds
   * (that one stays); with a predicate that never holds, only the new route is left. The removed routes
   * complete with undefined and are not popped: observers hear `didRemove`, their pages `remove`.
   */
  pushAndRemoveUntil<T = unknown>(
    route: PageRoute,
    predicate: string | ((settings: RouteSettings) => boolean),
  ): Promise<T | undefined> {
    const test = typeof predicate === 'string' ? (s: RouteSettings) => s.name === predicate : predicate;
    const below = [...this.live];
    const pushed = this.push<T>(route);
    for (let i = below.length - 1; i >= 0 && !test(below[i]!.route.settings); i--)
      this.remove(below[i]!, undefined, false, 'remove');
    return pushed;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: string | ((settings: RouteSettings) => boolean),
    args?: unknown,
  ): Promise<T | undefined> {
    const route = this.routeFor(name, args);
    if (!route) return Promise.reject(new Error(`No route named "${name}"`));
    return this.pushAndRemoveUntil<T>(route, predicate);
  }

  /** Pops until the predicate holds for the top route (or only one route is left). */
  popUntil(predicate: string | ((settings: RouteSettings) => boolean)): void {
    const test = typeof predicate === 'string' ? (s: RouteSettings) => s.name === predicate : predicate;
    while (this.canPop() && !test(this.top!.route.settings)) this.remove(this.top!, undefined);
  }

  popToFirst(): void {
    this.popUntil(() => false);
  }

  private tellExit(entry: RouteEntry, how: RouteExit): void {
    const listeners = entry.exitListeners;
    entry.exitListeners = [];
    for (const l of listeners) l(how);
  }

  private remove(entry: RouteEntry, result: unknown, animate = true, kind: RouteExit = 'pop'): void {
    entry.complete(result);
    if (kind === 'pop') {
      const below = this.live.filter((e) => e !== entry).at(-1)?.route ?? null;
      this.notify((o) => o.didPop?.(entry.route, below));
    } else if (kind === 'remove') {
      this.notify((o) => o.didRemove?.(entry.route));
    }
    this.tellExit(entry, kind);
    if (animate && entry.route.transition !== 'none') entry.leaving = true;
    else this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
  }

  /** Called by the view when a leaving entry's animation has ended. */
  finishLeaving(key: number): void {
    const before = this.entries.length;
    this.entries = this.entries.filter((e) => !(e.key === key && e.leaving));
    if (this.entries.length !== before) this.changed();
  }

  /**
   * The back key on this navigator: the top page's handlers may refuse; otherwise the top page is
   * popped. Resolves false when nothing here could be popped and no handler took the key.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const h of [...top.backHandlers].reverse()) {
      if (!(await h())) return true; // refused: the key was handled by keeping the page
    }
    if (this.canPop()) {
      this.pop();
      return true;
    }
    return false;
  }
}
