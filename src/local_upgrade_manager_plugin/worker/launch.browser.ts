import { linkDomWorker, type WorkerLauncher } from '../../platform';

/** One Web Worker per task; the bundler makes the worker script a chunk of its own. */
export const browserUpgradeWorkerLauncher: WorkerLauncher = (name) =>
  linkDomWorker(new Worker(new URL('./upgrade_worker.ts', import.meta.url), { type: 'module', name }));
