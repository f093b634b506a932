import { MethodChannel } from '../../src/platform';
import { startDeviceFleet, type DeviceFleet, type SimulatedDevice } from '../../peers/device';
import { expect, keepSecret, test } from './fixtures';

let fleet: DeviceFleet;

test.beforeAll(async () => {
  fleet = await startDeviceFleet({ password: 'e2e-Device-Pa55' });
});
test.afterAll(async () => {
  await fleet.stop();
});
// The devices' login must not reach any log.
test.beforeEach(({ standIn }) => keepSecret(standIn, 'e2e-Device-Pa55'));

const deviceJson = (d: SimulatedDevice) => ({
  ip: d.ip,
  port: d.port,
  serialNumber: d.settings.serialNumber,
  deviceType: 'ipc',
  username: d.settings.username,
  password: d.settings.password,
});

test('a digest request from the browser reaches a simulated device through the relay', async ({
  standIn,
  openModule,
}) => {
  const device = fleet.devices.find(
    (d) => d.settings.auth.algorithm === 'SHA-256' && d.settings.auth.scheme === 'digest',
  )!;
  device.clearRequests();
  standIn.peers.add(device.hostPort);
  const page = await openModule();
  await expect(page.getByText('Projects').first()).toBeVisible();
  const ctx = await standIn.session();
  // The upgrade check reaches the device from a background worker of the page.
  const outcome = await new MethodChannel('platform/diagnostics', ctx.messenger).invokeMethod<{
    messages: unknown[];
  }>('upgrade', { operation: 'check', devices: [deviceJson(device)] });
  expect(outcome!.messages).toEqual([
    'OVIXPathID.ovixDevicesUpgradeInfo',
    expect.objectContaining({
      serialNumber: device.settings.serialNumber,
      statusCode: '0',
      hasNewVersion: '1',
    }),
  ]);
  expect(device.requests.map((r) => r.auth)).toEqual(['missing', 'ok']);

  // Only this device's exchanges: the project list's app-version check uses the relay too.
  const relayed = standIn.calls.filter(
    (c) => c.channel === 'platform/http' && (c.args as { host?: string }).host === device.hostPort,
  );
  expect(relayed.map((c) => c.reply)).toEqual([{ status: 401 }, { status: 200 }]);
  // The host and the path, never the query.
  expect(relayed[0]!.args).toEqual({ host: device.hostPort, path: expect.stringMatching(/^\/[^?]*$/) });
  expect(JSON.stringify(standIn.calls)).not.toContain(device.settings.password);
  expect(JSON.stringify(standIn.calls)).not.toContain('Digest username');
});

test('the relay refuses a target that is not one of its peers', async ({ standIn, openModule }) => {
  const device = fleet.devices[0]!;
  device.clearRequests();
  const page = await openModule();
  await expect(page.getByText('Projects').first()).toBeVisible();
  const ctx = await standIn.session();
  const outcome = await new MethodChannel('platform/diagnostics', ctx.messenger).invokeMethod<{
    messages: { statusString?: string }[];
  }>('upgrade', { operation: 'check', devices: [deviceJson(device)] });
  expect(String(outcome!.messages[1]!.statusString)).toMatch(
    /^HttpTransportError: The relay does not forward to 127\.0\.0\.1:\d+: not one of the stand-in's peers/,
  );
  expect(device.requests).toEqual([]);
  const relayed = standIn.calls.filter(
    (c) => c.channel === 'platform/http' && (c.args as { host?: string }).host === device.hostPort,
  );
  expect(relayed.map((c) => c.reply)).toEqual([{ error: 'refused' }]);
});
