// The box status page's traffic with the box present, silent and absent: host calls and box connections per
// simulated minute, over real loopback TCP with time compressed 50-fold, beside the floor the page's timers
// set (a status request every 2 s, the 5 s reconnect check, the 5 s watchdog and 5 s reconnection delay)
// and beside a page that asks to connect on every redraw, run the same way.
import { createServer, type Server } from 'node:net';
import { SimulatedVexabox } from '../peers/vexabox';
import { KQHXBSocketConnect, ServiceLocator } from '../src/hxb_manager_plugin';
import { HxbStatusStore } from '../src/hxb_manager_plugin/features/hxb/pages/hxb_status_store';
import {
  createMessengerPair,
  messengerPort,
  networkInfoPort,
  socketPort,
  wifiInfoPort,
  type SocketPort,
} from '../src/platform';
import { NodeSocketPort } from '../src/platform/socket.node.ts';

const scale = 0.02;
const minuteMs = 60_000 * scale;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

type Scenario = 'present' | 'silent' | 'absent';

interface Counts {
  hostCalls: number;
  connects: number;
}

/** What one simulated minute on the status page costs. */
async function minuteOn(scenario: Scenario, connectOnRedraw: boolean): Promise<Counts> {
  const box = await new SimulatedVexabox().start();
  if (scenario === 'silent') box.faults.silent = true;
  // An absent box: nothing listens where it would be.
  const closed: Server = createServer();
  await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
  const deadPort = (closed.address() as { port: number }).port;
  await new Promise<void>((r) => closed.close(() => r()));

  const counts: Counts = { hostCalls: 0, connects: 0 };
  const call = <T>(v: T): T => {
    counts.hostCalls++;
    return v;
  };
  const node = new NodeSocketPort();
  const counted: SocketPort = {
    connect: async (o) => {
      call(0);
      counts.connects++;
      const s = await node.connect(o);
      const write = s.write.bind(s);
      s.write = (b) => write(call(b));
      s.onData((chunk) => call(chunk));
      return s;
    },
  };
  socketPort.set(counted);
  wifiInfoPort.set({ currentWifiName: () => Promise.resolve(call('HXBWiFi_A1B2C3')) });
  networkInfoPort.set({
    interfaces: () =>
      Promise.resolve(
        call([
          { name: 'wlan0', addresses: [{ address: '127.0.0.1', family: 'IPv4' as const, internal: false }] },
        ]),
      ),
  });
  const [moduleEnd, hostEnd] = createMessengerPair();
  const send = moduleEnd.send.bind(moduleEnd);
  moduleEnd.send = (channel, bytes) => send(channel, call(bytes));
  messengerPort.set(moduleEnd);
  void hostEnd;

  KQHXBSocketConnect.resetForTest();
  const manager = KQHXBSocketConnect.instance;
  manager.host = {
    getWIFIGateway: () => Promise.resolve(call('127.0.0.1')),
    forceWifiNetwork: () => Promise.resolve(call(undefined)),
    getHotspotGateway: () => Promise.resolve(call('')),
  };
  manager.remoteAssist = () => false;
  manager.timings = {
    ...manager.timings,
    boxPort: scenario === 'absent' ? deadPort : box.statusPort,
    pollMs: 2_000 * scale,
    watchdogMs: 5_000 * scale,
    reconnectMs: 5_000 * scale,
    wifiRetryMs: 2_000 * scale,
    recordIdleGapMs: 2,
  };
  const locator = new ServiceLocator();
  const store = new HxbStatusStore(manager, locator, {
    searchWaitMs: 5_000 * scale,
    searchGiveUpMs: 15_000 * scale,
    reconnectCheckMs: 5_000 * scale,
  });
  // The page as written at first: every redraw asks for a connection while there is none.
  const offRedraw = connectOnRedraw
    ? store.addListener(() => {
        if (store.onBoxWifi && !manager.isSocketConnected()) void manager.createSocket();
      })
    : () => undefined;
  store.start();
  store.onBlockFocus();
  // The first second is the page coming up; the minute is measured after it.
  await wait(1_000 * scale);
  const start = { ...counts };
  const connectionsBefore = box.connectionsAccepted;
  await wait(minuteMs);
  const out = {
    hostCalls: counts.hostCalls - start.hostCalls,
    connects:
      scenario === 'absent' ? counts.connects - start.connects : box.connectionsAccepted - connectionsBefore,
  };
  offRedraw();
  store.dispose();
  manager.leavePages();
  KQHXBSocketConnect.resetForTest();
  for (const p of [socketPort, wifiInfoPort, networkInfoPort, messengerPort]) p.set(null as never);
  await box.stop();
  return out;
}

/** What the page's timers alone make per minute (host calls, connection attempts). */
const floor: Record<Scenario, Counts> = {
  // 30 status requests and their 30 answers, and 12 reconnect checks that read the Wi-Fi name.
  present: { hostCalls: 30 + 30 + 12, connects: 0 },
  // A 10 s cycle: connect (7 calls: the Wi-Fi name twice, interfaces, gateway, Wi-Fi binding, connect), 3
  // unanswered requests, the watchdog's close, the reconnection 5 s later; 12 checks besides.
  silent: { hostCalls: 6 * (7 + 3) + 12, connects: 6 },
  // Every 5 s check finds no connection and tries once: 12 attempts of 6 calls and the check's own read.
  absent: { hostCalls: 12 * 7, connects: 12 },
};

export async function run(): Promise<void> {
  for (const scenario of ['present', 'silent', 'absent'] as const) {
    const ours = await minuteOn(scenario, false);
    const redraw = await minuteOn(scenario, true);
    const f = floor[scenario];
    const r = (a: number, b: number) => (b === 0 ? (a === 0 ? '1.00' : `${a} over 0`) : (a / b).toFixed(2));
    console.log(
      `box ${scenario}: ${ours.hostCalls} host calls/min (floor ${f.hostCalls}, ratio ${r(ours.hostCalls, f.hostCalls)}), ` +
        `${ours.connects} connections/min (floor ${f.connects}, ratio ${r(ours.connects, f.connects)}); ` +
        `connecting on every redraw: ${redraw.hostCalls} host calls/min (ratio ${r(redraw.hostCalls, f.hostCalls)}), ` +
        `${redraw.connects} connections/min`,
    );
  }
}
