// Test support: a simulated box on the LAN reached in memory, and a manager set up to reach it.
import { vi } from 'vitest';
import { MemorySockets, SimulatedVexabox } from '../../../../../peers/vexabox';
import { Locale, S } from '../../../../app_localizations_plugin';
import { consolePort, socketPort, wifiInfoPort } from '../../../../platform';
import { ToastStore } from '../../../../ui_component';
import { DiscoveredDevice, DiscoveredDeviceType } from '../../../host_api/hxb_api';
import { KQHXBSocketConnect } from '../manager/hxb_socket_connect_manager';
import { NotificationProvider, NotifyEvent } from '../utils/notification_provider';
import { ServiceLocator } from '../utils/service_locator';
import type { ConnectivitySource } from './page_support';

export const boxIp = '192.168.1.120';

export function foundDevice(ip: string, type: DiscoveredDeviceType, model = 'VXB-200'): DiscoveredDevice {
  return DiscoveredDevice.of({
    slot0: 'a',
    slot1: model,
    ip,
    slot3: 80,
    macAddress: '0c1a2b3c4d5e',
    deviceModel: model,
    serialNumber: `SN-${ip}`,
    slot7: '',
    slot8: '',
    deviceType: type,
    slot10: '',
  });
}

/** Connectivity set by hand. */
export class HandConnectivity implements ConnectivitySource {
  results: string[] = ['wifi'];
  private readonly listeners = new Set<(r: string[]) => void>();
  check(): Promise<string[]> {
    return Promise.resolve(this.results);
  }
  onChanged(listener: (r: string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * The new results are stored before the listeners run, so a listener that calls `check` gets
   * them too. The loop goes over a copy, so a listener may unsubscribe while being told.
   */
  set(results: string[]): void {
    this.results = results;
    for (const l of [...this.listeners]) l(results);
  }
}

export interface BoxRig {
  box: SimulatedVexabox;
  sockets: MemorySockets;
  manager: KQHXBSocketConnect;
  locator: ServiceLocator;
  events: NotifyEvent[];
  phone: { wifi: string | null };
  lines: string[];
  toasts: () => string[];
  step: (ms: number) => Promise<void>;
  done: () => void;
}

/**
 * Installs process-wide ports and fake timers, so a test must call `done` when finished or they
 * stay in place for the next one.
 */
export async function boxRig(): Promise<BoxRig> {
  await S.load(new Locale('en'));
  // The named timers and Date are faked; promise callbacks still run on the real microtask queue.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Comes before `instance` is read below, so the manager set up here is the one obtained after
  // the reset.
  KQHXBSocketConnect.resetForTest();
  const sockets = new MemorySockets();
  const box = new SimulatedVexabox({ state: { workMode: 1, wanSsid: 'Site Office' } });
  sockets.place(boxIp, 6450, box);
  socketPort.set(sockets);
  // The cast lets a test set the name to null. The port reads `phone.wifi` at each call, so a
  // later change takes effect.
  const phone = { wifi: 'Site Office' as string | null };
  wifiInfoPort.set({ currentWifiName: () => Promise.resolve(phone.wifi) });
  const manager = KQHXBSocketConnect.instance;
  manager.host = {
    getWIFIGateway: () => Promise.resolve('192.168.1.1'),
    forceWifiNetwork: () => Promise.resolve(),
    getHotspotGateway: () => Promise.resolve(''),
  };
  manager.remoteAssist = () => true;
  const locator = new ServiceLocator();
  const provider = new NotificationProvider();
  const events: NotifyEvent[] = [];
  // `notify` stores the event before telling listeners, so it is not null here.
  provider.addListener(() => events.push(provider.event!));
  locator.registerSingleton(NotificationProvider, provider);
  manager.locator = locator;
  const lines: string[] = [];
  consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
  ToastStore.instance.dismissAll();
  return {
    box,
    sockets,
    manager,
    locator,
    events,
    phone,
    lines,
    toasts: () => ToastStore.instance.toasts.filter((t) => t.phase === 'visible').map((t) => t.message),
    step: async (ms) => {
      // The async form lets promise callbacks run between timers, so chains of timers and awaits
      // move on.
      await vi.advanceTimersByTimeAsync(ms);
    },
    done: () => {
      KQHXBSocketConnect.resetForTest();
      ToastStore.instance.dismissAll();
      socketPort.set(null);
      wifiInfoPort.set(null);
      consolePort.set(null);
      // Real timers come back last, so a timer cleared by the resets above is cleared on the fake
      // clock that made it.
      vi.useRealTimers();
    },
  };
}
