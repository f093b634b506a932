/**
 * The LAN upgrade engine on 200 simulated devices (150 cameras, 50 recorders) with set upgrade and
 * restart times, at 1/100 of real time: the makespan beside the ideal of the same run (per group, the
 * larger of its total device time / 10 and its longest device, a bound no scheduler reaches) and a
 * greedy list schedule of the same devices with the same polling (each device to the first free slot of
 * ten, in the engine's order; its upgrade rounded up to the status poll that sees it done, and its
 * restart to the reboot check's poll that sees it back, each check polling from its own start), busy
 * slots over time, where a slot's time goes besides the devices' own, how many worker threads had
 * booted before their device came, when the first ten devices got their first requests, how far the
 * polls lag behind their grid, device requests per device per second, and the main thread's long
 * tasks. Again with 5 % silent devices, and with one worker that crashes. The devices answer from a
 * process of their own, as they are other machines.
 * Run: npx tsx bench/lan_upgrade.ts   (or through bench/run.ts)
 * A loaded phone: the engine on a few processors beside busy processes, the devices elsewhere, e.g.
 *   for i in $(seq 12); do taskset -c 0-5 node -e 'for(;;){}' & done
 *   BENCH_DEVICE_CPUS=12-14 taskset -c 0-5 npx tsx bench/lan_upgrade.ts; kill %1 ... %12
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance as nodePerformance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { callSitePlugin } from '../scripts/vite-plugin-call-site.ts';
import type { SimulatedDeviceOptions } from '../peers/device';
import {
  ReceivePort,
  ResultDestination,
  TaskManager,
  responseFromMessage,
  type TaskExecutorResponse,
} from '../src/local_upgrade_manager_plugin';
import { OVIXPathID } from '../src/ovix_request_plugin';
import { nodeWorkerLauncher } from '../src/platform/workers.node.ts';
import { DeviceType, Localdeviceinfobean } from '../src/prj_dev_chl_info_plugin';
import { startDevicePeer } from './lib/device_peer';

/**
 * Time runs 100 times faster than real. A millisecond of lateness thus weighs as 100 ms of a real
 * upgrade; BENCH_LAN_SCALE=25 shows how the same load weighs at a quarter of that (the goal is read at 100).
 */
const scale = Number(process.env.BENCH_LAN_SCALE ?? 100);
const timings = {
  pollIntervalMs: 4000 / scale,
  maxPolls: 100,
  checkTimeoutMs: 30_000 / scale,
  upgradeTimeoutMs: 30_000 / scale,
  statusTimeoutMs: 10_000 / scale,
  rebootTimeoutMs: 10_000 / scale,
};
const password = 'bench-Upgrade-Pa55';
/** A device restarts 5 s (real time) after it has reported Status 4. */
const holdMs = 5000 / scale;

/**
 * The worker bundled once, so that a thread starts as fast as a browser worker from its cache, with the
 * plugin the module's worker build uses.
 */
async function bundledWorker(): Promise<URL> {
  const outDir = join(import.meta.dirname, '..', '.tmp', 'bench-worker');
  mkdirSync(outDir, { recursive: true });
  await build({
    configFile: false,
    logLevel: 'warn',
    // As the module's own worker is built: log calls carry their call site, no stack is read.
    plugins: process.env.NOPLUG ? [] : [callSitePlugin()],
    build: {
      ssr: join(import.meta.dirname, '..', 'src/local_upgrade_manager_plugin/worker/upgrade_worker.node.ts'),
      outDir,
      emptyOutDir: true,
      rollupOptions: { output: { format: 'es', entryFileNames: 'upgrade_worker.mjs' } },
    },
    ssr: { noExternal: true },
  });
  return pathToFileURL(join(outDir, 'upgrade_worker.mjs'));
}

interface Scenario {
  name: string;
  silentShare: number;
  crashOne: boolean;
}

/** Deterministic spread of the set times: 45–75 s upgrade, 30–50 s restart (real time). */
function setTimes(i: number) {
  const f = ((i * 7919) % 100) / 100;
  return {
    upgradeMs: (45_000 + 30_000 * f) / scale,
    rebootMs: (30_000 + (20_000 * ((i * 104729) % 97)) / 97) / scale,
  };
}

/** Each job, in order, to the slot that frees first: the makespan of that list schedule. */
export function greedyMakespan(jobs: readonly number[], slots: number): number {
  const free = Array.from({ length: slots }, () => 0);
  for (const ms of jobs) {
    let k = 0;
    for (let j = 1; j < slots; j++) if (free[j]! < free[k]!) k = j;
    free[k]! += ms;
  }
  return Math.max(...free);
}

async function runScenario(worker: URL, s: Scenario) {
  const specs: SimulatedDeviceOptions[] = [];
  const silentEvery = s.silentShare > 0 ? Math.round(1 / s.silentShare) : 0;
  for (let i = 0; i < 200; i++) {
    const { upgradeMs, rebootMs } = setTimes(i);
    specs.push({
      serialNumber: `B${String(i).padStart(3, '0')}`,
      model: 'M',
      kind: i < 150 ? 'camera' : 'recorder',
      username: 'admin',
      password,
      auth: { scheme: 'digest', algorithm: i < 150 ? 'MD5' : 'SHA-256' },
      upgradeDurationMs: upgradeMs,
      rebootDelayMs: holdMs,
      rebootDurationMs: rebootMs,
      silent: silentEvery > 0 && i % silentEvery === 3,
    });
  }
  // The devices are other machines: they answer from a process of their own, on other processors when
  // BENCH_DEVICE_CPUS names some (so load put on the engine's processors does not slow them).
  const peer = await startDevicePeer({ devices: specs, cpus: process.env.BENCH_DEVICE_CPUS });
  // Only the 18th camera's worker crashes, 300 ms after it was given its device.
  const crashed = (i: number) => s.crashOne && i === 17;
  const crashSerial = s.crashOne ? specs[17]!.serialNumber : null;
  const crashedAfterMs = 300;
  const serialIndex = new Map(specs.map((d, i) => [d.serialNumber, i]));
  // Per device, on the devices' clock: when its worker was given it, and when its "Complete" arrived.
  const handedAt: number[] = [];
  const completedAt: number[] = [];
  // Per worker thread: when it said it had booted (0: not yet), and when it was given a device.
  const threads: { readyAt: number; handedAt: number }[] = [];
  let threadsLive = 0;
  let threadsMost = 0;
  const m = TaskManager.instance;
  m.timings = timings;
  m.executorOptions = {
    launcher: nodeWorkerLauncher(worker, (w) => {
      let device = -1;
      const thread = { readyAt: 0, handedAt: 0 };
      threads.push(thread);
      threadsMost = Math.max(threadsMost, ++threadsLive);
      const post = w.postMessage.bind(w);
      w.postMessage = (message: { task?: { device?: { serialNumber?: string } } }) => {
        post(message);
        const serial = message.task?.device?.serialNumber;
        if (serial === undefined) return;
        if (device >= 0 || handedAt[serialIndex.get(serial) ?? -1] !== undefined)
          handedTwice.push(`${serial} (thread had ${device})`);
        device = serialIndex.get(serial) ?? -1;
        handedAt[device] = thread.handedAt = Date.now();
        if (serial === crashSerial) setTimeout(() => void w.terminate(), crashedAfterMs);
      };
      w.on('message', (msg: { kind?: string; text?: string }) => {
        if (msg.kind === 'ready') thread.readyAt = Date.now();
        if (msg.kind === 'text' && msg.text === 'Complete') completedAt[device] = Date.now();
      });
      w.on('exit', () => {
        threadsLive--;
        if (device >= 0) completedAt[device] ??= Date.now();
      });
    }),
    rootToken: async () => ({ endpoint: 'node', secret: 'bench' }),
  };
  const records = peer.devices.map(
    (d, i) =>
      new Localdeviceinfobean({
        ip: d.ip,
        port: d.port,
        serialNumber: d.serialNumber,
        deviceType: i < 150 ? DeviceType.ipc : DeviceType.nvr,
        username: 'admin',
        password,
      }),
  );

  // Main-thread lateness: a 10 ms timer that fires late was held up by a long task.
  let lastTick = performance.now();
  let maxLag = 0;
  let longTasks = 0;
  const ticker = setInterval(() => {
    const now = performance.now();
    const lag = now - lastTick - 10;
    lastTick = now;
    maxLag = Math.max(maxLag, lag);
    if (lag >= 50) longTasks++;
  }, 10);
  const busy: number[] = [];
  const sampler = setInterval(() => busy.push(m.executor?.runningTasks ?? 0), 50);

  const port = new ReceivePort();
  let finals = 0;
  let succeeded = 0;
  let refused = 0;
  const failedFinals: string[] = [];
  const handedTwice: string[] = [];
  const groupEnds: number[] = [];
  const t0 = performance.now();
  const t0Clock = Date.now();
  const cpu0 = process.cpuUsage();
  const elu0 = nodePerformance.eventLoopUtilization();
  await new Promise<void>((resolve) => {
    port.listen((msg) => {
      const r = responseFromMessage(msg);
      if (r.ovixPath === OVIXPathID.ovixDevicesIntegrationInfo) finals++;
      if (r.ovixPath === OVIXPathID.ovixDevicesIntegrationInfo && r.upgradeResult === 0) succeeded++;
      else if (r.ovixPath === OVIXPathID.ovixDevicesIntegrationInfo)
        failedFinals.push(`${r.serialNumber}: ${r.statusString ?? ''} (${r.responseCode})`);
      if (r.ovixPath === OVIXPathID.ovixDevicesUpgrade) refused++;
    });
    m.batchDevicesUpgradeManager(records, ResultDestination.responses(port), (r: TaskExecutorResponse) => {
      if (r.completedTaskNum === r.taskLength && r.currentDoingTaskNum === 0) {
        groupEnds.push(performance.now() - t0);
        if (groupEnds.length === 2) resolve();
      }
    });
  });
  const makespan = performance.now() - t0;
  const cpu = process.cpuUsage(cpu0);
  const mainBusyMs = nodePerformance.eventLoopUtilization(elu0).active;
  clearInterval(ticker);
  clearInterval(sampler);
  port.close();

  // The ideal: a device takes its set upgrade and restart time (a silent one its request time-out,
  // the crashed one until its crash), ten at a time, groups one after the other.
  const deviceMs = specs.map((d, i) => {
    if (d.silent) return timings.upgradeTimeoutMs;
    if (crashed(i)) return crashedAfterMs;
    return d.upgradeDurationMs! + holdMs + d.rebootDurationMs!;
  });
  const groupIdeal = (xs: number[]) => Math.max(xs.reduce((a, b) => a + b, 0) / 10, Math.max(...xs));
  const ideal = groupIdeal(deviceMs.slice(0, 150)) + groupIdeal(deviceMs.slice(150));
  // The status check polls from the accepted upgrade and sees it done at the first poll after its set
  // time; the reboot check polls from that reply and sees the device back at the first poll after its
  // hold and restart. The silent and the crashed ones end on their own time-out or crash.
  const onPoll = (ms: number) => Math.ceil(ms / timings.pollIntervalMs) * timings.pollIntervalMs;
  const polledMs = deviceMs.map((ms, i) => {
    const d = specs[i]!;
    if (d.silent || crashed(i)) return ms;
    return onPoll(d.upgradeDurationMs!) + onPoll(holdMs + d.rebootDurationMs!);
  });
  const greedy = greedyMakespan(polledMs.slice(0, 150), 10) + greedyMakespan(polledMs.slice(150), 10);
  const arrivals = await peer.arrivals();
  await peer.stop();
  const requests = arrivals.reduce((n, d) => n + d.length, 0);
  // Each device's span from its first request to its last, beside its set time.
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
  const spans = arrivals.map((d) => (d.at(-1)?.at ?? 0) - (d[0]?.at ?? 0));
  // Where a slot's time goes besides its device's own. A slot frees when its device's "Complete"
  // arrives; within a group the k-th of those frees the slot of the group's (10 + k)-th device.
  const freedAt: number[] = [];
  for (const [from, to, startAt] of [
    [0, 150, t0Clock],
    [150, 200, t0Clock + groupEnds[0]!],
  ] as const) {
    const ends = Array.from({ length: to - from }, (_, k) => completedAt[from + k]!).sort((a, b) => a - b);
    for (let k = 0; k < to - from; k++) freedAt[from + k] = k < 10 ? startAt : ends[k - 10]!;
  }
  // The crashed device's time is its crash, counted from its hand-over.
  const firstAt = arrivals.map((d, i) => (crashed(i) ? handedAt[i]! : (d[0]?.at ?? 0)));
  const lastAt = arrivals.map((d, i) => (crashed(i) ? handedAt[i]! + crashedAfterMs : (d.at(-1)?.at ?? 0)));
  const ids = specs.map((_, i) => i);
  // The first ten of each group start with it; the others take a slot that another device freed.
  const refilled = ids.filter((i) => i % 150 >= 10);
  const answering = ids.filter((i) => !specs[i]!.silent && !crashed(i));
  const toHand = mean(refilled.map((i) => handedAt[i]! - freedAt[i]!));
  const toFirst = mean(ids.filter((i) => !crashed(i)).map((i) => firstAt[i]! - handedAt[i]!));
  const toComplete = mean(answering.map((i) => completedAt[i]! - lastAt[i]!));
  const overrun = mean(answering.map((i) => lastAt[i]! - firstAt[i]! - polledMs[i]!));
  // Spread of a refilled slot's wait, freed to its next device's first request: the slow ones met a
  // worker that was still booting.
  const refillMs = refilled.map((i) => firstAt[i]! - freedAt[i]!).sort((a, b) => a - b);
  const refillAt = (q: number) => refillMs[Math.min(refillMs.length - 1, Math.floor(q * refillMs.length))]!;
  // The greedy schedule again, each device taking what it took in this run from its slot's freeing to
  // its first request, and from its last request to its "Complete".
  const overheadMs = specs.map((_, i) => firstAt[i]! - freedAt[i]! + (completedAt[i]! - lastAt[i]!));
  const withOverhead = polledMs.map((ms, i) => ms + overheadMs[i]!);
  const greedyWithOverhead =
    greedyMakespan(withOverhead.slice(0, 150), 10) + greedyMakespan(withOverhead.slice(150), 10);
  const spanRatio = spans.reduce((a, b) => a + b, 0) / deviceMs.reduce((a, b) => a + b, 0);
  const split = Math.round(groupEnds[0]! / 50);
  const timeline = Array.from({ length: 10 }, (_, k) => {
    const part = busy.slice(Math.floor((k * busy.length) / 10), Math.floor(((k + 1) * busy.length) / 10));
    return mean(part).toFixed(1);
  });
  // Threads booted ahead: how many had booted by the time their device came (a refill that found its
  // worker still booting waited for it).
  const handedThreads = threads.filter((t) => t.handedAt > 0);
  const bootedFirst = handedThreads.filter((t) => t.readyAt > 0 && t.readyAt <= t.handedAt).length;
  // The batch's first ten have no worker booted ahead: their first requests wait for the cold boots.
  const coldFirst = ids.slice(0, 10).map((i) => (arrivals[i]![0]?.at ?? t0Clock) - t0Clock);
  // Polls against the grid of their check, as the devices saw them: the status check starts at the
  // accepted upgrade, the restart check at the status poll that saw 4 (the last one). A poll is the
  // earliest request near its grid point (its extra request follows its reply); a drift would show as
  // the later polls of a check later than its early ones.
  const pollLateness = (path: string, startPath: string) => {
    const early: number[] = [];
    const late: number[] = [];
    for (const i of answering) {
      const rq = arrivals[i]!.filter((r) => r.accepted);
      const start = rq.findLast((r) => r.path === startPath)?.at;
      if (start === undefined) continue;
      const byPoll = new Map<number, number>();
      for (const r of rq) {
        if (r.method !== 'GET' || r.path !== path || r.at <= start) continue;
        // The grid point at or before it: a poll is never early.
        const k = Math.max(1, Math.floor((r.at - start) / timings.pollIntervalMs));
        byPoll.set(k, Math.min(byPoll.get(k) ?? Infinity, r.at - start - k * timings.pollIntervalMs));
      }
      const polls = [...byPoll].sort((x, y) => x[0] - y[0]).map(([, late]) => late);
      polls.forEach((ms, n) => (n < polls.length / 2 ? early : late).push(ms));
    }
    const q = (xs: number[], f: number) =>
      [...xs].sort((x, y) => x - y)[Math.floor(f * (xs.length - 1))] ?? 0;
    return `median ${q(early, 0.5).toFixed(0)} / ${q(late, 0.5).toFixed(0)} ms, 90th percentile ${q(early, 0.9).toFixed(0)} / ${q(late, 0.9).toFixed(0)} ms`;
  };

  const ratio = makespan / ideal;
  const greedyRatio = makespan / greedy;
  console.log(`lan_upgrade [${s.name}]: 200 devices (150 cameras, 50 recorders), time at 1/${scale}`);
  console.log(
    `  makespan ${(makespan / 1000).toFixed(2)} s, greedy list schedule ${(greedy / 1000).toFixed(2)} s, ratio ${greedyRatio.toFixed(3)} (goal ≤ 1.05)`,
  );
  console.log(
    `  the ideal (a lower bound no scheduler reaches) ${(ideal / 1000).toFixed(2)} s, ratio ${ratio.toFixed(3)}`,
  );
  console.log(
    `  cameras ended at ${(groupEnds[0]! / 1000).toFixed(2)} s; final results ${finals} (${succeeded} upgraded), refused ${refused}`,
  );
  console.log(
    `  busy slots: mean ${mean(busy.slice(0, split)).toFixed(2)} of 10 (cameras), ${mean(busy.slice(split)).toFixed(2)} (recorders); by tenths of the run: ${timeline.join(' ')}`,
  );
  const perDevicePerSecond = requests / 200 / (makespan / 1000);
  console.log(
    `  device requests: ${requests}, ${perDevicePerSecond.toFixed(2)} per device per second (${(perDevicePerSecond / scale).toFixed(3)} in real time)`,
  );
  console.log(
    `  per device: first to last request ${spanRatio.toFixed(3)} × its set time (polling every 4 s bounds this from below)`,
  );
  console.log(
    `  a slot's time besides its device's, means in ms: freed to the next device handed to a worker ${toHand.toFixed(1)}, handed to its first request ${toFirst.toFixed(1)}, its last request to its "Complete" ${toComplete.toFixed(1)}; first to last request beyond the polled time ${overrun.toFixed(1)}`,
  );
  console.log(
    `  a refilled slot, freed to its next device's first request: median ${refillAt(0.5).toFixed(0)} ms, 90th percentile ${refillAt(0.9).toFixed(0)} ms, longest ${refillAt(1).toFixed(0)} ms`,
  );
  console.log(
    `  the greedy schedule with each device's own overhead of this run added: ${(greedyWithOverhead / 1000).toFixed(2)} s, ratio ${(makespan / greedyWithOverhead).toFixed(3)}`,
  );
  console.log(
    `  worker threads: ${threads.length} for 200 devices, at most ${threadsMost} at once; of the ${handedThreads.length} given a device, ${bootedFirst} had booted before it came`,
  );
  console.log(
    `  the first ten devices' first requests: mean ${mean(coldFirst).toFixed(0)} ms, the last ${Math.max(...coldFirst).toFixed(0)} ms after the start (their workers boot then)`,
  );
  console.log(
    `  polls behind their check's grid, its first half / its second half of polls: status ${pollLateness('/OVIX/V1.0/System/UpgradeStatus', '/OVIX/V1.0/System/Upgrade')}; restart ${pollLateness('/OVIX/V1.0/System/UpgradeInfo', '/OVIX/V1.0/System/UpgradeStatus')}`,
  );
  if (failedFinals.length > 0) console.log(`  not upgraded: ${failedFinals.join('; ')}`);
  const upgradedTwice = arrivals.flatMap((rq, i) => {
    const puts = rq.filter((r) => r.accepted && r.method === 'PUT').map((r) => r.at - t0Clock);
    return puts.length > 1 ? [`${specs[i]!.serialNumber} at ${puts.join(', ')} ms`] : [];
  });
  if (upgradedTwice.length > 0) console.log(`  upgrade requested twice: ${upgradedTwice.join('; ')}`);
  if (handedTwice.length > 0) console.log(`  a device handed twice: ${handedTwice.join('; ')}`);
  console.log(
    `  processor time of the engine's process (main thread and workers): ${((cpu.user + cpu.system) / 1e6).toFixed(1)} s, ${((cpu.user + cpu.system) / 1e3 / 200).toFixed(0)} ms per device, of which the main thread was busy ${(mainBusyMs / 200).toFixed(0)} ms`,
  );
  console.log(`  main thread: ${longTasks} stalls of 50 ms or more, longest ${maxLag.toFixed(1)} ms`);
  return { ratio, greedyRatio, longTasks, finals, succeeded, refused };
}

export async function run(only?: string) {
  const worker = await bundledWorker();
  const out = [];
  for (const s of [
    { name: 'all answer', silentShare: 0, crashOne: false },
    { name: '5 % silent', silentShare: 0.05, crashOne: false },
    { name: 'one worker crashes', silentShare: 0, crashOne: true },
  ])
    if (!only || s.name === only) out.push(await runScenario(worker, s));
  TaskManager.instance.shutdown();
  return out;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run(process.argv[2]);
