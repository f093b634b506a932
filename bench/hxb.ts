// The box's status poll against the simulated box over real loopback TCP, with time compressed 100-fold:
// records parsed per poll, heap bytes per record, and how soon a silent box is noticed beside the watchdog.
import { SimulatedVexabox } from '../peers/vexabox';
import { EtAllInfo, KQHXBSocketConnect } from '../src/hxb_manager_plugin';
import { networkInfoPort, socketPort, wifiInfoPort } from '../src/platform';
import { NodeSocketPort } from '../src/platform/socket.node.ts';

const scale = 0.01;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function run(): Promise<void> {
  const box = await new SimulatedVexabox().start();
  socketPort.set(new NodeSocketPort());
  wifiInfoPort.set({ currentWifiName: () => Promise.resolve('HXBWiFi_A1B2C3') });
  networkInfoPort.set({
    interfaces: () =>
      Promise.resolve([
        { name: 'wlan0', addresses: [{ address: '127.0.0.1', family: 'IPv4', internal: false }] },
      ]),
  });
  KQHXBSocketConnect.resetForTest();
  const manager = KQHXBSocketConnect.instance;
  manager.host = {
    getWIFIGateway: () => Promise.resolve('127.0.0.1'),
    forceWifiNetwork: () => Promise.resolve(),
    getHotspotGateway: () => Promise.resolve(''),
  };
  manager.remoteAssist = () => true;
  manager.timings = {
    ...manager.timings,
    boxPort: box.statusPort,
    pollMs: 2_000 * scale,
    watchdogMs: 5_000 * scale,
    reconnectMs: 5_000 * scale,
    recordIdleGapMs: 2,
  };
  let records = 0;
  manager.addListener(() => records++);

  // 60 simulated seconds of polling.
  await manager.createSocket();
  await wait(60_000 * scale);
  const polls = box.commands.filter((c) => c.command === 0 || c.command === 8).length;
  console.log(`polls ${polls}, records parsed ${records}: ${(records / polls).toFixed(2)} records per poll`);

  // Silence: from the first unanswered request to the close, in simulated seconds.
  box.faults.silent = true;
  const silentFrom = performance.now();
  while (manager.isSocketConnected() && performance.now() - silentFrom < 20_000 * scale) await wait(1);
  const noticedMs = (performance.now() - silentFrom) / scale;
  console.log(
    `silent box noticed after ${(noticedMs / 1000).toFixed(2)} s (watchdog 5 s; ratio ${(noticedMs / 5_000).toFixed(2)}, at most one poll interval late)`,
  );
  manager.leavePages();
  KQHXBSocketConnect.resetForTest();

  // Heap bytes per parsed record, beside the record's own size.
  const record = new Uint8Array(box.record(340));
  const n = 20_000;
  const keep: EtAllInfo[] = [];
  globalThis.gc?.();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < n; i++) keep.push(EtAllInfo.fromBytes(record));
  const perRecord = (process.memoryUsage().heapUsed - before) / n;
  console.log(
    `heap per parsed 340-byte record ${perRecord.toFixed(0)} bytes (${(perRecord / 340).toFixed(2)}× the record)${globalThis.gc ? '' : ' (run node with --expose-gc for a steadier figure)'}`,
  );
  keep.length = 0;
  socketPort.set(null);
  wifiInfoPort.set(null);
  networkInfoPort.set(null);
  await box.stop();
}
