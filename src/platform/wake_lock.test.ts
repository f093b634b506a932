/*
 * Drives BrowserWakeLock between two fakes: a navigator that grants or refuses locks, and a host
 * at the far end of a messenger pair. The tests compare the locks handed out with the messages the
 * host received. Together these show who was asked to keep the screen on, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { MethodChannel } from './channels';
import { createMessengerPair } from './messenger';
import { BrowserWakeLock, wakeLockChannelName, type WakeLockNavigator } from './wake_lock';

function setUp(nav: WakeLockNavigator) {
  const [module, host] = createMessengerPair();
  const told: unknown[] = [];
  new MethodChannel(wakeLockChannelName, host).setMethodCallHandler((call) => {
    told.push([call.method, call.args]);
    return true;
  });
  return { lock: new BrowserWakeLock(() => module, nav), told };
}

/** A Screen Wake Lock that grants or refuses, and whose locks the page can lose (a hidden page). */
function screenLock(grant: boolean) {
  const held: { released: boolean; release(): Promise<void> }[] = [];
  const nav: WakeLockNavigator = {
    wakeLock: {
      // A refusal rejects, as the real API does, so it runs through the catch in enable().
      request: () => {
        if (!grant) return Promise.reject(new Error('NotAllowedError'));
        const s = {
          released: false,
          release: () => {
            s.released = true;
            return Promise.resolve();
          },
        };
        held.push(s);
        return Promise.resolve(s);
      },
    },
  };
  return { nav, held };
}

describe('keeping the screen on', () => {
  it("takes the web view's wake lock where it is granted, and tells the host", async () => {
    const { nav, held } = screenLock(true);
    const { lock, told } = setUp(nav);
    await lock.enable();
    expect(held).toHaveLength(1);
    expect(lock.enabled).toBe(true);
    await lock.disable();
    expect(held[0]!.released).toBe(true);
    expect(told).toEqual([
      ['set', { on: true, by: 'webView' }],
      ['set', { on: false, by: null }],
    ]);
  });

  it.each([
    ['refuses it', screenLock(false).nav],
    ['has none', {}],
  ])('asks the host when the web view %s', async (_n, nav) => {
    const { lock, told } = setUp(nav);
    await lock.enable();
    // Both cases leave the sentinel null, which is what makes enable() name the host as holder.
    expect(told).toEqual([['set', { on: true, by: 'host' }]]);
  });

  it('asks afresh after the web view let the lock go, and only once while it holds one', async () => {
    const { nav, held } = screenLock(true);
    const { lock } = setUp(nav);
    await lock.enable();
    // The sentinel is still unreleased, so this call only tells the host again and requests no
    // second lock.
    await lock.enable();
    expect(held).toHaveLength(1);
    // Set directly, without release(): enable() judges a lock by this flag alone and drops one
    // that has it set.
    held[0]!.released = true; // the page was hidden
    await lock.enable();
    expect(held).toHaveLength(2);
  });

  it('ends in the state asked last, and a release without a request tells nobody', async () => {
    const { nav, held } = screenLock(true);
    const { lock, told } = setUp(nav);
    await lock.disable();
    expect(told).toEqual([]);
    // Not awaited, so disable() clears the wish before the queued enable step runs. That step then
    // returns early and no lock is requested.
    void lock.enable();
    await lock.disable();
    expect(lock.enabled).toBe(false);
    expect(held.every((s) => s.released)).toBe(true);
  });
});
