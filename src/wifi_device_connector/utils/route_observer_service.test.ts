/*
 * Drives a real navigator through the global navigation calls and checks the depth figures its
 * observer reports. Before each case a fresh observer is attached to a fresh navigator, and
 * opening the first page already reports 1, so the expected lists begin with 1. Each case then
 * navigates and compares the whole sequence, which catches a missing, extra or misordered report
 * as well as a wrong final depth. The dialog case feeds the same observer from a dialog store
 * instead of the navigator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dialogRoute, NavigatorState } from '../../navigator';
import { consolePort } from '../../platform';
import { ComponentThemeData, DialogLayerStore } from '../../ui_component';
import { AppRouter } from '../views/route/app_router';
import { GlobalNavigator } from '../views/route/global_navigator';
import { RouteObserverService } from './route_observer_service';

let sent: number[];
let observer: RouteObserverService;
let nav: NavigatorState;

beforeEach(() => {
  consolePort.set({ out: () => undefined, err: () => undefined });
  sent = [];
  observer = new RouteObserverService((d) => sent.push(d));
  nav = new NavigatorState((s) => AppRouter.generateRoute(s), null, null, [observer]);
  // The static calls in the cases reach this navigator through the key, so it must be set again
  // for each new navigator.
  GlobalNavigator.navigatorKey.current = nav;
  // The observer is already attached here, so this reset produces the leading 1.
  nav.reset(AppRouter.generateRoute({ name: '/networkPrepare' })!);
});

const dialogOptions = () => ({
  theme: ComponentThemeData.lightThemeData(0xff37a4ff),
  barrierColor: 0x80000000,
});

describe('route depth reported to the host', () => {
  it.each([
    ['the first page', () => undefined, [1]],
    ['a push', () => void GlobalNavigator.pushNamed('/prepareConfig'), [1, 2]],
    [
      'a push and a pop',
      () => {
        void GlobalNavigator.pushNamed('/prepareConfig');
        GlobalNavigator.pop();
      },
      [1, 2, 1],
    ],
    [
      'push, push, replace',
      () => {
        void GlobalNavigator.pushNamed('/prepareConfig');
        void GlobalNavigator.pushNamed('/connecting');
        // Two pushes reach 3; the replacement swaps the top page and reports nothing, so the list
        // ends there.
        void GlobalNavigator.pushReplacementNamed('/wifiInfoConfigInput');
      },
      [1, 2, 3],
    ],
    ['pushNamed with replacement', () => void GlobalNavigator.pushNamed('/recovery', undefined, true), [1]],
    [
      'pop and push',
      () => {
        void GlobalNavigator.pushNamed('/connectionFailed', { failedType: 0 });
        // The pop and the push are reported separately: 2 falls to 1, then rises to 2 again.
        void GlobalNavigator.popAndPushNamed('/connecting');
      },
      [1, 2, 1, 2],
    ],
    [
      'a sheet shown and closed on the navigator',
      () => {
        void GlobalNavigator.push(dialogRoute(() => null));
        GlobalNavigator.pop();
      },
      [1, 2, 1],
    ],
    [
      'popping back to the first page',
      () => {
        void GlobalNavigator.pushNamed('/prepareConfig');
        void GlobalNavigator.pushNamed('/connecting');
        // Leaving two pages at once still gives one report per page, 2 and then 1, not a single
        // jump.
        nav.popToFirst();
      },
      [1, 2, 3, 2, 1],
    ],
    ['a pop on the first page', () => GlobalNavigator.pop(), [1]],
  ])('%s', (_what, run, expected) => {
    run();
    expect(sent).toEqual(expected);
    expect(observer.depth).toBe(expected.at(-1));
  });

  it('a dialog of the dialog layer counts while it is open', () => {
    const store = new DialogLayerStore();
    // The store is empty when following starts, so no report is made until the first dialog opens.
    const stop = observer.followDialogs(store);
    void store.push(dialogOptions(), () => null);
    void store.push(dialogOptions(), () => null);
    store.popTop();
    store.popTop();
    stop();
    // Opened after stop, this dialog must leave no trace: a sixth figure in the list would mean
    // the subscription survived.
    void store.push(dialogOptions(), () => null);
    expect(sent).toEqual([1, 2, 3, 2, 1]);
  });

  it('an unknown name leaves the stack and the depth as they were', async () => {
    await expect(GlobalNavigator.pushNamed('/nowhere')).rejects.toThrow('No route named "/nowhere"');
    // The name is resolved before anything is popped; otherwise a failed call would still report a
    // lower depth.
    await expect(GlobalNavigator.popAndPushNamed('/nowhere')).rejects.toThrow();
    expect(nav.live).toHaveLength(1);
    expect(sent).toEqual([1]);
  });
});
