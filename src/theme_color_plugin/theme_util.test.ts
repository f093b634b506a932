/*
 * Pins the exact values of the light and dark themes that ThemeUtil builds from one theme colour.
 * Both are built once when the module loads and shared by the tests, which only read them. The
 * checks go from the scheme and bar values through the attached extensions and special colours to
 * the helpers and the blending of whole themes. Colours are ARGB numbers: 0xe6000000 is black with
 * alpha 230 of 255, about 0.9. Where values stand in pairs, light comes first.
 */
import { describe, expect, it } from 'vitest';
import {
  Brightness,
  ButtonThemeExtension,
  DividerThemeExtension,
  MaskThemeExtension,
  MissingThemeExtensionError,
  ModalDialogThemeExtension,
  PrimaryColorThemeExtension,
  SelectionThemeExtension,
  TargetPlatform,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  ThemeData,
  type ThemeExtensionType,
  defineThemeExtension,
} from '../ui_component';
import {
  AZListViewThemeExtension,
  AppSpecialColorThemeExtension,
  ApplicationTheme,
  ThemeColorPlugin,
  ThemeUtil,
} from '.';

const P = 0xff37a4ff;
const light = ThemeUtil.lightTheme(P);
const dark = ThemeUtil.darkTheme(P);
/**
 * The label fills the %s in the test title, so a failure tells which theme broke.
 */
const both = [
  ['light', light],
  ['dark', dark],
] as const;

describe('ThemeUtil', () => {
  it.each(both)('%s scheme takes the theme colour as primary and secondary', (_n, theme) => {
    expect(theme.colorScheme.primary).toBe(P);
    expect(theme.colorScheme.secondary).toBe(P);
    expect(theme.primaryColor).toBe(P);
    expect(theme.extension(AZListViewThemeExtension).azListColor).toBe(P);
    expect(theme.iconTheme).toEqual({ size: 24, color: P });
  });

  it('sets the platform-level values of each theme', () => {
    expect([light.colorScheme.background, dark.colorScheme.background]).toEqual([0xfff1f3f5, 0xff000000]);
    expect([light.colorScheme.surface, dark.colorScheme.surface]).toEqual([0xffffffff, 0xff1c1d1f]);
    expect([light.scaffoldBackgroundColor, dark.scaffoldBackgroundColor]).toEqual([0xffffffff, 0xff111111]);
    expect([light.cardTheme?.color, dark.cardTheme?.color]).toEqual([0xffffffff, 0xff212121]);
    expect([light.appBarTheme?.backgroundColor, dark.appBarTheme?.backgroundColor]).toEqual([
      0xfff1f3f5, 0xff000000,
    ]);
    expect([light.appBarTheme?.iconColor, dark.appBarTheme?.iconColor]).toEqual([0xe6000000, 0xdbffffff]);
    // The icons contrast with the bar: dark icons over the light theme's pale bar, light ones over
    // black.
    expect(light.appBarTheme?.systemOverlayStyle.statusBarIconBrightness).toBe(Brightness.dark);
    expect(dark.appBarTheme?.systemOverlayStyle.statusBarIconBrightness).toBe(Brightness.light);
    expect([light.splash, dark.splash]).toEqual([false, true]);
    expect([light.platform, dark.platform]).toEqual([null, TargetPlatform.iOS]);
  });

  // The title style starts from medium18TextStyle, whose weight is 500, then raises the weight to
  // 600 and adds a family. The last check makes sure that the shared style itself did not gain the
  // family.
  it('titles app bars in the app typeface at weight 600 over the medium 18 style', () => {
    expect(light.appBarTheme?.titleTextStyle.fields()).toEqual({
      fontSize: 18,
      fontWeight: 600,
      color: 0xe6000000,
      fontFamily: 'HarmonyOSSans',
    });
    expect(dark.appBarTheme?.titleTextStyle.color).toBe(0xdbffffff);
    // The kit's own styles name no family.
    expect(light.extension(TextStyleThemeExtension).medium18TextStyle.fontFamily).toBeUndefined();
  });

  // The two fields are not interchangeable: in the dark theme lightDividerColor is 0x1affffff,
  // while the divider drawn is the stronger 0x33ffffff.
  it('takes a different field of the divider extension in each theme', () => {
    expect(light.dividerColor).toBe(0x0f000000);
    expect(light.dividerColor).toBe(light.extension(DividerThemeExtension).lightDividerColor);
    expect(dark.dividerColor).toBe(0x33ffffff);
    expect(dark.dividerColor).toBe(dark.extension(DividerThemeExtension).dividerColor);
  });

  // Comparing arrays checks order and length too, so an extension added, removed or moved in
  // ThemeUtil must be matched in this list.
  it('attaches the eighteen extensions in order', () => {
    const names = [
      'PrimaryColorThemeExtension',
      'TextColorThemeExtension',
      'TextStyleThemeExtension',
      'DividerThemeExtension',
      'MaskThemeExtension',
      'ButtonThemeExtension',
      'PickerThemeExtension',
      'ProgressThemeExtension',
      'ListCellThemeExtension',
      'ModalDialogThemeExtension',
      'DraggableSheetThemeExtension',
      'SelectionThemeExtension',
      'SliderThemeExtension',
      'CalendarThemeExtension',
      'TextBoxThemeExtension',
      'SearchBarThemeExtension',
      'AppSpecialColorThemeExtension',
      'AZListViewThemeExtension',
    ];
    expect(light.extensions.map((e) => e.typeName)).toEqual(names);
    expect(dark.extensions.map((e) => e.typeName)).toEqual(names);
  });

  // Each row holds a type, a field and its light and dark values. The primary-colour rows show the
  // theme colour with a new alpha: 0x66 is 102 of 255, or 0.4, and 0x33 is 51, or 0.2.
  it.each([
    [TextColorThemeExtension, 'primaryColor', 0xe6000000, 0xdbffffff],
    [TextColorThemeExtension, 'secondaryColor', 0x99000000, 0x99ffffff],
    [MaskThemeExtension, 'thinMaskColor', 0x66000000, 0x99000000],
    [MaskThemeExtension, 'highlightedMaskColor', 0x1a000000, 0x1affffff],
    [ButtonThemeExtension, 'primaryColor', P, P],
    [ButtonThemeExtension, 'secondaryColor', 0x0d000000, 0x1affffff],
    [ButtonThemeExtension, 'highlightedMaskColor', 0x1a000000, 0x1affffff],
    [DividerThemeExtension, 'lightDividerColor', 0x0f000000, 0x1affffff],
    [ModalDialogThemeExtension, 'backgroundColor', 0xffffffff, 0xff1c1d1f],
    [SelectionThemeExtension, 'circleColor', 0x66000000, 0x66ffffff],
    [SelectionThemeExtension, 'onSecondaryColor', 0xffffffff, 0x40ffffff],
    [PrimaryColorThemeExtension, 'disabledPrimaryColor', 0x6637a4ff, 0x6637a4ff],
    [PrimaryColorThemeExtension, 'selectedPrimaryContainerColor', 0x3337a4ff, 0x3337a4ff],
  ] as const)('%o.%s reads back light %i, dark %i', (type, field, l, d) => {
    // The rows mix extension types with different fields, so the casts let one body read a field
    // by its name.
    const key = type as ThemeExtensionType;
    expect((light.extension(key) as unknown as Record<string, number>)[field]).toBe(l);
    expect((dark.extension(key) as unknown as Record<string, number>)[field]).toBe(d);
  });

  it('resolves composed text styles through the same look', () => {
    const ls = light.extension(TextStyleThemeExtension);
    const ds = dark.extension(TextStyleThemeExtension);
    expect(ls.regular14TextStyle.fields()).toEqual({ fontSize: 14, fontWeight: 400, color: 0x99000000 });
    expect(ls.regular16TextStyle.color).toBe(0xe6000000);
    expect(ds.medium18TextStyle.fields()).toEqual({ fontSize: 18, fontWeight: 500, color: 0xdbffffff });
    // The dialog's content style must match the dark regular 16 style, which shows that the dialog
    // took its text from the same look.
    expect(dark.extension(ModalDialogThemeExtension).contentTextStyle.equals(ds.regular16TextStyle)).toBe(
      true,
    );
  });

  // Compares the values and not the objects, so separate but equal instances would pass as well.
  it('shares the primary-colour extension between the looks', () => {
    expect(dark.extension(PrimaryColorThemeExtension).values()).toEqual(
      light.extension(PrimaryColorThemeExtension).values(),
    );
  });
});

describe('special colours', () => {
  const ls = light.extension(AppSpecialColorThemeExtension);
  const ds = dark.extension(AppSpecialColorThemeExtension);

  it('differ between the themes only in the first colour', () => {
    expect([ls.specialColor1, ds.specialColor1]).toEqual([0xffffffff, 0xff000000]);
    const lv = ls.values() as Record<string, number>;
    const dv = ds.values() as Record<string, number>;
    expect(Object.keys(lv)).toHaveLength(40);
    // Checks the other 39 colours one by one, so a failure points at a single value instead of a
    // whole record.
    for (const key of Object.keys(lv)) if (key !== 'specialColor1') expect(dv[key]).toBe(lv[key]);
  });

  // Several values check the rounding of opacity to a byte: 0.86 of 255 is 219.3, giving 219 or
  // 0xdb; 0.12 is 30.6, giving 31 or 0x1f; 0.9 is 229.5, giving 230 or 0xe6.
  it.each([
    ['specialColor2', 0xdbffffff],
    ['specialColor9', 0x1f000000],
    ['specialColor17', 0x2f000000],
    ['specialColor18', 0x2f000000],
    ['specialColor30', 0x0d000000],
    ['specialColor37', 0xe61c1d1f],
    ['specialColor38', 0xccff573d],
    ['specialColor40', 0xfffcd18d],
  ])('%s is %i', (field, value) => {
    expect((ls.values() as Record<string, number>)[field]).toBe(value);
  });

  it('interpolates toward its own class and ignores others', () => {
    // An extension of another class leaves the receiver as it is: the very same object comes back.
    expect(ls.lerp(light.extension(MaskThemeExtension), 0.5)).toBe(ls);
    // Halfway from 0xff to 0x00 is 127.5, rounded up to 0x80, while the alpha is ff on both sides
    // and stays. The second colour is equal in both themes, so blending cannot move it.
    expect(ls.lerp(ds, 0.5).specialColor1).toBe(0xff808080);
    expect(ls.lerp(ds, 0.5).specialColor2).toBe(0xdbffffff);
  });
});

describe('theme helpers', () => {
  it('tell the brightness and the card colour', () => {
    expect(ThemeColorPlugin.isDarkMode(dark)).toBe(true);
    expect(ThemeColorPlugin.isDarkMode(light)).toBe(false);
    expect(ApplicationTheme.getFirstBackgroundColor(light)).toBe(0xffffffff);
    // This is the theme's cardColor, a separate value from cardTheme.color, which is 0xff212121 in
    // the dark theme.
    expect(ApplicationTheme.getFirstBackgroundColor(dark)).toBe(0xff424242);
  });

  // There are two ways to look up an extension: extension throws an error naming the type, and
  // maybeExtension gives undefined.
  it('names the type of a missing extension', () => {
    const Unknown = defineThemeExtension('UnknownThemeExtension', { c: 'color' });
    expect(() => light.extension(Unknown)).toThrow(MissingThemeExtensionError);
    expect(() => light.extension(Unknown)).toThrow('UnknownThemeExtension');
    expect(light.maybeExtension(Unknown)).toBeUndefined();
  });

  it('blends whole themes', () => {
    // At both ends the original theme object itself is returned, not an equal copy.
    expect(ThemeData.lerp(light, dark, 0)).toBe(light);
    expect(ThemeData.lerp(light, dark, 1)).toBe(dark);
    const mid = ThemeData.lerp(light, dark, 0.5);
    // The alpha goes halfway from 0xe6 (230) to 0xdb (219), which is 224.5, rounded to 225 or
    // 0xe1. The channels go from 00 to ff and give 0x80.
    expect(mid.extension(TextColorThemeExtension).primaryColor).toBe(0xe1808080);
    // Halfway between ff (255) and 11 (17) is 136, or 0x88.
    expect(mid.scaffoldBackgroundColor).toBe(0xff888888);
    // Brightness has no middle value, so it switches at the halfway point: 0.49 is still light and
    // 0.5 is already dark.
    expect(ThemeData.lerp(light, dark, 0.49).colorScheme.brightness).toBe(Brightness.light);
    expect(mid.colorScheme.brightness).toBe(Brightness.dark);
    expect(mid.extensions.map((e) => e.typeName)).toEqual(light.extensions.map((e) => e.typeName));
  });
});
