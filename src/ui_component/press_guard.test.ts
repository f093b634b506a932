/*
 * Checks when a press guard drops a press and when it lets one through. The tests replace the
 * clock with a variable they move by hand, so the time window and the hold by a pending promise
 * can be told apart without waiting.
 */
import { describe, expect, it } from 'vitest';
import { PressGuard } from './press_guard';

describe('PressGuard', () => {
  it('lets one press of a control through per double tap, and other controls meanwhile', () => {
    let now = 1000;
    const guard = new PressGuard(350, () => now);
    const ran: string[] = [];
    expect(guard.run('a', () => ran.push('a1'))).toBe(true);
    now += 120;
    expect(guard.run('a', () => ran.push('a2'))).toBe(false);
    expect(guard.run('b', () => ran.push('b1'))).toBe(true);
    now += 230;
    // 1350 - 1000 is exactly 350, which is no longer under the limit. The dropped press at 1120
    // did not restart the window.
    expect(guard.run('a', () => ran.push('a3'))).toBe(true);
    expect(ran).toEqual(['a1', 'b1', 'a3']);
  });

  it('holds a control while the promise its press returned runs, however long, and frees it after', async () => {
    let now = 0;
    const guard = new PressGuard(350, () => now);
    let answer!: (granted: boolean) => void;
    const dialog = new Promise<boolean>((ok) => (answer = ok));
    expect(guard.run('a', () => dialog)).toBe(true);
    // Far past the window, so only the pending promise can hold the key.
    now = 10_000;
    expect(guard.run('a', () => undefined)).toBe(false);
    answer(false);
    await dialog;
    await Promise.resolve();
    expect(guard.run('a', () => undefined)).toBe(true);
  });

  it('frees a control whose action failed', async () => {
    let now = 0;
    const guard = new PressGuard(350, () => now);
    const failing = Promise.reject(new Error('no dialog'));
    guard.run('a', () => failing);
    await failing.catch(() => undefined);
    await Promise.resolve();
    // Past the window too, so a refusal could only mean the rejection had not released the key.
    now = 400;
    expect(guard.run('a', () => undefined)).toBe(true);
  });
});
