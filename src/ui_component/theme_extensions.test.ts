/*
 * Checks the extensions that the kit builds for its two looks, and the base themes that carry
 * them. The cases cover the order of the lists, exact colour values, interpolation, text forms and
 * the constructor's kind check. Most expected values are written as ARGB numbers, so a changed
 * opacity in the factories shows up here.
 */
import { describe, expect, it } from 'vitest';
import { TextStyle } from './text_style';
import { ComponentThemeData } from './component_theme_data';
import {
  ComponentThemeExtensions as E,
  DividerThemeExtension,
  MaskThemeExtension,
  SliderThemeExtension,
  TextColorThemeExtension,
  TextStyleThemeExtension,
} from './theme_extensions';
import { Brightness } from './theme_data';

/**
 * Opaque, as the factories expect of a theme colour.
 */
const P = 0xff37a4ff;

describe('kit extensions', () => {
  it('gives sixteen per look, in the same class order', () => {
    // The instances differ between the looks, so the classes are compared; this catches an
    // extension added to one list only or put in another place.
    const l = E.lightThemeExtensions(P).map((e) => e.constructor);
    const d = E.darkThemeExtensions(P).map((e) => e.constructor);
    expect(l).toHaveLength(16);
    expect(d).toEqual(l);
  });

  it('keeps the dark light-divider at opacity 0.1, not the light one mirrored', () => {
    expect(E.darkDividerThemeExtension().lightDividerColor).toBe(0x1affffff);
    expect(E.lightDividerThemeExtension().lightDividerColor).toBe(0x0f000000);
  });

  it('interpolates a mask toward a mask and ignores a divider', () => {
    const a = E.lightMaskThemeExtension();
    const b = E.darkMaskThemeExtension();
    // A different class yields the receiver itself, hence the identity check.
    expect(a.lerp(E.lightDividerThemeExtension(), 0.5)).toBe(a);
    // Even at 0 and 1 an extension's lerp builds a new instance, so the values are compared and
    // not the objects.
    expect(a.lerp(b, 0).values()).toEqual(a.values());
    expect(a.lerp(b, 1).values()).toEqual(b.values());
    expect(a.lerp(b, 0.5)).toBeInstanceOf(MaskThemeExtension);
    // Black and white at the same alpha 0x1a: the alpha stays put while each channel goes half-way
    // from 0 to 255, giving 0x80.
    expect(a.lerp(b, 0.5).highlightedMaskColor).toBe(0x1a808080);
  });

  // The primary text colour has alpha 0xe6 on light and 0xdb on dark (230 and 219). Half-way is
  // 224.5, which rounds to 225, or 0xe1.
  it.each([
    [0, { fontSize: 16, fontWeight: 400, color: 0xe6000000 }],
    [0.5, { fontSize: 16, fontWeight: 400, color: 0xe1808080 }],
    [1, { fontSize: 16, fontWeight: 400, color: 0xdbffffff }],
  ])('interpolates text styles at %d', (t, fields) => {
    const mid = E.lightTextStyleThemeExtension().lerp(E.darkTextStyleThemeExtension(), t);
    expect(mid.regular16TextStyle.fields()).toEqual(fields);
  });

  it('writes text forms with the class name (and the text-colour label)', () => {
    const slider = E.lightSliderThemeExtension(P).toString();
    expect(slider.startsWith('SliderThemeExtension(primaryColor: Color(0xff37a4ff), ')).toBe(true);
    expect(slider.endsWith(')')).toBe(true);
    expect(E.lightDividerThemeExtension().toString()).toBe(
      'DividerThemeExtension(dividerColor: Color(0x33000000), lightDividerColor: Color(0x0f000000))',
    );
    // This class prints a label that differs from its lookup name, so both are pinned here.
    expect(E.lightTextColorThemeExtension().toString().startsWith('TextAndIconColorThemeExtension(')).toBe(
      true,
    );
    expect(TextColorThemeExtension.typeName).toBe('TextColorThemeExtension');
    expect(SliderThemeExtension.typeName).toBe('SliderThemeExtension');
  });

  it('rejects a field of the wrong kind', () => {
    // The first field is a valid number, so the error must name the second one. The cast gets the
    // wrong kind past the type checker, leaving the check to the constructor.
    expect(
      () =>
        new DividerThemeExtension({
          dividerColor: 1,
          lightDividerColor: new TextStyle() as unknown as number,
        }),
    ).toThrow(/lightDividerColor/);
  });

  it('derives picker and text-box styles from the same look', () => {
    // The picker takes the 20-point medium style and changes only its colour.
    expect(E.lightPickerThemeExtension(P).selectedTextStyle.fields()).toEqual({
      fontSize: 20,
      fontWeight: 500,
      color: P,
    });
    // Built without a weight, so `fields()` has no `fontWeight` entry.
    expect(E.darkPickerThemeExtension(P).defaultTextStyle.fields()).toEqual({
      fontSize: 18,
      color: 0xdbffffff,
    });
    expect(E.darkTextBoxThemeExtension().placeholderTextStyle.fields()).toEqual({
      fontSize: 16,
      fontWeight: 400,
      color: 0x99ffffff,
    });
    expect(E.lightProgressThemeExtension(P).circularValueTextStyle.fields()).toEqual({
      fontSize: 36,
      color: P,
    });
  });
});

describe('ComponentThemeData', () => {
  it.each([
    ['light', ComponentThemeData.lightThemeData(P), Brightness.light, 0xfff1f3f5, 0xffffffff],
    ['dark', ComponentThemeData.darkThemeData(P), Brightness.dark, 0xff000000, 0xff1c1d1f],
  ] as const)('%s base record', (_n, theme, brightness, background, surface) => {
    expect(theme.colorScheme).toMatchObject({
      brightness,
      primary: P,
      secondary: P,
      background,
      surface,
      error: 0xffe84026,
    });
    expect(theme.iconTheme).toEqual({ size: 24, color: P });
    expect(theme.extensions).toHaveLength(16);
    // Looks the extension up by class, which also shows that the list reached the theme's index.
    expect(theme.extension(TextStyleThemeExtension)).toBeInstanceOf(TextStyleThemeExtension);
  });
});
