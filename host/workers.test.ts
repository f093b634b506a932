import { describe, expect, it, vi } from 'vitest';
import { createMessengerPair, HostCallError, MethodChannel, workerChannelName } from '../src/platform';
import { testHostContext } from './test_context';
import { installWorkerTokens, serveWorker } from './workers';

/** A page session that was given a root token, and a worker connection beside it. */
async function session() {
  const [page, hostSide] = createMessengerPair();
  const calls: unknown[] = [];
  const endSession = installWorkerTokens(testHostContext(hostSide, { log: (e) => calls.push(e) }))!;
  const reply = await new MethodChannel(workerChannelName, page).invokeMethod<{ token: string }>('rootToken');
  const [worker, hostWorker] = createMessengerPair();
  const close = vi.fn();
  const lines: unknown[] = [];
  const ended = serveWorker(hostWorker, { logLine: (a) => (lines.push(a), 1) }, close);
  return { token: reply!.token, worker, close, lines, calls, endSession, ended };
}

describe('worker connections', () => {
  it('answer nothing but attach until a live root token is shown, then the log and the relay', async () => {
    const s = await session();
    expect(s.token).toMatch(/^[0-9a-f]{48}$/);
    expect(JSON.stringify(s.calls)).not.toContain(s.token);
    const log = new MethodChannel('app_logger_plugin', s.worker);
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
    await expect(channel.invokeMethod('attach', { token: s.token })).rejects.toMatchObject({
      code: 'refused',
    });
    expect(s.close).not.toHaveBeenCalled();
    // The page's session ends: its workers are closed.
    s.endSession();
    expect(s.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a forged token', { token: 'forged' }],
    ['no token', null],
  ])('close on %s', async (_n, args) => {
    vi.useFakeTimers();
    try {
      const s = await session();
      const attach = new MethodChannel(workerChannelName, s.worker)
        .invokeMethod('attach', args)
        .catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(1);
      expect(await attach).toMatchObject({ code: 'refused' });
      expect(s.close).toHaveBeenCalledTimes(1);
      s.endSession();
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuse the token of a session that has ended', async () => {
    const s = await session();
    s.endSession();
    const attach = new MethodChannel(workerChannelName, s.worker).invokeMethod('attach', { token: s.token });
    await expect(attach).rejects.toMatchObject({ code: 'refused' });
  });
});
