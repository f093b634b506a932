/*
 * Checks which project list wins when the host's answer to the boot's ask and the lists the host
 * pushes arrive in different orders. boot() joins a module side and a host side through an
 * in-memory pair and returns the controls to answer, push and create the store at chosen moments.
 * The first group follows the race, undecodable messages and an abandoned wait; the second follows
 * how long bootListIn holds the first frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Step = 'push' | 'answer' | 'store';

/** Lets the in-memory pair's messages through (each hop is a microtask). */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The page's boot as main.ts runs it, on a fresh module graph: the list is asked for and pushes are held
 * before the project store exists. The host answers the ask only when the test says.
 */
async function boot(opts: { garbledAnswer?: boolean } = {}) {
  // The boot fetch and the store's singleton live in module state, so the graph is reset before
  // the imports below. Static imports would carry one test's list into the next.
  vi.resetModules();
  const platform = await import('../../platform');
  const plugin = await import('../../project_manage_plugin');
  const { askProjectListAtBoot } = await import('../../project_manage_plugin/light');
  const { ProjectManager } = await import('../project_manager');
  const { bootListIn, prefetchProjectList } = await import('./project_list_page');

  const [moduleSide, hostSide] = platform.createMessengerPair();
  platform.messengerPort.set(moduleSide);
  const lines: string[] = [];
  platform.consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
  const reported = vi.fn();
  platform.hostApiErrorReport.report = reported;

  const { ProjectInfo, ProjectListResult, ProjectManageAppApi, ProjectManageHostApi } = plugin;
  const info = (id: string) =>
    new ProjectInfo({ organizationId: id, organizationName: `P${id}`, parentOrgId: '7' });
  const fetched = ['1', '2', '3'];
  // Opens the gate that getProjectListInfo waits on. The Promise executor runs synchronously, so
  // answer is set before anyone can call it.
  let answer!: () => void;
  const answered = new Promise<void>((r) => (answer = r));
  let asked = 0;
  // Host methods reject by default, so an unexpected call fails by name instead of hanging; only
  // the list request is replaced below.
  const impl: Record<string, () => Promise<unknown>> = Object.fromEntries(
    ProjectManageHostApi.methodNames.map((n) => [
      n,
      () => Promise.reject(new Error(`${n} is not served here`)),
    ]),
  );
  impl.getProjectListInfo = async () => {
    // Counted before the gate, so asked() includes requests still waiting for their answer.
    asked++;
    await answered;
    return new ProjectListResult(fetched.map(info));
  };
  ProjectManageHostApi.setUp(hostSide, impl as never);
  const listChannel = ProjectManageHostApi.channelName('getProjectListInfo');
  // Must follow setUp, whose handler for this channel it replaces. The bad byte goes back at once,
  // without waiting for answer() and without counting in asked().
  if (opts.garbledAnswer) hostSide.setMessageHandler(listChannel, () => Uint8Array.of(0xfe));

  const end = askProjectListAtBoot(moduleSide);
  // Spied on the prototype because the store is not made until prefetchProjectList runs.
  const stored = vi.spyOn(ProjectManager.prototype, 'storeFetched');
  const toModule = ProjectManageAppApi.client(hostSide);
  const pushChannel = ProjectManageAppApi.channelName('refreshProjectListToApp');
  return {
    platform,
    ProjectManager,
    prefetchProjectList,
    bootListIn,
    hostSide,
    toModule,
    pushChannel,
    reported,
    lines,
    end,
    stored,
    answer: async () => {
      answer();
      await settle();
    },
    push: (...ids: string[]) => toModule.refreshProjectListToApp(new ProjectListResult(ids.map(info))),
    asked: () => asked,
    ids: () => ProjectManager.instance.projects.map((r) => r.projectId),
  };
}

afterEach(() => vi.restoreAllMocks());

describe("the boot's ask for the project list", () => {
  // The last value is what storeFetched should return: true when the fetched rows were stored,
  // false when a push had already overtaken them.
  it.each<[string, Step[], boolean]>([
    ['pushed before the answer, both before the store', ['push', 'answer', 'store'], false],
    ['pushed after the answer, both before the store', ['answer', 'push', 'store'], false],
    ['pushed before the store, answered after it', ['push', 'store', 'answer'], false],
    ['pushed once the store is there, answered after it', ['store', 'push', 'answer'], false],
    // Stored first, then replaced by the push.
    ['answered once the store is there, pushed after it', ['store', 'answer', 'push'], true],
  ])('%s: the push wins', async (_, steps, fetchedStored) => {
    const b = await boot();
    const pushes: Promise<void>[] = [];
    for (const step of steps) {
      // Collected rather than awaited: a push sent before the store exists is held, so awaiting it
      // here would block the step that creates the store.
      if (step === 'push') pushes.push(b.push('500'));
      if (step === 'answer') await b.answer();
      if (step === 'store') b.prefetchProjectList();
      // Lets each step's messages arrive before the next step, so the order in the table is the
      // order the module sees.
      await settle();
    }
    // The push was taken (held ones too), and the fetch's answer came and was dropped or replaced.
    await Promise.all(pushes);
    await vi.waitFor(() => expect(b.stored).toHaveReturned());
    // With store, push, answer, the ticket is taken first, 500 lands, and the answer 1, 2, 3 is
    // then dropped: false. With store, answer, push, it is stored first: true.
    expect(b.stored.mock.results[0]!.value).toBe(fetchedStored);
    expect(b.ids()).toEqual(['500']);
    // The page asked once: the app's fetch took the boot's answer.
    expect(b.asked()).toBe(1);
  });

  it("without a push, the boot's answer is the list, and the host is asked once", async () => {
    const b = await boot();
    await b.answer();
    b.prefetchProjectList();
    // The fetched 1, 2, 3 come out of the store in reverse.
    await vi.waitFor(() => expect(b.ids()).toEqual(['3', '2', '1']));
    expect(b.asked()).toBe(1);
    // Pushes after it are heard at once.
    await b.push('9');
    expect(b.ids()).toEqual(['9']);
  });

  it.each<[string, (b: Awaited<ReturnType<typeof boot>>) => Promise<unknown>]>([
    ['bytes that do not decode', (b) => b.hostSide.send(b.pushChannel, Uint8Array.of(0xfe, 1, 2))],
    [
      'a list with an absent entry',
      (b) => b.toModule.refreshProjectListToApp({ projectList: [null] } as never),
    ],
  ])(
    'a held push of %s is refused with a report; the fetched list stands, and a later push wins',
    async (_, bad) => {
      const b = await boot();
      // Both outcomes become plain values at once, so a rejection is not left unhandled while the
      // answer and the store are set up.
      const refused = bad(b).then(
        (reply) => reply,
        (e: unknown) => e,
      );
      await b.answer();
      b.prefetchProjectList();
      const outcome = await refused;
      // Refused: the host hears an empty reply, or its call fails.
      expect(outcome === null || outcome instanceof Error).toBe(true);
      await vi.waitFor(() => expect(b.ids()).toEqual(['3', '2', '1']));
      // A refused push must not count as newer than the fetch's ticket, or the good answer would
      // be dropped.
      expect(b.stored.mock.results[0]!.value).toBe(true);
      if (outcome === null) expect(b.reported).toHaveBeenCalledWith(b.pushChannel, expect.any(Error));
      await b.push('500');
      expect(b.ids()).toEqual(['500']);
    },
  );

  it('an answer that does not decode is logged as a failed fetch; a push still lands', async () => {
    const b = await boot({ garbledAnswer: true });
    const pushed = b.push('500');
    b.prefetchProjectList();
    await pushed;
    // storeFetched is reached even though the answer could not be decoded; the pushed row has to
    // survive that call.
    await vi.waitFor(() => expect(b.stored).toHaveReturned());
    expect(b.lines.some((l) => /getProjectListInfo failed: .*CodecDecodeError/.test(l))).toBe(true);
    expect(b.ids()).toEqual(['500']);
  });

  it('an entry point without the list ends the wait: held pushes get the empty reply, the answer is forgotten', async () => {
    const b = await boot();
    const held = b.push('500').then(
      () => 'taken',
      (e: unknown) => String(e),
    );
    await b.answer();
    // Called after the answer has arrived, to show that an answer already in is discarded as well.
    // The gate stays open, so the second request below is answered without another answer().
    b.end();
    expect(await held).toMatch(/Unable to establish connection/);
    // A store made later asks the host afresh.
    b.prefetchProjectList();
    await vi.waitFor(() => expect(b.ids()).toEqual(['3', '2', '1']));
    expect(b.asked()).toBe(2);
  });
});

describe("the first frame's wait for the boot's list", () => {
  /** Whether `wait` has ended by the time the messages in flight are through. */
  const endedSoon = (wait: Promise<void>) =>
    Promise.race([wait.then(() => true), settle().then(() => false)]);

  it('lasts until the answer is in, and the list is stored when it ends', async () => {
    const b = await boot();
    b.prefetchProjectList();
    // A minute is far longer than the test takes, so only the answer can end this wait.
    const wait = b.bootListIn(60_000);
    expect(await endedSoon(wait)).toBe(false);
    await b.answer();
    await wait;
    expect(b.ids()).toEqual(['3', '2', '1']);
  });

  it('ends after its time while the answer is still out; the list lands when it comes', async () => {
    const b = await boot();
    b.prefetchProjectList();
    // No answer has been given, so only the 20 ms limit can end this wait, and the list is still
    // empty after it.
    await b.bootListIn(20);
    expect(b.ids()).toEqual([]);
    await b.answer();
    await vi.waitFor(() => expect(b.ids()).toEqual(['3', '2', '1']));
  });

  it('ends at once when the list is already in, when the fetch failed, and without a boot fetch', async () => {
    const answered = await boot();
    await answered.answer();
    answered.prefetchProjectList();
    await settle();
    expect(await endedSoon(answered.bootListIn(60_000))).toBe(true);

    const garbled = await boot({ garbledAnswer: true });
    garbled.prefetchProjectList();
    // The failure is logged before the fetch's promise chain has finished; the settle after it
    // lets the rest run.
    await vi.waitFor(() => expect(garbled.lines.some((l) => /getProjectListInfo failed/.test(l))).toBe(true));
    await settle();
    expect(await endedSoon(garbled.bootListIn(60_000))).toBe(true);

    // The boot's ask went out here too, but prefetchProjectList was not called, so there is no
    // fetch to wait for.
    const none = await boot();
    expect(await endedSoon(none.bootListIn(60_000))).toBe(true);
  });
});
