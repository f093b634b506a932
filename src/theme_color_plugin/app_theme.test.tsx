// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppearance, appearancePort } from '../platform';
import {
  ModalDialogThemeExtension,
  TextColorThemeExtension,
  defineThemeExtension,
  useTheme,
  useThemeExtension,
} from '../ui_component';
import { AppTheme, ThemeColorPlugin, ThemeMode } from '.';

/**
 * Turns the theme in force into text a test can compare: the text colour and dialog background in
 * hex, with the dark flag in a data attribute.
 */
function Probe() {
  const theme = useTheme();
  const text = useThemeExtension(TextColorThemeExtension);
  const dialog = useThemeExtension(ModalDialogThemeExtension);
  return (
    <span data-dark={String(ThemeColorPlugin.isDarkMode(theme))}>
      {text.primaryColor.toString(16)} {dialog.backgroundColor.toString(16)}
    </span>
  );
}

const read = (c: HTMLElement) => c.querySelector('span')!.textContent;

describe('AppTheme', () => {
  // Fake timers hold the blend still until a test advances the clock, so its halfway state can be
  // inspected.
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes first, while the fake clock is still in place. Resetting the port keeps one
  // test's phone setting out of the next, which the test without a setting relies on.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    appearancePort.set(null);
  });

  it("follows the phone's setting and blends the change over 200 ms", async () => {
    const phone = new MemoryAppearance(false);
    const { container } = render(
      <AppTheme themeColor={0xff37a4ff} appearance={phone}>
        <Probe />
      </AppTheme>,
    );
    expect(read(container)).toBe('e6000000 ffffffff');
    act(() => phone.set(true));
    // 96 of the 200 ms have passed, so the blend has begun and not finished.
    await act(() => vi.advanceTimersByTimeAsync(96));
    const [text, card] = read(container)!
      .split(' ')
      .map((h) => parseInt(h, 16) >>> 0);
    // Somewhere between the two looks, channel by channel.
    expect((text! >>> 16) & 0xff).toBeGreaterThan(0);
    // The red channel of the text goes from 00 in the light theme to ff in the dark one, so a
    // value strictly between them proves a blend.
    expect((text! >>> 16) & 0xff).toBeLessThan(0xff);
    expect(card!).not.toBe(0xffffffff);
    expect(card!).not.toBe(0xff1c1d1f);
    // The total is now 216 ms, past the 200 ms blend, so the dark theme's exact values must show.
    await act(() => vi.advanceTimersByTimeAsync(120));
    expect(read(container)).toBe('dbffffff ff1c1d1f');
    expect(container.querySelector('span')!.dataset.dark).toBe('true');
  });

  it('uses the installed appearance port by default, and a fixed mode when asked', () => {
    // Both themes below see a phone set to dark; the second must ignore it because its mode is
    // fixed to light.
    appearancePort.set(new MemoryAppearance(true));
    const { container } = render(
      <>
        <AppTheme themeColor={0xff37a4ff}>
          <Probe />
        </AppTheme>
        <AppTheme themeColor={0xff37a4ff} themeMode={ThemeMode.light}>
          <Probe />
        </AppTheme>
      </>,
    );
    const spans = [...container.querySelectorAll('span')];
    expect(spans.map((s) => s.dataset.dark)).toEqual(['true', 'false']);
  });

  it('is light when the runtime reports no setting', () => {
    const { container } = render(
      <AppTheme themeColor={0xff37a4ff}>
        <Probe />
      </AppTheme>,
    );
    expect(container.querySelector('span')!.dataset.dark).toBe('false');
  });

  it('a missing extension is an error that names its type', () => {
    // Defined here and attached to no theme, so looking it up has to fail.
    const Missing = defineThemeExtension('MissingThingThemeExtension', { c: 'color' });
    function Reader() {
      useThemeExtension(Missing);
      return null;
    }
    // React reports errors thrown while rendering to the console; muting it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <AppTheme themeColor={0xff37a4ff} appearance={null}>
          <Reader />
        </AppTheme>,
      ),
    ).toThrow('MissingThingThemeExtension');
    expect(() => render(<Probe />)).toThrow(/No theme above/);
  });
});
