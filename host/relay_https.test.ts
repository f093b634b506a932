/*
 * Sends module-side https posts across a messenger pair to the host relay, which forwards them to
 * simulated clouds on loopback. One cloud is attached to the world, so its CA and hosts become
 * trusted; the second stays a stranger, and the tests show where a request to it stops. The
 * clouds, the world and the process-wide token store are shared, so a test that changes the store
 * or the cloud link registers its own restore.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { startCloudOnLoopback, type RunningCloud } from '../peers/cloud';
import { BrowserHttpPort } from '../src/platform/http.browser';
import { createMessengerPair, httpPort, HttpTransportError, messengerPort } from '../src/platform';
import {
  APIResponse,
  Host,
  HostTokenManager,
  HttpsRequestPlugin,
  OpenApiPathID,
} from '../src/https_request_plugin';
import { installHttpRelay } from './channels/http_relay';
import { installTokenPush, pushTokens } from './channels/token_push';
import type { PanelControl } from './context';
import { testHostContext } from './test_context';
import { attachCloud, cloudLink, httpsTrust, setCloudLink } from './relay_https';
import { World } from './world';

let cloud: RunningCloud;
let stranger: RunningCloud;
const world = new World();
const [moduleSide, hostSide] = createMessengerPair();
const controls: PanelControl[] = [];
const ctx = testHostContext(hostSide, {
  world,
  panel: {
    // Collected so that the first test can check that the token push added its control to the
    // panel.
    control: (c: PanelControl) => void controls.push(c),
    ask: () => Promise.resolve(''),
    show: () => {},
  },
});

/** The token store is one per process: a test that changes it puts the pushed values back. */
function restoreTokenStoreAfter(): void {
  // Call this before the change: the values are copied out now, and the restore runs when the test
  // finishes, whether it passed or failed.
  const store = HostTokenManager.instance;
  const saved = [store.host, store.iotHost, store.wpxAuthInfo, store.jwtAuthInfo] as const;
  onTestFinished(() => store.setHostAndAuthToken(saved[0]!, saved[1]!, saved[2]!, saved[3]!));
}

/**
 * Resolves on both outcomes, a failed call as { failure }, so a test can inspect the error instead
 * of catching a rejection.
 */
function post(host: Host, path: OpenApiPathID, body: Record<string, unknown>) {
  return new Promise<APIResponse | { failure: unknown }>((resolve) =>
    HttpsRequestPlugin.openApiHttpsPost(host, path, body, resolve, (failure) => resolve({ failure })),
  );
}

beforeAll(async () => {
  [cloud, stranger] = await Promise.all([startCloudOnLoopback(), startCloudOnLoopback()]);
  // Both ports are set before the plugin instance is first touched, and the cloud is attached
  // before the token push is installed, so the world already holds a link to push.
  messengerPort.set(moduleSide);
  httpPort.set(new BrowserHttpPort());
  void HttpsRequestPlugin.instance;
  attachCloud(world, cloud);
  installHttpRelay(ctx);
  installTokenPush(ctx);
});

afterAll(async () => {
  // The optional calls keep the cleanup from throwing when the setup failed before either cloud
  // was assigned.
  await Promise.all([cloud?.stop(), stranger?.stop()]);
  messengerPort.set(null);
  httpPort.set(null);
});

describe('https through the host relay', () => {
  it('reaches the pushed cloud, whose throw-away CA the relay trusts', async () => {
    // Pushed by the host when the module connected.
    await expect.poll(() => HostTokenManager.instance.host).toBe(cloud.host);
    const account = cloud.world.accounts[0]!;
    const r = await post(Host.cloudAddress, OpenApiPathID.createOrganization, {
      organizationName: 'Via relay',
      parentOrgId: account.rootOrgId,
    });
    expect(r).toMatchObject({ code: 0, data: { organizationId: expect.any(String) } });
    expect(cloud.world.requests.at(-1)).toMatchObject({
      path: '/openapi/user/organization/create',
      outcome: 'ok',
    });
    expect(controls.map((c) => c.id)).toContain('cloud.pushTokens');
  });

  it('refuses hosts that were never pushed, before anything is sent', async () => {
    const seen = stranger.world.requests.length;
    const store = HostTokenManager.instance;
    restoreTokenStoreAfter();
    // Changes only the module's idea of the IoT host. The relay's own host list is untouched, so
    // its target check refuses the address before a connection is opened.
    store.setHostAndAuthToken(store.host!, `${stranger.host}:8088`, store.wpxAuthInfo!, store.jwtAuthInfo!);
    const r = await post(Host.iotAddress, OpenApiPathID.solarDeviceADD, {
      registerCode: 'RCSLR0001LM',
      deviceName: 'x',
    });
    expect((r as { failure: HttpTransportError }).failure).toBeInstanceOf(HttpTransportError);
    expect((r as { failure: HttpTransportError }).failure.kind).toBe('refused');
    expect(stranger.world.requests.length).toBe(seen);
  });

  it('keeps certificate checks on: a pushed host with a CA nobody trusts fails', async () => {
    const account = stranger.world.accounts[0]!;
    restoreTokenStoreAfter();
    const link = cloudLink(world);
    // Puts back the link read above; a null link would remove the entry again.
    onTestFinished(() => setCloudLink(world, link));
    // Sets the link directly, not through attachCloud, which would also trust this cloud's CA and
    // let the certificate check pass.
    setCloudLink(world, {
      host: stranger.host,
      iotHost: `${stranger.host}:8088`,
      authorization: account.authorization,
      userName: account.userName,
      userGuid: account.userGuid,
      userSecretToken: account.userSecretToken,
    });
    expect(await pushTokens(ctx)).toBe(true);
    // Proves that the push allowed the host, so the failure below cannot come from the target
    // rule.
    expect(httpsTrust.allows(new URL(`https://${stranger.host}:8088/`))).toBe(true);
    const r = await post(Host.cloudAddress, OpenApiPathID.createOrganization, { organizationName: 'x' });
    expect((r as { failure: HttpTransportError }).failure).toBeInstanceOf(HttpTransportError);
    // The kind tells the two barriers apart: 'refused' is the target rule, 'network' a connection
    // that was tried and failed.
    expect((r as { failure: HttpTransportError }).failure.kind).toBe('network');
    // Counts from the cloud's start, so it also relies on the refusal test having sent nothing.
    expect(stranger.world.requests).toHaveLength(0);
  });
});
