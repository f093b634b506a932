/*
 * Drives the dialog store through showModalDialog without rendering anything. Each test makes its
 * own store, so ids and open dialogs don't carry over. Fake timers stand in for the exit delay,
 * while promises still settle through await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentThemeData } from './component_theme_data';
import { DialogLayerStore } from './dialog_layer_store';
import { showModalDialog } from './modal_dialog';

const light = ComponentThemeData.lightThemeData(0xff37a4ff);
const dark = ComponentThemeData.darkThemeData(0xff37a4ff);

describe('DialogLayerStore', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('completes with the value the dialog is closed with, then removes it after its exit', async () => {
    const store = new DialogLayerStore();
    const result = showModalDialog<string>(
      light,
      (route) => {
        setTimeout(() => route.pop('ok'), 10);
        return null;
      },
      store,
    );
    expect(store.entries).toHaveLength(1);
    // No layer is mounted, so the test calls the builder by hand; that starts the 10 ms timer that
    // pops the route.
    store.entries[0]!.build();
    vi.advanceTimersByTime(10);
    await expect(result).resolves.toBe('ok');
    // The result arrives at closing, not at removal: the entry is still listed, and goes once the
    // 250 ms exit has passed.
    expect(store.entries[0]?.closing).toBe(true);
    vi.advanceTimersByTime(250);
    expect(store.entries).toEqual([]);
  });

  it('takes the barrier from the caller theme and does not close on a barrier tap', () => {
    const store = new DialogLayerStore();
    void showModalDialog(light, () => null, store);
    void showModalDialog(dark, () => null, store);
    expect(store.entries.map((e) => [e.barrierColor, e.barrierDismissible, e.theme])).toEqual([
      [0x66000000, false, light],
      [0x99000000, false, dark],
    ]);
  });

  it('back closes the top dialog without a value; a second close does nothing', async () => {
    const store = new DialogLayerStore();
    const first = showModalDialog<number>(light, () => null, store);
    const second = showModalDialog<number>(light, () => null, store);
    expect(store.popTop()).toBe(true);
    await expect(second).resolves.toBeUndefined();
    // The clock hasn't moved, so the second dialog is still listed at index 1 but is already
    // closing, and the value 5 is ignored.
    store.close(store.entries[1]!.id, 5);
    // Skips the closing dialog on top and reaches the first one beneath it.
    expect(store.popTop()).toBe(true);
    await expect(first).resolves.toBeUndefined();
    expect(store.popTop()).toBe(false);
    expect(store.hasOpenDialog).toBe(false);
  });
});
