import { editionSettings } from '../../src/app_custom_const_plugin';
import { MethodChannel } from '../../src/platform';
import { startDeviceFleet, type DeviceFleet, type SimulatedDevice } from '../../peers/device';
import { expect, keepSecret, test, waitForHostLog } from './fixtures';

const password = 'e2e-Upgrade-Pa55';
let fleet: DeviceFleet;

test.beforeAll(async () => {
  const common = {
    model: 'M',
    username: 'admin',
    password,
    upgradeDurationMs: 300,
    rebootDelayMs: 150,
    rebootDurationMs: 300,
  };
  fleet = await startDeviceFleet({
    devices: [
      { ...common, serialNumber: 'E2E-CAM', kind: 'camera', auth: { scheme: 'digest', algorithm: 'MD5' } },
      {
        ...common,
        serialNumber: 'E2E-NVR',
        kind: 'recorder',
        auth: { scheme: 'digest', algorithm: 'SHA-256' },
      },
    ],
  });
});
test.afterAll(async () => {
  await fleet.stop();
});
// The devices' login must not reach any log.
test.beforeEach(({ standIn }) => keepSecret(standIn, password));

const deviceJson = (d: SimulatedDevice) => ({
  ip: d.ip,
  port: d.port,
  serialNumber: d.settings.serialNumber,
  deviceType: d.settings.kind === 'recorder' ? 'nvr' : 'ipc',
  username: d.settings.username,
  password: d.settings.password,
});

const timings = {
  pollIntervalMs: 100,
  maxPolls: 40,
  checkTimeoutMs: 3000,
  upgradeTimeoutMs: 3000,
  statusTimeoutMs: 1000,
  rebootTimeoutMs: 1000,
};

type Outcome = {
  messages: unknown[];
  progress: { taskLength: number; completedTaskNum: number; currentDoingTaskNum: number }[];
};

test('a check and an upgrade of two devices run in Web Workers that reach the devices through the relay', async ({
  standIn,
  openModule,
}) => {
  test.setTimeout(60_000);
  for (const d of fleet.devices) standIn.peers.add(d.hostPort);
  const page = await openModule();
  await expect(page.getByText('Projects').first()).toBeVisible();
  const ctx = await standIn.session();
  const diagnostics = new MethodChannel('platform/diagnostics', ctx.messenger);
  const devices = fleet.devices.map(deviceJson);

  const check = (await diagnostics.invokeMethod<Outcome>('upgrade', {
    operation: 'check',
    devices,
    timings,
  }))!;
  const checkMaps = check.messages.filter((m) => typeof m === 'object');
  expect(checkMaps).toEqual(
    expect.arrayContaining(
      ['E2E-CAM', 'E2E-NVR'].map((serialNumber) =>
        expect.objectContaining({
          serialNumber,
          ovixPath: 'OVIXPathID.ovixDevicesUpgradeInfo',
          hasNewVersion: '1',
        }),
      ),
    ),
  );
  expect(check.progress.map((p) => p.completedTaskNum)).toEqual([1, 2]);

  const upgrade = (await diagnostics.invokeMethod<Outcome>('upgrade', {
    operation: 'upgrade',
    devices,
    timings,
  }))!;
  const finals = upgrade.messages.filter(
    (m): m is Record<string, string> =>
      typeof m === 'object' &&
      (m as Record<string, string>).ovixPath === 'OVIXPathID.ovixDevicesIntegrationInfo',
  );
  expect(finals.map((m) => [m.serialNumber, m.upgradeResult])).toEqual([
    ['E2E-CAM', '0'],
    ['E2E-NVR', '0'],
  ]);
  expect(upgrade.progress.map((p) => p.taskLength)).toEqual([1, 1]);
  // Each map follows the text of its kind, as the update page reads them.
  upgrade.messages.forEach((m, i) => {
    if (typeof m === 'object') expect(upgrade.messages[i - 1]).toBe((m as Record<string, string>).ovixPath);
  });
  const [camera, recorder] = fleet.devices;
  const recorderPut = recorder!.requests.find((r) => r.method === 'PUT' && r.auth === 'ok')!;
  expect(recorderPut.at).toBeGreaterThanOrEqual(camera!.requests.at(-1)!.at);
  expect(camera!.settings.firmwareVersion).toBe('V1.1.0');

  // Workers logged through their own host connections, and their requests went through the relay.
  await waitForHostLog(standIn, /worker bound to the main context/);
  expect(standIn.calls.filter((c) => c.channel === 'platform/http').length).toBeGreaterThan(10);
  const everything = JSON.stringify(standIn.calls) + JSON.stringify(standIn.hostLog);
  expect(everything).not.toContain(password);
  expect(everything).not.toContain('Digest username');
});

test('a worker connection without a live root token is refused', async ({ standIn, openModule }) => {
  const page = await openModule();
  await expect(page.getByText('Projects').first()).toBeVisible();
  // The page's own origin and cookie get the socket open; the token is what the host checks then.
  const closed = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const ws = new WebSocket(new URL('worker', location.href).href.replace(/^http/, 'ws'));
        ws.binaryType = 'arraybuffer';
        ws.onopen = () => {
          // A call frame on "platform/worker": method "attach", argument {"token": "forged"}.
          const enc = new TextEncoder();
          const channel = enc.encode('platform/worker');
          const text = (s: string) => [7, s.length, ...enc.encode(s)];
          const payload = [...text('attach'), 13, 1, ...text('token'), ...text('forged')];
          const frame = [0, 1, 0, 0, 0, channel.length, 0, ...channel, ...payload];
          ws.send(new Uint8Array(frame));
        };
        ws.onclose = () => resolve(true);
        setTimeout(() => resolve(false), 5000);
      }),
  );
  expect(closed).toBe(true);
  // The page's own start-up check of the app version is no worker's request.
  const editionHosts = [
    editionSettings.cnBaseUrl,
    editionSettings.enBaseUrl,
    editionSettings.partnerBaseUrl,
  ].map((u) => new URL(u.includes('://') ? u : `https://${u}`).hostname);
  expect(
    standIn.calls.filter(
      (c) =>
        c.channel === 'platform/http' && !editionHosts.includes(String((c.args as { host?: string }).host)),
    ),
  ).toEqual([]);
});
