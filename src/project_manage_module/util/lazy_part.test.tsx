// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../app_logger_plugin';
import { lazyPart, useLazyPart, type LazyPart } from './lazy_part';

// Unmounts the rendered probes, so that a later `getByRole` finds one button, and puts the real
// `Logger.error` back after the tests that replace it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A loader whose fetches the test settles one by one. */
function controlledLoader<M>() {
  // One entry per fetch, in order of start, so the length is the number of fetches so far.
  const calls: { resolve: (m: M) => void; reject: (e: unknown) => void }[] = [];
  // A promise's executor runs synchronously, so the entry exists as soon as `load()` has returned
  // and the tests can count without waiting.
  const load = () => new Promise<M>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('lazyPart', () => {
  it('fetches once while a fetch runs and keeps the module that came', async () => {
    const { load, calls } = controlledLoader<{ n: number }>();
    const part = lazyPart('Test', load);
    expect(part.module).toBeNull();
    const a = part.load();
    const b = part.load();
    // The second `load` came while the first was still open and joined it; both promises settle
    // from `calls[0]`.
    expect(calls).toHaveLength(1);
    calls[0]!.resolve({ n: 1 });
    await expect(a).resolves.toEqual({ n: 1 });
    await expect(b).resolves.toEqual({ n: 1 });
    expect(part.module).toEqual({ n: 1 });
    // The module is there by now, so this resolves without adding a third party to the count: it
    // stays at 1.
    await part.load();
    expect(calls).toHaveLength(1);
  });

  it('logs a failed fetch with its cause, hands the error on, and fetches again next time', async () => {
    // Silences the log and records it. The message is the second argument, after the stack trace,
    // hence index 1 below.
    const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const { load, calls } = controlledLoader<string>();
    const part = lazyPart('QuickAdd', load);
    const first = part.load();
    calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    // The part logs before it rethrows, so once this rejection is seen the log entry can be read.
    await expect(first).rejects.toThrow('Failed to fetch');
    expect(String(logged.mock.calls[0]![1])).toMatch(
      /\[QuickAdd\] its code could not be fetched: TypeError: Failed to fetch/,
    );
    expect(part.module).toBeNull();
    // The failure was not kept: a new call opens a second fetch instead of returning the old
    // rejection.
    const second = part.load();
    expect(calls).toHaveLength(2);
    calls[1]!.resolve('ok');
    await expect(second).resolves.toBe('ok');
  });
});

describe('useLazyPart', () => {
  // Makes the hook's three results observable: the module as text, `failed` as a data attribute,
  // `retry` as a click.
  function Probe({ part }: { part: LazyPart<{ text: string }> }) {
    const { module, failed, retry } = useLazyPart(part);
    return (
      <button type="button" data-failed={failed} onClick={retry}>
        {module?.text ?? 'waiting'}
      </button>
    );
  }

  it('draws without the module first, then with it; after a failure `retry` fetches again', async () => {
    vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
    const { load, calls } = controlledLoader<{ text: string }>();
    const part = lazyPart('Test', load);
    render(<Probe part={part} />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('waiting');
    // The fetch waits for the first frame with the component to be painted.
    expect(calls).toHaveLength(0);
    // Polled, because the start depends on a paint callback and not on anything the test awaits.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0]!.reject(new Error('offline')));
    await vi.waitFor(() => expect(button.dataset.failed).toBe('true'));
    // The click calls `retry`; the count going from 1 to 2 shows that a new fetch began.
    await act(async () => button.click());
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => calls[1]!.resolve({ text: 'here' }));
    await vi.waitFor(() => expect(button.textContent).toBe('here'));
    // Once there, a second user gets it without a fetch.
    render(<Probe part={part} />);
    // The second probe shares the part, whose module is already set, so its text is there right
    // after `render`, with no wait.
    expect(screen.getAllByRole('button')[1]!.textContent).toBe('here');
    expect(calls).toHaveLength(2);
  });
});
