// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BorderRadius, Button, ButtonSize, ButtonType, buttonSizeText, buttonTypeText } from './button';
import { KitLocale } from './kit_locale';
import { inKitTheme } from './test_support';

/**
 * Finds the elements by their data-kit marks. Mask and label carry the press effects as inline
 * styles, so the tests can read them without any layout.
 */
const parts = (root: HTMLElement) => ({
  button: root.querySelector('button')!,
  mask: root.querySelector<HTMLElement>('[data-kit="button-mask"]')!,
  label: root.querySelector<HTMLElement>('[data-kit="button-label"]')!,
});

describe('Button', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Pins the numbers themselves, gaps included: renumbering the members would still compile but
  // would change the wire values.
  it('keeps the documented indexes and text forms', () => {
    expect([ButtonType.primary, ButtonType.outlined, ButtonType.text]).toEqual([0, 2, 4]);
    expect([ButtonSize.large, ButtonSize.small]).toEqual([0, 2]);
    expect(buttonTypeText(ButtonType.outlined)).toBe('ButtonType.outlined');
    expect(buttonSizeText(ButtonSize.small)).toBe('ButtonSize.small');
  });

  // The last column is half the height (44 / 2 = 22, 28 / 2 = 14) and is checked twice, as the
  // corner radius and as the side padding.
  it.each([
    [ButtonSize.large, '44px', '88px', '16px', '22px'],
    [ButtonSize.small, '28px', '56px', '14px', '14px'],
  ])('size %i: height %s, min width %s, font %s, pill corners', (size, height, minWidth, font, radius) => {
    const { container } = render(
      inKitTheme(
        <Button type={ButtonType.primary} size={size} onTap={() => {}}>
          Go
        </Button>,
      ),
    );
    const { button, label } = parts(container);
    expect(button.style.height).toBe(height);
    expect(button.style.minWidth).toBe(minWidth);
    expect(button.style.borderRadius).toBe(`${radius} ${radius} ${radius} ${radius}`);
    expect(button.style.padding).toBe(`0px ${radius}`);
    expect(label.style.fontSize).toBe(font);
  });

  it('without onTap is drawn at 0.4 and ignores presses', async () => {
    const { container } = render(
      inKitTheme(
        <Button type={ButtonType.primary} size={ButtonSize.large}>
          Go
        </Button>,
      ),
    );
    const { button, mask } = parts(container);
    expect(button.style.opacity).toBe('0.4');
    expect(button.disabled).toBe(true);
    // Without onTap the pointer handlers are undefined, so the animator never hears of this press,
    // and the mask keeps its resting colour even after time enough for a full press.
    fireEvent.pointerDown(button);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0)');
  });

  it('a primary button darkens with black also in the dark theme, and calls onTap', async () => {
    const onTap = vi.fn();
    const { container } = render(
      inKitTheme(
        <Button type={ButtonType.primary} size={ButtonSize.large} onTap={onTap}>
          Go
        </Button>,
        true,
      ),
    );
    const { button, mask, label } = parts(container);
    expect(button.style.background).toBe('rgb(55, 164, 255)');
    fireEvent.pointerDown(button);
    // The press drive lasts 120 ms and ends on the frame at 128 ms, so after 200 ms the button
    // shows its fully pressed look.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0.102)');
    expect(label.style.color).toBe('rgb(255, 255, 255)');
    fireEvent.pointerUp(button);
    // fireEvent sends just the event it is asked for, so the click a browser would add after the
    // release is sent by hand. onTap hangs on the click, not on the pointer events.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The release lasts 180 ms and ends on the frame at 192 ms, which 250 ms covers.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0)');
  });

  it('a pressed outlined button fills with its label colour under a white label, then returns', async () => {
    const { container } = render(
      inKitTheme(
        <Button type={ButtonType.outlined} size={ButtonSize.small} onTap={() => {}}>
          Go
        </Button>,
      ),
    );
    const { button, label } = parts(container);
    expect(button.style.background).toBe('rgba(0, 0, 0, 0)');
    expect(button.style.border).toBe('1px solid rgb(55, 164, 255)');
    fireEvent.pointerDown(button);
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Fill and border have swapped colours: the fill went from transparent to the label colour,
    // the border the other way. The label turns white because it would otherwise vanish into the
    // fill.
    expect(button.style.background).toBe('rgb(55, 164, 255)');
    expect(button.style.border).toBe('1px solid rgba(0, 0, 0, 0)');
    expect(label.style.color).toBe('rgb(255, 255, 255)');
    // A cancelled pointer takes the same way back as a lifted finger, so the look must not stay
    // pressed when the browser takes the gesture over.
    fireEvent.pointerCancel(button);
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(button.style.background).toBe('rgba(0, 0, 0, 0)');
    expect(label.style.color).toBe('rgb(55, 164, 255)');
  });

  it('a text button without the highlighted mask shows no mask and fades its label to 0.4', async () => {
    const { container } = render(
      inKitTheme(
        <Button type={ButtonType.text} size={ButtonSize.large} onTap={() => {}} useHighlightedMask={false}>
          Go
        </Button>,
      ),
    );
    const { button, mask, label } = parts(container);
    fireEvent.pointerDown(button);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(mask.style.background).toBe('rgba(0, 0, 0, 0)');
    // With no mask, the label's opacity is the one sign of the press. At full press it is 1 + (0.4
    // - 1) * 1 = 0.4.
    expect(label.style.opacity).toBe('0.4');
  });

  it('takes colour and corner overrides', () => {
    const { container } = render(
      inKitTheme(
        <Button
          type={ButtonType.primary}
          size={ButtonSize.large}
          onTap={() => {}}
          backgroundColor={0xffe84026}
          foregroundColor={0xff000000}
          borderRadius={BorderRadius.zero}
        >
          Go
        </Button>,
      ),
    );
    const { button, label } = parts(container);
    // The colour is written as ARGB: after the alpha ff come e8, 40 and 26, which are 232, 64 and
    // 38.
    expect(button.style.background).toBe('rgb(232, 64, 38)');
    expect(label.style.color).toBe('rgb(0, 0, 0)');
    expect(button.style.borderRadius).toBe('0px 0px 0px 0px');
  });

  // Two lines need both a large button and a language other than Chinese; the second and third
  // rows each take one of these away from the first.
  it.each([
    ['en', ButtonSize.large, '2'],
    ['en', ButtonSize.small, '1'],
    ['zh', ButtonSize.large, '1'],
  ])('locale %s, size %i: at most %s lines', (lang, size, lines) => {
    const { container } = render(
      inKitTheme(
        <KitLocale languageCode={lang}>
          <Button type={ButtonType.primary} size={size} onTap={() => {}}>
            A long label
          </Button>
        </KitLocale>,
      ),
    );
    expect(parts(container).label.style.getPropertyValue('-webkit-line-clamp')).toBe(lines);
  });
});
