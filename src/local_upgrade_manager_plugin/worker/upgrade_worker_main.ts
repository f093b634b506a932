import { Logger, StackTrace } from '../../app_logger_plugin';
import { prepareDigest } from '../../ovix_request_plugin';
import type { RootToken, WorkerSide } from '../../platform';
import { runUpgradeTask } from '../manager/device_task';
import { completeText, type TaskData, type UpgradeTaskData, type WorkerMessage } from '../manager/protocol';

/** What a worker runs with its start message: attach to the host, then run the task. */
export async function runUpgradeWorker(
  side: WorkerSide,
  attach: (token: RootToken | null) => Promise<void> | void,
  hostSettled: () => Promise<void>,
): Promise<void> {
  const post = (m: WorkerMessage) => side.post(m);
  let ending = false;
  const end = async () => {
    if (ending) return;
    ending = true;
    // Lines logged right after "Complete" are let out before the worker closes.
    await new Promise((r) => setTimeout(r, 0));
    await hostSettled();
    post({ kind: 'end' });
    side.close();
  };
  const first = side.firstMessage();
  // A worker is often started ahead of its task: what its first device request needs is readied now.
  try {
    prepareDigest();
  } catch {
    // Nothing is lost: the first request does it then.
  }
  // Likewise the runtime's own readying, which the task never waits for: its start message may come first.
  await Promise.race([side.prepare?.().catch(() => undefined), first]);
  post({ kind: 'ready' });
  const data = (await first) as TaskData;
  try {
    await attach(data.rootToken ?? null);
    Logger.info(StackTrace.current(), '[TaskExecutor] worker bound to the main context');
    runUpgradeTask(data.task as UpgradeTaskData, {
      send: (text) => {
        post({ kind: 'text', text });
        if (text === completeText) void end();
      },
      post: (port, message) => post({ kind: 'post', port, message }),
    });
  } catch (e) {
    Logger.info(StackTrace.current(), `[TaskExecutor] worker failed: ${String(e)}`);
    await end();
  }
}
