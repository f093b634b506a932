/*
 * Relays the module's Bluetooth calls to a simulated radio kept in the world, and sends what the
 * radio reports back over a second channel. A call has its arguments checked, goes through
 * `answer` to the radio, and comes back as a reply or as a coded error; connection changes, scan
 * results and values travel apart from it as events. The panel controls act on the same shared
 * state, so a change made there reaches the module through those events or at its next query. That
 * state outlives a connection, which is why the installer returns a function that detaches this
 * connection's listeners.
 */
import { HostCallError, MethodChannel, type MethodCall } from '../../src/platform';
import {
  cameraScripts,
  decoyPeripherals,
  ProvisioningCamera,
  RadioError,
  SimulatedBleRadio,
} from '../../peers/ble';
import type { HostContext } from '../context';
import type { World } from '../world';

/** The register code of the camera the stand-in's radio holds until the panel or a test names another. */
export const defaultBleRegisterCode = 'QV7K2LCD56EF';

/**
 * State and the functions that change it sit in one object. Change the override through
 * `setAdapterOverride`: assigning `adapterOverride` directly alters what a query answers, but
 * tells no listener.
 */
export interface BleWorld {
  radio: SimulatedBleRadio;
  camera: ProvisioningCamera;
  /** The register code the camera was placed for. */
  registerCode: string;
  /** The name of the camera's behaviour (one of `cameraScripts`). */
  script: string;
  /** Replaces the provisioning camera (and its decoys) with one for `registerCode`; by default it keeps the behaviour. */
  placeCamera(registerCode: string, script?: string): ProvisioningCamera;
  /**
   * What the phone reports instead of the radio's on or off: the app may not use Bluetooth
   * ("unauthorized") or the phone has none it can use ("unavailable"); null follows the radio.
   */
  adapterOverride: 'unauthorized' | 'unavailable' | null;
  setAdapterOverride(value: 'unauthorized' | 'unavailable' | null): void;
  /** Told of every change of the override; returns the unsubscribe. */
  onOverride(listener: () => void): () => void;
}

/** The adapter-state indexes of the platform's Bluetooth port. */
const adapterIndex = { unavailable: 1, unauthorized: 2, on: 4, off: 6 } as const;

/** The state index the module is told. */
export function reportedAdapterState(ble: BleWorld): number {
  // The override wins over the switch. With the radio on and "unauthorized" set the module hears
  // 2; once the override is null again it hears 4.
  if (ble.adapterOverride) return adapterIndex[ble.adapterOverride];
  return ble.radio.adapterOn ? adapterIndex.on : adapterIndex.off;
}

/** The stand-in's Bluetooth world: one radio shared by every connection of the module. */
export function bleWorld(world: World): BleWorld {
  return world.slot<BleWorld>('ble', () => {
    const radio = new SimulatedBleRadio();
    const overrideListeners = new Set<() => void>();
    const state: BleWorld = {
      radio,
      camera: null as unknown as ProvisioningCamera,
      registerCode: '',
      script: 'succeeds',
      adapterOverride: null,
      setAdapterOverride(value) {
        state.adapterOverride = value;
        // The new value is stored before the listeners run, because they take no argument and read
        // the state themselves. They are called even when the value is the one already set.
        for (const l of overrideListeners) l();
      },
      onOverride(l) {
        overrideListeners.add(l);
        return () => overrideListeners.delete(l);
      },
      // The default for `script` is read at the time of each call, so a new register code alone
      // keeps the behaviour chosen last.
      placeCamera(registerCode, script = state.script) {
        // Empties the radio of everything it lists, not just the camera, since the decoys were
        // made for the former register code too.
        for (const p of radio.list()) radio.remove(p.id);
        // A name that `cameraScripts` lacks falls back to "succeeds", not to the behaviour in use
        // before.
        state.script = script in cameraScripts ? script : 'succeeds';
        state.registerCode = registerCode;
        state.camera = new ProvisioningCamera(registerCode, cameraScripts[state.script]);
        radio.add(state.camera);
        for (const d of decoyPeripherals(registerCode)) radio.add(d);
        return state.camera;
      },
    };
    // Fills the null `camera` before the state leaves this factory, so callers of `bleWorld` can
    // rely on a camera being there.
    state.placeCamera(defaultBleRegisterCode);
    return state;
  });
}

/**
 * Null, a list or a bare value counts as no arguments. Methods that need none still work, and the
 * others fail in their own field checks with "badArgs" instead of a type error.
 */
function args(call: MethodCall): Record<string, unknown> {
  const a = call.args;
  return typeof a === 'object' && a !== null && !Array.isArray(a) ? (a as Record<string, unknown>) : {};
}

function textArg(a: Record<string, unknown>, key: string): string {
  const v = a[key];
  if (typeof v !== 'string') throw new HostCallError('badArgs', `"${key}" must be a text`);
  return v;
}

/**
 * Both ends are allowed: 0 and 600000 pass, as do fractions, while -1, 600001, NaN and infinity
 * are refused.
 */
function timeArg(a: Record<string, unknown>, key: string): number {
  const v = a[key];
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 600_000)
    throw new HostCallError('badArgs', `"${key}" must be a time in milliseconds up to 10 minutes`);
  return v;
}

/** The ATT MTU asked for, if any: a whole number of bytes. */
function mtuArg(a: Record<string, unknown>): number | undefined {
  // Null and a missing key both mean that no size was asked for, and `undefined` is handed on to
  // the radio. Otherwise 23 and 65535 are the outermost values accepted; 22 and 23.5 are refused.
  const v = a.mtu;
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 23 || v > 65535)
    throw new HostCallError('badArgs', '"mtu" must be a whole number of bytes from 23');
  return v;
}

/**
 * "platform/ble": the phone's Bluetooth central, relayed to the simulated radio. Events go back on
 * "platform/ble/events". Written values are logged by size only: a provisioning frame carries a password.
 */
export const installBleRelay = (ctx: Pick<HostContext, 'messenger' | 'world' | 'log' | 'panel'>) => {
  const ble = bleWorld(ctx.world);
  const { radio } = ble;
  const calls = new MethodChannel('platform/ble', ctx.messenger);
  const events = new MethodChannel('platform/ble/events', ctx.messenger);

  // `logged` stands in for the payload in the log alone. The value event uses it to record a byte
  // count while the module still receives the bytes.
  const send = (method: string, payload: Record<string, unknown>, logged: unknown = payload) => {
    ctx.log({ direction: 'host→module', channel: 'platform/ble/events', method, args: logged, reply: null });
    // Events expect no answer, so a failed delivery is dropped here; without the catch it would
    // surface as an unhandled rejection.
    events.invokeMethod(method, payload).catch(() => undefined);
  };
  const unsubscribe = radio.subscribe({
    // Computed anew through `reportedAdapterState`, so flipping the switch while "unauthorized" is
    // set still reports 2.
    adapterState: () => send('adapterState', { state: reportedAdapterState(ble) }),
    scanResult: (p) => send('scanResult', p),
    connectionState: (deviceId, connected) => send('connectionState', { deviceId, connected }),
    value: (deviceId, service, characteristic, value) =>
      send(
        'value',
        { deviceId, service, characteristic, value },
        { deviceId, characteristic, bytes: value.length },
      ),
  });

  calls.setMethodCallHandler(async (call) => {
    const a = args(call);
    // This is built before `answer` checks the arguments, so `value` may be anything here; `bytes`
    // is null when it is not a byte array.
    const logged =
      call.method === 'write'
        ? {
            characteristic: a.characteristic,
            bytes: a.value instanceof Uint8Array ? a.value.length : null,
          }
        : a;
    const entry = {
      direction: 'module→host' as const,
      channel: 'platform/ble',
      method: call.method,
      args: logged,
    };
    try {
      // The await matters: it brings a rejected `connect` into the catch below, where it is logged
      // and translated like an error thrown at once.
      const reply = await answer(call.method, a);
      ctx.log({ ...entry, reply: reply ?? null });
      return reply;
    } catch (e) {
      // A radio error keeps its code but becomes the type the channel's other refusals use. Any
      // other unexpected error leaves null here, is logged as plain "error" and is rethrown
      // unchanged.
      const error =
        e instanceof RadioError
          ? new HostCallError(e.code, e.message)
          : e instanceof HostCallError
            ? e
            : null;
      ctx.log({ ...entry, reply: { error: error?.code ?? 'error' } });
      throw error ?? e;
    }
  });

  async function answer(method: string, a: Record<string, unknown>): Promise<unknown> {
    switch (method) {
      case 'adapterState':
        return reportedAdapterState(ble);
      case 'startScan':
        radio.startScan(timeArg(a, 'timeoutMs'));
        return null;
      case 'stopScan':
        radio.stopScan();
        return null;
      case 'connectedDevices':
        return radio.connectedDevices();
      case 'connect':
        // The module's call stays pending until the radio has connected or failed. The arguments
        // are checked from left to right, so a bad `deviceId` is reported before a bad time or
        // size.
        await radio.connect(textArg(a, 'deviceId'), timeArg(a, 'timeoutMs'), mtuArg(a));
        return null;
      case 'isConnected':
        return radio.isConnected(textArg(a, 'deviceId'));
      case 'discoverServices':
        // Builds new objects, so the reply carries only the uuid and characteristics of a service
        // and does not hand out the radio's own entries.
        return radio.discoverServices(textArg(a, 'deviceId')).map((s) => ({
          uuid: s.uuid,
          characteristics: s.characteristics.map((c) => ({ ...c })),
        }));
      case 'write': {
        const value = a.value;
        if (!(value instanceof Uint8Array)) throw new HostCallError('badArgs', '"value" must be bytes');
        radio.write(textArg(a, 'deviceId'), textArg(a, 'service'), textArg(a, 'characteristic'), value);
        return null;
      }
      case 'setNotify':
        // Only a literal true switches notifications on; a missing `enabled`, 1 or "true" switches
        // them off.
        radio.setNotify(
          textArg(a, 'deviceId'),
          textArg(a, 'service'),
          textArg(a, 'characteristic'),
          a.enabled === true,
        );
        return null;
      case 'disconnect':
        radio.disconnect(textArg(a, 'deviceId'));
        return null;
      default:
        throw new HostCallError('unknownMethod', `Unknown Bluetooth method ${method}`);
    }
  }

  ctx.panel.control(
    {
      kind: 'toggle',
      id: 'ble.adapter',
      label: 'Bluetooth on',
      section: 'Bluetooth',
      value: radio.adapterOn,
    },
    (v) => radio.setAdapter(v === true),
  );
  // The first option is a label, not a state. It matches neither name tested in the callback, so
  // it becomes null and the switch counts again.
  ctx.panel.control(
    {
      kind: 'select',
      id: 'ble.adapterOverride',
      label: 'Bluetooth reports',
      section: 'Bluetooth',
      value: ble.adapterOverride ?? 'on or off (the switch)',
      options: ['on or off (the switch)', 'unauthorized', 'unavailable'],
    },
    (v) => ble.setAdapterOverride(v === 'unauthorized' || v === 'unavailable' ? v : null),
  );
  // An override changes nothing in the radio, so the radio's subscription would not announce it;
  // this listener does.
  const stopOverride = ble.onOverride(() => send('adapterState', { state: reportedAdapterState(ble) }));
  ctx.panel.control(
    {
      kind: 'text',
      id: 'ble.registerCode',
      label: 'Camera register code',
      section: 'Bluetooth',
      value: ble.registerCode,
    },
    (v) => {
      // The length is taken after trimming: " ABC12 " leaves five characters and is ignored, so
      // the present camera stays while a code is still being typed.
      if (typeof v === 'string' && v.trim().length >= 6) ble.placeCamera(v.trim());
    },
  );
  // Choosing a behaviour builds a new camera for the same register code, so whatever state the
  // former camera object held is not carried over.
  ctx.panel.control(
    {
      kind: 'select',
      id: 'ble.script',
      label: 'Camera behaviour',
      section: 'Bluetooth',
      value: ble.script,
      options: Object.keys(cameraScripts),
    },
    (v) => ble.placeCamera(ble.registerCode, String(v)),
  );

  // The radio and its world stay as they are for the next connection. Without the two unsubscribes
  // they would go on sending events to a messenger that is no longer in use.
  return () => {
    unsubscribe();
    stopOverride();
    calls.setMethodCallHandler(null);
  };
};
