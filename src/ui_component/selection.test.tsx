// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Checkbox, CheckboxUnselectedDisplayType, checkboxUnselectedDisplayTypeText } from './selection';
import { inKitTheme } from './test_support';

/**
 * The cases share this one unticked look, the only member the enum has.
 */
const circle = CheckboxUnselectedDisplayType.circle;

describe('Checkbox', () => {
  // Unmounting comes first, so that a fade still running clears its timer while the clock that
  // made it is still in place.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('keeps the index and text form of its display type', () => {
    // Pinned because the member's value is the index used on the wire; renumbering the enum would
    // break it.
    expect(circle).toBe(1);
    expect(checkboxUnselectedDisplayTypeText(circle)).toBe('CheckboxUnselectedDisplayType.circle');
  });

  it('reports the negated value and changes nothing by itself', () => {
    const onChanged = vi.fn();
    const { container } = render(
      inKitTheme(<Checkbox value={false} onChanged={onChanged} unselectedDisplayType={circle} />),
    );
    // The click reports `true`, but nothing renders the checkbox again with that value, so the
    // unticked look must still be there.
    fireEvent.click(container.querySelector('[data-kit="checkbox"]')!);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(container.querySelector('[data-kit="checkbox-ticked"]')).toBeNull();
    expect(container.querySelector('[data-kit="checkbox-unticked"]')).not.toBeNull();
  });

  it.each([
    [false, 'rgba(0, 0, 0, 0.4)'],
    [true, 'rgba(255, 255, 255, 0.4)'],
  ])('unticked outline (dark %s) is %s; the tick is the theme colour', (dark, outline) => {
    // The outline's colour comes from the theme, so the flag passed to `inKitTheme` is what turns
    // it from black to white at the same opacity.
    const { container, rerender } = render(
      inKitTheme(<Checkbox value={false} onChanged={() => {}} unselectedDisplayType={circle} />, dark),
    );
    const un = container.querySelector<HTMLElement>('[data-kit="checkbox-unticked"]')!;
    expect(un.style.border).toBe(`1px solid ${outline}`);
    expect(un.style.width).toBe('20px');
    // Rendering into the same container makes this a change of value, not a new checkbox. The old
    // look is still fading out, so the ticked one is looked up by its own marker.
    rerender(inKitTheme(<Checkbox value onChanged={() => {}} unselectedDisplayType={circle} />, dark));
    const ticked = container.querySelector<HTMLElement>('[data-kit="checkbox-ticked"]')!;
    expect(ticked.style.background).toBe('rgb(55, 164, 255)');
    expect(ticked.querySelector('svg')!.getAttribute('width')).toBe('16');
  });

  it('cross-fades to the new look in 100 ms', async () => {
    // Fake timers go in before the first render, so that the timer which removes the old look runs
    // on the clock moved below.
    vi.useFakeTimers();
    const { container, rerender } = render(
      inKitTheme(<Checkbox value={false} onChanged={() => {}} unselectedDisplayType={circle} />),
    );
    rerender(inKitTheme(<Checkbox value onChanged={() => {}} unselectedDisplayType={circle} />));
    // Both looks are on screen while the fade runs.
    expect(container.querySelector('[data-kit="checkbox-unticked"]')).not.toBeNull();
    // `rerender` also runs the effects, so the old look is already back as the leaving child
    // beside the new one.
    expect(container.querySelector('[data-kit="checkbox-ticked"]')).not.toBeNull();
    // `act` applies the state change made by the timer before the checks read the page. At 100 ms
    // that timer has dropped the leaving look.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(container.querySelector('[data-kit="checkbox-unticked"]')).toBeNull();
    expect(container.querySelector('[data-kit="checkbox-ticked"]')).not.toBeNull();
  });
});
