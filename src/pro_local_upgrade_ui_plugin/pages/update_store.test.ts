/*
 * Exercises UpdateStore against an engine that only records its batches. Each test posts result
 * maps to a batch's port, as a worker would, and then reads the rows, the progress, the summary
 * texts and the wake lock. Delivery is synchronous here, so the checks follow the posts without
 * waiting.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Locale, S } from '../../app_localizations_plugin';
import { MemoryWakeLock } from '../../platform';
import { DeviceType, Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import { final, recordingEngine, result, status } from './test_engine';
import { UpdateStore } from './update_store';

/**
 * Address and serial number match what `result(i)` writes, which lets a posted result find its
 * row.
 */
const record = (i: number) =>
  new Localdeviceinfobean({
    ip: `192.168.1.${i}`,
    port: 80,
    serialNumber: `SN${i}`,
    deviceType: DeviceType.ipc,
  });

/**
 * Returns a store that is already started, because `batches[0]` exists only after `start()`.
 * Devices count from 1 and rows from 0, so `status(2, …)` moves `items[1]`.
 */
function setUp(n: number, quick = false) {
  const engine = recordingEngine();
  const wake = new MemoryWakeLock();
  const summaries: string[] = [];
  const store = new UpdateStore(
    'admin',
    'pw',
    quick,
    Array.from({ length: n }, (_, i) => record(i + 1)),
    engine,
    wake,
    (t) => summaries.push(t),
  );
  store.start();
  return { store, engine, wake, summaries, batch: engine.batches[0]! };
}

describe('the update list', () => {
  // The expected summaries and error messages are English texts, so the locale must be loaded
  // first.
  beforeAll(() => S.load(new Locale('en')));

  it("moves each row's bar by its own reports only, and never back", () => {
    const { store, batch } = setUp(2);
    expect(batch.kind).toBe('upgrade');
    batch.post(status(1, '4'));
    batch.post(status(2, '-1'));
    expect(store.progressValues).toEqual([0.6, 0.1]);
    batch.post(status(2, '8'));
    // A late, lower report: the store keeps the larger of the old and new step, so the bar stays
    // at 1.
    batch.post(status(2, '3'));
    expect(store.progressValues).toEqual([0.6, 1]);
    // A full bar is not the end; only a final result takes a row out of upgrading.
    expect(store.items.map((r) => r.isUpgrading)).toEqual([true, true]);
  });

  it('keeps the screen on until no row waits or upgrades, then shows the summary once', () => {
    const { store, batch, wake, summaries } = setUp(3);
    expect(wake.calls).toEqual([true]);
    batch.post(status(1, '3'));
    batch.post(final(1, '0'));
    expect(wake.enabled).toBe(true);
    // Refused before any progress: row 2 fails at once, but row 3 still waits, so the screen stays
    // on.
    batch.post(result(2, 'ovixDevicesUpgrade', { statusCode: '1' }));
    expect(wake.enabled).toBe(true);
    batch.post(status(3, '4'));
    batch.post(final(3, '1'));
    // Row 3 has already finished as failed, so this second final result is ignored and the count
    // stays at 1 and 2.
    batch.post(final(3, '0'));
    expect(wake.enabled).toBe(false);
    expect(summaries).toEqual(['1 succeeded, 2 failed.']);
    expect(store.items[2]).toMatchObject({ hasError: true, errorMessage: 'Upgrade failed.' });
    expect(store.items[1]).toMatchObject({ hasError: true, isWaiting: false });
  });

  it('after a retry of one failed row, sums up again when that row ends', () => {
    const { store, engine, wake, summaries } = setUp(2);
    const batch = engine.batches[0]!;
    batch.post(final(1, '0'));
    // Success needs both codes to be '0'; here the status 401 outweighs the upgrade result '0'.
    batch.post(final(2, '0', '401'));
    expect(summaries).toEqual(['1 succeeded, 1 failed.']);
    // Row 0 succeeded and has no error, so this tap changes nothing.
    store.tap(0);
    store.tap(1);
    expect(store.items.map((r) => r.isSelected)).toEqual([false, true]);
    store.retry('admin', 'new-pw');
    const retry = engine.batches[1]!;
    // The store was set up in normal mode, yet a retry uses the quick batch.
    expect(retry.kind).toBe('quick');
    expect(retry.devices.map((d) => [d.serialNumber, d.password, d.port])).toEqual([['SN2', 'new-pw', 80]]);
    expect(wake.enabled).toBe(true);
    retry.post(status(2, '4'));
    retry.post(final(2, '0'));
    // The second summary counts all rows, not just the retried one: hence 2 succeeded.
    expect(summaries).toEqual(['1 succeeded, 1 failed.', '2 succeeded, 0 failed.']);
    expect(store.allDone).toBe(true);
  });

  it('quick mode: devices that are up to date show Latest Version and no summary follows', () => {
    const { store, batch, summaries, wake } = setUp(2, true);
    expect(batch.kind).toBe('quick');
    expect(batch.devices.map((d) => d.username)).toEqual(['admin', 'admin']);
    batch.post(result(1, 'ovixDevicesUpgradeInfo', { hasNewVersion: '0' }));
    batch.post(result(2, 'ovixDevicesUpgradeInfo', { hasNewVersion: '0' }));
    expect(store.items.every((r) => r.isLatestVersion && r.isFinished)).toBe(true);
    // Only a final upgrade result arms the summary, so check answers end the rows and release the
    // screen silently.
    expect(summaries).toEqual([]);
    expect(wake.enabled).toBe(false);
    expect(store.allDone).toBe(true);
  });

  it('quick mode ignores check answers once a status report came; a retried row hears its check again', () => {
    const { store, engine } = setUp(1, true);
    const batch = engine.batches[0]!;
    batch.post(status(1, '3'));
    // The earlier status report set `isStatusReceived`, so this failing check answer is dropped.
    batch.post(result(1, 'ovixDevicesUpgradeInfo', { statusCode: '-1' }));
    expect(store.items[0]).toMatchObject({ isUpgrading: true, hasError: false });
    batch.post(final(1, '1'));
    store.tap(0);
    // Clears both `isStatusReceived` and `isFinished`; either one left set would block the check
    // answer below.
    store.retry('admin', 'pw');
    engine.batches[1]!.post(result(1, 'ovixDevicesUpgradeInfo', { hasNewVersion: '0' }));
    expect(store.items[0]).toMatchObject({ isLatestVersion: true, isWaiting: false });
  });

  it('only failed rows can be chosen; the app back in the foreground keeps the screen on again', () => {
    const { store, batch, wake } = setUp(2);
    store.tap(0);
    expect(store.items[0]!.isSelected).toBe(false);
    // Row 2 still waits, which is why returning to the foreground turns the wake lock on again.
    batch.post(final(1, '0'));
    store.foregroundChanged(false);
    expect(wake.enabled).toBe(false);
    store.foregroundChanged(true);
    expect(wake.enabled).toBe(true);
  });

  it('closing stops the engine, lets the screen go and takes no more results', () => {
    const { store, batch, engine, wake } = setUp(1);
    store.dispose();
    expect(engine.shutdowns).toBe(1);
    expect(wake.enabled).toBe(false);
    // The ports closed on dispose, so this success never reaches the row.
    batch.post(final(1, '0'));
    expect(store.items[0]!.isUpgradeSuccess).toBe(false);
  });
});
