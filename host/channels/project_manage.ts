/*
 * Simulates the host's answers to the project module's calls over an in-memory list of projects
 * and devices, and gives the panel controls that send calls the other way. A handler normally
 * awaits the behaviour set for its method, then reads or changes the world and shows a panel
 * screen. Changes to the list reach the module by a later push, not in the reply. The installer
 * must run before projectHost() can find the connection; the function it returns cancels pending
 * pushes and detaches the handlers.
 */
import { HostCallError } from '../../src/platform';
import {
  DeviceListResult,
  DeviceTypeEnum,
  ProjectListResult,
  ProjectManageAppApi,
  ProjectManageHostApi,
  ProjectStatus,
  QRCodeType,
} from '../../src/project_manage_plugin';
import { moduleApi, serveApi } from '../answer';
import type { HostChannelInstaller, HostContext } from '../context';
import { projectWorld, type ProjectWorld } from './project_world';

const section = 'Projects';

/** The host's side of the project module's calls, as one place that tests and the panel both drive. */
export class ProjectHost {
  readonly world: ProjectWorld;
  readonly toModule;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly ctx: HostContext) {
    this.world = projectWorld(ctx.world);
    this.toModule = moduleApi(ctx, ProjectManageAppApi);
  }

  /** Pushes the world's list to the module; resolves false when the module did not take it. */
  pushList(): Promise<boolean> {
    // The spread gives the result its own array, so a project added or removed meanwhile does not
    // alter it. Any reply counts as taken; only a rejected call gives false.
    return this.toModule
      .refreshProjectListToApp(new ProjectListResult([...this.world.projects]))
      .then(() => true)
      .catch(() => false);
  }

  /**
   * A timer leaves the set before its callback runs, so the set holds only what is still pending.
   * Start delayed work through here, since stop() does not know of other timers.
   */
  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** Applies the method's test behaviour before the answer: a delay, a failure, or no answer at all. */
  async behave(method: string): Promise<void> {
    const b = this.world.behaviourOf(method);
    // Only two kinds carry a delay: 'slow' with 500 waits 500 ms and then answers normally, while
    // 'fail' without delayMs gives 0 and throws at once.
    const delayMs = b.kind === 'slow' || b.kind === 'fail' ? (b.delayMs ?? 0) : 0;
    if (delayMs > 0) await new Promise<void>((ok) => this.later(delayMs, ok));
    if (b.kind === 'fail') throw new HostCallError(b.code ?? 'error', b.message ?? `${method} failed`);
    // This promise never settles, so nothing after behave() in the handler runs and its caller
    // gets no reply.
    if (b.kind === 'silent') await new Promise<never>(() => undefined);
  }

  /**
   * Cancels pushes and delays alike. A behave() still waiting on its delay is then never resumed,
   * so the rest of that handler does not run.
   */
  stop(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/**
 * Weak keys let a connection's host be collected along with its context, so teardown need not
 * remove the entry.
 */
const hosts = new WeakMap<HostContext, ProjectHost>();

/** The project host of a connection (made by the installer). */
export function projectHost(ctx: HostContext): ProjectHost {
  const h = hosts.get(ctx);
  if (!h) throw new Error('The project channels are not installed on this connection');
  return h;
}

/** Names of the host screens the project calls open, as the panel shows them. */
function screen(ctx: HostContext, title: string, text: string): void {
  ctx.panel.show(title, text);
}

export const installProjectManage: HostChannelInstaller = (ctx) => {
  const host = new ProjectHost(ctx);
  hosts.set(ctx, host);
  const w = host.world;
  const nameOf = (id: string) => {
    const p = w.find(id);
    return p ? `"${p.organizationName}" (${id})` : `the unknown project ${id}`;
  };
  // Builds a handler for calls that need no arguments. When behave() throws or stays pending,
  // `then` is not run, so no screen appears for a failed call.
  const act = (method: string, then: () => void) => async () => {
    await host.behave(method);
    then();
  };

  serveApi(ctx, ProjectManageHostApi, {
    getProjectListInfo: async () => {
      // The list as it was when asked: a slow answer carries the old rows, as a real host's would.
      const rows = [...w.projects];
      await host.behave('getProjectListInfo');
      return new ProjectListResult(rows);
    },
    refreshProjectListToNative: async () => {
      await host.behave('refreshProjectListToNative');
      // The reply does not wait for the push. pushList() reads the projects when the timer fires,
      // so changes made during the delay are included.
      if (w.pushOnRefresh) host.later(w.refreshPushDelayMs, () => void host.pushList());
    },
    getDeviceList: async (id) => {
      await host.behave('getDeviceList');
      return new DeviceListResult([...(w.devices.get(id) ?? [])]);
    },
    deleteProject: async (id) => {
      await host.behave('deleteProject');
      // Taken before the removal, because nameOf() looks the project up at each call and would
      // afterwards give "the unknown project 1042".
      const name = nameOf(id);
      // The host asks before it deletes; the module shows no confirmation of its own.
      const answer = await ctx.panel.ask('Delete project', `Delete ${name} and unbind its devices?`, [
        'Cancel',
        'Delete',
      ]);
      // Any other answer leaves the world as it is and returns normally, so the reply is the same
      // as after a deletion and only the push is absent.
      if (answer !== 'Delete') return;
      w.projects = w.projects.filter((p) => p.organizationId !== id);
      w.devices.delete(id);
      screen(ctx, 'Project deleted', `The host deleted ${name} in the cloud and pushes the new list.`);
      host.later(w.refreshPushDelayMs, () => void host.pushList());
    },
    deliveryProject: async (id) => {
      await host.behave('deliveryProject');
      screen(ctx, 'Deliver project', `The host's delivery screen for ${nameOf(id)}.`);
      const p = w.find(id);
      // Changes the object in place, so an array copied earlier that holds this project shows the
      // new status too. An unknown id changes nothing, yet the push still follows.
      if (p) p.status = ProjectStatus.delivered;
      host.later(w.refreshPushDelayMs, () => void host.pushList());
    },
    deliveryRecord: async (id) => {
      await host.behave('deliveryRecord');
      screen(ctx, 'Delivery records', `The host's delivery records of ${nameOf(id)}.`);
    },
    redirectDeviceList: async (id) => {
      await host.behave('redirectDeviceList');
      screen(ctx, 'Device list', `The host's device list of ${nameOf(id)}.`);
    },
    redirectAutoSearchDevice: async (id) => {
      await host.behave('redirectAutoSearchDevice');
      screen(
        ctx,
        'LAN search',
        id === '' ? 'The host searches the LAN outside a project.' : `LAN search for ${nameOf(id)}.`,
      );
    },
    modifyLocalDeviceInfo: async (deviceId, projectId, deviceName) => {
      await host.behave('modifyLocalDeviceInfo');
      screen(ctx, 'Local device renamed', `${deviceId} in ${nameOf(projectId)} is now "${deviceName}".`);
    },
    redirectNSWManage: async (orgId, serial, registerCode) => {
      // Recorded before behave(), so a hand-over that then fails or never gets an answer is still
      // there for a test to inspect.
      host.world.handOvers.push({ method: 'redirectNSWManage', args: [orgId, serial, registerCode] });
      await host.behave('redirectNSWManage');
      screen(ctx, 'Switch management', `The host's management of switch ${serial} in ${nameOf(orgId)}.`);
    },
    redirectSLRPanels: async (orgId, serial, registerCode) => {
      host.world.handOvers.push({ method: 'redirectSLRPanels', args: [orgId, serial, registerCode] });
      await host.behave('redirectSLRPanels');
      screen(ctx, 'Solar panels', `The host's solar-panel screen of ${serial} in ${nameOf(orgId)}.`);
    },
    qrCodeScanner: async (text, type) => {
      await host.behave('qrCodeScanner');
      // The text is a register or password-retrieval code: the panel shows its length, never the text.
      screen(
        ctx,
        'QR code received',
        `The host handles a scanned code of ${text.length} characters (${QRCodeType[type] ?? type}).`,
      );
    },
    qrCodeEdit: async (type) => {
      await host.behave('qrCodeEdit');
      screen(ctx, 'Enter code', `The host's manual code entry (${QRCodeType[type] ?? type}).`);
    },
    jumpTonNetworkConfig: act('jumpTonNetworkConfig', () =>
      screen(ctx, 'Network configuration', "The host's batch network configuration."),
    ),
    jumpToVideoConfig: act('jumpToVideoConfig', () =>
      screen(ctx, 'Video configuration', "The host's batch video configuration."),
    ),
    jumpToCloudUpdateConfig: act('jumpToCloudUpdateConfig', () =>
      screen(ctx, 'Cloud upgrade', "The host's cloud-upgrade configuration."),
    ),
    redirectGuide: act('redirectGuide', () => screen(ctx, 'Guide', "The host's getting-started guide.")),
    redirectMessage: act('redirectMessage', () => screen(ctx, 'Messages', "The host's messages screen.")),
    redirectKVQBox: act('redirectKVQBox', () => screen(ctx, 'Help tool', "The maker's help tool.")),
  });

  const button = (id: string, label: string, fn: () => void) =>
    ctx.panel.control({ kind: 'button', id: `projects.${id}`, label, section }, fn);
  // Lets a button ignore a failed call; without the catch, a module that rejects it would cause an
  // unhandled rejection.
  const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);
  button('push', 'Push the project list (refreshProjectListToApp)', () => void host.pushList());
  // Uses the second project: 1042 with the demo list, where the root 1000 comes first, 2 with
  // three counted projects, and '1' when there are fewer than two.
  button('createScanner', 'Name a scanned project (redirectCreateProjectToApp)', () =>
    quiet(host.toModule.redirectCreateProjectToApp(w.projects[1]?.organizationId ?? '1', false)),
  );
  button('createLan', 'Name a LAN-search project (redirectCreateProjectToApp, LAN)', () =>
    quiet(host.toModule.redirectCreateProjectToApp(w.projects[1]?.organizationId ?? '1', true)),
  );
  button('bindDevice', 'Bind a scanned camera (bindDeviceToApp)', () =>
    quiet(host.toModule.bindDeviceToApp('RC7Q2M4X9D', DeviceTypeEnum.IPC_TYPE)),
  );
  button('bindSwitch', 'Bind a scanned network switch (bindDeviceToApp)', () =>
    quiet(host.toModule.bindDeviceToApp('RCNSW0001JK', DeviceTypeEnum.NSW_TYPE)),
  );
  button('bindSolar', 'Bind a scanned solar kit (bindDeviceToApp)', () =>
    quiet(host.toModule.bindDeviceToApp('RCSLR0001LM', DeviceTypeEnum.SLR_TYPE)),
  );
  button('bindLocal', 'Bind a local device (bindLocalDeviceToApp)', () =>
    quiet(host.toModule.bindLocalDeviceToApp('OV104200010')),
  );
  button('closeScanner', 'Close the scanner (notifyCloseScannerToApp)', () =>
    quiet(host.toModule.notifyCloseScannerToApp()),
  );
  ctx.panel.control(
    {
      kind: 'select',
      id: 'projects.seed',
      label: 'Projects of the account',
      section,
      value: 'demo',
      options: ['demo', '0', '3', '4', '100', '10000'],
    },
    (v) => {
      // Both seeders replace projects and devices, so earlier deletions and status changes are
      // lost.
      if (v === 'demo') w.seedDemo();
      else w.seedCount(Number(v));
      void host.pushList();
    },
  );

  return () => {
    host.stop();
    ProjectManageHostApi.setUp(ctx.messenger, null);
  };
};
