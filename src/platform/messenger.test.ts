/*
 * Drives FramedMessenger from both ends: a test sends through it and reads the decoded frames off
 * a recording transport, or plays the peer by passing encoded frames to receive. Kind 0 frames
 * carry calls and kind 1 frames carry replies, matched by id, with an empty payload standing for
 * null. Where both ends matter, createMessengerPair joins two messengers, so a call on one runs a
 * handler on the other. The later groups cover calls held until a handler is set and calls sent
 * ahead, whose reply waits for the first matching send.
 */
import { describe, expect, it, vi } from 'vitest';
import { CodecDecodeError, decodeFrame, encodeFrame, type Frame } from './codec';
import { createMessengerPair, FramedMessenger, type FrameTransport } from './messenger';

/** A transport that records the frames a messenger writes. */
function recorder(open = true): FrameTransport & { frames: Frame[]; open: boolean } {
  const frames: Frame[] = [];
  // `open` is a plain field copied from the argument, so a test opens the transport by assigning
  // to the returned object.
  return {
    open,
    frames,
    send(bytes) {
      frames.push(decodeFrame(bytes));
    },
  };
}

/**
 * With no arguments this gives the zero-length payload, which callers and handlers receive as
 * null.
 */
const bytes = (...b: number[]) => Uint8Array.from(b);

describe('FramedMessenger', () => {
  it('writes a call frame and resolves with the matching reply, in any order', async () => {
    const m = new FramedMessenger();
    const wire = recorder();
    m.attach(wire);
    const first = m.send('a', bytes(1));
    const second = m.send('b', null);
    // Ids count up from 1 in the order of the sends, and a null message goes out as an empty
    // payload.
    expect(wire.frames).toEqual([
      { kind: 0, id: 1, channel: 'a', payload: bytes(1) },
      { kind: 0, id: 2, channel: 'b', payload: bytes() },
    ]);
    // The replies arrive in reverse, id 2 before id 1, so matching them by arrival order would
    // swap the two results.
    m.receive(encodeFrame({ kind: 1, id: 2, channel: 'b', payload: bytes(2) }));
    m.receive(encodeFrame({ kind: 1, id: 1, channel: 'a', payload: bytes() }));
    await expect(second).resolves.toEqual(bytes(2));
    await expect(first).resolves.toBeNull();
  });

  it('ignores a reply to an id it never sent or already resolved', async () => {
    const m = new FramedMessenger();
    m.attach(recorder());
    const call = m.send('a', bytes(1));
    // Id 99 was never given out and id 1 is answered twice; the caller keeps the first reply, 1,
    // and not the later 2.
    m.receive(encodeFrame({ kind: 1, id: 99, channel: 'a', payload: bytes(9) }));
    m.receive(encodeFrame({ kind: 1, id: 1, channel: 'a', payload: bytes(1) }));
    m.receive(encodeFrame({ kind: 1, id: 1, channel: 'a', payload: bytes(2) }));
    await expect(call).resolves.toEqual(bytes(1));
  });

  it('queues calls made before attach and sends them in order once attached', async () => {
    const m = new FramedMessenger();
    const first = m.send('a', bytes(1));
    const second = m.send('b', bytes(2));
    const wire = recorder();
    m.attach(wire);
    // Nothing is awaited after attach, so the queue has to be written before attach returns.
    expect(wire.frames.map((f) => [f.channel, f.id])).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    m.receive(encodeFrame({ kind: 1, id: 1, channel: 'a', payload: bytes(5) }));
    m.receive(encodeFrame({ kind: 1, id: 2, channel: 'b', payload: bytes(6) }));
    await expect(Promise.all([first, second])).resolves.toEqual([bytes(5), bytes(6)]);
  });

  it('holds frames while the transport is not open and sends them on flush', () => {
    const m = new FramedMessenger();
    const wire = recorder(false);
    m.attach(wire);
    void m.send('a', bytes(1));
    expect(wire.frames).toHaveLength(0);
    wire.open = true;
    // The messenger learns of the opening through flush, which writes the held frame before it
    // returns.
    m.flush();
    expect(wire.frames.map((f) => f.channel)).toEqual(['a']);
  });

  it('close() resolves every pending call with null, and later calls too', async () => {
    const m = new FramedMessenger();
    m.attach(recorder());
    const pending = [m.send('a', bytes(1)), m.send('b', bytes(2))];
    m.close();
    // Closing settles unanswered calls with null instead of rejecting them, so callers handle it
    // like an empty reply.
    await expect(Promise.all(pending)).resolves.toEqual([null, null]);
    await expect(m.send('c', bytes(3))).resolves.toBeNull();
  });

  it('close() drops queued calls so a later attach does not send them', async () => {
    const m = new FramedMessenger();
    const queued = m.send('a', bytes(1));
    m.close();
    await expect(queued).resolves.toBeNull();
    const wire = recorder();
    m.attach(wire);
    // The caller was already told null; sending the call now would make the peer act on something
    // its caller has given up.
    expect(wire.frames).toHaveLength(0);
  });

  it('answers a call with its handler and a call nobody handles with an empty reply', async () => {
    const m = new FramedMessenger();
    const wire = recorder();
    m.attach(wire);
    // A null message is answered with one zero byte, so the reply to id 8 can be told from the
    // empty reply that an unhandled channel gets.
    const handler = vi.fn(async (msg: Uint8Array | null) =>
      msg === null ? bytes(0) : Uint8Array.from(msg, (x) => x + 1),
    );
    m.setMessageHandler('inc', handler);
    m.receive(encodeFrame({ kind: 0, id: 7, channel: 'inc', payload: bytes(1, 2) }));
    m.receive(encodeFrame({ kind: 0, id: 8, channel: 'inc', payload: bytes() }));
    m.receive(encodeFrame({ kind: 0, id: 9, channel: 'none', payload: bytes(1) }));
    await vi.waitFor(() => expect(wire.frames).toHaveLength(3));
    expect(handler.mock.calls).toEqual([[bytes(1, 2)], [null]]);
    // The order is left open: id 9 has no async handler to wait for, so its reply may be written
    // before the other two.
    expect(wire.frames).toEqual(
      expect.arrayContaining([
        { kind: 1, id: 7, channel: 'inc', payload: bytes(2, 3) },
        { kind: 1, id: 8, channel: 'inc', payload: bytes(0) },
        { kind: 1, id: 9, channel: 'none', payload: bytes() },
      ]),
    );
  });

  it('a frame that does not decode goes to onError and the messenger keeps working', async () => {
    const onError = vi.fn();
    const [a, b] = createMessengerPair({ onError });
    b.setMessageHandler('echo', (msg) => msg);
    b.receive(bytes(0, 1));
    b.receive(bytes(5, 1, 0, 0, 0, 0, 0));
    expect(onError).toHaveBeenCalledTimes(2);
    for (const [error, channel] of onError.mock.calls) {
      expect(error).toBeInstanceOf(CodecDecodeError);
      // A frame that does not decode gives no channel to name, unlike a failing handler, which is
      // reported with its channel.
      expect(channel).toBeNull();
    }
    await expect(a.send('echo', bytes(4))).resolves.toEqual(bytes(4));
  });

  // A synchronous throw happens before there is a promise to catch on, so it takes another path
  // than a rejection; both have to end in a report and a null answer.
  it.each<[string, () => never | Promise<never>]>([
    [
      'throws',
      () => {
        throw new Error('sync');
      },
    ],
    ['rejects', () => Promise.reject(new Error('async'))],
  ])('a handler that %s is reported and answered with null', async (_name, handler) => {
    const onError = vi.fn();
    const [a, b] = createMessengerPair({ onError });
    b.setMessageHandler('bad', handler);
    b.setMessageHandler('good', () => bytes(1));
    // To the caller a failed handler looks like a missing one: both give null, and the error
    // itself goes to onError.
    await expect(a.send('bad', bytes(1))).resolves.toBeNull();
    expect(onError).toHaveBeenCalledWith(expect.any(Error), 'bad');
    await expect(a.send('good', null)).resolves.toEqual(bytes(1));
  });

  it('setMessageHandler(null) removes a handler', async () => {
    const [a, b] = createMessengerPair();
    b.setMessageHandler('x', () => bytes(1));
    expect(b.hasHandler('x')).toBe(true);
    b.setMessageHandler('x', null);
    expect(b.hasHandler('x')).toBe(false);
    await expect(a.send('x', bytes(1))).resolves.toBeNull();
  });

  it('a pair carries many concurrent calls in both directions', async () => {
    const [a, b] = createMessengerPair();
    a.setMessageHandler('double', async (m) => Uint8Array.from(m!, (x) => x * 2));
    b.setMessageHandler('inc', async (m) => {
      // Some answers come late so replies overtake each other.
      if (m![0]! % 4 === 1) await new Promise((r) => setTimeout(r, 5));
      return Uint8Array.from(m!, (x) => x + 1);
    });
    // Odd numbers go from a to b and come back plus one, even ones go from b to a and come back
    // doubled. For 5, the remainder by 4 is 1, so its answer 6 is delayed and can arrive after the
    // 8 for 7. Promise.all keeps the order of the calls, so a reply given to the wrong caller
    // shows up as a wrong value in its place.
    const calls = Array.from({ length: 20 }, (_, i) =>
      i % 2 ? a.send('inc', bytes(i)) : b.send('double', bytes(i)),
    );
    const replies = await Promise.all(calls);
    expect(replies).toEqual(Array.from({ length: 20 }, (_, i) => bytes(i % 2 ? i + 1 : i * 2)));
  });
});

describe('calls held for a handler that is not there yet', () => {
  const call = (id: number, channel: string, ...payload: number[]) =>
    encodeFrame({ kind: 0, id, channel, payload: bytes(...payload) });

  it('reach the handler in the order they came, before a call that comes after it is set', async () => {
    const m = new FramedMessenger();
    const wire = recorder();
    m.attach(wire);
    m.holdCalls('list');
    m.receive(call(1, 'list', 1));
    m.receive(call(2, 'list', 2));
    m.receive(call(3, 'other', 3));
    // Only the call on a channel that is not held is answered (empty) at once.
    expect(wire.frames).toEqual([{ kind: 1, id: 3, channel: 'other', payload: bytes() }]);
    const seen: number[] = [];
    let ready = false;
    m.setMessageHandler('list', (msg) => {
      // An assertion that throws here is treated as a handler error and answered empty, so it
      // surfaces below as a value absent from `seen`.
      expect(ready).toBe(true);
      seen.push(msg![0]!);
      return bytes(msg![0]! * 10);
    });
    // The one who set the handler finishes setting up before the first held call runs.
    ready = true;
    // This call comes after the handler is set but before the held ones have run, and must still
    // queue behind 1 and 2.
    m.receive(call(4, 'list', 4));
    // Four frames: the immediate empty reply to id 3, then the three answers from the handler.
    await vi.waitFor(() => expect(wire.frames).toHaveLength(4));
    expect(seen).toEqual([1, 2, 4]);
    expect(wire.frames.slice(1)).toEqual([
      { kind: 1, id: 1, channel: 'list', payload: bytes(10) },
      { kind: 1, id: 2, channel: 'list', payload: bytes(20) },
      { kind: 1, id: 4, channel: 'list', payload: bytes(40) },
    ]);
  });

  it('past the limit get the empty reply and are reported; ending the wait answers the rest empty', async () => {
    const onError = vi.fn();
    const m = new FramedMessenger({ onError });
    const wire = recorder();
    m.attach(wire);
    const end = m.holdCalls('list', 2);
    for (const id of [1, 2, 3]) m.receive(call(id, 'list', id));
    // With a limit of 2, calls 1 and 2 are held and call 3 is turned away at once, so its reply is
    // the first on the wire.
    expect(wire.frames.map((f) => [f.id, f.payload.length])).toEqual([[3, 0]]);
    expect(onError).toHaveBeenCalledWith(expect.any(Error), 'list');
    end();
    // Ending the wait answers the held calls in arrival order, before `end` returns.
    expect(wire.frames.map((f) => f.id)).toEqual([3, 1, 2]);
    // From now on the channel is answered as any channel without a handler.
    m.receive(call(4, 'list', 4));
    expect(wire.frames.map((f) => [f.id, f.payload.length]).at(-1)).toEqual([4, 0]);
    m.setMessageHandler('list', () => bytes(9));
    m.receive(call(5, 'list', 5));
    await vi.waitFor(() =>
      expect(wire.frames.at(-1)).toEqual({ kind: 1, id: 5, channel: 'list', payload: bytes(9) }),
    );
  });

  it('ending the wait once the handler has them changes nothing', async () => {
    const m = new FramedMessenger();
    const wire = recorder();
    m.attach(wire);
    const end = m.holdCalls('list');
    m.receive(call(1, 'list', 1));
    m.setMessageHandler('list', () => bytes(7));
    // Call 1 now belongs to the handler. If ending the wait still answered it, the caller would
    // get an empty reply instead of 7.
    end();
    await vi.waitFor(() =>
      expect(wire.frames).toEqual([{ kind: 1, id: 1, channel: 'list', payload: bytes(7) }]),
    );
  });
});

describe('a call sent ahead', () => {
  it('is sent once; the first send of the same bytes takes its reply, a later one asks again', async () => {
    const m = new FramedMessenger();
    const wire = recorder();
    m.attach(wire);
    m.sendAhead('list', bytes(0));
    expect(wire.frames).toHaveLength(1);
    m.receive(encodeFrame({ kind: 1, id: 1, channel: 'list', payload: bytes(42) }));
    // The reply came before anyone asked: it is kept for the first asker.
    await expect(m.send('list', bytes(0))).resolves.toEqual(bytes(42));
    // Still one frame: the send took the kept reply and wrote nothing itself.
    expect(wire.frames).toHaveLength(1);
    const again = m.send('list', bytes(0));
    // The kept reply is used up by its first taker, so the same bytes now go out as a new call
    // with id 2.
    expect(wire.frames.map((f) => f.id)).toEqual([1, 2]);
    m.receive(encodeFrame({ kind: 1, id: 2, channel: 'list', payload: bytes(43) }));
    await expect(again).resolves.toEqual(bytes(43));
  });

  it('is not taken by a send of other bytes, and is dropped once forgotten', async () => {
    const m = new FramedMessenger();
    const wire = recorder();
    m.attach(wire);
    const forget = m.sendAhead('list', null);
    // Same channel but other bytes, so the call sent ahead does not match and this goes out as id
    // 2. The result is discarded because no reply is ever fed in.
    void m.send('list', bytes(1));
    expect(wire.frames.map((f) => f.id)).toEqual([1, 2]);
    forget();
    // These bytes equal those sent ahead, but after `forget` there is nothing to take, so a third
    // frame is written.
    void m.send('list', null);
    expect(wire.frames.map((f) => f.id)).toEqual([1, 2, 3]);
  });

  it('taken while still on its way resolves with the reply when it comes, or null when the connection ends', async () => {
    const m = new FramedMessenger();
    m.attach(recorder());
    m.sendAhead('a', bytes(1));
    m.sendAhead('b', bytes(1));
    // The reply has not come yet, so this send joins the call already on its way and resolves when
    // id 1 is answered.
    const a = m.send('a', bytes(1));
    m.receive(encodeFrame({ kind: 1, id: 1, channel: 'a', payload: bytes(5) }));
    await expect(a).resolves.toEqual(bytes(5));
    const b = m.send('b', bytes(1));
    // Call b was taken but not answered, so closing settles it with null like an ordinary pending
    // call.
    m.close();
    await expect(b).resolves.toBeNull();
  });
});
