/*
 * Runs the Bluetooth service against a simulated radio and camera, with its calls crossing a
 * messenger pair to a relay on the host side. Each test shapes the simulated camera or adapter,
 * starts a scan or a connection, and moves a fake clock until the service answers. Both the answer
 * and the simulated time it took are checked, because several outcomes share one result and only
 * the time tells them apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBleRelay, bleWorld, type BleWorld } from '../../../host/channels/ble_relay';
import { testHostContext } from '../../../host/test_context';
import { blePort, createMessengerPair } from '../../platform';
import { HostBle } from '../../platform/ble.channel';
import { BLEWifiInfoConfigResultType as R, WiFiConfig } from '../models/wifi_device_model';
import { KQBluetoothService } from './bluetooth_service';

const code = 'QV7K2LCD56EF';
let ble: BleWorld;
let service: KQBluetoothService;

beforeEach(() => {
  // Date is faked together with the timers because the elapsed times below come from Date.now();
  // with a real Date they would stay near zero however far the timers moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const [moduleEnd, hostEnd] = createMessengerPair();
  const ctx = testHostContext(hostEnd);
  ble = bleWorld(ctx.world);
  installBleRelay(ctx);
  blePort.set(new HostBle(moduleEnd));
  service = new KQBluetoothService();
  service.registerCode = () => code;
});

afterEach(() => {
  blePort.set(null);
  vi.useRealTimers();
});

/** Runs `task` while the fake clock moves on in steps, and gives its result with the time it took. */
async function timed<T>(task: Promise<T>, limitMs = 120_000): Promise<{ value: T; ms: number }> {
  // The clock moves in 100 ms steps and the task is checked between them, so a measured time can
  // exceed the real one by up to a step. A task that rejects never sets done and ends as "did not
  // finish" once the limit is reached; the default limit is twice the 60 s guard.
  const start = Date.now();
  let value: T | undefined;
  let done = false;
  void task.then((v) => {
    value = v;
    done = true;
  });
  while (!done && Date.now() - start < limitMs) await vi.advanceTimersByTimeAsync(100);
  if (!done) throw new Error('the task did not finish');
  return { value: value!, ms: Date.now() - start };
}

describe('KQBluetoothService.scanCertainDevice', () => {
  it('finds the camera by its exact name among decoys and stops the scan', async () => {
    const { value, ms } = await timed(service.scanCertainDevice());
    // The expected name ends in the last six characters of the register code, CD56EF.
    expect(value?.name).toBe('Cam_CD56EF');
    expect(ms).toBeLessThan(1_000);
  });

  it('takes a device already connected under the name without waiting for the scan', async () => {
    ble.camera.behaviour.connect = 'accept';
    await ble.radio.connect(ble.camera.id, 1000);
    // Advertising is put off to 20 s, so an answer within 500 ms can only come from the existing
    // connection.
    (ble.camera as { advertiseAfterMs: number }).advertiseAfterMs = 20_000;
    const { value, ms } = await timed(service.scanCertainDevice());
    expect(value?.id).toBe(ble.camera.id);
    expect(ms).toBeLessThan(500);
  });

  it.each([
    ['no camera advertises', () => ble.radio.remove(ble.camera.id), 30_000],
    ['Bluetooth is off', () => ble.radio.setAdapter(false), 0],
  ])('answers none when %s', async (_name, arrange, atLeastMs) => {
    arrange();
    const { value, ms } = await timed(service.scanCertainDevice());
    expect(value).toBeNull();
    expect(ms).toBeGreaterThanOrEqual(atLeastMs);
  });

  it('answers none for a register code too short to name a device', async () => {
    service.registerCode = () => 'AB12';
    // Awaited without moving the fake clock, so this answer must not depend on any timer;
    // otherwise the test would hang.
    expect(await service.scanCertainDevice()).toBeNull();
  });
});

describe('KQBluetoothService.connectToDevice', () => {
  const home = new WiFiConfig('Home', '12345678');

  async function configure(script: string, config = home) {
    // The camera is placed before its id and name are read, so the device handed to the service is
    // the one that follows the script.
    ble.placeCamera(code, script);
    const device = { id: ble.camera.id, name: ble.camera.name };
    const run = await timed(service.connectToDevice(device, config));
    return { ...run, connectedAfter: ble.radio.isConnected(device.id) };
  }

  it.each([
    ['succeeds', 'succeeded'],
    ['wrongPassword', 'bleConnectedButWrongSSIDOrPwd'],
    ['unknownError', 'bleConnectedButUnknownError'],
    ['cloudFails', 'wifiConnectedButDeviceNotConnectedToCloud'],
    ['refusesConnection', 'bleConnectFailed'],
    // Reports are read by their command and code bytes; the checksum byte is not required.
    ['badReplyCrc', 'succeeded'],
    ['noReplyCrc', 'succeeded'],
  ] as const)('camera that %s gives %s, and the link is closed', async (script, result) => {
    const { value, ms, connectedAfter } = await configure(script);
    // R[value] turns the numeric result back into its member name, which makes a failing case
    // readable.
    expect(R[value]).toBe(result);
    // Staying below 5 s shows that the camera's own answer decided the result and not the 60 s
    // guard.
    expect(ms).toBeLessThan(5_000);
    expect(connectedAfter).toBe(false);
  });

  // The guard's result depends on how far the camera got: one stuck on the cloud step has already
  // joined the Wi-Fi, so it is not reported as a failed connection.
  it.each([
    ['stuckOnCloud', 'wifiConnectedButDeviceNotConnectedToCloud'],
    ['stuckOnWifi', 'bleConnectFailed'],
    ['silent', 'bleConnectFailed'],
    ['noProvisioningService', 'bleConnectFailed'],
    ['shortReply', 'bleConnectFailed'],
  ] as const)('camera that is %s is decided by the 60 s guard as %s', async (script, result) => {
    const { value, ms, connectedAfter } = await configure(script);
    expect(R[value]).toBe(result);
    expect(ms).toBeGreaterThanOrEqual(60_000);
    expect(ms).toBeLessThan(61_000);
    expect(connectedAfter).toBe(false);
  });

  it('gives up after the 30 s connect time-out of a camera that never answers', async () => {
    const { value, ms } = await configure('neverAnswersConnect');
    expect(value).toBe(R.bleConnectFailed);
    expect(ms).toBeGreaterThanOrEqual(30_000);
    // The upper bound lies well below 60 s, so the connect time-out must end the run before the
    // guard could.
    expect(ms).toBeLessThan(33_000);
  });

  it('sends the camera the network and password it was given', async () => {
    await configure('succeeds', new WiFiConfig('Büro 2.4', ''));
    // Comparing the whole array also proves that exactly one configuration arrived.
    expect(ble.camera.received).toEqual([{ ok: true, ssid: 'Büro 2.4', password: '' }]);
  });

  it('refuses a network too long for one frame without writing anything', async () => {
    // The fixed lines add 19 bytes to 200 + 60, giving a payload of 279 against the limit of 248.
    const { value, ms } = await configure('succeeds', new WiFiConfig('s'.repeat(200), 'p'.repeat(60)));
    expect(value).toBe(R.bleConnectFailed);
    expect(ms).toBeLessThan(1_000);
    expect(ble.radio.writes).toEqual([]);
  });

  it('answers bleConnectFailed for no device', async () => {
    expect(await service.connectToDevice(null, home)).toBe(R.bleConnectFailed);
  });

  it('ends as failed when Bluetooth goes off mid-run', async () => {
    ble.placeCamera(code, 'stuckOnWifi');
    // Started but not awaited, so that the adapter can be switched off while the service is still
    // waiting for the camera.
    const run = timed(service.connectToDevice({ id: ble.camera.id, name: ble.camera.name }, home));
    await vi.advanceTimersByTimeAsync(1_000);
    ble.radio.setAdapter(false);
    const { value, ms } = await run;
    expect(value).toBe(R.bleConnectFailed);
    // The guard would give this same result at 60 s, so the time bound is what proves that losing
    // the adapter ended the run.
    expect(ms).toBeLessThan(2_000);
  });
});
