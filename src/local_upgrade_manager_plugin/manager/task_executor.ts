import { Logger, StackTrace } from '../../app_logger_plugin';
import { rootTokenPort, type RootToken, type WorkerLauncher, type WorkerLink } from '../../platform';
import { completeText, type TaskData, type WorkerMessage } from './protocol';
import { ReceivePort } from './receive_port';
import { TaskExecutorResponse } from './task_executor_response';

export interface TaskExecutorOptions {
  /** Starts a worker; the launcher of the runtime when absent. */
  launcher?: WorkerLauncher;
  /** The root token handed to each worker; the platform's when absent. */
  rootToken?: () => Promise<RootToken | null>;
  /**
   * A worker ended or failed before its task sent "Complete". The executor then counts the task as
   * completed; this lets the owner report the task's result first.
   */
  onTaskLost?: (index: number, reason: string) => void;
  /** Log lines of workers that have no host connection of their own. */
  onWorkerLog?: (index: number, line: string) => void;
  /** How long a worker may take to close itself after its "Complete" before it is stopped. */
  endGraceMs?: number;
}

type Slot = {
  link: WorkerLink | null;
  state: 'running' | 'done';
  grace?: ReturnType<typeof setTimeout>;
};

function info(message: string): void {
  Logger.info(StackTrace.current(), `[TaskExecutor] ${message}`);
}

/** Runs each task of a list in a worker of its own, at most ten at once. */
export class TaskExecutor {
  static readonly maxRunningTasks = 10;
  /** Used when an executor is given no launcher. */
  static defaultLauncher: WorkerLauncher | null = null;

  private next = 0;
  private currentDoingTaskNum = 0;
  private completedTaskNum = 0;
  private readonly workers = new Set<WorkerLink>();
  private readonly slots: Slot[] = [];
  private _isShutDown = false;
  private finishedListeners: (() => void)[] = [];

  constructor(
    private readonly tasks: readonly unknown[],
    private readonly onProgress: (r: TaskExecutorResponse) => void,
    private readonly options: TaskExecutorOptions = {},
  ) {}

  get isShutDown(): boolean {
    return this._isShutDown;
  }

  /** Tasks launched and not yet complete. */
  get runningTasks(): number {
    return this.currentDoingTaskNum;
  }

  /** Workers started and not yet ended. */
  get runningWorkers(): number {
    return this.workers.size;
  }

  start(): void {
    while (this.canLaunch()) this.launchNext();
    this.finishedListeners.push(() => {
      if (this.canLaunch()) this.launchNext();
    });
  }

  shutdown(): void {
    if (this._isShutDown) return;
    for (const w of this.workers) w.terminate();
    this.workers.clear();
    Logger.error(StackTrace.current(), `[TaskExecutor] workers cleared, ${this.workers.size} left`);
    this.finishedListeners = [];
    this._isShutDown = true;
  }

  private canLaunch(): boolean {
    return (
      this.next < this.tasks.length &&
      this.currentDoingTaskNum < TaskExecutor.maxRunningTasks &&
      !this._isShutDown
    );
  }

  private launchNext(): void {
    const i = this.next++;
    this.currentDoingTaskNum++;
    void this._executeTask(i);
  }

  /** Raised after the handling that finished a task has returned, so onProgress runs before the next launch. */
  private raiseTaskFinished(): void {
    queueMicrotask(() => {
      for (const l of this.finishedListeners) l();
    });
  }

  private async _executeTask(i: number): Promise<void> {
    const slot: Slot = { link: null, state: 'running' };
    this.slots[i] = slot;
    info(`create worker for subtask ${i}, isShutDown = ${this._isShutDown}`);
    if (this._isShutDown) return;
    let link: WorkerLink;
    try {
      const token = await (this.options.rootToken?.() ??
        (rootTokenPort.installed ? rootTokenPort.get().get() : Promise.resolve(null)));
      // Shut down while the token was on its way: no worker is made.
      if (this._isShutDown) return;
      const launcher = this.options.launcher ?? TaskExecutor.defaultLauncher;
      if (!launcher) throw new Error('No worker launcher is installed');
      link = launcher(`upgrade-task-${i}`);
      const start: TaskData = { task: this.tasks[i], rootToken: token };
      link.onMessage((m) => this.onWorkerMessage(i, slot, m as WorkerMessage));
      link.onEnd((error) => this.onWorkerEnd(i, slot, error));
      link.post(start);
    } catch (e) {
      this.taskLost(i, slot, `The worker could not be started: ${String(e)}`);
      return;
    }
    if (this._isShutDown) {
      link.terminate();
      return;
    }
    slot.link = link;
    this.workers.add(link);
    info(`workers started: ${this.workers.size}`);
  }

  private onWorkerMessage(i: number, slot: Slot, m: WorkerMessage): void {
    if (this._isShutDown || typeof m !== 'object' || m === null) return;
    switch (m.kind) {
      case 'text':
        if (typeof m.text !== 'string') return;
        info(`subtask ${i} says: ${m.text}`);
        if (m.text === completeText && slot.state === 'running') this.taskCompleted(i, slot);
        return;
      case 'post':
        ReceivePort.deliver(m.port, m.message);
        return;
      case 'log':
        if (typeof m.line === 'string') this.options.onWorkerLog?.(i, m.line);
        return;
      case 'end':
        this.forget(slot);
        if (slot.state === 'running') this.taskLost(i, slot, 'The worker ended before its task was complete');
        return;
    }
  }

  private onWorkerEnd(i: number, slot: Slot, error: string | null): void {
    this.forget(slot);
    if (this._isShutDown || slot.state !== 'running') return;
    this.taskLost(i, slot, error ?? 'The worker ended before its task was complete');
  }

  private forget(slot: Slot): void {
    clearTimeout(slot.grace);
    if (slot.link) this.workers.delete(slot.link);
  }

  /** A task that can no longer send "Complete" frees its slot and counts as completed. */
  private taskLost(i: number, slot: Slot, reason: string): void {
    if (this._isShutDown || slot.state !== 'running') return;
    Logger.error(StackTrace.current(), `[TaskExecutor] subtask ${i} lost: ${reason}`);
    slot.link?.terminate();
    this.forget(slot);
    try {
      this.options.onTaskLost?.(i, reason);
    } finally {
      this.taskCompleted(i, slot);
    }
  }

  private taskCompleted(i: number, slot: Slot): void {
    slot.state = 'done';
    this.currentDoingTaskNum--;
    this.completedTaskNum++;
    this.onProgress(
      new TaskExecutorResponse(i, this.tasks.length, this.completedTaskNum, this.currentDoingTaskNum),
    );
    info(`subtask ${i} finished: completed ${this.completedTaskNum}, running ${this.currentDoingTaskNum}`);
    const link = slot.link;
    if (link && this.workers.has(link)) {
      // A worker closes itself once its last lines have left; one that lingers is stopped.
      slot.grace = setTimeout(() => {
        if (this.workers.delete(link)) link.terminate();
      }, this.options.endGraceMs ?? 5000);
    }
    this.raiseTaskFinished();
  }
}
