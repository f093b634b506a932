/*
 * Turns a route name and its untyped arguments into a page. `generateRoute` tries the provisioning
 * table first, then the builders of the projects module, then a placeholder for that module's
 * known names. For a provisioning route the arguments are checked only when the page renders, so a
 * bad one surfaces as a failed build and not as a failed push; `readArgs` runs the same checks
 * directly. The page itself comes from a registered builder, else from the page table, else it is
 * a placeholder.
 */
import type { ReactNode } from 'react';
import {
  pageRoute,
  RouteArgumentError,
  useNavigator,
  type PageRoute,
  type RouteSettings,
} from '../../../navigator';
import { NotInThisBuildPage } from '../../../ui_component';
import { ProjectManageRoutes } from '../../../project_manage_module';
import {
  WiFiConfig,
  WiFiConfigType,
  WiFiDeviceConnectFailedType,
  WiFiDeviceConnectType,
  WifiDevOpenNecessarySwitchViewType,
} from '../../models/wifi_device_model';
import { backToNative } from '../../utils/back_to_native';
import { pageTable } from './page_table';

type Args = Record<string, unknown>;

/** The route's argument map; no arguments reads as an empty map. */
function argsOf(name: string, settings: RouteSettings): Args {
  const a = settings.arguments;
  if (a === null || a === undefined) return {};
  // Callers may pass a Map as well; its entries become plain properties so that the readers below
  // need only one form.
  if (a instanceof Map) return Object.fromEntries(a) as Args;
  // An array is an object too and is ruled out here, so it ends in the error below like a text or
  // a number.
  if (typeof a === 'object' && !Array.isArray(a)) return a as Args;
  throw new RouteArgumentError(name, 'an argument map');
}

/**
 * Treats null like a missing key, so an explicit null also gets the default or the "missing"
 * error.
 */
function present(args: Args, key: string): unknown {
  const v = args[key];
  return v === null || v === undefined ? undefined : v;
}

/**
 * Reads a numeric enum member. An undefined `fallback` makes the argument required; the test is
 * against undefined, so a member with the value 0 still works as a default.
 */
function enumArg<E extends number>(
  name: string,
  args: Args,
  key: string,
  e: Record<string, string | number>,
  fallback: E | undefined,
): E {
  const v = present(args, key);
  if (v === undefined) {
    if (fallback === undefined) throw new RouteArgumentError(name, `the argument "${key}"`);
    return fallback;
  }
  // A numeric enum also maps each value back to its name, so `e[v]` is a text only for a real
  // member: 9 finds nothing as a `failedType` and is refused. The number check comes first,
  // because a member's name is a key of the same object. The message gives only the type of the
  // bad value.
  if (typeof v !== 'number' || typeof e[v] !== 'string')
    throw new RouteArgumentError(name, `a valid "${key}" (got ${typeof v})`);
  return v as E;
}

function wifiConfigArg(name: string, args: Args, required: boolean): WiFiConfig | null {
  const v = present(args, 'wifiConfig');
  if (v === undefined) {
    if (required) throw new RouteArgumentError(name, 'the argument "wifiConfig"');
    return null;
  }
  // The class is required, not just the shape: `{ ssid, password }` as a plain object is refused.
  if (!(v instanceof WiFiConfig)) throw new RouteArgumentError(name, 'a WiFiConfig as "wifiConfig"');
  return v;
}

/**
 * Null stands for a missing text; an empty text is passed on as it is.
 */
function textArg(name: string, args: Args, key: string): string | null {
  const v = present(args, key);
  if (v === undefined) return null;
  if (typeof v !== 'string') throw new RouteArgumentError(name, `a text as "${key}"`);
  return v;
}

/** The arguments of every provisioning route, read and checked; what its page receives. */
export interface WdcRouteArgs {
  /**
   * Set only by the routes that read it, and then never missing, because the hotspot kind is the
   * default.
   */
  connectType?: WiFiDeviceConnectType;
  /**
   * Null where the route allows it to be left out; '/config' throws instead, so its page can count
   * on a value.
   */
  wifiConfig?: WiFiConfig | null;
  wifiGateway?: string | null;
  wifiConfigType?: WiFiConfigType;
  /**
   * Has no default: '/connectionFailed' cannot be built without it.
   */
  failedType?: WiFiDeviceConnectFailedType;
  errorReason?: string | null;
  viewType?: WifiDevOpenNecessarySwitchViewType;
}

/**
 * `page` is the page's name, also used as the placeholder's title; `read` checks the arguments and
 * throws RouteArgumentError when one does not fit.
 */
interface RouteDef {
  page: string;
  read: (name: string, a: Args) => WdcRouteArgs;
}

/**
 * Ignores whatever is in the map, but `argsOf` has already run by then, so arguments that are no
 * map still throw.
 */
const none = (): WdcRouteArgs => ({});
const connectType = (n: string, a: Args) =>
  enumArg<WiFiDeviceConnectType>(n, a, 'connectType', WiFiDeviceConnectType, WiFiDeviceConnectType.ap);

/**
 * The keys decide what counts as a provisioning route: `readArgs` and `registerPage` throw for
 * other names, and `generateRoute` looks further for them.
 */
const table: Record<string, RouteDef> = {
  '/powerOn': { page: 'WifiDevRemindPowerOnView', read: none },
  '/networkPrepare': { page: 'WifiDevRemindNetworkPrepareView', read: none },
  '/prepareConfig': { page: 'WifiDevPrepareConfigView', read: none },
  '/connecting': { page: 'WifiDevConnectingView', read: (n, a) => ({ connectType: connectType(n, a) }) },
  '/wifiInfoConfigInput': {
    page: 'WifiDevChooseWifiView',
    read: (n, a) => ({
      wifiConfig: wifiConfigArg(n, a, false),
      wifiGateway: textArg(n, a, 'wifiGateway'),
      wifiConfigType: enumArg<WiFiConfigType>(
        n,
        a,
        'wifiConfigType',
        WiFiConfigType,
        WiFiConfigType.fillWithConnectedWiFi,
      ),
    }),
  },
  '/connectionFailed': {
    page: 'WifiDevConnectFailedView',
    read: (n, a) => ({
      failedType: enumArg<WiFiDeviceConnectFailedType>(
        n,
        a,
        'failedType',
        WiFiDeviceConnectFailedType,
        undefined,
      ),
      connectType: connectType(n, a),
      wifiConfig: wifiConfigArg(n, a, false),
      wifiGateway: textArg(n, a, 'wifiGateway'),
      errorReason: textArg(n, a, 'errorReason'),
    }),
  },
  '/recovery': { page: 'WifiDevRecoveryView', read: none },
  '/wifiInfoManuallyInput': { page: 'WifiDevWifiInfoManualInputView', read: none },
  '/config': {
    page: 'WifiInfoSendingView',
    read: (n, a) => ({
      wifiConfig: wifiConfigArg(n, a, true),
      connectType: connectType(n, a),
      wifiGateway: textArg(n, a, 'wifiGateway'),
    }),
  },
  '/setupDeviceName': { page: 'WifiDevAddSucceededView', read: none },
  '/openSystemSwitch': {
    page: 'WifiDevOpenNecessarySwitchView',
    read: (n, a) => ({
      viewType: enumArg<WifiDevOpenNecessarySwitchViewType>(
        n,
        a,
        'viewType',
        WifiDevOpenNecessarySwitchViewType,
        undefined,
      ),
    }),
  },
};

/** The projects module's route names that the provisioning pages open. */
export const projectsRouteNames = [
  'projectDetailsPage',
  'qrScanner',
  'createProject',
  'addDevicePage',
  'projectSelectPage',
  'projectSceneInfoPage',
  'hxbManagement',
  'batchConfigList',
  'deviceListPage',
] as const;

/** Pages registered by tests; the others come from the page table. */
export type WdcPageBuilder = (args: WdcRouteArgs) => ReactNode;
/**
 * Lives as long as the module and is asked before `pageTable`, so a registered builder replaces
 * the built-in page.
 */
const pages = new Map<string, WdcPageBuilder>();

/** Reads the arguments while rendering, so a bad one shows the page's error as a failed build does. */
function ProvisioningPage({ name, def, settings }: { name: string; def: RouteDef; settings: RouteSettings }) {
  const args = def.read(name, argsOf(name, settings));
  const page = pages.get(name) ?? pageTable[name];
  return page ? page(args) : <LaterPage title={def.page} routeName={name} />;
}

/** A page still to come: its name, and back to the previous page or, on the first, to the host. */
function LaterPage({ title, routeName }: { title: string; routeName: string }) {
  const nav = useNavigator();
  const back = () => (nav.canPop() ? nav.pop() : backToNative());
  return <NotInThisBuildPage title={title} feature={title} routeName={routeName} onBack={back} />;
}

export const AppRouter = {
  /** The page names of the eleven routes. */
  pageNameOf(routeName: string): string | null {
    return table[routeName]?.page ?? null;
  },

  registerPage(routeName: string, builder: WdcPageBuilder): void {
    // A builder under another name would never be used, since only names in the table reach
    // `ProvisioningPage`.
    if (!table[routeName]) throw new Error(`"${routeName}" is not a provisioning route`);
    pages.set(routeName, builder);
  },

  /** Reads and checks a route's arguments; throws RouteArgumentError as building the page would. */
  readArgs(routeName: string, settings: RouteSettings): WdcRouteArgs {
    const def = table[routeName];
    if (!def) throw new Error(`"${routeName}" is not a provisioning route`);
    return def.read(routeName, argsOf(routeName, settings));
  },

  // Picks a route by name without looking at the arguments, so it returns a route even when they
  // are bad. The order matters: a provisioning name cannot be taken over by the projects module.
  // Null means that no table knows the name.
  generateRoute(settings: RouteSettings): PageRoute | null {
    const name = settings.name ?? '';
    const def = table[name];
    if (def) {
      return pageRoute(() => <ProvisioningPage name={name} def={def} settings={settings} />, settings);
    }
    const builder = ProjectManageRoutes.routes[name];
    if (builder) return pageRoute(() => builder(settings), settings);
    // Reached only while the projects module has no builder for the name. The cast is needed
    // because `includes` on the literal tuple would not accept an arbitrary string.
    if ((projectsRouteNames as readonly string[]).includes(name))
      return pageRoute(() => <LaterPage title={`${name} (projects module)`} routeName={name} />, settings);
    return null;
  },
};
