// The Web Worker of one device task.
import { attachBrowserWorker, browserWorkerSide, workerHostSettled } from '../../platform';
import { runUpgradeWorker } from './upgrade_worker_main';

void runUpgradeWorker(browserWorkerSide(), attachBrowserWorker, () => workerHostSettled());
