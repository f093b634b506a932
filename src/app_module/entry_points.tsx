import { AdvertisingConfigManager, AdvertisingPlugin } from '../advertising_plugin';
import { AppCustomConstPlugin, AppRegionID } from '../app_custom_const_plugin';
import { Logger, StackTrace } from '../app_logger_plugin';
import { listenForHostTokens } from '../https_request_plugin/light';
import {
  appHostPort,
  consolePort,
  hostApiErrorReport,
  MethodChannel,
  messengerPort,
  MissingImplementationError,
} from '../platform';
import { bootListIn, prefetchProjectList } from '../project_manage_module';
import { AppRoutes } from './app_routes';
import { AppShell } from './app_shell';
import { Navigator, SystemBack } from '../navigator';
import { MyApp } from './my_app';
import './app_module.css';

const item = (args: readonly unknown[], i: number, fallback = ''): string =>
  args.length > i && args[i] !== null && args[i] !== undefined ? String(args[i]) : fallback;

let bound = false;

/** Readies the binding to the host before any screen: the system back key reaches our navigators. */
function ensureInitialized(): void {
  if (bound) return;
  bound = true;
  hostApiErrorReport.report = (channel, error) =>
    Logger.error(
      StackTrace.current(),
      `[HostApi] ${channel}: the host's message was not understood: ${String(error)}`,
    );
  new MethodChannel('platform/navigation', messengerPort.get()).setMethodCallHandler(async (call) => {
    if (call.method === 'popRoute') return SystemBack.handle();
    if (call.method === 'pushRoute') {
      // The host opens a page by its route name (a deep link); unknown names show UnknownPage.
      const a = (call.args ?? {}) as { name?: unknown; arguments?: unknown };
      const settings = { name: String(a.name ?? ''), arguments: a.arguments ?? null };
      // The running root's own routes first (the provisioning root has its own table).
      const nav = Navigator.root;
      const route = nav.routeFor(settings.name, settings.arguments) ?? AppRoutes.onGenerateRoute(settings);
      // A page that cannot be built from what the host sent (a deep link without the page's arguments)
      // still opens, as the page that names the route and the problem, and the host hears false.
      let builds = true;
      try {
        route.build();
      } catch (e) {
        builds = false;
        Logger.error(
          StackTrace.current(),
          `[Navigation] the host opened "${settings.name}", which cannot be built: ${String(e)}`,
        );
      }
      void nav.push(route);
      return builds;
    }
    throw new MissingImplementationError('platform/navigation', call.method);
  });
  // Lets the host check the link end to end: the value comes back as this side decoded it.
  new MethodChannel('platform/diagnostics', messengerPort.get()).setMethodCallHandler((call) => {
    if (call.method === 'echo') return call.args;
    throw new MissingImplementationError('platform/diagnostics', call.method);
  });
}

export async function main(): Promise<void> {
  ensureInitialized();
  // As in the host's entries: a token push from the start is taken, whenever the first cloud request comes.
  listenForHostTokens();
  await AppCustomConstPlugin.initialize();
  appHostPort.get().runApp(<MyApp themeColor="#37A4FF" viewType="" />);
}

export async function tabBarViewPage(args: readonly unknown[]): Promise<void> {
  ensureInitialized();
  // The host's token push is heard before the screen runs, as the host expects; the cloud clients' code
  // comes when a push or a request needs it.
  listenForHostTokens();
  await AppCustomConstPlugin.initialize();
  const tag = item(args, 0);
  const themeColor = item(args, 1);
  const viewType = item(args, 2);
  Logger.info(
    StackTrace.current(),
    `[tabBarViewPage] tag: ${tag} themeColor: ${themeColor} viewType: ${viewType}`,
  );
  appHostPort.get().runApp(<MyApp themeColor={themeColor} viewType={viewType} />);
}

export async function advertisingPage(args: readonly unknown[]): Promise<void> {
  ensureInitialized();
  listenForHostTokens();
  await AppCustomConstPlugin.initialize();
  void AdvertisingPlugin.instance;
  const appName = item(args, 0);
  const themeColor = item(args, 1);
  const viewType = item(args, 2);
  const imageTypeText = item(args, 3, '0');
  if (!/^[+-]?\d+$/.test(imageTypeText.trim()))
    throw new Error(`Invalid image type "${imageTypeText}": not a decimal integer`);
  const imageType = parseInt(imageTypeText, 10);
  Logger.info(
    StackTrace.current(),
    `[advertisingPage] appName: ${appName} themeColor: ${themeColor} viewType: ${viewType} imageType: ${imageType}`,
  );
  if (AppCustomConstPlugin.appRegion === AppRegionID.orvantaCnPronAPP) {
    AdvertisingConfigManager.getAdvertisementConfig(appName, imageType);
  }
  appHostPort.get().runApp(<MyApp themeColor={themeColor} viewType={viewType} />);
}

export async function wifiAddDevModule(args: readonly unknown[]): Promise<void> {
  ensureInitialized();
  // Provisioning's start reading and its root come in its own chunk; the other entries need neither.
  const { decodeWifiStartJson, loggableStartJson, readWifiStartParams, WifiDeviceConnector } =
    await import('../wifi_device_connector');
  const json = decodeWifiStartJson(args);
  consolePort.get().out(`[WDC] wifiAddDevModule initialize param:${loggableStartJson(json)}`);
  const p = readWifiStartParams(json);
  appHostPort.get().runApp(
    <AppShell primaryColor={p.themeColor}>
      <WifiDeviceConnector
        callback={() => undefined}
        themeColor={p.themeColor}
        hostName={p.hostName}
        flag
        wpxToken={p.wpxToken}
        appName={p.appName}
        teamID={p.teamID}
        projectID={p.projectID}
        rootProjectID={p.rootProjectID}
        isQuickAdd={p.isQuickAdd}
        registerCode={p.registerCode}
        promptContentJsonString={p.promptContentJsonString}
        deviceModelJsonString={p.deviceModelJsonString}
        languageID={p.languageID}
        jwtAuthInfo={{ userName: p.userName, userGuid: p.userGuid, userSecretToken: p.userSecretToken }}
      />
    </AppShell>,
  );
}

/**
 * How long the tab screen's first frame waits for the project list the boot asked for. The host answers
 * it just after the start questions, often while the first frame is being built; a frame drawn before it
 * shows the spinner, then the cards a frame or two later. A host slower than this gets the spinner.
 */
const bootListWaitMs = 50;

/**
 * What an entry point's first frame needs from the host besides the texts, asked for before the texts
 * are awaited: the tab screen's project list. Resolves when the root may run: once the list is in, or
 * after `bootListWaitMs`.
 */
export function prepareEntryPoint(name: string, args: readonly unknown[]): Promise<void> {
  const tabScreen =
    name === 'main' ||
    ((name === 'tabBarViewPage' || name === 'advertisingPage') && item(args, 2) !== 'advertisingPage');
  if (!tabScreen) return Promise.resolve();
  ensureInitialized();
  prefetchProjectList();
  return bootListIn(bootListWaitMs);
}

export const entryPoints: Record<string, (args: readonly unknown[]) => Promise<void>> = {
  main: () => main(),
  tabBarViewPage,
  advertisingPage,
  wifiAddDevModule,
};

/** The start reading's own message, or the kind of any other failure. */
function startFailureKind(e: unknown): string {
  if (e instanceof Error) return e.name === 'StartArgumentError' ? e.message : e.name;
  return typeof e;
}

/** Runs the entry point the host named; a start-up failure is logged and shown, never left blank. */
export async function runEntryPoint(name: string, args: readonly unknown[]): Promise<void> {
  const entry = entryPoints[name];
  try {
    if (!entry) throw new Error(`Unknown entry point "${name}"`);
    await entry(args);
  } catch (e) {
    if (name === 'wifiAddDevModule') {
      // Its start holds tokens, and a failure's text may quote it: only what the module's own reading
      // says (which names keys, never values) or the failure's kind is logged. The module shows nothing.
      Logger.error(
        StackTrace.current(),
        `[start] ${name} stopped before its root ran: ${startFailureKind(e)}`,
      );
      appHostPort.get().runApp(<div className="start-failure-blank" data-testid="start-failure" />);
      return;
    }
    Logger.error(StackTrace.current(), `[start] ${name} stopped before its root ran: ${String(e)}`);
    appHostPort.get().runApp(
      <div className="start-failure" role="alert">
        The module could not start ({name}): {e instanceof Error ? e.message : String(e)}
      </div>,
    );
  }
}
