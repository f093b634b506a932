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
  /**
   * Tasks of a list that runs when this one is done: once every task of this list has its worker,
   * workers are started ahead for those as slots free, and handed over with `takeWarmWorkers`.
   */
  following?: number;
  /** Workers another executor started ahead for this list's first tasks. */
  warm?: WarmWorkers;
  /**
   * How long after a freed slot's task has its start message the next worker ahead is made; the
   * default when absent.
   */
  refillSpareDelayMs?: number;
  /**
   * The period the tasks poll on, where they do: they end on its grid, so a slot may free once a period
   * or more. Where a worker takes longer than that to boot, as many are kept ahead as periods it took.
   */
  pollIntervalMs?: number;
}

type Slot = {
  link: WorkerLink | null;
  state: 'running' | 'done';
  grace?: ReturnType<typeof setTimeout>;
  /** When its worker was made, until it says it has booted (a worker made for it, not a spare). */
  madeAt?: number;
  /** Made for one of the list's first tasks and not yet heard from: workers ahead wait for it. */
  firstBoot?: boolean;
};

/** Where a worker's messages and its end go: to its spare's watch until it is given a task. */
type Route = { message(m: unknown): void; end(error: string | null): void };

/**
 * The worker of a task still to launch, started ahead: it boots while the running tasks work, so a slot
 * that frees goes to the next task at once. It gets nothing before its start message; `ready` once it
 * has said it has booted.
 */
type Spare = { index: number; link: WorkerLink; route: Route; ready: boolean; madeAt: number };

/** Workers one executor started ahead for the first tasks of the list that follows it. */
export class WarmWorkers {
  constructor(
    /** @internal In task order of the list that follows. */
    readonly spares: readonly Spare[],
    /** @internal How many workers the giver kept ahead by the end: the next list starts there. */
    readonly ahead: number = TaskExecutor.sparesAhead,
  ) {}

  /** Stops them, for a list that will not run after all. */
  stop(): void {
    for (const s of this.spares) s.link.terminate();
  }
}

const noop = () => undefined;

/** The first task index from `from` on that has no spare in `list` (kept in task order). */
function firstGap(list: readonly Spare[], from: number): number {
  let index = from;
  for (const s of list) {
    if (s.index > index) break;
    if (s.index === index) index++;
  }
  return index;
}

function info(message: string): void {
  Logger.info(StackTrace.current(), `[TaskExecutor] ${message}`);
}

/** Runs each task of a list in a worker of its own, at most ten at once. */
export class TaskExecutor {
  static readonly maxRunningTasks = 10;
  /**
   * Workers first kept booted for the next tasks: two, as slots often free in pairs. Each task handed to
   * a worker still booting (or to none) keeps one more ahead, up to one per slot: where a boot takes
   * longer than the time between two slots freeing (a slow or busy device), enough are then ready.
   */
  static readonly sparesAhead = 2;
  /**
   * A new worker's boot takes a processor for tens of milliseconds. Made in the same turn as a freed
   * slot's task starts, it runs beside that task's first request and, where processors are scarce,
   * holds it up; so it is made this much later. Slots free far less often (a device takes minutes).
   */
  static readonly refillSpareDelayMs = 20;
  /** Workers that die before their task, one after the other, after which none is started ahead. */
  static readonly maxSpareFailures = 3;
  /** Used when an executor is given no launcher. */
  static defaultLauncher: WorkerLauncher | null = null;

  private next = 0;
  private currentDoingTaskNum = 0;
  private completedTaskNum = 0;
  private readonly workers = new Set<WorkerLink>();
  private readonly slots: Slot[] = [];
  private _isShutDown = false;
  private finishedListeners: (() => void)[] = [];
  /** In task order, the first for task `next`. */
  private spares: Spare[] = [];
  /** Started ahead for the list that follows, in its task order. */
  private following: Spare[] = [];
  private followingWanted: number;
  /** Cleared when spares keep failing on their own: each task then starts its worker when launched. */
  private warming = true;
  /** Spares that ended without a task since the last one was handed a task. */
  private spareFailures = 0;
  /** Workers kept ahead now: grows when a task had to wait for its worker's boot. */
  private ahead: number;
  /**
   * Workers of the list's first tasks still booting. None is started ahead meanwhile: no slot frees
   * before those tasks have run, and where processors are scarce a worker booting beside them only
   * holds up their start.
   */
  private firstBoots = 0;

  constructor(
    private readonly tasks: readonly unknown[],
    private readonly onProgress: (r: TaskExecutorResponse) => void,
    private readonly options: TaskExecutorOptions = {},
  ) {
    this.ahead = options.warm?.ahead ?? TaskExecutor.sparesAhead;
    this.followingWanted = options.following ?? 0;
  }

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

  /** Workers booted or booting ahead, for this list's next tasks and for the list that follows. */
  get waitingWorkers(): number {
    return this.spares.length + this.following.length;
  }

  start(): void {
    for (const spare of this.options.warm?.spares ?? []) {
      if (spare.index >= this.tasks.length) {
        spare.link.terminate();
        continue;
      }
      this.watchSpare(spare);
      this.spares.push(spare);
    }
    while (this.canLaunch()) this.launchNext(false);
    this.finishedListeners.push(() => {
      if (this.canLaunch()) this.launchNext(true);
      else this.warmNext();
    });
  }

  /** The workers started ahead for the list that follows; later ones are no longer made. */
  takeWarmWorkers(): WarmWorkers {
    this.followingWanted = 0;
    return new WarmWorkers(this.following.splice(0), this.ahead);
  }

  shutdown(): void {
    if (this._isShutDown) return;
    for (const w of this.workers) w.terminate();
    this.workers.clear();
    for (const s of [...this.spares.splice(0), ...this.following.splice(0)]) s.link.terminate();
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

  /** `refill`: the launch fills a slot that a task freed (not one of the list's first). */
  private launchNext(refill: boolean): void {
    const i = this.next++;
    this.currentDoingTaskNum++;
    const spare = this.takeSpare(i);
    if (refill && this.warming && !spare?.ready)
      this.ahead = Math.min(this.ahead + 1, TaskExecutor.maxRunningTasks);
    // The start message goes out first; booting the next spares would only hold it up, and after a
    // refill, also the started task's first request.
    const delay = refill ? (this.options.refillSpareDelayMs ?? TaskExecutor.refillSpareDelayMs) : 0;
    void this._executeTask(i, spare, !refill).finally(() =>
      delay > 0 ? setTimeout(() => this.warmNext(), delay) : this.warmNext(),
    );
  }

  /**
   * Starts the workers of the next tasks ahead, as many as are left to launch, up to `ahead`. Once
   * every task has its worker, each slot that frees starts one for the list that follows, up to the
   * workers that list takes at its start; running and waiting workers stay within ten plus `ahead`.
   */
  private warmNext(): void {
    for (;;) {
      if (!this.warming || this._isShutDown || this.firstBoots > 0) return;
      let list = this.spares;
      let index = firstGap(this.spares, this.next);
      if (index < this.tasks.length) {
        if (index >= this.next + this.ahead) return;
      } else {
        list = this.following;
        index = firstGap(this.following, 0);
        if (index >= this.followingWanted) return;
        const started = this.currentDoingTaskNum + this.spares.length + this.following.length;
        if (started >= TaskExecutor.maxRunningTasks + this.ahead) return;
      }
      const route: Route = { message: noop, end: noop };
      let link: WorkerLink;
      try {
        link = this.launch(index, route);
      } catch (e) {
        info(`no worker could be started ahead for subtask ${index}: ${String(e)}`);
        this.warming = false;
        return;
      }
      const spare: Spare = { index, link, route, ready: false, madeAt: Date.now() };
      this.watchSpare(spare);
      list.push(spare);
      list.sort((a, b) => a.index - b.index);
    }
  }

  /**
   * A spare that fails before it has a task loses nothing: another is started in its place, and its
   * task makes a worker when launched if none is ready by then. Spares that keep failing are not
   * replaced any more.
   */
  private watchSpare(spare: Spare): void {
    spare.route.message = (m) => {
      if (typeof m !== 'object' || m === null || (m as WorkerMessage).kind !== 'ready') return;
      spare.ready = true;
      this.booted(spare.madeAt);
    };
    spare.route.end = (error) => {
      for (const list of [this.spares, this.following]) {
        const k = list.indexOf(spare);
        if (k < 0) continue;
        info(`the worker started ahead for subtask ${spare.index} ended: ${error ?? 'no error'}`);
        list.splice(k, 1);
        if (++this.spareFailures >= TaskExecutor.maxSpareFailures) this.warming = false;
        this.warmNext();
      }
    };
  }

  /** The spare started for task i, if it still waits; spares of earlier tasks are stopped. */
  private takeSpare(i: number): Spare | null {
    while (this.spares[0] && this.spares[0].index < i) this.spares.shift()!.link.terminate();
    if (this.spares[0]?.index !== i) return null;
    this.spareFailures = 0;
    return this.spares.shift()!;
  }

  private launch(i: number, route: Route): WorkerLink {
    const launcher = this.options.launcher ?? TaskExecutor.defaultLauncher;
    if (!launcher) throw new Error('No worker launcher is installed');
    const link = launcher(`upgrade-task-${i}`);
    link.onMessage((m) => route.message(m));
    link.onEnd((error) => route.end(error));
    return link;
  }

  /** Raised after the handling that finished a task has returned, so onProgress runs before the next launch. */
  private raiseTaskFinished(): void {
    queueMicrotask(() => {
      for (const l of this.finishedListeners) l();
    });
  }

  private async _executeTask(i: number, spare: Spare | null, first: boolean): Promise<void> {
    const slot: Slot = { link: null, state: 'running' };
    this.slots[i] = slot;
    info(`create worker for subtask ${i}, isShutDown = ${this._isShutDown}`);
    if (this._isShutDown) {
      spare?.link.terminate();
      return;
    }
    const route: Route = {
      message: (m) => this.onWorkerMessage(i, slot, m as WorkerMessage),
      end: (error) => this.onWorkerEnd(i, slot, error),
    };
    // From here the spare is this task's worker: if it dies while the token comes, the task is lost.
    if (spare) {
      Object.assign(spare.route, route);
      slot.link = spare.link;
    }
    let link: WorkerLink;
    try {
      const token = await (this.options.rootToken?.() ??
        (rootTokenPort.installed ? rootTokenPort.get().get() : Promise.resolve(null)));
      // Shut down while the token was on its way: no worker is made, a spare is stopped.
      if (this._isShutDown) {
        spare?.link.terminate();
        return;
      }
      if (slot.state !== 'running') return;
      if (!spare) slot.madeAt = Date.now();
      link = spare?.link ?? this.launch(i, route);
      if (!spare && first) {
        slot.firstBoot = true;
        this.firstBoots++;
      }
      link.post({ task: this.tasks[i], rootToken: token } satisfies TaskData);
    } catch (e) {
      this.taskLost(i, slot, `The worker could not be started: ${String(e)}`);
      return;
    }
    slot.link = link;
    this.workers.add(link);
    info(`workers started: ${this.workers.size}`);
  }

  private onWorkerMessage(i: number, slot: Slot, m: WorkerMessage): void {
    if (this._isShutDown || typeof m !== 'object' || m === null) return;
    // A worker that speaks has booted, whether or not it said so first.
    if (m.kind !== 'ready') this.firstBooted(slot);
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
      case 'ready':
        if (slot.madeAt !== undefined) this.booted(slot.madeAt);
        slot.madeAt = undefined;
        this.firstBooted(slot);
        return;
    }
  }

  /** One of the first tasks' workers has booted or ended: once all have, workers are started ahead. */
  private firstBooted(slot: Slot): void {
    if (!slot.firstBoot) return;
    slot.firstBoot = false;
    if (--this.firstBoots === 0) this.warmNext();
  }

  /**
   * A worker made at `madeAt` has booted. Where that took several poll periods, slots may free several
   * times while one spare boots, and growing once a freed slot finds its worker still booting comes too
   * late for the next few: the first workers' boots (before any slot frees) set how many are kept ahead.
   */
  private booted(madeAt: number): void {
    const period = this.options.pollIntervalMs;
    if (!period || period <= 0 || !this.warming) return;
    const wanted = Math.ceil((Date.now() - madeAt) / period);
    if (wanted <= this.ahead) return;
    this.ahead = Math.min(wanted, TaskExecutor.maxRunningTasks);
    this.warmNext();
  }

  private onWorkerEnd(i: number, slot: Slot, error: string | null): void {
    this.forget(slot);
    if (this._isShutDown || slot.state !== 'running') return;
    this.taskLost(i, slot, error ?? 'The worker ended before its task was complete');
  }

  private forget(slot: Slot): void {
    this.firstBooted(slot);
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
    // Drained: workers started ahead for a list that its owner did not take are of no use.
    if (this.completedTaskNum === this.tasks.length) {
      this.followingWanted = 0;
      for (const s of this.following.splice(0)) s.link.terminate();
    }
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
