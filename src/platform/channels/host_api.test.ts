/*
 * Pins down the messages exchanged by APIs built with `defineApi`: channel names, argument lists,
 * reply lists and the errors made from them. An in-memory messenger pair stands for the two ends,
 * so a test can play one side by hand with raw or encoded messages while the API code runs on the
 * other. Calls from the module to the host are tested first, then calls the other way, and at last
 * both sides against each other. The tests share one API definition but build their own messenger
 * pairs, so handlers do not leak between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { CodecDecodeError, HostCallError, StandardMessageCodec } from '../codec';
import { createMessengerPair } from '../messenger';
import { createConnectionError, defineApi, method, sliceFromBytes, wrapResponse } from './host_api';
import { t } from './kinds';
import { record, recordKind } from './records';
import { channelSettings } from './settings';

/**
 * The members are numbered 0 to 2, and those numbers are what travels in a message; 3 and -1 serve
 * below as indexes outside the enumeration.
 */
enum Mode {
  off,
  on,
  auto,
}

class Device {
  serial = '';
  mode = Mode.off;
  alias: string | null = null;
}

const deviceRecord = record(Device, 128, {
  serial: t.string,
  mode: t.enumeration<Mode>('Mode', Mode),
  alias: t.nullable(t.string),
});
const deviceKind = recordKind(deviceRecord);

/**
 * The methods are chosen for their shapes: with and without arguments, with no result, a required
 * one or a nullable one, and with enumerations, records and a list of records.
 */
const api = defineApi({
  package: 'test_plugin',
  name: 'TestHostApi',
  records: [deviceRecord],
  methods: {
    ping: method([], t.void),
    notify: method([t.string], t.void),
    name: method([], t.string),
    maybeName: method([], t.nullable(t.string)),
    count: method([t.string, t.int], t.int),
    setMode: method([t.enumeration<Mode>('Mode', Mode)], t.bool),
    register: method([deviceKind], deviceKind),
    rename: method([t.string, t.nullable(t.string)], t.string),
    registerAll: method([t.list(deviceKind)], t.int),
  },
});

/**
 * Encodes without the API's own records, for building a reply that is a valid message but not the
 * list a reply has to be.
 */
const plain = new StandardMessageCodec();

/**
 * Fills a real `Device` instead of a plain object, since `toStrictEqual` compares classes too and
 * would tell a decoded record from a literal.
 */
function device(serial: string, mode: Mode, alias: string | null = null): Device {
  return Object.assign(new Device(), { serial, mode, alias });
}

/**
 * Hands the error itself back so that a test can check its class and several fields of the same
 * failure. The final throw stands outside the `try`, so a call that wrongly succeeds is not
 * mistaken for the expected failure.
 */
async function rejection(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected the call to fail');
}

describe('channel names', () => {
  it('joins the prefix, package, API and method with dots, then the suffix', () => {
    // The expected names below put nothing between prefix and package, so the prefix has to bring
    // its own dot.
    expect(channelSettings.prefix.endsWith('.')).toBe(true);
    expect(api.channelName('ping')).toBe(`${channelSettings.prefix}test_plugin.TestHostApi.ping`);
    expect(api.channelName('ping', '.two')).toBe(`${channelSettings.prefix}test_plugin.TestHostApi.ping.two`);
  });

  it('builds the connection error naming the channel', () => {
    const e = createConnectionError('a.b');
    expect([e.code, e.message, e.details]).toEqual([
      'channel-error',
      'Unable to establish connection on channel: "a.b".',
      null,
    ]);
  });

  // The length of a reply tells its outcome: none or one item is a success, three are an error's
  // code, message and details. Hence a missing result still becomes `[null]`, while `empty` gives
  // `[]`, and an error's absent message and details are filled with null to keep three items.
  it.each<[string, Parameters<typeof wrapResponse>[0], unknown[]]>([
    ['empty', { empty: true }, []],
    ['a result', { result: 5 }, [5]],
    ['no result', {}, [null]],
    ['an error', { error: new HostCallError('E', 'm', { d: 1 }) }, ['E', 'm', { d: 1 }]],
    ['an error without message', { error: new HostCallError('E') }, ['E', null, null]],
  ])('wrapResponse of %s', (_name, input, reply) => {
    expect(wrapResponse(input)).toEqual(reply);
  });
});

describe('module-to-host calls', () => {
  /** A host that answers one channel with a fixed decoded reply (null: no reply bytes at all). */
  function hostReplying(channel: string, reply: unknown) {
    // The first end is the module's and the second the host's. `received` collects the decoded
    // argument lists in the order they arrive.
    const [module, host] = createMessengerPair();
    const received: unknown[] = [];
    host.setMessageHandler(channel, (bytes) => {
      received.push(api.codec.decodeMessage(bytes));
      return api.codec.encodeMessage(reply);
    });
    return { client: api.client(module), received };
  }

  // Without a declared result the single item is not looked at, so even a stray value is no error;
  // two or more items would be.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a one-item list with null', [null]],
    ['a one-item list with a value', ['ignored']],
  ])('a method without result succeeds on %s', async (_name, reply) => {
    const { client } = hostReplying(api.channelName('ping'), reply);
    await expect(client.ping()).resolves.toBeUndefined();
  });

  // Two items are enough for an error. Missing details and stack trace become null, while a null
  // message becomes the empty string, so `message` stays a string.
  it.each<[string, unknown[], [string, string, unknown, string | null]]>([
    ['two items', ['E2', 'two'], ['E2', 'two', null, null]],
    ['three items', ['E3', 'three', { why: 'x' }], ['E3', 'three', { why: 'x' }, null]],
    ['three items with a null message', ['E4', null, [1]], ['E4', '', [1], null]],
    [
      'four items with the host stack trace',
      ['E5', 'five', null, 'at host()'],
      ['E5', 'five', null, 'at host()'],
    ],
  ])(
    'a reply of %s is a HostCallError whose code is item 0',
    async (_name, reply, [code, message, details, stacktrace]) => {
      // Runs both a method without result and one with a required result, because the error has to
      // be recognised before the result is looked at.
      for (const call of [
        (c: ReturnType<typeof api.client>) => c.ping(),
        (c: ReturnType<typeof api.client>) => c.name(),
      ]) {
        const [module, host] = createMessengerPair();
        host.setMessageHandler(api.channelName('ping'), () => api.codec.encodeMessage(reply));
        host.setMessageHandler(api.channelName('name'), () => api.codec.encodeMessage(reply));
        const e = await rejection(call(api.client(module)));
        expect(e).toBeInstanceOf(HostCallError);
        expect(e).toMatchObject({ code, message, details, stacktrace });
      }
    },
  );

  // For a required result a null item and a missing item come to the same `null-error`. The
  // nullable method in the next test does tell them apart: `[null]` is a proper null, but `[]` is
  // a malformed reply.
  it.each<[string, unknown]>([
    ['[null]', [null]],
    ['[]', []],
  ])('a non-null result method receiving %s fails with null-error', async (_name, reply) => {
    const { client } = hostReplying(api.channelName('name'), reply);
    const e = await rejection(client.name());
    expect(e).toBeInstanceOf(HostCallError);
    expect(e).toMatchObject({
      code: 'null-error',
      message: 'Host platform returned null value for non-null return value.',
    });
  });

  it('a nullable result method returns null for [null] and rejects an empty reply', async () => {
    await expect(hostReplying(api.channelName('maybeName'), [null]).client.maybeName()).resolves.toBeNull();
    await expect(hostReplying(api.channelName('maybeName'), ['n']).client.maybeName()).resolves.toBe('n');
    await expect(hostReplying(api.channelName('maybeName'), []).client.maybeName()).rejects.toThrow(
      CodecDecodeError,
    );
  });

  // With no handler on the other end the call gets no reply bytes, which the client turns into an
  // error instead of waiting or returning null.
  it('a call nobody handles fails with channel-error naming the channel', async () => {
    const [module] = createMessengerPair();
    const e = await rejection(api.client(module).name());
    const channel = api.channelName('name');
    expect(e).toBeInstanceOf(HostCallError);
    expect(e).toMatchObject({
      code: 'channel-error',
      message: `Unable to establish connection on channel: "${channel}".`,
    });
  });

  // The client sees only that no bytes came back, so this cannot be told from a missing handler,
  // even for a method that has no result.
  it('a handler that answers with no bytes is a failed connection too', async () => {
    const { client } = hostReplying(api.channelName('ping'), null);
    await expect(client.ping()).rejects.toMatchObject({ code: 'channel-error' });
  });

  // The first reply decodes well but to a string, the second fails while decoding; both have to
  // reach the caller as the same error class and not as a `HostCallError`.
  it.each<[string, Uint8Array]>([
    ['a reply that is not a list', plain.encodeMessage('x')!],
    ['a reply that does not decode', Uint8Array.of(0x0c, 0x05)],
  ])('%s fails with CodecDecodeError', async (_name, bytes) => {
    const [module, host] = createMessengerPair();
    host.setMessageHandler(api.channelName('name'), () => bytes);
    await expect(api.client(module).name()).rejects.toThrow(CodecDecodeError);
  });

  it('a result of the wrong type fails with CodecDecodeError', async () => {
    const { client } = hostReplying(api.channelName('count'), ['seven']);
    await expect(client.count('a', 1)).rejects.toThrow(CodecDecodeError);
  });

  // The host records what arrives under each method's name. `ping` has no arguments and so sends
  // no bytes at all, not an empty list; `Mode.auto` arrives as 2, and the null alias keeps its
  // place in the list.
  it('sends the arguments as a list in declaration order, null for none, enumerations as indexes', async () => {
    const seen = new Map<string, unknown>();
    const [module, host] = createMessengerPair();
    for (const name of api.methodNames) {
      host.setMessageHandler(api.channelName(name), (bytes) => {
        seen.set(name, bytes === null ? 'no bytes' : api.codec.decodeMessage(bytes));
        // Each reply has to fit the result type of the methods called: a boolean for `setMode`, a
        // string for `rename`, an integer for `count`. `ping` ignores its 3.
        return api.codec.encodeMessage([name === 'setMode' ? true : name === 'rename' ? 'r' : 3]);
      });
    }
    const client = api.client(module);
    await client.ping();
    await client.count('k', 2);
    await client.setMode(Mode.auto);
    await client.rename('x', null);
    expect(Object.fromEntries(seen)).toEqual({
      ping: 'no bytes',
      count: ['k', 2],
      setMode: [2],
      rename: ['x', null],
    });
  });

  it('sends and receives records through the API codec', async () => {
    const { client, received } = hostReplying(api.channelName('register'), [device('S2', Mode.on, 'b')]);
    const result = await client.register(device('S1', Mode.auto));
    // The outer list holds the calls received, the next one the arguments of that call. The strict
    // comparison also proves that a `Device` instance came out of the codec.
    expect(received).toStrictEqual([[device('S1', Mode.auto)]]);
    expect(result).toStrictEqual(device('S2', Mode.on, 'b'));
  });

  it('tells the observer about every call and its decoded reply', async () => {
    const [module, host] = createMessengerPair();
    host.setMessageHandler(api.channelName('count'), () => api.codec.encodeMessage([9]));
    const onCall = vi.fn();
    await expect(api.client(module, '', { onCall }).count('a', 1)).resolves.toBe(9);
    // The observer gets the whole reply list, `[9]`, while the caller gets the unwrapped 9.
    expect(onCall).toHaveBeenCalledWith(api.channelName('count'), ['a', 1], [9]);
  });

  it('uses the suffix in the channel name', async () => {
    const [module, host] = createMessengerPair();
    host.setMessageHandler(api.channelName('name', '.b'), () => api.codec.encodeMessage(['suffixed']));
    await expect(api.client(module, '.b').name()).resolves.toBe('suffixed');
    // A suffix makes a separate channel: the client without it does not reach the handler
    // registered with it.
    await expect(api.client(module).name()).rejects.toMatchObject({ code: 'channel-error' });
  });
});

describe('host-to-module calls', () => {
  // `setUp` also takes null, to remove handlers; the intersection with `object` leaves only the
  // implementation type, so that `keyof` finds its methods.
  type Impl = Parameters<typeof api.setUp>[1] & object;

  // The defaults are mocks, so tests can assert that a method was not reached. Overrides replace
  // single methods with ones that fail.
  function impl(overrides: Partial<Impl> = {}): Impl {
    return {
      ping: vi.fn(),
      notify: vi.fn(),
      name: vi.fn(() => 'module'),
      maybeName: vi.fn(() => null),
      count: vi.fn((s: string, n: number) => s.length + n),
      setMode: vi.fn((m: Mode) => m === Mode.on),
      register: vi.fn(async (d: Device) => device(d.serial.toLowerCase(), d.mode, 'seen')),
      rename: vi.fn((a: string, b: string | null) => `${a}:${b ?? '-'}`),
      registerAll: vi.fn((ds: Device[]) => ds.length),
      ...overrides,
    };
  }

  /** The module answers on one side; the test plays the host and sends raw messages. */
  function moduleAnswering(implementation: Impl) {
    // The ends are named the other way round than in the tests above: here the first one plays the
    // host, which sends.
    const [host, module] = createMessengerPair();
    const onHandlerFailure = vi.fn();
    api.setUp(module, implementation, '', { onHandlerFailure });
    const call = async (name: keyof Impl & string, message: unknown) => {
      // Bytes are sent as they are, which lets a test deliver a message that does not decode;
      // other values go through the API codec. A null reply stays null, so it can be told from a
      // decoded list.
      const bytes = message instanceof Uint8Array ? message : api.codec.encodeMessage(message);
      const reply = await host.send(api.channelName(name), bytes);
      return reply === null ? null : api.codec.decodeMessage(reply);
    };
    return { call, onHandlerFailure, host, module };
  }

  // For `count` the default implementation adds the text's length to the number, so `['abc', 4]`
  // gives 3 + 4 and the reply `[7]`. For `setMode`, index 1 becomes `Mode.on`, hence true. None of
  // these may be reported as a handler failure.
  it.each<[string, keyof Impl & string, unknown, unknown]>([
    ['a method without result answers []', 'notify', ['hi'], []],
    ['a result is a one-item list', 'count', ['abc', 4], [7]],
    ['an enumeration index becomes the member', 'setMode', [1], [true]],
    ['a nullable argument may be null', 'rename', ['a', null], ['a:-']],
    ['a nullable result may be null', 'maybeName', null, [null]],
    [
      'an async implementation is awaited, records decode',
      'register',
      [device('AB', Mode.auto)],
      [device('ab', Mode.auto, 'seen')],
    ],
  ])('%s', async (_name, name, message, reply) => {
    const { call, onHandlerFailure } = moduleAnswering(impl());
    expect(await call(name, message)).toStrictEqual(reply);
    expect(onHandlerFailure).not.toHaveBeenCalled();
  });

  // The implementation is called with separate arguments, not with the message's list, and gets
  // the enumeration member for index 2.
  it('passes the decoded arguments to the implementation', async () => {
    const i = impl();
    const { call } = moduleAnswering(i);
    await call('register', [device('X', Mode.on)]);
    await call('setMode', [2]);
    expect(i.register).toHaveBeenCalledWith(device('X', Mode.on));
    expect(i.setMode).toHaveBeenCalledWith(Mode.auto);
  });

  // Failures of the implementation go back to the caller as three items. An ordinary error gets
  // the code `error` and its name with its text; a `HostCallError` keeps its own three values, so
  // the caller can act on the code. Synchronous throws and rejected promises are treated alike.
  it.each<[string, keyof Impl & string, unknown, Partial<Impl>, unknown[]]>([
    [
      'an ordinary Error thrown by the implementation answers ["error", its text, null]',
      'count',
      ['a', 1],
      {
        count: () => {
          throw new Error('boom');
        },
      },
      ['error', 'Error: boom', null],
    ],
    [
      'a rejected promise answers the same way',
      'register',
      [device('a', Mode.on)],
      { register: () => Promise.reject(new TypeError('nope')) },
      ['error', 'TypeError: nope', null],
    ],
    [
      'a HostCallError answers its code, message and details',
      'name',
      null,
      {
        name: () => {
          throw new HostCallError('busy', 'Try later', { retry: 3 });
        },
      },
      ['busy', 'Try later', { retry: 3 }],
    ],
  ])('%s', async (_name, name, message, overrides, reply) => {
    const { call } = moduleAnswering(impl(overrides));
    expect(await call(name, message)).toEqual(reply);
  });

  // A required argument that is null or absent is the caller's mistake and is answered as an
  // error, without a report on this side. In `['a']` the missing second item counts as null.
  it.each<[string, keyof Impl & string, unknown[]]>([
    ['an empty argument list', 'count', []],
    ['a null required argument', 'count', [null, 1]],
    ['a short argument list', 'count', ['a']],
    ['a null required record', 'register', [null]],
    ['a null required enumeration', 'setMode', [null]],
  ])('%s answers code "error" without calling the implementation', async (_name, name, message) => {
    const i = impl();
    const { call, onHandlerFailure } = moduleAnswering(i);
    const reply = (await call(name, message)) as unknown[];
    expect(reply).toHaveLength(3);
    expect(reply[0]).toBe('error');
    expect(reply[1]).toMatch(/was null, expected non-null/);
    expect(i[name]).not.toHaveBeenCalled();
    expect(onHandlerFailure).not.toHaveBeenCalled();
  });

  // Here the message itself does not fit the method, so the caller gets no reply bytes, which a
  // client turns into `channel-error`, and the cause is reported on this side only. Index 3 is one
  // past `Mode.auto`. Unlike `ping`, `notify` declares an argument, so an absent message fails.
  it.each<[string, keyof Impl & string, unknown]>([
    ['an enumeration index above the members', 'setMode', [3]],
    ['a negative enumeration index', 'setMode', [-1]],
    ['a message that is not a list', 'count', 'abc'],
    ['a map instead of a list', 'count', { a: 1 }],
    ['no message at all', 'notify', null],
    ['bytes that do not decode', 'count', Uint8Array.of(0x0c, 0x02, 0x07)],
    ['an argument of the wrong type', 'count', ['a', 'b']],
  ])('%s answers null and reports the failure', async (_name, name, message) => {
    const i = impl();
    const { call, onHandlerFailure } = moduleAnswering(i);
    expect(await call(name, message)).toBeNull();
    expect(i[name]).not.toHaveBeenCalled();
    expect(onHandlerFailure).toHaveBeenCalledOnce();
    expect(onHandlerFailure.mock.calls[0]![0]).toBe(api.channelName(name));
    expect(onHandlerFailure.mock.calls[0]![1]).toBeInstanceOf(CodecDecodeError);
  });

  // With no arguments declared, whatever came along cannot make the call fail, not even bytes that
  // do not decode. The empty `toHaveBeenCalledWith()` checks that nothing of it is passed on.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', ['unexpected']],
    ['bytes that do not decode', Uint8Array.of(0xff, 0xff)],
  ])('a method without arguments ignores a message of %s', async (_name, message) => {
    const i = impl();
    const { call, onHandlerFailure } = moduleAnswering(i);
    expect(await call('ping', message)).toEqual([]);
    expect(await call('name', message)).toEqual(['module']);
    expect(i.ping).toHaveBeenCalledWith();
    expect(onHandlerFailure).not.toHaveBeenCalled();
  });

  // All four calls are sent without waiting, so the short second one could overtake the first if
  // the order were not kept while the long message is decoded piece by piece.
  it('a long call, decoded in slices, reaches the implementation before a later call on its channel', async () => {
    const i = impl();
    const { call, onHandlerFailure } = moduleAnswering(i);
    const many = Array.from({ length: 8000 }, (_, k) => device(`S${k}`, Mode.on));
    const long = api.codec.encodeMessage([many])!;
    // Guards the test itself: with a message below the limit it would still pass, but without
    // touching the sliced decoding.
    expect(long.length).toBeGreaterThanOrEqual(sliceFromBytes);
    // Losing its last two bytes, this message fails only near its end, after most records have
    // been decoded.
    const cut = long.slice(0, long.length - 2);
    const replies = await Promise.all([
      call('registerAll', long),
      call('registerAll', [[device('A', Mode.off)]]),
      call('registerAll', cut),
      call('registerAll', [[]]),
    ]);
    expect(replies).toStrictEqual([[8000], [1], null, [0]]);
    // The cut message is absent here: it is answered with null and reported once, and the call
    // queued behind it still runs, with its empty list.
    expect(vi.mocked(i.registerAll).mock.calls.map(([ds]) => ds.length)).toEqual([8000, 1, 0]);
    expect(vi.mocked(i.registerAll).mock.calls[0]![0]).toStrictEqual(many);
    expect(onHandlerFailure).toHaveBeenCalledTimes(1);
    expect(onHandlerFailure.mock.calls[0]![1]).toBeInstanceOf(CodecDecodeError);
  });

  it('setUp with null removes the handlers', async () => {
    const { call, module } = moduleAnswering(impl());
    expect(await call('name', null)).toEqual(['module']);
    api.setUp(module, null);
    expect(await call('name', null)).toBeNull();
    // A null reply alone could also come from a handler that failed, so the messenger is asked
    // whether the handler is really gone.
    expect(module.hasHandler(api.channelName('name'))).toBe(false);
  });
});

describe('both sides over one pair', () => {
  // The replies are no longer written by hand here, so this shows that what `setUp` sends is what
  // a client expects. The parameters need no types, as they follow from the method definitions.
  it('a client and a setUp implementation of the same API talk to each other', async () => {
    const [module, host] = createMessengerPair();
    api.setUp(host, {
      ping: () => undefined,
      notify: () => undefined,
      name: () => 'host',
      maybeName: () => null,
      count: (s, n) => s.length * n,
      setMode: (m) => m === Mode.auto,
      register: (d) => device(d.serial, Mode.on, d.alias),
      // The error crosses both sides: thrown here, sent as three items and rebuilt by the client,
      // with the details left out arriving as null.
      rename: () => {
        throw new HostCallError('denied', 'No renaming');
      },
      registerAll: (ds) => ds.length,
    });
    const client = api.client(module);
    await expect(client.ping()).resolves.toBeUndefined();
    await expect(client.name()).resolves.toBe('host');
    await expect(client.maybeName()).resolves.toBeNull();
    await expect(client.count('abc', 3)).resolves.toBe(9);
    await expect(client.setMode(Mode.auto)).resolves.toBe(true);
    await expect(client.register(device('S', Mode.off, 'a'))).resolves.toStrictEqual(
      device('S', Mode.on, 'a'),
    );
    await expect(client.rename('a', 'b')).rejects.toMatchObject({
      code: 'denied',
      message: 'No renaming',
      details: null,
    });
    // Three calls are under way on one channel at once, and each has to get its own answer: 1 × 1,
    // 2 × 2 and 3 × 3.
    const replies = await Promise.all([client.count('a', 1), client.count('bb', 2), client.count('ccc', 3)]);
    expect(replies).toEqual([1, 4, 9]);
  });
});
