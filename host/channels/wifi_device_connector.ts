import {
  connectivityEventsChannelName,
  HostCallError,
  MethodChannel,
  systemSettingsChannelName,
} from '../../src/platform';
// The API declarations only: the package's index would bring its pages (and their styles) into Node.
import { wifiDeviceConnectorChannelName } from '../../src/wifi_device_connector/host_api/method_channel_wifi_device_connector';
import {
  MobileWifiInfo,
  ProjectInfo,
  ProjectStatus,
  WDCAppToNativeApiSpec,
  WDCNativeToAppApiSpec,
  WifiListResponse,
} from '../../src/wifi_device_connector/host_api/wdc_api';
import { editionSettings } from '../../src/app_custom_const_plugin';
import { documentAddress, missingPromptDiagramPath, promptDiagrams } from '../../peers/cloud/documents';
import { answerChannel, callModuleChannel, moduleApi } from '../answer';
import type { HostChannelInstaller, HostContext, PanelControl } from '../context';
import { phoneNetwork } from '../phone_network';
import { cloudLink, httpsTrust } from '../relay_https';
import type { World } from '../world';
import { bleWorld } from './ble_relay';
import { permissionWorld } from './permissions';

/** What the phone does when asked to join a device's hotspot. */
export type JoinBehaviour = 'join' | 'refuse' | 'silent';

/** A device's own hotspot as the phone would find it. */
export interface DeviceHotspot {
  ssid: string;
  /** The hotspot's gateway: the device's address while the phone is on it. */
  gateway: string;
  /** The peer behind the device's port 80 (host:port on loopback). */
  target: string;
  /** Its passphrase; a join with another one is refused. */
  passphrase: string;
}

export interface WifiNetworkState {
  ssid: string;
  gateway: string;
}

/** One network the phone's Wi-Fi scan finds. */
export interface PhoneWifiNetwork {
  /** The empty text for a network that hides its name. */
  ssid: string;
  /** Signal in percent. */
  signal: number;
  locked: boolean;
  band: '2.4' | '5';
  /**
   * A password the phone itself has saved for it, which a host may hand over in the list; the module
   * must not carry it on.
   */
  phonePassword?: string;
}

/** The phone's scan in the demo: both bands, open and locked, weak and strong, and a hidden network. */
export function demoPhoneNetworks(): PhoneWifiNetwork[] {
  return [
    { ssid: 'Site Office', signal: 82, locked: true, band: '2.4', phonePassword: 'phone-kept-secret' },
    { ssid: 'Guest', signal: 55, locked: false, band: '2.4' },
    { ssid: 'Lager Süd', signal: 31, locked: true, band: '2.4' },
    { ssid: '', signal: 45, locked: true, band: '2.4' },
    { ssid: 'Site Office 5G', signal: 74, locked: true, band: '5' },
    { ssid: 'Workshop 5G', signal: 12, locked: true, band: '5' },
  ];
}

const asMobileWifiInfo = (n: PhoneWifiNetwork) =>
  new MobileWifiInfo(n.ssid, n.phonePassword ?? '', 0, n.signal, n.locked ? 0 : 1);

/**
 * The panel's notation of the phone's scan: one network per line or ";", as name / signal / "lock" or
 * "open" / "2.4" or "5"; an empty name is a hidden network. Unreadable entries are left out.
 */
export function parsePhoneNetworks(text: string): PhoneWifiNetwork[] {
  return text
    .split(/[;\n]/)
    .map((line) => line.split('/').map((p) => p.trim()))
    .filter((parts) => parts.length === 4)
    .flatMap(([ssid, signal, lock, band]) => {
      const pct = Number(signal);
      if (!Number.isInteger(pct) || (lock !== 'lock' && lock !== 'open') || (band !== '2.4' && band !== '5'))
        return [];
      return [{ ssid: ssid!, signal: pct, locked: lock === 'lock', band }];
    });
}

export const formatPhoneNetworks = (list: readonly PhoneWifiNetwork[]): string =>
  list.map((n) => `${n.ssid} / ${n.signal} / ${n.locked ? 'lock' : 'open'} / ${n.band}`).join('; ');

/** A module-to-host method scripted by a test: its answer, or a thrown HostCallError. */
export type WdcScript = Partial<Record<keyof typeof WDCAppToNativeApiSpec.spec.methods, () => unknown>>;

/** The phone as provisioning sees it; tests set it before the module asks. */
export class WdcWorld {
  wifiOn = true;
  /** The site network the phone is on before and after a hotspot join. */
  home: WifiNetworkState = { ssid: 'Site Office', gateway: '192.168.1.1' };
  current: WifiNetworkState | null = { ...this.home };
  /** Whether the platform reports the network name wrapped in double quotes, as some phones do. */
  quoteWifiName = false;
  /** The networks the phone's scan finds; `queryWiFiList` answers them by band. */
  networks: PhoneWifiNetwork[] = demoPhoneNetworks();
  /** Answers `queryWiFiList` with these lists as they stand instead (null entries and all), when set. */
  rawLists: WifiListResponse | null = null;

  get list24GHz(): (MobileWifiInfo | null)[] {
    return this.rawLists?.list24GHz ?? this.networks.filter((n) => n.band === '2.4').map(asMobileWifiInfo);
  }

  get list5GHz(): (MobileWifiInfo | null)[] {
    return this.rawLists?.list5GHz ?? this.networks.filter((n) => n.band === '5').map(asMobileWifiInfo);
  }
  projects: (ProjectInfo | null)[] = [
    new ProjectInfo(
      '1001',
      'Harbour office',
      '1000',
      null,
      ProjectStatus.undelivered,
      4,
      3,
      0,
      0,
      0,
      1766700000,
      3,
    ),
    new ProjectInfo(
      '1002',
      'Riverside school',
      '1000',
      null,
      ProjectStatus.undelivered,
      0,
      0,
      0,
      0,
      0,
      1766710000,
      5,
    ),
  ];
  readonly hotspots: DeviceHotspot[] = [];
  joinBehaviour: JoinBehaviour = 'join';
  /** How long a join takes before the host reports it. */
  joinDelayMs = 300;
  /** Every depth the module reported, in order. */
  readonly depths: number[] = [];
  /** Hotspot names the module asked to join, in order (the passphrase is checked, never kept). */
  readonly joins: string[] = [];
  readonly finished: { deviceSN: string; deviceIndex: string | null; projectID: string | null }[] = [];
  backToNativeCount = 0;
  readonly script: WdcScript = {};
  /** The panel's start choices. */
  readonly startOptions: Required<WifiStartOptions> & { device: string } = {
    device: 'Camera on its hotspot',
    registerCode: 'RCIPC0001AB',
    projectID: '1001',
    isQuickAdd: false,
    capability: 'camera',
    prompt: 'withPowerDiagram',
    teamID: '',
    languageID: '1',
    themeColor: '#37A4FF',
  };
  /** Whether the phone has mobile data besides (or instead of) Wi-Fi. */
  mobileData = true;
  private readonly networkListeners = new Set<() => void>();

  get depth(): number {
    return this.depths.at(-1) ?? 0;
  }

  /** The phone's active connection kinds, as its connectivity service reports them. */
  get connectivity(): string[] {
    const kinds = [...(this.wifiOn && this.current ? ['wifi'] : []), ...(this.mobileData ? ['mobile'] : [])];
    return kinds.length > 0 ? kinds : ['none'];
  }

  onNetworkChanged(fn: () => void): () => void {
    this.networkListeners.add(fn);
    return () => void this.networkListeners.delete(fn);
  }

  /** Whatever changed the phone's Wi-Fi (switch, join, a box's network) says so here. */
  networkChanged(): void {
    for (const fn of [...this.networkListeners]) fn();
  }
}

export const wdcWorld = (world: World): WdcWorld => world.slot('wifi_device_connector', () => new WdcWorld());

/** Makes devices' hotspots joinable: their port 80 is reachable at the gateway while the phone is on them. */
export function addHotspots(
  world: World,
  devices: readonly { ssid: string; gateway: string; passphrase: string; device: { hostPort: string } }[],
): void {
  const state = wdcWorld(world);
  for (const d of devices) {
    state.hotspots.splice(0, state.hotspots.length, ...state.hotspots.filter((h) => h.ssid !== d.ssid));
    state.hotspots.push({
      ssid: d.ssid,
      gateway: d.gateway,
      target: d.device.hostPort,
      passphrase: d.passphrase,
    });
  }
}

/** Choices of the panel's provisioning start. */
export interface WifiStartOptions {
  registerCode?: string;
  projectID?: string;
  isQuickAdd?: boolean;
  capability?: keyof typeof capabilityTexts;
  prompt?: keyof typeof promptTexts;
  teamID?: string;
  languageID?: string;
  themeColor?: string;
}

export const capabilityTexts = {
  none: '',
  camera: JSON.stringify({
    bomCode: 'BOM-IPC-2100',
    productType: 'IPC',
    frequency: [0],
    connectMode: [1],
    supportQueryWiFiInAP: 1,
  }),
  recorder: JSON.stringify({
    bomCode: 'BOM-NVR-1608',
    productType: 'WIFI_NVR',
    frequency: [0, 1],
    connectMode: [1],
    supportQueryWiFiInAP: 1,
  }),
  /** A camera that cannot list networks while the phone is on its hotspot: nothing is bound first. */
  cameraWithoutList: JSON.stringify({
    bomCode: 'BOM-IPC-1200',
    productType: 'IPC',
    frequency: [0],
    connectMode: [1],
    supportQueryWiFiInAP: 0,
  }),
  doorbell: JSON.stringify({
    bomCode: 'BOM-DB-0500',
    productType: 'WIFI_DOOR_BELL',
    frequency: [0],
    connectMode: [1],
    supportQueryWiFiInAP: 0,
  }),
  bluetoothCamera: JSON.stringify({
    bomCode: 'BOM-IPC-3400',
    productType: 'IPC',
    frequency: [0, 1],
    connectMode: [1, 2],
    supportQueryWiFiInAP: 0,
  }),
  undecodable: '{"bomCode": ',
} as const;

export const promptTexts = {
  none: '',
  // The diagrams are on the document host the simulated cloud plays.
  withPowerDiagram: JSON.stringify({
    powerInfo: {
      message: 'Plug the camera in and wait for the blue light.',
      diagram: documentAddress(editionSettings.enBaseUrl, promptDiagrams.ipcPower[0]),
    },
    resetInfo: {
      message: '',
      diagram: documentAddress(editionSettings.enBaseUrl, promptDiagrams.ipcReset[0]),
    },
    prepareInfo: { message: '', diagram: '' },
  }),
  withMissingDiagram: JSON.stringify({
    powerInfo: {
      message: 'Plug the recorder in.',
      diagram: documentAddress(editionSettings.enBaseUrl, missingPromptDiagramPath),
    },
  }),
  withoutPowerDiagram: JSON.stringify({ prepareInfo: { message: 'Hold the reset key for 5 s.' } }),
  /** Every text of the first pages from the prompt; its pictures' addresses refuse the connection. */
  allTexts: JSON.stringify({
    powerInfo: {
      message: 'Plug the camera in; wait 20 s for the blue light.',
      diagram: 'https://127.0.0.1:9/power.png',
    },
    prepareInfo: { message: 'Wait until the light blinks 2 times per second.', diagram: '' },
    resetInfo: { message: 'Press the pin for 8 s.', diagram: 'https://127.0.0.1:9/reset.png' },
  }),
  undecodable: '[1, 2',
} as const;

/** The start JSON of wifiAddDevModule with the world's cloud host and account, as a host builds it. */
export function buildWifiStartJson(world: World, o: WifiStartOptions = {}): string {
  const link = cloudLink(world);
  // The module asks this host directly; the https relay must accept it as a pushed one.
  if (link) httpsTrust.allowPushed(link.host, '');
  return JSON.stringify({
    appName: world.appName,
    themeColor: o.themeColor ?? '#37A4FF',
    hostName: link?.host ?? '',
    wpxToken: link?.authorization ?? '',
    registerCode: o.registerCode ?? 'RCIPC0001AB',
    deviceModelJsonString: capabilityTexts[o.capability ?? 'camera'],
    promptContentJsonString: promptTexts[o.prompt ?? 'withPowerDiagram'],
    projectID: o.projectID ?? '1001',
    rootProjectID: '1000',
    teamID: o.teamID ?? '',
    languageID: o.languageID ?? '1',
    userName: link?.userName ?? '',
    userGuid: link?.userGuid ?? '',
    userSecretToken: link?.userSecretToken ?? '',
    isQuickAdd: o.isQuickAdd ? 1 : 0,
  });
}

/**
 * A provisioning start puts the stand-in's Bluetooth camera on the air under the start's register code, so
 * that the Bluetooth path finds the device the run is for. The camera keeps the behaviour picked for it, and
 * one already placed for that code stays as it is (a test may have set it up).
 */
export function followStartRegisterCode(world: World, start: World['start']): void {
  if (start.entry !== 'wifiAddDevModule' || typeof start.args[0] !== 'string') return;
  let code: unknown;
  try {
    code = (JSON.parse(start.args[0]) as { registerCode?: unknown } | null)?.registerCode;
  } catch {
    return;
  }
  if (typeof code !== 'string' || code.length < 6) return;
  const ble = bleWorld(world);
  if (ble.registerCode !== code) ble.placeCamera(code);
}

/** The simulated provisioning devices a start can name: each a register code the cloud knows. */
export const provisioningDevices = {
  'Camera on its hotspot': { registerCode: 'RCIPC0001AB', capability: 'camera' },
  'Recorder on its hotspot': { registerCode: 'RCNVR0001EF', capability: 'recorder' },
  'Camera over Bluetooth': { registerCode: 'QV7K2LCD56EF', capability: 'bluetoothCamera' },
} as const satisfies Record<string, Pick<Required<WifiStartOptions>, 'registerCode' | 'capability'>>;
/** The settings screens the phone can open, as the panel names them. */
const settingsScreens: Record<string, string> = {
  wifi: 'its Wi-Fi settings',
  bluetooth: 'its Bluetooth settings',
  location: 'its location settings',
  app: "the app's own settings (permissions)",
};

const section = 'Wi-Fi provisioning';
const phoneSection = 'Phone Wi-Fi';

function scripted<T>(state: WdcWorld, name: keyof WdcScript, fallback: () => T): T {
  const s = state.script[name];
  return s ? (s() as T) : fallback();
}

/** Puts the phone on a network: its name and gateway, and where the gateway's address leads. */
function joinNetwork(
  ctx: HostContext,
  state: WdcWorld,
  net: WifiNetworkState | null,
  hotspot?: DeviceHotspot,
) {
  state.current = net;
  phoneNetwork(ctx.world).setRoutes(hotspot ? { [`${hotspot.gateway}:80`]: hotspot.target } : {});
  state.networkChanged();
}

/**
 * The provisioning host channel: the module's calls answered from the phone's state, the hotspot join
 * played out (the phone's network and gateway change and the device becomes reachable), the route depth
 * followed, and a start of wifiAddDevModule built on the panel.
 */
export const installWifiDeviceConnector: HostChannelInstaller = (ctx) => {
  const state = wdcWorld(ctx.world);
  const toModule = moduleApi(ctx, WDCNativeToAppApiSpec);
  // Kept in the world: a start reloads the web view, and the panel's choices outlive that session.
  const start = state.startOptions;
  const show = (control: PanelControl, onChange: (v: string | boolean) => void = () => undefined) =>
    ctx.panel.control(control, onChange);
  const showDepth = () =>
    show({
      kind: 'text',
      id: 'wdc.depth',
      label: 'Route depth (reported)',
      section,
      value: String(state.depth),
    });
  const showNetwork = () =>
    show({
      kind: 'text',
      id: 'wdc.current',
      label: 'Current Wi-Fi (name / gateway)',
      section: phoneSection,
      value: state.current ? `${state.current.ssid} / ${state.current.gateway}` : '(none)',
    });
  const startText = (id: keyof WifiStartOptions, label: string) =>
    show({ kind: 'text', id: `wdc.start.${id}`, label, section, value: String(start[id]) }, (v) => {
      (start as Record<string, unknown>)[id] = String(v);
    });
  show(
    {
      kind: 'select',
      id: 'wdc.start.device',
      label: 'Device',
      section,
      value: start.device,
      options: Object.keys(provisioningDevices),
    },
    (v) => {
      const preset = provisioningDevices[String(v) as keyof typeof provisioningDevices];
      if (!preset) return;
      Object.assign(start, preset, { device: String(v) });
      startText('registerCode', 'Register code');
      showCapability();
    },
  );
  startText('registerCode', 'Register code');
  startText('projectID', 'Project ID');
  startText('teamID', 'Team ID');
  startText('languageID', 'Language number');
  show(
    { kind: 'toggle', id: 'wdc.start.isQuickAdd', label: 'Quick add', section, value: start.isQuickAdd },
    (v) => {
      start.isQuickAdd = v === true;
    },
  );
  const showCapability = () =>
    show(
      {
        kind: 'select',
        id: 'wdc.start.capability',
        label: 'Capability text',
        section,
        value: start.capability,
        options: Object.keys(capabilityTexts),
      },
      (v) => {
        if (String(v) in capabilityTexts)
          start.capability = String(v) as WifiStartOptions['capability'] & string;
      },
    );
  showCapability();
  show(
    {
      kind: 'select',
      id: 'wdc.start.prompt',
      label: 'Prompt text',
      section,
      value: start.prompt,
      options: Object.keys(promptTexts),
    },
    (v) => {
      if (String(v) in promptTexts) start.prompt = String(v) as WifiStartOptions['prompt'] & string;
    },
  );
  show({ kind: 'button', id: 'wdc.start', label: 'Start wifiAddDevModule', section }, () =>
    ctx.startModule({ entry: 'wifiAddDevModule', args: [buildWifiStartJson(ctx.world, start)] }),
  );
  showDepth();

  const showWifi = () =>
    show(
      { kind: 'toggle', id: 'wdc.wifiOn', label: 'Wi-Fi on', section: phoneSection, value: state.wifiOn },
      (v) => {
        state.wifiOn = v === true;
        joinNetwork(ctx, state, state.wifiOn ? { ...state.home } : null);
        showWifi();
        showNetwork();
        void toModule.wifiEnableStatusChanged(state.wifiOn).catch(() => undefined);
      },
    );
  showWifi();
  show(
    {
      kind: 'toggle',
      id: 'wdc.mobileData',
      label: 'Mobile data',
      section: phoneSection,
      value: state.mobileData,
    },
    (v) => {
      state.mobileData = v === true;
      state.networkChanged();
    },
  );
  showNetwork();
  show(
    {
      kind: 'select',
      id: 'wdc.join',
      label: 'Hotspot join',
      section: phoneSection,
      value: state.joinBehaviour,
      options: ['join', 'refuse', 'silent'],
    },
    (v) => {
      if (v === 'join' || v === 'refuse' || v === 'silent') state.joinBehaviour = v;
    },
  );
  const showNetworks = () =>
    show(
      {
        kind: 'text',
        id: 'wdc.networks',
        label: 'Networks the phone sees (name / signal / lock or open / 2.4 or 5; empty name: hidden)',
        section: phoneSection,
        value: formatPhoneNetworks(state.networks),
      },
      (v) => {
        state.networks = parsePhoneNetworks(String(v));
        showNetworks();
      },
    );
  showNetworks();
  show(
    {
      kind: 'select',
      id: 'wdc.networkSet',
      label: 'Phone networks',
      section: phoneSection,
      value: 'demo',
      options: ['demo', 'none', 'many'],
    },
    (v) => {
      state.networks =
        v === 'none'
          ? []
          : v === 'many'
            ? Array.from({ length: 300 }, (_, i) => ({
                ssid: `Network ${i + 1}`,
                signal: (i * 37) % 101,
                locked: i % 3 !== 0,
                band: i % 4 === 0 ? ('5' as const) : ('2.4' as const),
              }))
            : demoPhoneNetworks();
      showNetworks();
    },
  );
  show({ kind: 'button', id: 'wdc.home', label: 'Back on the site Wi-Fi', section: phoneSection }, () => {
    joinNetwork(ctx, state, state.wifiOn ? { ...state.home } : null);
    showNetwork();
  });

  const joinLater = (ssid: string, passphrase: string) => {
    const hotspot = state.hotspots.find((h) => h.ssid === ssid);
    const behaviour = state.joinBehaviour;
    if (behaviour === 'silent') return;
    setTimeout(() => {
      const ok =
        behaviour === 'join' && state.wifiOn && hotspot !== undefined && hotspot.passphrase === passphrase;
      if (ok) {
        joinNetwork(ctx, state, { ssid, gateway: hotspot.gateway }, hotspot);
        showNetwork();
        ctx.panel.show('Joined a hotspot', `The phone is on "${ssid}" with the gateway ${hotspot.gateway}.`);
        void toModule.onConnectionResult(true, ssid, hotspot.gateway).catch(() => undefined);
      } else {
        ctx.panel.show('Hotspot join failed', `The phone could not join "${ssid}".`);
        void toModule.onConnectionResult(false, '', '').catch(() => undefined);
      }
    }, state.joinDelayMs);
  };

  const impl: Parameters<typeof WDCAppToNativeApiSpec.setUp>[1] = {
    connectWifi: (ssid, passphrase) =>
      scripted(state, 'connectWifi', () => {
        state.joins.push(ssid);
        joinLater(ssid, passphrase);
      }),
    queryWiFiList: () =>
      scripted(state, 'queryWiFiList', () =>
        state.wifiOn ? new WifiListResponse(state.list24GHz, state.list5GHz) : new WifiListResponse([], []),
      ),
    isWiFiEnabled: () => scripted(state, 'isWiFiEnabled', () => state.wifiOn),
    queryProjectList: () => scripted(state, 'queryProjectList', () => state.projects),
    finishWiFiDeviceAdd: (deviceSN, deviceIndex, projectID) =>
      scripted(state, 'finishWiFiDeviceAdd', () => {
        state.finished.push({ deviceSN, deviceIndex, projectID });
        ctx.panel.show(
          'Device added',
          deviceSN === ''
            ? 'The module ended the configuration without a device.'
            : `Device ${deviceSN} was added to project ${projectID ?? '(none)'}.`,
        );
        ctx.closeModule('finishWiFiDeviceAdd');
      }),
    backToNative: () =>
      scripted(state, 'backToNative', () => {
        state.backToNativeCount++;
        ctx.closeModule('backToNative');
      }),
    updateRouteDepth: (depth) =>
      scripted(state, 'updateRouteDepth', () => {
        if (depth < 0) throw new HostCallError('error', `A route depth of ${depth} cannot be`);
        state.depths.push(depth);
        showDepth();
      }),
  };
  // Logged like every host API, but the hotspot passphrase of a join never reaches the call log.
  const joinChannel = WDCAppToNativeApiSpec.channelName('connectWifi');
  WDCAppToNativeApiSpec.setUp(ctx.messenger, impl, '', {
    onCall: (channel, args, reply) =>
      ctx.log({
        direction: 'module→host',
        channel,
        args: channel === joinChannel ? [args[0], '***'] : args,
        reply,
      }),
    onHandlerFailure: (channel, error) =>
      ctx.log({ direction: 'module→host', channel, args: null, reply: { error: String(error) } }),
  });

  answerChannel(ctx, wifiDeviceConnectorChannelName, {
    queryCurrentWiFiGateway: () => (state.wifiOn && state.current ? state.current.gateway : ''),
    isLocationServiceEnabled: () => (permissionWorld(ctx.world).locationServiceOn ? 1 : 0),
  });
  // The phone's connectivity service: asked at will, and pushed to the module on every change.
  let pushed = state.connectivity.join();
  const stopConnectivity = state.onNetworkChanged(() => {
    const now = state.connectivity;
    if (now.join() === pushed) return;
    pushed = now.join();
    void callModuleChannel(ctx, connectivityEventsChannelName, 'changed', now).catch(() => undefined);
  });
  answerChannel(ctx, systemSettingsChannelName, {
    open: (args) => {
      const screen = (args as { screen?: unknown } | null)?.screen;
      const title = typeof screen === 'string' ? settingsScreens[screen] : undefined;
      if (!title) throw new Error(`There is no settings screen ${JSON.stringify(screen)}`);
      ctx.panel.show('System settings', `The phone shows ${title}.`);
      return true;
    },
  });
  answerChannel(ctx, 'platform/connectivity', {
    check: () => state.connectivity,
    wifiName: () => {
      if (!state.wifiOn || !state.current) return null;
      return state.quoteWifiName ? `"${state.current.ssid}"` : state.current.ssid;
    },
  });
  answerChannel(ctx, 'platform/orientation', {
    setPreferredOrientations: (args) => {
      ctx.panel.show('Screen orientation', `The module keeps the screen in ${JSON.stringify(args)}.`);
      return null;
    },
  });

  return () => {
    stopConnectivity();
    WDCAppToNativeApiSpec.setUp(ctx.messenger, null);
    for (const name of [
      wifiDeviceConnectorChannelName,
      'platform/connectivity',
      'platform/orientation',
      systemSettingsChannelName,
    ])
      new MethodChannel(name, ctx.messenger).setMethodCallHandler(null);
  };
};
