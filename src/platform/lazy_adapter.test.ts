/*
 * Checks the proxy that lazyAdapter returns against an in-memory Thing whose listener set shows
 * who is subscribed. Each test controls how the load promise settles, so calls can be placed
 * before, during and after the fetch, or run into one that fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyAdapter } from './lazy_adapter';

interface Thing {
  read(key: string): Promise<string>;
  onChange(listener: (value: string) => void): () => void;
}

function realThing() {
  const listeners = new Set<(value: string) => void>();
  const thing: Thing = {
    read: (key) => Promise.resolve(`value of ${key}`),
    onChange: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  return { thing, listeners, emit: (v: string) => listeners.forEach((l) => l(v)) };
}

describe('lazyAdapter', () => {
  it('fetches the code once, at the first call, and passes calls and their `this` through', async () => {
    const real = realThing();
    const load = vi.fn(() => Promise.resolve(real.thing));
    const port = lazyAdapter<Thing>(load, ['onChange']);
    expect(load).not.toHaveBeenCalled();
    // Both reads are made before the load settles, so they wait on one shared promise.
    await expect(Promise.all([port.read('a'), port.read('b')])).resolves.toEqual([
      'value of a',
      'value of b',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    // Awaiting the port itself must not look for a `then` on the adapter.
    await expect(Promise.resolve(port)).resolves.toBe(port);
  });

  it('subscribes when the code is in; unsubscribing before that subscribes nothing', async () => {
    const real = realThing();
    let arrive!: (t: Thing) => void;
    // `arrive` is assigned when the load runs, which the first onChange below causes; calling it
    // earlier would fail.
    const port = lazyAdapter<Thing>(() => new Promise((r) => (arrive = r)), ['onChange']);
    const heard: string[] = [];
    const off = port.onChange((v) => heard.push(v));
    const early = port.onChange((v) => heard.push(`early ${v}`));
    early();
    arrive(real.thing);
    // This read waits on the same load promise, behind both subscriptions, so once it resolves the
    // live one is in place.
    await port.read('x');
    expect(real.listeners.size).toBe(1);
    real.emit('one');
    off();
    real.emit('two');
    expect(heard).toEqual(['one']);
    expect(real.listeners.size).toBe(0);
  });

  it('fails the calls that waited for a fetch that failed, and fetches again at the next call', async () => {
    const real = realThing();
    const load = vi
      .fn<() => Promise<Thing>>()
      .mockRejectedValueOnce(new Error('chunk not found'))
      .mockResolvedValue(real.thing);
    const port = lazyAdapter<Thing>(load);
    await expect(port.read('a')).rejects.toThrow('chunk not found');
    await expect(port.read('a')).resolves.toBe('value of a');
    // The rejection cleared the remembered promise, hence the second load.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
