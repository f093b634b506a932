// The worker thread of one device task, for tests and benchmarks in Node.
// eslint-disable-next-line no-restricted-imports -- Node adapters stay out of the platform's browser index
import { attachNodeWorker, nodeWorkerSide } from '../../platform/workers.node.ts';
import { runUpgradeWorker } from './upgrade_worker_main';

const side = nodeWorkerSide();
void runUpgradeWorker(
  side,
  (token) => attachNodeWorker(token, (line) => side.post({ kind: 'log', line })),
  () => Promise.resolve(),
);
