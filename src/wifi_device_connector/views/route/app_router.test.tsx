// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView, RouteArgumentError } from '../../../navigator';
import { consolePort } from '../../../platform';
import { ProjectManageRoutes } from '../../../project_manage_module';
import { ThemeUtil } from '../../../theme_color_plugin';
import { Theme } from '../../../ui_component';
import {
  WiFiConfig,
  WiFiConfigType,
  WiFiDeviceConnectFailedType,
  WiFiDeviceConnectType,
  WifiDevOpenNecessarySwitchViewType,
} from '../../models/wifi_device_model';
import { AppRouter } from './app_router';
import { GlobalNavigator } from './global_navigator';
import { pageTable } from './page_table';

/**
 * Collects error lines over all the tests and is never emptied, so a test should look for its own
 * line and not count them.
 */
const errors: string[] = [];
beforeEach(() => consolePort.set({ out: () => undefined, err: (l) => errors.push(l) }));
afterEach(cleanup);

/**
 * One instance shared by the rows, so the '/config' row can expect the config it passed in.
 */
const net = new WiFiConfig('Site', 'secret-pass-99');

describe('route arguments and their defaults', () => {
  // The rows cover the accepted forms of arguments: undefined, null, a plain object and a Map.
  // Missing optional values come back as null or as the default enum member, and an unknown key
  // such as `ignored` is dropped.
  it.each([
    ['/connecting', undefined, { connectType: WiFiDeviceConnectType.ap }],
    [
      '/connecting',
      { connectType: WiFiDeviceConnectType.bluetooth },
      { connectType: WiFiDeviceConnectType.bluetooth },
    ],
    [
      '/wifiInfoConfigInput',
      null,
      { wifiConfig: null, wifiGateway: null, wifiConfigType: WiFiConfigType.fillWithConnectedWiFi },
    ],
    [
      '/connectionFailed',
      { failedType: WiFiDeviceConnectFailedType.configDevice },
      {
        failedType: WiFiDeviceConnectFailedType.configDevice,
        connectType: WiFiDeviceConnectType.ap,
        wifiConfig: null,
        wifiGateway: null,
        errorReason: null,
      },
    ],
    [
      '/config',
      new Map<string, unknown>([
        ['wifiConfig', net],
        ['wifiGateway', '192.168.4.1'],
      ]),
      { wifiConfig: net, connectType: WiFiDeviceConnectType.ap, wifiGateway: '192.168.4.1' },
    ],
    [
      '/openSystemSwitch',
      { viewType: WifiDevOpenNecessarySwitchViewType.bluetooth },
      { viewType: WifiDevOpenNecessarySwitchViewType.bluetooth },
    ],
    ['/powerOn', { ignored: 1 }, {}],
  ])('%s with %j', (name, args, expected) => {
    expect(AppRouter.readArgs(name, { name, arguments: args })).toEqual(expected);
  });

  // Bad values are refused, not replaced by a default: `connectType: 2` throws although a missing
  // one reads as the hotspot kind. A plain object with the right fields is no WiFiConfig, and
  // '/recovery' refuses a text even though it reads no arguments.
  it.each([
    ['/config', {}, /without the argument "wifiConfig"/],
    ['/config', { wifiConfig: { ssid: 'x', password: 'y' } }, /a WiFiConfig/],
    ['/connectionFailed', {}, /"failedType"/],
    ['/connectionFailed', { failedType: 9 }, /a valid "failedType"/],
    ['/openSystemSwitch', { viewType: 'wifi' }, /a valid "viewType"/],
    ['/connecting', { connectType: 2 }, /a valid "connectType"/],
    ['/wifiInfoConfigInput', { wifiGateway: 1 }, /a text as "wifiGateway"/],
    ['/recovery', 'text', /an argument map/],
  ])('%s with %j cannot be built', (name, args, message) => {
    expect(() => AppRouter.readArgs(name, { name, arguments: args })).toThrow(RouteArgumentError);
    // Called a second time because one `toThrow` checks either the class or the message.
    expect(() => AppRouter.readArgs(name, { name, arguments: args })).toThrow(message);
  });
});

/** The eleven provisioning route names. */
const names = [
  '/powerOn',
  '/networkPrepare',
  '/prepareConfig',
  '/connecting',
  '/wifiInfoConfigInput',
  '/connectionFailed',
  '/recovery',
  '/wifiInfoManuallyInput',
  '/config',
  '/setupDeviceName',
  '/openSystemSwitch',
];

describe('route generation', () => {
  it('knows the eleven names and nothing else of its own', () => {
    for (const n of names) expect(AppRouter.generateRoute({ name: n })?.transition).toBe('slide');
    expect(AppRouter.generateRoute({ name: '/nowhere' })).toBeNull();
    // A null name is looked up as the empty string, which is in none of the tables.
    expect(AppRouter.generateRoute({ name: null })).toBeNull();
  });

  it("falls back to the projects module's table with the name and the arguments", () => {
    // This name is also in `projectsRouteNames`, so the test shows that a registered builder wins
    // over the placeholder page.
    ProjectManageRoutes.register('projectSelectPage', (s) => <div>Picker {JSON.stringify(s.arguments)}</div>);
    const route = AppRouter.generateRoute({ name: 'projectSelectPage', arguments: { a: 1 } })!;
    expect(route.settings).toEqual({ name: 'projectSelectPage', arguments: { a: 1 } });
    render(<>{route.build()}</>);
    expect(screen.getByText('Picker {"a":1}')).toBeTruthy();
  });

  it('a page of the projects module opens under its own name (the box manager, now built)', () => {
    mountAt('/networkPrepare');
    // The push changes the navigator's state, and `act` lets React render it before the checks.
    act(() => void GlobalNavigator.pushNamed('hxbManagement'));
    expect(GlobalNavigator.navigatorKey.current?.top?.route.settings.name).toBe('hxbManagement');
    expect(screen.queryByText(/is not part of this build yet/)).toBeNull();
  });

  it('every provisioning route opens a page of its own, none the placeholder', () => {
    // Filtering down to an empty list makes a failure print the names at fault.
    expect(names.filter((r) => AppRouter.pageNameOf(r) === null)).toEqual([]);
    expect(names.filter((r) => !(r in pageTable))).toEqual([]);
  });

  it('a page whose arguments do not fit shows why instead of itself', () => {
    mountAt('/networkPrepare');
    // The push itself succeeds: arguments are read while the page renders, so the error appears in
    // the page's place.
    act(() => void GlobalNavigator.pushNamed('/config'));
    expect(screen.getByRole('alert').textContent).toContain(
      'The route "/config" was opened without the argument',
    );
    // The same failure must also reach the error output, which the beforeEach above redirects into
    // `errors`.
    expect(errors.some((l) => l.includes('page "/config" failed to build'))).toBe(true);
  });
});

/**
 * Mounts a root navigator with `first` as its home; `first` has to be a known route, since a null
 * route would fail at `build`. The `stateRef` is what lets `GlobalNavigator.pushNamed` reach this
 * navigator, so mount before pushing.
 */
function mountAt(first: string) {
  render(
    <Theme data={ThemeUtil.lightTheme(0xff37a4ff)}>
      <NavigatorView
        root
        home={() => AppRouter.generateRoute({ name: first })!.build()}
        onGenerateRoute={(s) => AppRouter.generateRoute(s)}
        stateRef={(s) => (GlobalNavigator.navigatorKey.current = s)}
      />
    </Theme>,
  );
}
