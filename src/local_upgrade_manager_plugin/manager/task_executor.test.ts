import { describe, expect, it, vi } from 'vitest';
import type { WorkerLink } from '../../platform';
import type { TaskData } from './protocol';
import { ReceivePort } from './receive_port';
import { TaskExecutor, type TaskExecutorOptions } from './task_executor';
import { TaskExecutorResponse } from './task_executor_response';

/**
 * Workers in memory: the test speaks for each one. Each says it has booted a microtask after it is made,
 * unless `booted` is false (then the test says it with `boot`).
 */
function fakeWorkers({ booted = true } = {}) {
  type Fake = {
    name: string;
    data: TaskData;
    terminated: boolean;
    ended: boolean;
    send(m: unknown): void;
    end(e: string | null): void;
  };
  /** Every worker made, in order; `started` holds those given a task, in the order they got it. */
  const launched: Fake[] = [];
  const started: Fake[] = [];
  const launcher = (name: string): WorkerLink => {
    let onMessage: (m: unknown) => void = () => undefined;
    let onEnd: (e: string | null) => void = () => undefined;
    const w = {
      name,
      data: null as unknown as TaskData,
      terminated: false,
      ended: false,
      send: (m: unknown) => onMessage(m),
      end: (e: string | null) => {
        w.ended = true;
        onEnd(e);
      },
    };
    launched.push(w);
    if (booted) queueMicrotask(() => w.send({ kind: 'ready' }));
    return {
      post: (m) => {
        w.data = m as TaskData;
        started.push(w);
      },
      onMessage: (cb) => (onMessage = cb),
      onEnd: (cb) => (onEnd = cb),
      terminate: () => (w.terminated = true),
    };
  };
  const byTask = (i: number) => started.find((w) => w.data.task === i)!;
  return {
    launched,
    started,
    launcher,
    complete: (i: number) => byTask(i).send({ kind: 'text', text: 'Complete' }),
    byTask,
    named: (name: string) => launched.find((w) => w.name === name)!,
    /** Workers alive and not given a task. */
    waiting: () => launched.filter((w) => !w.terminated && !w.ended && w.data === null),
    names: () => launched.map((w) => w.name).sort(),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function executorOf(n: number, options: Partial<TaskExecutorOptions> = {}, booted = true) {
  const workers = fakeWorkers({ booted });
  const progress: TaskExecutorResponse[] = [];
  const executor = new TaskExecutor(
    Array.from({ length: n }, (_, i) => i),
    (r) => progress.push(r),
    { launcher: workers.launcher, rootToken: async () => ({ endpoint: 'e', secret: 's' }), ...options },
  );
  return { executor, workers, progress };
}

describe('TaskExecutor', () => {
  it('runs 12 tasks ten at a time and reports each completion', async () => {
    const { executor, workers, progress } = executorOf(12);
    executor.start();
    await settle();
    expect(workers.started.map((w) => w.data.task)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(workers.started[0]!.data.rootToken).toEqual({ endpoint: 'e', secret: 's' });
    workers.complete(0);
    await settle();
    expect(workers.started.map((w) => w.data.task)).toContain(10);
    expect(workers.started).toHaveLength(11);
    workers.complete(1);
    await settle();
    expect(workers.started).toHaveLength(12);
    for (const i of [2, 3, 4, 5, 6, 7, 8, 9, 10, 11]) {
      workers.complete(i);
      await settle();
    }
    expect(progress.map((p) => p.completedTaskNum)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(progress.every((p) => p.taskLength === 12)).toBe(true);
    expect(progress.map((p) => p.currentDoingTaskNum)).toEqual([9, 9, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(progress.map((p) => p.currentTaskIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('starts three tasks at once and counts them down', async () => {
    const { executor, workers, progress } = executorOf(3);
    executor.start();
    await settle();
    expect(workers.started).toHaveLength(3);
    for (const i of [2, 0, 1]) {
      workers.complete(i);
      await settle();
    }
    expect(progress.map((p) => [p.currentTaskIndex, p.completedTaskNum, p.currentDoingTaskNum])).toEqual([
      [2, 1, 2],
      [0, 2, 1],
      [1, 3, 0],
    ]);
  });

  it('launches nothing for an empty list', async () => {
    const onProgress = vi.fn();
    const workers = fakeWorkers();
    new TaskExecutor([], onProgress, { launcher: workers.launcher }).start();
    await settle();
    expect(workers.started).toHaveLength(0);
    expect(onProgress).not.toHaveBeenCalled();
  });

  it('counts only "Complete": other texts and other kinds of message change nothing', async () => {
    const { executor, workers, progress } = executorOf(1);
    executor.start();
    await settle();
    const w = workers.byTask(0);
    w.send({ kind: 'text', text: 'half way' });
    w.send({ kind: 'text', text: 7 });
    w.send(42);
    w.send(null);
    await settle();
    expect(progress).toHaveLength(0);
    w.send({ kind: 'text', text: 'Complete' });
    w.send({ kind: 'text', text: 'Complete' });
    await settle();
    expect(progress.map((p) => p.completedTaskNum)).toEqual([1]);
  });

  it('hands posted messages to their receiving port before the "Complete" that follows them', async () => {
    const port = new ReceivePort<string>();
    const seen: string[] = [];
    const { executor, workers, progress } = executorOf(1);
    port.listen((m) => seen.push(`${m} (${progress.length} done)`));
    executor.start();
    await settle();
    workers.byTask(0).send({ kind: 'post', port: port.sendPort, message: 'first' });
    workers.byTask(0).send({ kind: 'post', port: 999_999, message: 'nobody' });
    workers.complete(0);
    await settle();
    expect(seen).toEqual(['first (0 done)']);
    port.close();
  });

  it('shuts down once: every worker stops and later messages are ignored', async () => {
    const { executor, workers, progress } = executorOf(12);
    executor.start();
    await settle();
    executor.shutdown();
    expect(workers.started.every((w) => w.terminated)).toBe(true);
    workers.complete(0);
    await settle();
    expect(progress).toHaveLength(0);
    expect(workers.started).toHaveLength(10);
    expect(() => executor.shutdown()).not.toThrow();
    expect(executor.isShutDown).toBe(true);
  });

  it('stops a worker whose start finishes after shutdown', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const { executor, workers, progress } = executorOf(2, {
      rootToken: () => gate.then(() => ({ endpoint: 'e', secret: 's' })),
    });
    executor.start();
    executor.shutdown();
    release();
    await settle();
    // The launch saw the shutdown before it made a worker.
    expect(workers.started).toHaveLength(0);
    expect(progress).toHaveLength(0);
  });

  it('frees the slot of a worker that dies, counts its task complete and lets the owner report it', async () => {
    const lost: [number, string][] = [];
    const { executor, workers, progress } = executorOf(11, { onTaskLost: (i, why) => lost.push([i, why]) });
    executor.start();
    await settle();
    workers.byTask(3).end('Error: out of memory');
    await settle();
    expect(lost).toEqual([[3, 'Error: out of memory']]);
    expect(workers.byTask(3).terminated).toBe(true);
    expect(progress.map((p) => [p.currentTaskIndex, p.completedTaskNum])).toEqual([[3, 1]]);
    expect(workers.started.map((w) => w.data.task)).toContain(10);
    // A worker that closes itself without "Complete" is lost the same way.
    workers.byTask(4).send({ kind: 'end' });
    await settle();
    expect(lost.map(([i]) => i)).toEqual([3, 4]);
    // An end after "Complete" is no loss.
    workers.complete(5);
    workers.byTask(5).end(null);
    await settle();
    expect(lost).toHaveLength(2);
    expect(progress.at(-1)!.completedTaskNum).toBe(3);
  });

  it('stops a worker that lingers after "Complete" once the grace time is up, and not one that ends in time', async () => {
    vi.useFakeTimers();
    try {
      const { executor, workers } = executorOf(2, { endGraceMs: 1000 });
      executor.start();
      await vi.advanceTimersByTimeAsync(0);
      workers.complete(0);
      workers.complete(1);
      expect(executor.runningWorkers).toBe(2);
      // Task 1's worker closes itself within the grace time; task 0's lingers.
      await vi.advanceTimersByTimeAsync(400);
      workers.byTask(1).end(null);
      await vi.advanceTimersByTimeAsync(599);
      expect(workers.byTask(0).terminated).toBe(false);
      expect(executor.runningWorkers).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(workers.byTask(0).terminated).toBe(true);
      expect(workers.byTask(1).terminated).toBe(false);
      expect(executor.runningWorkers).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts a task whose worker cannot be made as lost', async () => {
    const lost: number[] = [];
    const progress: TaskExecutorResponse[] = [];
    new TaskExecutor([0], (r) => progress.push(r), {
      launcher: () => {
        throw new Error('no workers here');
      },
      onTaskLost: (i) => lost.push(i),
    }).start();
    await settle();
    expect(lost).toEqual([0]);
    expect(progress.map((p) => p.toJson())).toEqual([
      { currentTaskIndex: 0, taskLength: 1, completedTaskNum: 1, currentDoingTaskNum: 0 },
    ]);
  });

  it('starts the workers of the next tasks ahead, so a freed slot takes its task in the same turn', async () => {
    const { executor, workers } = executorOf(13);
    executor.start();
    await settle();
    // Ten running, the workers of tasks 10 and 11 booting ahead with nothing to do yet.
    expect(workers.started).toHaveLength(10);
    expect(workers.launched).toHaveLength(12);
    const ahead = workers.named('upgrade-task-10');
    expect(workers.named('upgrade-task-11').data).toBeNull();
    workers.complete(0);
    // The start message goes out before any timer could run: a microtask for the finish signal and
    // one for the token, no worker boot between.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(ahead.data?.task).toBe(10);
    // The spare used, the last task's worker is started ahead, a little later: its boot would run
    // beside task 10's first request. None beyond the list.
    await settle();
    expect(workers.launched).toHaveLength(12);
    await vi.waitFor(() => expect(workers.launched.at(-1)!.name).toBe('upgrade-task-12'));
    workers.complete(1);
    workers.complete(2);
    await settle();
    expect(workers.started.map((w) => w.data.task).slice(10)).toEqual([10, 11, 12]);
    expect(workers.names()).toEqual(Array.from({ length: 13 }, (_, i) => `upgrade-task-${i}`).sort());
  });

  it('stops the workers started ahead at shutdown, and they never get a task', async () => {
    const { executor, workers } = executorOf(12);
    executor.start();
    await settle();
    executor.shutdown();
    expect(workers.launched).toHaveLength(12);
    expect(workers.launched.every((w) => w.terminated)).toBe(true);
    workers.complete(0);
    await settle();
    expect(workers.started).toHaveLength(10);
  });

  it('replaces a worker started ahead that dies before its task, losing nothing; one that dies after loses its task', async () => {
    const lost: number[] = [];
    const { executor, workers, progress } = executorOf(13, { onTaskLost: (i) => lost.push(i) });
    executor.start();
    await settle();
    const [ahead10, ahead11] = [workers.named('upgrade-task-10'), workers.named('upgrade-task-11')];
    ahead10.end('Error: killed while it waited');
    await settle();
    expect(lost).toEqual([]);
    expect(progress).toEqual([]);
    // Another boots for task 10 at once, and takes it when a slot frees.
    const again = workers.launched.at(-1)!;
    expect(again).not.toBe(ahead10);
    expect(again.name).toBe('upgrade-task-10');
    workers.complete(0);
    await settle();
    expect(workers.byTask(10)).toBe(again);
    expect(ahead10.data).toBeNull();
    workers.complete(1);
    await settle();
    expect(workers.byTask(11)).toBe(ahead11);
    ahead11.end('Error: out of memory');
    await settle();
    expect(lost).toEqual([11]);
    expect(progress.map((p) => p.currentTaskIndex)).toEqual([0, 1, 11]);
    expect(workers.byTask(12).name).toBe('upgrade-task-12');
    expect(workers.launched).toHaveLength(14);
  });

  it('stops starting workers ahead when they keep dying, and each task then starts its own', async () => {
    const lost: number[] = [];
    const { executor, workers } = executorOf(14, { onTaskLost: (i) => lost.push(i) });
    executor.start();
    await settle();
    for (let k = 0; k < TaskExecutor.maxSpareFailures; k++) {
      workers
        .waiting()
        .find((w) => w.name === 'upgrade-task-10')!
        .end('Error: the script does not load');
      await settle();
    }
    // The first failures were replaced, the last was not.
    expect(workers.launched.filter((w) => w.name === 'upgrade-task-10')).toHaveLength(
      TaskExecutor.maxSpareFailures,
    );
    expect(workers.waiting().map((w) => w.name)).toEqual(['upgrade-task-11']);
    for (const i of [0, 1, 2]) workers.complete(i);
    await settle();
    expect(lost).toEqual([]);
    expect(workers.started.map((w) => w.data.task).slice(10)).toEqual([10, 11, 12]);
    expect(workers.byTask(10).name).toBe('upgrade-task-10');
    // Nothing more was started ahead: task 13 has no worker yet.
    expect(workers.launched.filter((w) => w.name === 'upgrade-task-13')).toEqual([]);
  });

  it('keeps one more worker ahead each time a freed slot finds its worker still booting, up to one per slot', async () => {
    // Workers ahead made in the refill's own turn (the delay has a test of its own).
    const { executor, workers } = executorOf(40, { refillSpareDelayMs: 0 }, false);
    executor.start();
    await settle();
    for (const w of workers.started) w.send({ kind: 'ready' });
    await settle();
    expect(workers.waiting()).toHaveLength(TaskExecutor.sparesAhead);
    workers.complete(0);
    await settle();
    // Task 10 went to a worker that had not booted: three are now kept ahead.
    expect(workers.byTask(10).name).toBe('upgrade-task-10');
    expect(workers.waiting().map((w) => w.name)).toEqual([
      'upgrade-task-11',
      'upgrade-task-12',
      'upgrade-task-13',
    ]);
    for (const w of workers.waiting()) w.send({ kind: 'ready' });
    workers.complete(1);
    await settle();
    // Task 11's worker was ready: no more than three.
    expect(workers.waiting()).toHaveLength(3);
    for (let i = 2; i < 20; i++) {
      workers.complete(i);
      await settle();
    }
    expect(workers.waiting()).toHaveLength(TaskExecutor.maxRunningTasks);
    expect(executor.runningTasks).toBe(10);
  });

  it.each([
    // Booted in five poll periods: five kept ahead before any slot frees.
    [{ pollIntervalMs: 10 }, 50, 5],
    // More periods than slots: one per slot.
    [{ pollIntervalMs: 10 }, 500, TaskExecutor.maxRunningTasks],
    // Within one or two periods: as many as before.
    [{ pollIntervalMs: 40 }, 60, TaskExecutor.sparesAhead],
    // Tasks that do not poll.
    [{}, 500, TaskExecutor.sparesAhead],
  ])(
    'sizes the workers kept ahead by how many poll periods the first workers took to boot (%o, %i ms)',
    async (options, bootMs, ahead) => {
      let now = 1_000;
      vi.spyOn(Date, 'now').mockImplementation(() => now);
      const { executor, workers } = executorOf(30, options, false);
      executor.start();
      await settle();
      // None ahead while the first ten boot.
      expect(workers.waiting()).toHaveLength(0);
      now += bootMs;
      for (const w of workers.started) w.send({ kind: 'ready' });
      await settle();
      expect(workers.waiting()).toHaveLength(ahead);
      expect(workers.started).toHaveLength(10);
      // Ahead of the tasks in order, none given anything yet.
      expect(workers.waiting().map((w) => w.name)).toEqual(
        Array.from({ length: ahead }, (_, k) => `upgrade-task-${10 + k}`),
      );
      vi.restoreAllMocks();
    },
  );

  it('starts no worker ahead before the first tasks have their workers booted, or ended', async () => {
    const { executor, workers } = executorOf(20, {}, false);
    executor.start();
    await settle();
    expect(workers.launched).toHaveLength(10);
    // Said outright, by a message of the task, or by its end: each counts.
    for (const w of workers.started.slice(0, 7)) w.send({ kind: 'ready' });
    workers.byTask(7).send({ kind: 'text', text: 'Started' });
    workers.byTask(8).end('Error: killed');
    await settle();
    expect(workers.waiting()).toEqual([]);
    // Task 8's slot went to task 10, whose worker was made then: it holds nothing back.
    expect(workers.byTask(10).name).toBe('upgrade-task-10');
    workers.byTask(9).send({ kind: 'ready' });
    await settle();
    // One more than at the start: the freed slot found no worker booted.
    expect(workers.waiting().map((w) => w.name)).toEqual(
      Array.from({ length: TaskExecutor.sparesAhead + 1 }, (_, k) => `upgrade-task-${11 + k}`),
    );
    executor.shutdown();
  });

  it('boots the workers of the list that follows as its own slots free, and hands them over', async () => {
    const workers = fakeWorkers();
    const options = {
      launcher: workers.launcher,
      rootToken: async () => ({ endpoint: 'e', secret: 's' }),
      refillSpareDelayMs: 0,
    };
    let second: TaskExecutor | null = null;
    const first = new TaskExecutor(
      Array.from({ length: 11 }, (_, i) => i),
      (r) => {
        if (r.completedTaskNum < 11) return;
        second = new TaskExecutor(['b0', 'b1', 'b2'], () => undefined, {
          ...options,
          warm: first.takeWarmWorkers(),
        });
        second.start();
      },
      { ...options, following: 3 },
    );
    first.start();
    await settle();
    // Ten run and one waits for task 10; what is left of the budget (10 running + 2 ahead) boots one
    // worker for the next list.
    expect(workers.launched).toHaveLength(12);
    workers.complete(0);
    await settle();
    // Task 10 took its worker; the budget has room for one more of the next list's.
    expect(workers.byTask(10).name).toBe('upgrade-task-10');
    expect(workers.launched).toHaveLength(13);
    for (let i = 1; i < 3; i++) {
      workers.complete(i);
      await settle();
    }
    expect(workers.launched).toHaveLength(14);
    // Named by their places in the next list, and given nothing yet.
    const ahead = workers.launched.filter((w) => w.data === null);
    expect(ahead.map((w) => w.name)).toEqual(['upgrade-task-0', 'upgrade-task-1', 'upgrade-task-2']);
    for (let i = 3; i < 11; i++) {
      workers.complete(i);
      await settle();
    }
    // The next list's tasks went to those workers; none was made for it at its start.
    expect(second).not.toBeNull();
    expect(workers.launched).toHaveLength(14);
    expect(ahead.map((w) => w.data.task)).toEqual(['b0', 'b1', 'b2']);
    expect(ahead.some((w) => w.terminated)).toBe(false);
  });

  it('stops the workers it booted for a list that follows when nobody takes them', async () => {
    const { executor, workers } = executorOf(2, { following: 4 });
    executor.start();
    await settle();
    expect(workers.launched).toHaveLength(6);
    workers.complete(0);
    workers.complete(1);
    await settle();
    expect(workers.launched.filter((w) => w.data === null).every((w) => w.terminated)).toBe(true);
    expect(workers.launched).toHaveLength(6);
  });

  it('writes its progress record one field a line', () => {
    const r = new TaskExecutorResponse(3, 12, 4, 9);
    expect(r.toString()).toBe(
      'TaskExecutorResponse{\n"currentTaskIndex": "3",\n"taskLength": "12",\n"completedTaskNum": "4",\n"currentDoingTaskNum": "9"\n}',
    );
    expect(JSON.stringify(r.toJson())).toBe(
      '{"currentTaskIndex":3,"taskLength":12,"completedTaskNum":4,"currentDoingTaskNum":9}',
    );
  });
});
