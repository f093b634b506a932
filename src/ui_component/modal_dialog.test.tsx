// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogLayer } from './dialog_layer';
import { DialogLayerStore } from './dialog_layer_store';
import {
  ModalDialog,
  ModalDialogAction,
  RadiusSize,
  radiusSizeText,
  radiusSizeValue,
  showModalDialog,
} from './modal_dialog';
import { darkKitTheme, inKitTheme, lightKitTheme } from './test_support';

/**
 * The text doubles as the React key, so the actions of one dialog need different texts.
 */
const action = (text: string, isPrimary = false, onPressed = () => {}) => (
  <ModalDialogAction key={text} text={text} isPrimary={isPrimary} onPressed={onPressed} />
);
/**
 * Gives the first match or null, so the same helper serves checks that a part is absent; `!` at a
 * call means the part must be there.
 */
const q = (root: ParentNode, kit: string) => root.querySelector<HTMLElement>(`[data-kit="${kit}"]`);

describe('ModalDialog', () => {
  afterEach(cleanup);

  it('keeps the radius size index and value', () => {
    expect(RadiusSize.large).toBe(2);
    // The enum member is an index (2), while the radius in pixels (24) comes from a separate
    // table; neither can be derived from the other.
    expect(radiusSizeValue(RadiusSize.large)).toBe(24);
    expect(radiusSizeText(RadiusSize.large)).toBe('RadiusSize.large');
  });

  it('without title and actions: the message has 24 on all sides and no action row', () => {
    const { container } = render(inKitTheme(<ModalDialog content="Hello" />));
    const card = q(container, 'modal-dialog')!;
    expect(card.style.width).toBe('328px');
    expect(card.style.borderRadius).toBe('24px 24px 24px 24px');
    expect(card.style.background).toBe('rgb(255, 255, 255)');
    // All four sides come out as 24 only because both conditions fail: no title keeps 24 above, no
    // actions keeps 24 below. Equal sides read back as a single value.
    expect(q(container, 'modal-dialog-content')!.style.padding).toBe('24px');
    expect(q(container, 'modal-dialog-actions')).toBeNull();
    expect(q(container, 'modal-dialog-title')).toBeNull();
  });

  it('with a title and one action: title 14 free, message 0 above and 8 below, one 56-high action, no divider', () => {
    const { container } = render(
      inKitTheme(<ModalDialog title="Title" content="Hello" actions={[action('OK', true)]} />),
    );
    expect(q(container, 'modal-dialog-title')!.style.padding).toBe('14px');
    expect(q(container, 'modal-dialog-title')!.style.fontSize).toBe('20px');
    // Reads as top, sides, bottom: the title takes the top padding to 0, the action row takes the
    // bottom to 8, and the sides stay 24.
    expect(q(container, 'modal-dialog-content')!.style.padding).toBe('0px 24px 8px');
    expect(q(container, 'modal-dialog-actions')!.style.height).toBe('56px');
    expect(container.querySelectorAll('[data-kit="modal-dialog-divider"]')).toHaveLength(0);
  });

  // The divider goes before the second action of exactly two, so a third action removes it rather
  // than adding another.
  it.each([
    [2, 1],
    [3, 0],
  ])('%i actions get %i dividers', (count, dividers) => {
    const acts = ['A', 'B', 'C'].slice(0, count).map((t) => action(t));
    const { container } = render(inKitTheme(<ModalDialog content="Hello" actions={acts} />, true));
    const found = container.querySelectorAll<HTMLElement>('[data-kit="modal-dialog-divider"]');
    expect(found).toHaveLength(dividers);
    if (dividers) {
      expect(found[0]!.style.width).toBe('0.5px');
      expect(found[0]!.style.margin).toBe('16px 0px');
      expect(found[0]!.style.background).toBe('rgba(255, 255, 255, 0.2)');
    }
    expect(q(container, 'modal-dialog')!.style.background).toBe('rgb(28, 29, 31)');
  });

  it('colours primary actions with the theme colour and others with the secondary text colour', () => {
    const { container } = render(
      inKitTheme(<ModalDialog content="x" actions={[action('No'), action('Yes', true)]} />),
    );
    const labels = [...container.querySelectorAll<HTMLElement>('[data-kit="button-label"]')];
    // The labels come in document order, "No" then "Yes": the first colour is the text extension's
    // secondary one, the second the colour scheme's primary.
    expect(labels.map((l) => l.style.color)).toEqual(['rgba(0, 0, 0, 0.6)', 'rgb(55, 164, 255)']);
    const buttons = [...container.querySelectorAll<HTMLButtonElement>('button')];
    // The buttons stay square because the card hides its overflow and so cuts the outer corners to
    // its own radius.
    expect(buttons.map((b) => b.style.borderRadius)).toEqual(['0px 0px 0px 0px', '0px 0px 0px 0px']);
  });
});

describe('showModalDialog in the dialog layer', () => {
  // Real timers come back here rather than at the end of the test, so a failed expectation cannot
  // leave the fake clock on for the next one.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('draws the dialog with the caller theme, ignores barrier taps and completes with the value', async () => {
    vi.useFakeTimers();
    const store = new DialogLayerStore();
    // The layer must get the same store that is passed to `showModalDialog` below; without that
    // argument the dialog would go to the shared instance and never show here.
    const { container } = render(inKitTheme(<DialogLayer store={store} />));
    let result!: Promise<string | undefined>;
    act(() => {
      result = showModalDialog<string>(
        darkKitTheme,
        (route) => <ModalDialog content="Sure?" actions={[action('Yes', true, () => route.pop('yes'))]} />,
        store,
      );
    });
    const barrier = q(container, 'dialog-barrier')!;
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.6)');
    expect(barrier.getAttribute('aria-label')).toBe('Dismiss');
    // Dark, although the layer sits in the light theme.
    expect(q(container, 'modal-dialog')!.style.background).toBe('rgb(28, 29, 31)');
    // The dialog is pushed with `barrierDismissible: false`, so this click must leave it open;
    // only `route.pop` in the action ends it.
    fireEvent.click(barrier);
    expect(store.hasOpenDialog).toBe(true);
    fireEvent.click(container.querySelector('button')!);
    // The caller gets its value before any fake time passes; the card is expected to be gone only
    // after the 250 ms run below.
    await expect(result).resolves.toBe('yes');
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(q(container, 'modal-dialog')).toBeNull();
  });

  it('takes the barrier colour from the caller theme', () => {
    const store = new DialogLayerStore();
    // Nothing pops this dialog, so its promise stays pending and awaiting it would hang. The
    // builder may return null because only the stored entry is read.
    void showModalDialog(lightKitTheme, () => null, store);
    // Black at alpha 0x66, which is 102 of 255 or 0.4, against 0.6 for the dark theme above.
    expect(store.entries[0]!.barrierColor).toBe(0x66000000);
  });
});
