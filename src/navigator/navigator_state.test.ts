/*
 * Drives a navigator through its public calls and checks what stays on the stack, how the promises
 * returned by pushes settle, and what observers and exit listeners hear. Tests build their own
 * navigator, so no stack is shared between them. Stack changes happen synchronously and are
 * checked straight after the call, while results and the back key go through promises and are
 * awaited.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, type NavigatorObserver, type PageRoute, type RouteExit } from './navigator_state';

/**
 * With transition 'none' a popped entry leaves the stack at once instead of staying marked as
 * leaving until finishLeaving is called.
 */
const route = (name: string): PageRoute => ({ settings: { name }, build: () => null, transition: 'none' });
const make = () => {
  // The generator matters only for named pushes; for a name other than 'known' it returns null,
  // which pushNamed turns into a rejection.
  const nav = new NavigatorState((s) => (s.name === 'known' ? route('known') : null));
  nav.reset(route('/'));
  return nav;
};
const names = (nav: NavigatorState) => nav.live.map((e) => e.route.settings.name);

describe('NavigatorState', () => {
  it('resolves a push with the result that pop gives', async () => {
    const nav = make();
    const result = nav.push(route('picker'));
    expect(nav.pop({ choice: 3 })).toBe(true);
    await expect(result).resolves.toEqual({ choice: 3 });
    // Only '/' is left, and canPop needs more than one live entry, so the first route stays.
    expect(nav.pop()).toBe(false);
  });

  it('completes a replaced route without a result and keeps the stack depth', async () => {
    const nav = make();
    const first = nav.push(route('a'));
    // The stack goes from ['/', 'a'] to ['/', 'a', 'b'] and then to ['/', 'b'], so the new page is
    // in place before the old one goes.
    const second = nav.pushReplacement(route('b'));
    await expect(first).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', 'b']);
    nav.pop('done');
    await expect(second).resolves.toBe('done');
  });

  it('pops until a named route, or to the first', () => {
    const nav = make();
    // These promises settle only when their routes leave, so awaiting one here would hang the
    // test.
    for (const n of ['batchConfigList', 'deviceListPage', 'upgrade']) void nav.push(route(n));
    nav.popUntil('batchConfigList');
    expect(names(nav)).toEqual(['/', 'batchConfigList']);
    // popToFirst uses a predicate that never holds; the loop ends because canPop turns false at
    // one route.
    nav.popToFirst();
    expect(names(nav)).toEqual(['/']);
  });

  it('rejects a named push the generator does not know', async () => {
    await expect(make().pushNamed('nope')).rejects.toThrow('No route named "nope"');
  });

  it('lets the top page refuse the back key', async () => {
    const nav = make();
    void nav.push(route('form'));
    let allow = false;
    // The handler reads the variable at call time, so changing it below changes the answer without
    // registering another handler.
    nav.top!.backHandlers.push(() => allow);
    // True means the key was handled, even though the page was kept.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/', 'form']);
    allow = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/']);
    // At the first page nothing is popped: the host may close the module.
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('is active only while its host page is on top of an active parent', () => {
    const parent = make();
    // The key must be read before the dialog is pushed, because the child compares it with the key
    // of the parent's current top.
    const hostKey = parent.top!.key;
    const child = new NavigatorState(() => null, parent, hostKey);
    expect(child.active).toBe(true);
    void parent.push(route('dialog'));
    expect(child.active).toBe(false);
    parent.pop();
    expect(child.active).toBe(true);
  });
});

describe('pushAndRemoveUntil and how a route left', () => {
  const exits = (nav: NavigatorState) => {
    const seen: [string, RouteExit][] = [];
    // Listeners are attached only to entries live at this moment; routes pushed later are not
    // recorded.
    for (const e of nav.live) e.exitListeners.push((how) => seen.push([e.route.settings.name ?? '', how]));
    return seen;
  };

  it('leaves the root and the new route; the routes between are removed, not popped', async () => {
    const heard: string[] = [];
    const observer: NavigatorObserver = {
      didPop: (r) => heard.push(`pop ${r.settings.name}`),
      didRemove: (r) => heard.push(`remove ${r.settings.name}`),
      didPush: (r) => heard.push(`push ${r.settings.name}`),
    };
    const nav = new NavigatorState(() => null, null, null, [observer]);
    nav.reset(route('/'));
    const home = nav.push(route('hxbManagement'));
    void nav.push(route('HXBLocalDiscoveryPage'));
    void nav.push(route('HXBRemoteAssistanceParamConfigPagePage'));
    const seen = exits(nav);
    // Emptying the array in place drops the setup pushes while the observer's callbacks keep
    // writing to the same array.
    heard.length = 0;
    void nav.pushAndRemoveUntil(route('HXBLocalDiscoveryPage'), '/');
    expect(names(nav)).toEqual(['/', 'HXBLocalDiscoveryPage']);
    expect(heard).toEqual([
      'push HXBLocalDiscoveryPage',
      'remove HXBRemoteAssistanceParamConfigPagePage',
      'remove HXBLocalDiscoveryPage',
      'remove hxbManagement',
    ]);
    expect(seen).toEqual([
      ['HXBRemoteAssistanceParamConfigPagePage', 'remove'],
      ['HXBLocalDiscoveryPage', 'remove'],
      ['hxbManagement', 'remove'],
    ]);
    await expect(home).resolves.toBeUndefined();
  });

  it('with a predicate that never holds, only the new route is left', () => {
    const nav = make();
    void nav.push(route('a'));
    void nav.pushAndRemoveUntil(route('b'), () => false);
    expect(names(nav)).toEqual(['b']);
  });

  it('keeps everything when the top route already matches', () => {
    const nav = make();
    void nav.push(route('a'));
    // The test starts at the route just below the new one; 'a' matches there, so the removal loop
    // ends before its first step.
    void nav.pushAndRemoveUntil(route('b'), 'a');
    expect(names(nav)).toEqual(['/', 'a', 'b']);
  });

  it('tells a popped, a replaced and a reset route apart, once each', () => {
    const nav = make();
    void nav.push(route('a'));
    void nav.push(route('b'));
    const seen = exits(nav);
    nav.pop();
    void nav.pushReplacement(route('c'));
    nav.reset(route('fresh'));
    // Route 'c' is missing because it was pushed after the listeners were attached.
    expect(seen).toEqual([
      ['b', 'pop'],
      ['a', 'replace'],
      ['/', 'remove'],
    ]);
  });

  it('a named push and remove rejects an unknown name and changes nothing', async () => {
    const nav = make();
    void nav.push(route('a'));
    // The route is looked up before the stack is touched, so a failed lookup leaves it as it was.
    await expect(nav.pushNamedAndRemoveUntil('nowhere', '/')).rejects.toThrow('nowhere');
    expect(names(nav)).toEqual(['/', 'a']);
  });
});
