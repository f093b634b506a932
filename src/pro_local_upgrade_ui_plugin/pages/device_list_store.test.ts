/*
 * Drives the LAN device list through hand-made searches and a fake clock. Each refresh hands the
 * store's callback to the test, which reports devices through it and then advances time, since
 * rows appear only a second after a find. The tests cover what a refresh replaces and what
 * outlives it: rows are rebuilt from the new finds, while the selection is remembered by address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceType, Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import { DeviceListStore } from './device_list_store';

/**
 * The default type is one the list accepts, so a test names a type only where filtering or mixed
 * types matter.
 */
const found = (ip: string, serialNumber: string, deviceType = DeviceType.ipc) =>
  new Localdeviceinfobean({ ip, port: 8000, serialNumber, mac: 'm', deviceType, title: serialNumber });

/** A store whose searches the test answers. */
function setUp() {
  const searches: ((d: Localdeviceinfobean) => void)[] = [];
  const toasts = vi.fn();
  const store = new DeviceListStore((cb) => searches.push(cb), toasts);
  const report = (...devices: Localdeviceinfobean[]) => {
    // Devices go to the newest search, so refresh() must have run at least once before a report.
    for (const d of devices) searches.at(-1)!(d);
  };
  return { store, report, toasts, searches };
}

describe('the LAN device list', () => {
  // The store waits real seconds before it shows rows or the network message; the fake clock lets
  // the tests step to either side of that limit.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists each address once, in numeric address order, a second after a device is found', () => {
    const { store, report } = setUp();
    store.refresh();
    report(found('10.0.0.10', 'A'), found('9.1.1.1', 'B'), found('10.0.0.9', 'C'), found('10.0.0.9', 'C'));
    expect(store.items).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(store.items.map((r) => r.ip)).toEqual(['9.1.1.1', '10.0.0.9', '10.0.0.10']);
  });

  it('lists one serial number at two addresses twice, and only cameras, recorders and access control', () => {
    const { store, report } = setUp();
    store.refresh();
    report(
      found('192.168.1.2', 'TWIN'),
      found('192.168.1.3', 'TWIN', DeviceType.nvr),
      found('192.168.1.4', 'V', DeviceType.vms),
      found('192.168.1.5', 'S', DeviceType.nsw),
      found('192.168.1.6', 'U', DeviceType.unknown),
      found('192.168.1.7', 'K', DeviceType.acs),
    );
    vi.advanceTimersByTime(1000);
    expect(store.items.map((r) => [r.ip, r.serialNumber])).toEqual([
      ['192.168.1.2', 'TWIN'],
      ['192.168.1.3', 'TWIN'],
      ['192.168.1.7', 'K'],
    ]);
    // Selecting one twin selects that address only, also after a refresh.
    store.tap(1);
    // The refresh builds new row objects, so the selected twin can come back selected only through
    // the remembered address.
    store.refresh();
    report(found('192.168.1.2', 'TWIN'), found('192.168.1.3', 'TWIN'));
    vi.advanceTimersByTime(1000);
    expect(store.items.map((r) => r.isSelected)).toEqual([false, true]);
  });

  it('keeps the selection over a refresh and clears the select-all flag; a tap after select-all clears it', () => {
    const { store, report } = setUp();
    store.refresh();
    report(found('192.168.1.2', 'A'), found('192.168.1.3', 'B'), found('192.168.1.4', 'C'));
    vi.advanceTimersByTime(1000);
    store.selectAll();
    expect(store.allSelectedInput).toBe(true);
    // Select-all remembered all three addresses; this tap forgets the first one and clears the
    // flag, leaving two selected.
    store.tap(0);
    expect(store.isAllSelected).toBe(false);
    expect(store.selectedCount).toBe(2);
    store.refresh();
    // Reported in another order on purpose: the rows are sorted again, and the selection must
    // follow the address, not the position.
    report(found('192.168.1.3', 'B'), found('192.168.1.4', 'C'), found('192.168.1.2', 'A'));
    vi.advanceTimersByTime(1000);
    expect(store.items.map((r) => r.isSelected)).toEqual([false, true, true]);
    expect(store.isAllSelected).toBe(false);
  });

  it('a refresh that finds nothing keeps the rows; a report without Wi-Fi empties them', () => {
    const { store, report } = setUp();
    store.setNetworkAvailable(true);
    store.refresh();
    report(found('192.168.1.2', 'A'));
    vi.advanceTimersByTime(1000);
    // Rows are replaced by a timer that a found device starts. With no find there is no such
    // timer, so the old row stays even after two seconds.
    store.refresh();
    vi.advanceTimersByTime(2000);
    expect(store.items).toHaveLength(1);
    store.networkChanged(false);
    expect(store.items).toEqual([]);
    expect(store.isNetworkAvailable).toBe(false);
  });

  it('says the network is unavailable a second after a refresh unless a reading with Wi-Fi came', () => {
    const { store, toasts } = setUp();
    store.refresh();
    // The store starts with the network unavailable and no reading came, so the message is due at
    // exactly 1000 ms and not at 999.
    vi.advanceTimersByTime(999);
    expect(toasts).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(toasts).toHaveBeenCalledTimes(1);
    store.setNetworkAvailable(true);
    store.refresh();
    vi.advanceTimersByTime(1000);
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it('does nothing more once closed: late devices and timers change no rows', () => {
    const { store, report } = setUp();
    store.refresh();
    report(found('192.168.1.2', 'A'));
    // Closed within the second in which the first device waits to be shown, so both that pending
    // timer and the later find must come to nothing.
    store.dispose();
    report(found('192.168.1.3', 'B'));
    vi.advanceTimersByTime(2000);
    expect(store.items).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
