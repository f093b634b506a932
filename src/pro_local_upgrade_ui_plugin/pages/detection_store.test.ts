/*
 * Checks the detection list's state by playing the engine's part: a recording engine keeps the
 * batches the store asks for, and the tests post device answers to them by hand. Posting runs
 * through the port the store opened for that batch, so the routing of answers to rows is tested
 * together with the row state. The first batch comes from start() and a second from a Re-Check,
 * and much here turns on which of the two still owns a row. Taps and select-all depend on whether
 * a row is querying, so most tests post answers before they select.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Locale, S } from '../../app_localizations_plugin';
import { DeviceType, Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import { DetectionStore } from './detection_store';
import { recordingEngine } from './test_engine';

/**
 * The login given here is the old one; the Re-Check test expects its own password to replace 'pw'
 * in the record.
 */
const record = (ip: string, serialNumber: string) =>
  new Localdeviceinfobean({
    ip,
    port: 80,
    serialNumber,
    deviceType: DeviceType.ipc,
    username: 'admin',
    password: 'pw',
  });

/**
 * The store reads hasNewVersion only when statusCode is '0', so the failing answers below can
 * carry the text 'null' there.
 */
const answer = (serialNumber: string, ip: string, statusCode: string, hasNewVersion: string) => ({
  serialNumber,
  ip,
  statusCode,
  hasNewVersion,
  statusString: '',
});

/**
 * Row index i holds serial number SN(i+1) at 192.168.1.(i+1): index 0 is SN1 at 192.168.1.1. The
 * first batch exists only after start(), so check is read last.
 */
function setUp(n = 3) {
  const engine = recordingEngine();
  const devices = Array.from({ length: n }, (_, i) => record(`192.168.1.${i + 1}`, `SN${i + 1}`));
  const store = new DetectionStore('admin', 'pw', devices, engine);
  store.start();
  return { engine, store, check: engine.batches[0]! };
}

describe('the detection list', () => {
  // One test compares an English error text, so the language has to be loaded before the tests
  // run.
  beforeAll(() => S.load(new Locale('en')));

  it('shows each answer on its row: upgradable, latest, an error, or nothing usable', () => {
    const { store, check } = setUp(4);
    expect(store.items.every((r) => r.isQuerying)).toBe(true);
    check.post(answer('SN1', '192.168.1.1', '0', '1'));
    check.post(answer('SN2', '192.168.1.2', '0', '0'));
    check.post(answer('SN3', '192.168.1.3', '401', 'null'));
    // Status '0' with a version flag that is neither '0' nor '1' ends the query and sets nothing
    // else, which is the fourth row's expectation.
    check.post(answer('SN4', '192.168.1.4', '0', '-1'));
    // No row has this serial number and address, so the answer must be dropped without disturbing
    // the four rows.
    check.post(answer('NOBODY', '192.168.1.9', '0', '1'));
    const [a, b, c, d] = store.items;
    expect(a).toMatchObject({ isQuerying: false, isUpgradable: true, hasError: false });
    expect(b).toMatchObject({ isLatestVersion: true, isSelected: false });
    expect(c).toMatchObject({ hasError: true, errorMessage: 'The username and password do not match.' });
    expect(d).toMatchObject({
      isQuerying: false,
      isUpgradable: false,
      hasError: false,
      isLatestVersion: false,
    });
  });

  it('sends every result of two devices with one serial number to the row of its address', () => {
    const engine = recordingEngine();
    const store = new DetectionStore(
      'admin',
      'pw',
      [record('192.168.1.1', 'TWIN'), record('192.168.1.2', 'TWIN')],
      engine,
    );
    store.start();
    // The serial number alone would fit both rows; the address has to decide, so the second row
    // changes and the first stays as it was.
    engine.batches[0]!.post(answer('TWIN', '192.168.1.2', '0', '1'));
    expect(store.items.map((r) => r.isUpgradable)).toEqual([false, true]);
  });

  it('drops what an earlier check says of a row that a Re-Check took over; other rows still take it', () => {
    const { store, engine, check } = setUp(2);
    // The failed answer ends the query on this row. Without it the tap below would leave the row
    // unselected and the Re-Check would get no records.
    check.post(answer('SN2', '192.168.1.2', '401', 'null'));
    store.tap(1);
    store.recheck(store.selectedRecords(), 'admin', 'right-pw');
    const recheck = engine.batches[1]!;
    expect(recheck.devices.map((d) => [d.serialNumber, d.password])).toEqual([['SN2', 'right-pw']]);
    expect(store.items[1]).toMatchObject({ isQuerying: true, hasError: false, isSelected: false });
    // The first check's late answers: for row 1 it is still current, for row 2 it is not.
    check.post(answer('SN1', '192.168.1.1', '0', '1'));
    // This repeats the old failure after the Re-Check took the row over. If it got through, the
    // row would stop querying and show an error for a login no longer in use.
    check.post(answer('SN2', '192.168.1.2', '401', 'null'));
    expect(store.items[0]!.isUpgradable).toBe(true);
    expect(store.items[1]!.isQuerying).toBe(true);
    recheck.post(answer('SN2', '192.168.1.2', '0', '1'));
    expect(store.items[1]).toMatchObject({ isQuerying: false, isUpgradable: true, hasError: false });
  });

  it('enables Start Upgrade only while every selected row is upgradable', () => {
    const { store, check } = setUp(3);
    check.post(answer('SN1', '192.168.1.1', '0', '1'));
    check.post(answer('SN2', '192.168.1.2', '500', 'null'));
    check.post(answer('SN3', '192.168.1.3', '0', '1'));
    store.tap(0);
    expect(store.isUpgradeEnabled).toBe(true);
    // The row at index 1 failed with 500, so it can be selected but is not upgradable; one such
    // row in the selection is enough to disable the upgrade.
    store.tap(1);
    expect(store.isUpgradeEnabled).toBe(false);
    store.tap(1);
    expect(store.isUpgradeEnabled).toBe(true);
    expect(store.selectedRecords().map((d) => d.serialNumber)).toEqual(['SN1']);
  });

  it('a tap on a querying row or select-all while any row queries changes no row', () => {
    const { store, check } = setUp(2);
    store.tap(0);
    expect(store.items[0]!.isSelected).toBe(false);
    check.post(answer('SN1', '192.168.1.1', '0', '1'));
    // The second device has not answered yet, so select-all flips its own flag but leaves the
    // rows' selection alone.
    store.selectAll();
    expect(store.isAllSelected).toBe(true);
    expect(store.items.map((r) => r.isSelected)).toEqual([false, false]);
  });

  it('with every row of the latest version, select-all deselects and nothing is counted', () => {
    const { store, check } = setUp(2);
    check.post(answer('SN1', '192.168.1.1', '0', '0'));
    check.post(answer('SN2', '192.168.1.2', '0', '0'));
    expect(store.allLatest).toBe(true);
    // When all rows are of the latest version the store first sets its flag to true and then flips
    // it, so the value written to the rows is false.
    store.selectAll();
    expect(store.items.map((r) => r.isSelected)).toEqual([false, false]);
    expect(store.selectedCount).toBe(0);
  });

  it('takes no results once closed', () => {
    const { store, check } = setUp(1);
    // Closing the store closes its ports, so the answer posted next finds no way in and the row
    // still counts as querying.
    store.dispose();
    check.post(answer('SN1', '192.168.1.1', '0', '1'));
    expect(store.items[0]!.isQuerying).toBe(true);
  });
});
