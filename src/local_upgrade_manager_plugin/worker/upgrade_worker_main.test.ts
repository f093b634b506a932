/*
 * Drives the worker's start sequence over an in-memory side: posted messages land in an array,
 * while the test decides when preparation settles and when the start message arrives. The cases
 * pin the order of "ready" against those two events, and the closing after a failed attachment.
 */
import { describe, expect, it, vi } from 'vitest';
import type { WorkerSide } from '../../platform';
import type { WorkerMessage } from '../manager/protocol';
import { runUpgradeWorker } from './upgrade_worker_main';

function fakeSide(prepare: () => Promise<unknown>) {
  const posted: WorkerMessage[] = [];
  let start!: (m: unknown) => void;
  const side: WorkerSide = {
    // The worker asks for its first message synchronously, so `start` has its resolver as soon as
    // `runUpgradeWorker` has been called.
    firstMessage: () => new Promise((resolve) => (start = resolve)),
    post: (m) => posted.push(m as WorkerMessage),
    close: vi.fn(),
    prepare,
  };
  return { side, posted, start: (m: unknown) => start(m) };
}

describe('runUpgradeWorker', () => {
  it.each(['succeeds', 'fails'])(
    'says it is ready once its preparation is over, before its task comes, when it %s',
    async (outcome) => {
      let end!: () => void;
      const { side, posted } = fakeSide(
        () =>
          new Promise<void>(
            (resolve, reject) => (end = outcome === 'fails' ? () => reject(new Error('no')) : resolve),
          ),
      );
      void runUpgradeWorker(side, vi.fn(), () => Promise.resolve());
      await Promise.resolve();
      // Preparation is still pending and no start message has come, so "ready" must be held back.
      expect(posted).toEqual([]);
      end();
      await vi.waitFor(() => expect(posted).toEqual([{ kind: 'ready' }]));
    },
  );

  it('starts its task when the start message comes, however long its preparation takes', async () => {
    const { side, posted, start } = fakeSide(() => new Promise<void>(() => undefined));
    const token = { endpoint: 'node', secret: 's' };
    // The attachment fails, so the task ends at once without a device.
    const attach = vi.fn(() => {
      throw new Error('no host');
    });
    const running = runUpgradeWorker(side, attach, () => Promise.resolve());
    start({ task: { kind: 'upgradeInfo' }, rootToken: token });
    await running;
    expect(attach).toHaveBeenCalledWith(token);
    // "end" follows a zero timeout, which `running` includes because the failure path awaits it.
    expect(posted.map((m) => m.kind)).toEqual(['ready', 'end']);
    expect(side.close).toHaveBeenCalledOnce();
  });
});
