/*
 * Runs the permission handler against the host's permission channels over a linked pair of
 * messengers, with a fake panel in the user's place. A test sets permission statuses and the
 * location service in `state`, lets the panel answer at once or holds the answer back, and calls
 * the handler. It then checks the result against the dialogs recorded in `state.dialogs`, the
 * channel calls in `calls` and the logged lines. Everything is rebuilt before each test, because
 * the ports and the handler instance are shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CallLogEntry, HostContext, PanelApi } from '../../host/context';
import { testHostContext } from '../../host/test_context';
import { installPermissions, permissionWorld, type PermissionWorld } from '../../host/channels/permissions';
import { moduleApi } from '../../host/answer';
import {
  consolePort,
  createMessengerPair,
  HostCallError,
  MethodChannel,
  messengerPort,
  permissionStatusPort,
  PlatformPermission,
  PlatformPermissionStatus,
  type FramedMessenger,
} from '../platform';
import { HostPermissionStatus } from '../platform/permissions.channel';
import { CustomPermission } from './custom_permission';
import { CustomPermissionHandler } from './custom_permission_handler';
import { PermissionAppToNativeApi, PermissionNativeToAppApi, permissionChannelName } from './permission_api';

interface Ask {
  title: string;
  text: string;
  buttons: string[];
  /**
   * Resolves the promise that `ask` returned, so only the first call for a dialog has an effect.
   */
  answer(button: string): void;
}

/** A panel whose dialogs wait until the test answers them, or are answered at once by `autoAnswer`. */
class FakePanel implements PanelApi {
  readonly asks: Ask[] = [];
  /**
   * While null, dialogs queue up in `asks`. Once set, each new dialog is answered at once and not
   * recorded there, so `nth` would not see it.
   */
  autoAnswer: string | null = null;
  private waiters: (() => void)[] = [];
  /**
   * Required by the interface; these tests look at nothing but the dialogs.
   */
  control(): void {}
  show(): void {}
  ask(title: string, text: string, buttons: string[]): Promise<string> {
    return new Promise((resolve) => {
      // Read when the dialog opens: setting `autoAnswer` later does not answer a dialog that is
      // already waiting.
      if (this.autoAnswer !== null) return resolve(this.autoAnswer);
      this.asks.push({ title, text, buttons, answer: resolve });
      // Takes every waiter off the list and wakes it; each one rechecks the count in `nth` and
      // registers again if its dialog is not there yet.
      for (const w of this.waiters.splice(0)) w();
    });
  }
  /** Waits for the n-th dialog (1-based) to be open. */
  async nth(n: number): Promise<Ask> {
    // A loop, because a wake-up means only that one more dialog opened: a wait for the second is
    // also woken by the first and must go on waiting. When enough dialogs are open already, it
    // returns without waiting.
    while (this.asks.length < n) await new Promise<void>((r) => this.waiters.push(r));
    return this.asks[n - 1]!;
  }
}

let panel: FakePanel;
let host: HostContext;
let hostEnd: FramedMessenger;
let calls: CallLogEntry[];
let state: PermissionWorld;
let errors: string[];
let warnings: string[];
/**
 * Installing the permissions may return a function to undo it or nothing at all, hence the
 * optional call after each test.
 */
let cleanup: (() => void) | void;

beforeEach(() => {
  // What one end sends, the other receives: the module's ports get the first end, while the host
  // and the tests' own handlers use the second.
  const [moduleEnd, hostSide] = createMessengerPair();
  hostEnd = hostSide;
  panel = new FakePanel();
  calls = [];
  errors = [];
  warnings = [];
  host = testHostContext(hostEnd, { panel, log: (e) => calls.push(e) });
  cleanup = installPermissions(host);
  state = permissionWorld(host.world);
  consolePort.set({
    // Normal output is kept only where it carries the warning mark, so `warnings` stays free of
    // ordinary log lines.
    out: (l) => void (l.includes('[WARN]') && warnings.push(l)),
    err: (l) => errors.push(l),
  });
  messengerPort.set(moduleEnd);
  permissionStatusPort.set(new HostPermissionStatus(moduleEnd));
  // The handler is one instance for the whole module, so what an earlier test left in it must be
  // cleared.
  CustomPermissionHandler.resetForTest();
});

afterEach(() => {
  cleanup?.();
  messengerPort.set(null);
  permissionStatusPort.set(null);
});

/**
 * Shortens each channel name to its last dotted part; a name without a dot stays whole, which is
 * how the location-service channel is recognised below.
 */
const channelsCalled = () => calls.map((c) => c.channel.split('.').pop()!);
/**
 * Looked up at each use instead of being kept, as the reset between tests may replace the
 * instance.
 */
const handler = () => CustomPermissionHandler.instance;

describe('requestPermission', () => {
  const P = PlatformPermission;
  const S = PlatformPermissionStatus;
  // A granted status is enough for camera whatever the location service does, whereas a location
  // kind also needs the service on. In every other case the dialog's button decides the result.
  it.each([
    // kind, its status, location service, dialog button (null: no dialog expected), result
    ['camera already granted', P.camera, S.granted, true, null, true],
    ['camera granted, location service off', P.camera, S.granted, false, null, true],
    ['camera denied, host allows', P.camera, S.denied, true, 'Allow', true],
    ['camera denied, host denies', P.camera, S.denied, true, 'Deny', false],
    ['camera limited counts as not granted', P.camera, S.limited, true, 'Allow', true],
    ['location granted, service on', P.location, S.granted, true, null, true],
    ['location granted, service off, host allows', P.location, S.granted, false, 'Allow', true],
    ['location granted, service off, host denies', P.location, S.granted, false, 'Deny', false],
    ['location when in use granted, service off', P.locationWhenInUse, S.granted, false, 'Deny', false],
    ['location always denied, service on', P.locationAlways, S.denied, true, 'Allow', true],
  ] as const)('%s', async (_name, kind, status, serviceOn, button, result) => {
    state.status.set(kind, status);
    state.locationServiceOn = serviceOn;
    // Rows that expect no dialog still get an automatic answer, so an unexpected one shows up as a
    // failed comparison instead of a test that hangs.
    panel.autoAnswer = button ?? 'Allow';
    expect(await handler().requestPermission(kind)).toBe(result);
    expect(state.dialogs).toEqual(button === null ? [] : [kind]);
    const isLocation = kind === P.location || kind === P.locationAlways || kind === P.locationWhenInUse;
    // The location service is asked about for all three location kinds, even when the status is
    // denied, and not for camera.
    expect(channelsCalled().includes('custom_permission_handler')).toBe(isLocation);
    if (button === null)
      expect(channelsCalled().some((c) => c === 'presentPermissionRequestDialog')).toBe(false);
  });

  // The same two conditions as for a request, but a shortfall is simply reported as false.
  it.each([
    ['location granted, service on', P.location, S.granted, true, true],
    ['location granted, service off', P.location, S.granted, false, false],
    ['location denied, service on', P.location, S.denied, true, false],
    ['camera granted, location service off', P.camera, S.granted, false, true],
  ] as const)('checkPermission: %s, and never a dialog', async (_name, kind, status, serviceOn, result) => {
    state.status.set(kind, status);
    state.locationServiceOn = serviceOn;
    expect(await handler().checkPermission(kind)).toBe(result);
    expect(state.dialogs).toEqual([]);
  });

  // Only the number 1 means on. Values that are merely truthy, such as true, 2 or the text "1",
  // count as off, and so does an error reply.
  it.each<[string, (() => unknown) | 'error', boolean]>([
    ['1', () => 1, true],
    ['0', () => 0, false],
    ['2', () => 2, false],
    ['-1', () => -1, false],
    ['true', () => true, false],
    ['the text "1"', () => '1', false],
    ['1.5', () => 1.5, false],
    ['null', () => null, false],
    ['a map', () => ({ enabled: 1 }), false],
    ['an error reply', 'error', false],
  ])('a location-service answer of %s counts as %s', async (_name, answer, on) => {
    state.status.set(CustomPermission.location, PlatformPermissionStatus.granted);
    // Registered on the host's end under the same channel name after the host's own setup, so this
    // answer takes the place of the usual one.
    new MethodChannel(permissionChannelName, hostEnd).setMethodCallHandler(() => {
      if (answer === 'error') throw new HostCallError('unavailable', 'no location service');
      return answer();
    });
    // A service counted as off brings the host's dialog, which refuses here.
    panel.autoAnswer = 'Deny';
    expect(await handler().requestPermission(PlatformPermission.location)).toBe(on);
    // The permission itself is granted in every row, so a dialog here can only come from the
    // service being taken as off.
    expect(state.dialogs).toEqual(on ? [] : [CustomPermission.location]);
  });

  it('asks the host with index 3 for location and takes its flag as the result', async () => {
    state.status.set(CustomPermission.location, PlatformPermissionStatus.granted);
    state.locationServiceOn = false;
    const result = handler().requestPermission(PlatformPermission.location);
    // Waits until the request has reached the panel, so the dialog can be inspected while the
    // result is still open.
    const ask = await panel.nth(1);
    expect(ask.buttons).toEqual(['Allow', 'Deny']);
    expect(ask.text).toContain('"location"');
    ask.answer('Deny');
    expect(await result).toBe(false);
    const present = calls.find((c) => c.channel.endsWith('presentPermissionRequestDialog'));
    // Counting from 0, calendar, camera and contacts come before location, which makes it 3;
    // reordering the enumeration would change what the host is asked for.
    expect(present?.args).toEqual([3]);
  });

  // A call without a context must not wipe the one given before; `toBe` checks that it is the very
  // same object.
  it('remembers the last context given', async () => {
    state.status.set(CustomPermission.camera, PlatformPermissionStatus.granted);
    const ctx = { screen: 'batch' };
    await handler().requestPermission(PlatformPermission.camera, ctx);
    await handler().requestPermission(PlatformPermission.camera);
    expect(handler().context).toBe(ctx);
  });

  // The second answer is sent straight from the host's side after the request has completed; it
  // must be acknowledged without an error.
  it('ignores a second answer for the same request', async () => {
    const result = handler().requestPermission(PlatformPermission.camera);
    (await panel.nth(1)).answer('Allow');
    expect(await result).toBe(true);
    await expect(
      moduleApi(host, PermissionNativeToAppApi).finishRequestPermission(CustomPermission.camera, false),
    ).resolves.toBeUndefined();
    // The stray answer left nothing behind: the next request waits for an answer of its own.
    state.status.set(CustomPermission.camera, PlatformPermissionStatus.denied);
    // The status was put back to denied because the earlier Allow left camera granted, and a
    // granted kind would finish without opening a dialog.
    const next = handler().requestPermission(PlatformPermission.camera);
    let settled = false;
    void next.then(() => (settled = true));
    const dialog = await panel.nth(2);
    // A round trip through the same pair: every earlier frame has been handled when it returns.
    await hostEnd.send('settle-probe', null);
    // Had the stray answer been kept for later, the new request would have completed by now
    // without its own dialog being answered.
    expect(settled).toBe(false);
    dialog.answer('Allow');
    expect(await next).toBe(true);
  });

  it('grants the local-network permission without asking anybody', async () => {
    expect(await handler().requestLocalNetworkPermission()).toBe(true);
    // Not a single channel call is logged, so the result does not come from the host.
    expect(calls).toEqual([]);
  });

  it('treats a status the host cannot give as not granted, and lets the dialog decide', async () => {
    // Replaces the working status port with one that rejects; the failure has to be logged and
    // must not reach the caller.
    permissionStatusPort.set({ status: async () => Promise.reject(new Error('no status service')) });
    panel.autoAnswer = 'Allow';
    expect(await handler().requestPermission(PlatformPermission.camera)).toBe(true);
    expect(state.dialogs).toEqual([CustomPermission.camera]);
    expect(errors.some((l) => l.includes('status of camera failed'))).toBe(true);
  });
});

describe('requests the host leaves unanswered', () => {
  // Only one request is pending at a time. The older caller gets false at once, though its dialog
  // is still open, so it does not wait forever.
  it('completes an earlier request with false when a newer one replaces it; the answer goes to the newer', async () => {
    const first = handler().requestPermission(PlatformPermission.camera);
    await panel.nth(1);
    const second = handler().requestPermission(PlatformPermission.camera);
    expect(await first).toBe(false);
    const dialog = await panel.nth(2);
    dialog.answer('Allow');
    expect(await second).toBe(true);
    // The first dialog is still open on the panel; its late answer finds nothing pending and is
    // acknowledged with the empty reply.
    panel.asks[0]!.answer('Deny');
    const finishes = () => calls.filter((c) => c.channel.endsWith('.finishRequestPermission'));
    // Nothing in the test awaits the late answer's trip to the module, so the log is polled until
    // both answers are in. Entry 0 is the newer request's Allow and entry 1 the late Deny.
    await expect.poll(() => finishes().length).toBe(2);
    expect(finishes()[1]).toMatchObject({ args: [CustomPermission.camera, false], reply: [] });
  });

  it.each<[string, () => void, RegExp]>([
    [
      // A host without the dialog API answers with the empty reply.
      'the dialog call finds no handler',
      () => PermissionAppToNativeApi.setUp(hostEnd, null),
      /presentPermissionRequestDialog camera failed: .*channel-error/,
    ],
    [
      'the host refuses the dialog call with an error',
      () =>
        PermissionAppToNativeApi.setUp(hostEnd, {
          presentPermissionRequestDialog: () => {
            throw new HostCallError('busy', 'another dialog is open');
          },
        }),
      /presentPermissionRequestDialog camera failed: HostCallError\(busy/,
    ],
  ])('completes with false when %s', async (_name, breakHost, logged) => {
    // Run inside the test because `hostEnd` is assigned in `beforeEach`; when the table is built
    // it has no value yet.
    breakHost();
    expect(await handler().requestPermission(PlatformPermission.camera)).toBe(false);
    // The caller sees a plain false, so the logged line is the only trace that the call failed
    // rather than that the user refused.
    expect(errors).toContainEqual(expect.stringMatching(logged));
  });
});

describe('host answers that do not fit', () => {
  // A function, so that each test calls into the module through the host made for it.
  const answer = () => moduleApi(host, PermissionNativeToAppApi);

  it('completes the pending request with an answer for another kind, and warns of the mismatch', async () => {
    const result = handler().requestPermission(PlatformPermission.camera);
    await panel.nth(1);
    // With one pending request the answer completes it whatever kind it names: the microphone's
    // true becomes the camera's result.
    await answer().finishRequestPermission(CustomPermission.microphone, true);
    expect(await result).toBe(true);
    expect(warnings).toContainEqual(
      expect.stringMatching(
        /\[WARN\].*the answer is for microphone, the pending request for camera: it completes the pending request/,
      ),
    );
    // The mismatch is a warning on normal output and must not be logged as an error too.
    expect(errors).toEqual([]);
  });

  // The enumeration ends at index 39, so 40 is the first value outside it.
  it.each([
    ['a missing argument', [null, true]],
    ['an index outside the enumeration', [40, true]],
    ['a negative index', [-1, false]],
  ])('answers %s with code "error" and keeps the request pending', async (_name, args) => {
    const result = handler().requestPermission(PlatformPermission.camera);
    await panel.nth(1);
    // The cast drops the parameter types, which would otherwise keep these arguments from
    // compiling.
    const call = (answer().finishRequestPermission as (...a: unknown[]) => Promise<void>)(...args);
    await expect(call).rejects.toMatchObject({ code: 'error' });
    // A proper answer afterwards still completes the request, with its own false, which shows that
    // the rejected call did not use it up.
    await answer().finishRequestPermission(CustomPermission.camera, false);
    expect(await result).toBe(false);
  });

  it('acknowledges an answer when nothing is pending', async () => {
    // No request is made here, so the instance is touched explicitly before the host calls in.
    void handler();
    await expect(answer().finishRequestPermission(CustomPermission.camera, true)).resolves.toBeUndefined();
  });
});

describe('the stand-in', () => {
  it('keeps the dialog outcome as the permission state, and Allow for location turns the service on', async () => {
    // Status and service both start out unfavourable, so a single Allow has to change the two of
    // them for the second request to pass.
    state.locationServiceOn = false;
    panel.autoAnswer = 'Allow';
    expect(await handler().requestPermission(PlatformPermission.location)).toBe(true);
    expect(state.statusOf(CustomPermission.location)).toBe(PlatformPermissionStatus.granted);
    expect(state.locationServiceOn).toBe(true);
    // Now granted and on: no second dialog.
    expect(await handler().requestPermission(PlatformPermission.location)).toBe(true);
    // The panel would still answer Allow, so a second dialog would not change the result; only
    // this list reveals it.
    expect(state.dialogs).toEqual([CustomPermission.location]);
  });
});
