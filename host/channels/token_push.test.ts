/*
 * Checks the delivery loop of installTokenPush over an in-memory messenger pair with fake timers,
 * so minutes of retries run at once. Each test installs the push on the host side while the module
 * side has no handler, which makes the first push fail with a null reply. Advancing the clock then
 * drives the retries, and the call log and the recorded panel messages show what happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpsRequestNativeToAppApi } from '../../src/https_request_plugin';
import { createMessengerPair, type FramedMessenger } from '../../src/platform';
import type { CallLogEntry } from '../context';
import { setCloudLink } from '../relay_https';
import { testHostContext } from '../test_context';
import { installTokenPush, lateRetryMs, retryDelaysMs } from './token_push';

const link = {
  host: 'cloud.test:8088',
  iotHost: 'iot.test:8088',
  authorization: 'W-SECRET',
  userName: 'u',
  userGuid: 'g',
  userSecretToken: 'S-SECRET',
};

let moduleSide: FramedMessenger;
let log: CallLogEntry[];
let shown: [string, string][];
let stop: (() => void) | void;
let ctx: ReturnType<typeof testHostContext>;

beforeEach(() => {
  vi.useFakeTimers();
  const [m, host] = createMessengerPair();
  moduleSide = m;
  log = [];
  shown = [];
  ctx = testHostContext(host, {
    log: (e) => log.push(e),
    panel: {
      control: () => undefined,
      ask: () => Promise.resolve(''),
      show: (t, x) => void shown.push([t, x]),
    },
  });
  // The link must be in the world before installTokenPush runs: its first attempt starts at once,
  // and without a link it returns without setting a timer.
  setCloudLink(ctx.world, link);
});

afterEach(() => {
  // Runs while the fake clock is still installed, so clearTimeout reaches the timer that was set
  // on it.
  stop?.();
  vi.useRealTimers();
});

const pushes = () =>
  log.filter((e) => e.channel.endsWith('HttpsRequestNativeToAppApi.updateHostAndAuthToken'));

/** Lets the in-memory messenger deliver frames and replies (microtasks) without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('token push', () => {
  it('retries a push that found no handler, on the schedule, until the module answers', async () => {
    const received: string[] = [];
    stop = installTokenPush(ctx);
    await settle();
    expect(pushes()).toHaveLength(1);
    expect(pushes()[0]!.reply).toBeNull();
    expect(pushes()[0]!.note).toMatch(/null reply/);

    // One millisecond short of the first delay: no second push yet.
    await vi.advanceTimersByTimeAsync(retryDelaysMs[0]! - 1);
    expect(pushes()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushes()).toHaveLength(2);

    // The module makes its cloud client now; the next retry lands.
    HttpsRequestNativeToAppApi.setUp(moduleSide, {
      updateHostAndAuthToken: (host) => void received.push(host),
    });
    // Registering the handler sends nothing by itself; the third push is due 500 ms after the
    // second.
    await vi.advanceTimersByTimeAsync(retryDelaysMs[1]!);
    expect(received).toEqual([link.host]);
    expect(pushes()).toHaveLength(3);
    expect(pushes()[2]!.note).toBeUndefined();

    // Delivered: no more pushes, however long the stand-in runs.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pushes()).toHaveLength(3);
    expect(shown).toEqual([]);
  });

  it('after the last quick retry says why on the panel once, and keeps pushing until the module takes it', async () => {
    stop = installTokenPush(ctx);
    await settle();
    for (const d of retryDelaysMs) await vi.advanceTimersByTimeAsync(d);
    // Six delays give seven pushes, the first at 0 ms and the last at 15,700 ms. That last one has
    // index 6, equal to the schedule's length, which is the only index that shows the panel
    // message.
    expect(pushes()).toHaveLength(retryDelaysMs.length + 1);
    expect(shown).toHaveLength(1);
    expect(shown[0]![0]).toBe('Cloud tokens not delivered yet');
    expect(shown[0]![1]).toMatch(/no token handler is registered.*"main" entry point/);
    await vi.advanceTimersByTimeAsync(lateRetryMs * 3);
    // Past the schedule each delay falls back to lateRetryMs, so three more periods add three
    // pushes: 7 + 3 = 10.
    expect(pushes()).toHaveLength(retryDelaysMs.length + 4);

    // A module that registers its handler a minute in still gets the tokens, and then the pushes stop.
    const received: string[] = [];
    HttpsRequestNativeToAppApi.setUp(moduleSide, {
      updateHostAndAuthToken: (host) => void received.push(host),
    });
    await vi.advanceTimersByTimeAsync(lateRetryMs);
    expect(received).toEqual([link.host]);
    const delivered = pushes().length;
    await vi.advanceTimersByTimeAsync(lateRetryMs * 5);
    expect(pushes()).toHaveLength(delivered);
    expect(shown).toHaveLength(1);
  });

  it('stops retrying when the connection is cleaned up', async () => {
    stop = installTokenPush(ctx);
    await settle();
    stop?.();
    // Without the cleanup, twelve pushes would fall within these 60 s.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pushes()).toHaveLength(1);
  });
});
