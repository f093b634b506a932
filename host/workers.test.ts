/*
 * Checks how a worker connection earns its use of the host: the page's session hands out a root
 * token, and a second connection must show it in `attach` before the log and the relay answer.
 * `session()` sets up both connections and fetches the token as the page would. The number of
 * waiting connections is shared by the whole process, so every test calls `ended` on what it
 * opened; one left waiting would take a place from a later test.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMessengerPair, HostCallError, MethodChannel, workerChannelName } from '../src/platform';
import { testHostContext } from './test_context';
import { defaultWorkerLimits, installWorkerTokens, serveWorker } from './workers';

/** A page session that was given a root token, and a worker connection beside it. */
async function session() {
  const [page, hostSide] = createMessengerPair();
  const calls: unknown[] = [];
  const endSession = installWorkerTokens(testHostContext(hostSide, { log: (e) => calls.push(e) }))!;
  const reply = await new MethodChannel(workerChannelName, page).invokeMethod<{ token: string }>('rootToken');
  const [worker, hostWorker] = createMessengerPair();
  const close = vi.fn();
  const lines: unknown[] = [];
  // The comma expression keeps the line and answers 1, the value `setLog` must pass back.
  const ended = serveWorker(hostWorker, { logLine: (a) => (lines.push(a), 1) }, close);
  return { token: reply!.token, worker, close, lines, calls, endSession, ended };
}

describe('worker connections', () => {
  it('answer nothing but attach until a live root token is shown, then the log and the relay', async () => {
    const s = await session();
    // 24 random bytes written in hex give 48 digits.
    expect(s.token).toMatch(/^[0-9a-f]{48}$/);
    expect(JSON.stringify(s.calls)).not.toContain(s.token);
    const log = new MethodChannel('app_logger_plugin', s.worker);
    // The log channel gets its handler only in a successful attach, so the same call works further
    // down.
    await expect(log.invokeMethod('setLog', { logLevel: 3, logInfo: 'early' })).rejects.toThrow();
    const channel = new MethodChannel(workerChannelName, s.worker);
    expect(await channel.invokeMethod('attach', { token: s.token })).toBe(true);
    expect(await log.invokeMethod('setLog', { logLevel: 3, logInfo: 'bound' })).toBe(1);
    expect(s.lines).toEqual([{ logLevel: 3, logInfo: 'bound' }]);
    // The relay answers (and refuses an address that is not a peer).
    await expect(
      new MethodChannel('platform/http', s.worker).invokeMethod('request', {
        method: 'GET',
        url: 'http://192.0.2.1/',
        headers: {},
      }),
    ).rejects.toBeInstanceOf(HostCallError);
    // A second attach is refused even with a live token, but leaves the connection open.
    await expect(channel.invokeMethod('attach', { token: s.token })).rejects.toMatchObject({
      code: 'refused',
    });
    expect(s.close).not.toHaveBeenCalled();
    // The page's session ends: its workers are closed.
    s.endSession();
    // Attaching put `close` into the session's set of workers, which the end of the session runs
    // through.
    expect(s.close).toHaveBeenCalledTimes(1);
    s.ended();
  });

  it.each([
    ['a forged token', { token: 'forged' }],
    ['no token', null],
  ])('close on %s', async (_n, args) => {
    // Set before `session()`, so that the attach deadline is created on the fake clock.
    vi.useFakeTimers();
    try {
      const s = await session();
      const attach = new MethodChannel(workerChannelName, s.worker)
        .invokeMethod('attach', args)
        .catch((e: unknown) => e);
      // A refusal schedules the close with a delay of 0, after the answer. One millisecond runs
      // it, far from the 10 second deadline.
      await vi.advanceTimersByTimeAsync(1);
      expect(await attach).toMatchObject({ code: 'refused' });
      expect(s.close).toHaveBeenCalledTimes(1);
      s.endSession();
      s.ended();
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuse the token of a session that has ended', async () => {
    const s = await session();
    s.endSession();
    const attach = new MethodChannel(workerChannelName, s.worker).invokeMethod('attach', { token: s.token });
    await expect(attach).rejects.toMatchObject({ code: 'refused' });
    s.ended();
  });

  it('close a connection that does not attach in time, and one past the number allowed to wait', async () => {
    vi.useFakeTimers();
    try {
      const limits = { attachWithinMs: 1000, maxPending: 3 };
      const open = () => {
        const [, host] = createMessengerPair();
        const close = vi.fn();
        return { close, ended: serveWorker(host, { logLine: () => 1 }, close, limits) };
      };
      const waiting = [open(), open(), open()];
      // The fourth brings the count to 4, above 3: it gives its place back and is closed on the
      // next timer.
      const extra = open();
      await vi.advanceTimersByTimeAsync(1);
      expect(extra.close).toHaveBeenCalledTimes(1);
      extra.ended();
      expect(waiting.map((w) => w.close.mock.calls.length)).toEqual([0, 0, 0]);
      // One that ends frees its place for another.
      waiting[0]!.ended();
      // The count fell to 2, so this one makes 3, which is still allowed.
      const next = open();
      await vi.advanceTimersByTimeAsync(1);
      expect(next.close).not.toHaveBeenCalled();
      // The clock goes from 2 to 1002 ms, past the deadlines at 1000 for the first ones and 1001
      // for `next`.
      await vi.advanceTimersByTimeAsync(1000);
      expect([...waiting.slice(1), next].map((w) => w.close.mock.calls.length)).toEqual([1, 1, 1]);
      for (const w of [...waiting, next]) w.ended();
      // Nothing counts any more once all have ended.
      const later = Array.from({ length: 3 }, open);
      // Deadline and `ended` both release a place, but each connection counts down once, so
      // exactly three fit again.
      await vi.advanceTimersByTimeAsync(1);
      expect(later.map((w) => w.close.mock.calls.length)).toEqual([0, 0, 0]);
      for (const w of later) w.ended();
    } finally {
      vi.useRealTimers();
    }
  });

  it('an attached worker is not closed by the attach time-out', async () => {
    vi.useFakeTimers();
    try {
      const s = await session();
      await new MethodChannel(workerChannelName, s.worker).invokeMethod('attach', { token: s.token });
      // One millisecond past the default deadline, which attaching has cleared.
      await vi.advanceTimersByTimeAsync(defaultWorkerLimits.attachWithinMs + 1);
      expect(s.close).not.toHaveBeenCalled();
      s.endSession();
      s.ended();
    } finally {
      vi.useRealTimers();
    }
  });
});
