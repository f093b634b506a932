import {
  CustomPermission,
  customPermissionAt,
  isLocationServiceEnabledMethod,
  locationPermissions,
  PermissionAppToNativeApi,
  PermissionNativeToAppApi,
  permissionChannelName,
} from '../../src/custom_permission_handler';
import { HostCallError, MethodChannel, PlatformPermissionStatus } from '../../src/platform';
import { answerChannel, moduleApi, serveApi } from '../answer';
import type { HostChannelInstaller, HostContext, PanelControl } from '../context';
import type { World } from '../world';

/** The phone's permission state as the stand-in plays it; tests set it before the module asks. */
export class PermissionWorld {
  /** Status per permission index; a kind not listed is denied. */
  readonly status = new Map<number, PlatformPermissionStatus>();
  locationServiceOn = true;
  /** Permission indexes whose dialog the module asked for, in order. */
  readonly dialogs: number[] = [];
  /** Permission indexes the module asked the system's own prompt for, in order. */
  readonly requests: number[] = [];

  statusOf(index: number): PlatformPermissionStatus {
    return this.status.get(index) ?? PlatformPermissionStatus.denied;
  }
}

export const permissionWorld = (world: World): PermissionWorld =>
  world.slot('custom_permission_handler', () => new PermissionWorld());

/** Kinds with a control on the panel; the rest are set from tests. */
const panelKinds = [
  CustomPermission.camera,
  CustomPermission.location,
  CustomPermission.locationWhenInUse,
  CustomPermission.photos,
  CustomPermission.storage,
  CustomPermission.bluetoothScan,
  CustomPermission.bluetoothConnect,
  CustomPermission.nearbyWifiDevices,
];

export const systemAllow = 'Allow';
export const systemDeny = 'Deny';
export const systemNeverAgain = "Deny, don't ask again";

const statusNames = Object.values(PlatformPermissionStatus).filter((v): v is string => typeof v === 'string');
const section = 'Permissions';

function indexArg(args: unknown): number {
  const index = (args as { permission?: unknown } | null)?.permission;
  if (typeof index !== 'number' || customPermissionAt(index) === null) {
    throw new HostCallError('error', `${JSON.stringify(index)} is not a permission index`);
  }
  return index;
}

/**
 * Runtime permissions: the status the web view asks for, the location-service switch, and the host's
 * permission dialog, shown on the panel and answered back through finishRequestPermission.
 */
export const installPermissions: HostChannelInstaller = (ctx) => {
  const state = permissionWorld(ctx.world);
  const toModule = moduleApi(ctx, PermissionNativeToAppApi);

  const serviceControl = (): PanelControl => ({
    kind: 'toggle',
    id: 'permissions.locationService',
    label: 'Location service',
    section,
    value: state.locationServiceOn,
  });
  const kindControl = (k: CustomPermission): PanelControl => ({
    kind: 'select',
    id: `permissions.${CustomPermission[k]}`,
    label: CustomPermission[k],
    section,
    value: PlatformPermissionStatus[state.statusOf(k)],
    options: statusNames,
  });
  // Each change registers the control again, so the panel keeps showing the state as it is now.
  const showService = (): void =>
    ctx.panel.control(serviceControl(), (v) => {
      state.locationServiceOn = v === true;
      showService();
    });
  const showKind = (k: CustomPermission): void =>
    ctx.panel.control(kindControl(k), (v) => {
      const status = statusNames.indexOf(String(v));
      if (status >= 0) state.status.set(k, status);
      showKind(k);
    });
  showService();
  for (const k of panelKinds) showKind(k);

  answerChannel(ctx, 'platform/permissions', {
    status: (args) => state.statusOf(indexArg(args)),
    request: (args) => systemRequest(indexArg(args)),
  });
  answerChannel(ctx, permissionChannelName, {
    [isLocationServiceEnabledMethod]: () => (state.locationServiceOn ? 1 : 0),
  });

  serveApi(ctx, PermissionAppToNativeApi, {
    presentPermissionRequestDialog: (index) => {
      const permission = customPermissionAt(index);
      if (permission === null) throw new HostCallError('error', `${index} is not a permission index`);
      state.dialogs.push(index);
      // The call returns at once; the outcome goes back as a call of its own, as a native host does it.
      void presentDialog(ctx, state, permission).then(
        (granted) => toModule.finishRequestPermission(index, granted).catch(() => undefined),
        () => undefined,
      );
    },
  });

  /**
   * The system's own permission prompt, as a card on the panel. A granted or permanently denied kind is
   * answered at once, as the system does without asking.
   */
  async function systemRequest(index: number): Promise<PlatformPermissionStatus> {
    const now = state.statusOf(index);
    if (now === PlatformPermissionStatus.granted || now === PlatformPermissionStatus.permanentlyDenied)
      return now;
    state.requests.push(index);
    const name = CustomPermission[index] ?? String(index);
    const button = await ctx.panel.ask(
      'System permission prompt',
      `The system asks the installer to allow "${name}".`,
      [systemAllow, systemDeny, systemNeverAgain],
    );
    const status =
      button === systemAllow
        ? PlatformPermissionStatus.granted
        : button === systemNeverAgain
          ? PlatformPermissionStatus.permanentlyDenied
          : PlatformPermissionStatus.denied;
    state.status.set(index, status);
    if (panelKinds.includes(index as CustomPermission)) showKind(index as CustomPermission);
    return status;
  }

  async function presentDialog(
    c: HostContext,
    s: PermissionWorld,
    permission: CustomPermission,
  ): Promise<boolean> {
    const location = locationPermissions.includes(permission);
    const text =
      `The module asks for the permission "${CustomPermission[permission]}".` +
      (location && !s.locationServiceOn ? ' The location service is off; Allow also turns it on.' : '');
    const granted = (await c.panel.ask('Permission request', text, ['Allow', 'Deny'])) === 'Allow';
    s.status.set(permission, granted ? PlatformPermissionStatus.granted : PlatformPermissionStatus.denied);
    if (granted && location && !s.locationServiceOn) {
      s.locationServiceOn = true;
      showService();
    }
    if (panelKinds.includes(permission)) showKind(permission);
    return granted;
  }

  return () => {
    PermissionAppToNativeApi.setUp(ctx.messenger, null);
    new MethodChannel('platform/permissions', ctx.messenger).setMethodCallHandler(null);
    new MethodChannel(permissionChannelName, ctx.messenger).setMethodCallHandler(null);
  };
};
