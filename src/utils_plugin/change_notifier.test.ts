/*
 * Checks which listeners a `KeyedChangeNotifier` reaches, and in what order, when one key changes,
 * when the whole store changes and after it is disposed.
 */
import { describe, expect, it } from 'vitest';
import { KeyedChangeNotifier } from './change_notifier';

/**
 * The notifying methods are protected, so this subclass opens them to the tests.
 */
class Rows extends KeyedChangeNotifier<number> {
  row(i: number) {
    this.notifyKey(i);
  }
  all() {
    this.notifyListeners();
  }
}

describe('KeyedChangeNotifier', () => {
  it("tells a key's change to that key's listeners and the store's, and a whole change to everyone", () => {
    const rows = new Rows();
    const heard: string[] = [];
    rows.addListener(() => heard.push('store'));
    rows.addKeyListener(1, () => heard.push('row 1'));
    const off = rows.addKeyListener(2, () => heard.push('row 2'));
    rows.row(1);
    // A key's listeners run before the store's; for a whole change, the store's run first.
    expect(heard).toEqual(['row 1', 'store']);
    heard.length = 0;
    rows.all();
    expect(heard).toEqual(['store', 'row 1', 'row 2']);
    heard.length = 0;
    off();
    // Removing a key's last listener also drops its set.
    expect(rows.keyListenerCount(2)).toBe(0);
    rows.row(2);
    expect(heard).toEqual(['store']);
    // Each change counts once in the version, whichever listeners it reached.
    expect(rows.version).toBe(3);
  });

  it('hears nothing after dispose', () => {
    const rows = new Rows();
    const heard: number[] = [];
    rows.addKeyListener(0, () => heard.push(0));
    rows.dispose();
    rows.row(0);
    rows.all();
    expect(heard).toEqual([]);
  });
});
