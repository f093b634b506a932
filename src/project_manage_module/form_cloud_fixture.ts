import { installProjectManage } from '../../host/channels/project_manage';
import { linkProjectsToCloud } from '../../host/channels/project_cloud';
import { projectWorld, type ProjectWorld } from '../../host/channels/project_world';
import { HttpsTrust } from '../../host/relay_https';
import { testHostContext } from '../../host/test_context';
import { startCloudOnLoopback, type CloudAccount, type RunningCloud } from '../../peers/cloud';
import { Locale, S } from '../app_localizations_plugin';
import { HostTokenManager, JWTAuthInfo, WPXAuthInfo } from '../https_request_plugin';
import {
  consolePort,
  createMessengerPair,
  httpPort,
  HttpTransportError,
  MethodChannel,
  messengerPort,
  type HttpRequest,
} from '../platform';
// A test fixture only (no page imports it): the Node adapter reaches the simulated cloud.
// eslint-disable-next-line no-restricted-imports
import { NodeHttpPort } from '../platform/http.node';
import { ProjectManagePlugin } from '../project_manage_plugin';
import { ProjectManager } from './project_manager';

/** For the form tests: the simulated cloud over real HTTPS, the stand-in's project host, one account. */
export interface FormFixture {
  cloud: RunningCloud;
  account: CloudAccount;
  projects: ProjectWorld;
  /** Host calls of the project API, by method name, with their arguments, in order. */
  hostCalls: { method: string; args: unknown[] }[];
  /** Everything the module logged (host log and console). */
  logLines: string[];
  /** Requests as the module sent them. */
  sent: HttpRequest[];
  /** The next request fails in transport without reaching the cloud. */
  failNextRequest(): void;
  stop(): Promise<void>;
}

export async function startFormFixture(): Promise<FormFixture> {
  const cloud = await startCloudOnLoopback();
  const account = cloud.world.accounts[0]!;
  const [moduleSide, hostSide] = createMessengerPair();
  const hostCalls: FormFixture['hostCalls'] = [];
  const logLines: string[] = [];
  const sent: HttpRequest[] = [];
  let failNext = false;
  const ctx = testHostContext(hostSide, {
    log: (e) => {
      const m = /ProjectManageHostApi\.(\w+)$/.exec(e.channel);
      if (m) hostCalls.push({ method: m[1]!, args: e.args as unknown[] });
    },
  });
  const trust = new HttpsTrust();
  trust.trustCa(cloud.ca);
  const inner = new NodeHttpPort({}, { 'https:': trust.send });
  httpPort.set({
    request: (req) => {
      sent.push(req);
      if (failNext) {
        failNext = false;
        return Promise.reject(new HttpTransportError('network', 'the network is down'));
      }
      return inner.request(req);
    },
  });
  consolePort.set({ out: (l) => logLines.push(l), err: (l) => logLines.push(l) });
  messengerPort.set(moduleSide);
  new MethodChannel('app_logger_plugin', hostSide).setMethodCallHandler((call) => {
    logLines.push(String((call.args as { logInfo?: unknown }).logInfo));
    return 1;
  });
  const uninstall = installProjectManage(ctx);
  const projects = projectWorld(ctx.world);
  projects.refreshPushDelayMs = 0;
  linkProjectsToCloud(ctx.world, cloud.world, account);
  await S.load(new Locale('en'));
  HostTokenManager.instance.setHostAndAuthToken(
    cloud.host,
    `${cloud.host}:${cloud.port}`,
    new WPXAuthInfo(account.authorization),
    new JWTAuthInfo(account.userName, account.userGuid, account.userSecretToken),
  );
  ProjectManagePlugin.reset();
  ProjectManager.reset();
  return {
    cloud,
    account,
    projects,
    hostCalls,
    logLines,
    sent,
    failNextRequest: () => (failNext = true),
    stop: async () => {
      if (typeof uninstall === 'function') uninstall();
      ProjectManager.reset();
      ProjectManagePlugin.reset();
      httpPort.set(null);
      consolePort.set(null);
      messengerPort.set(null);
      await cloud.stop();
    },
  };
}
