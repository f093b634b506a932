/*
 * Defines a theme extension of forty numbered ARGB colours and builds its light and dark
 * instances. The field names exist twice, as a runtime table for defineThemeExtension and as a
 * type for the compiler, and both must cover the same numbers. One shared function fills the
 * values, so the two looks differ in the first colour alone.
 */
import { Colors, defineThemeExtension, withOpacity } from '../../ui_component';

/**
 * Counts i from 0 to 39 and adds 1, giving specialColor1 to specialColor40. The cast restores the
 * exact names, which Object.fromEntries loses.
 */
const FIELDS = Object.fromEntries(
  Array.from({ length: 40 }, (_, i) => [`specialColor${i + 1}`, 'color']),
) as {
  [K in `specialColor${Digits}`]: 'color';
};
/**
 * A further colour needs its number here, a greater length above and a value in specialColors.
 */
type Digits =
  | 1
  | 2
  | 3
  | 4
  | 5
  | 6
  | 7
  | 8
  | 9
  | 10
  | 11
  | 12
  | 13
  | 14
  | 15
  | 16
  | 17
  | 18
  | 19
  | 20
  | 21
  | 22
  | 23
  | 24
  | 25
  | 26
  | 27
  | 28
  | 29
  | 30
  | 31
  | 32
  | 33
  | 34
  | 35
  | 36
  | 37
  | 38
  | 39
  | 40;

/** The module's colours outside the kit's roles. */
export const AppSpecialColorThemeExtension = defineThemeExtension('AppSpecialColorThemeExtension', FIELDS);
/**
 * Shares the constant's name, so one import serves as both value and type.
 */
export type AppSpecialColorThemeExtension = InstanceType<typeof AppSpecialColorThemeExtension>;

const { black, white } = Colors;

/**
 * Opacity becomes the alpha byte: 0.05 of 255 is 12.75, rounded to 13, so specialColor30 is
 * 0x0d000000.
 */
function specialColors(first: number): AppSpecialColorThemeExtension {
  return new AppSpecialColorThemeExtension({
    specialColor1: first,
    specialColor2: withOpacity(white, 0.86),
    specialColor3: withOpacity(white, 0.4),
    specialColor4: withOpacity(white, 0.6),
    specialColor5: withOpacity(black, 0.4),
    specialColor6: withOpacity(black, 0.6),
    specialColor7: withOpacity(black, 0.9),
    specialColor8: withOpacity(black, 0.2),
    specialColor9: withOpacity(black, 0.12),
    specialColor10: 0xff085437,
    specialColor11: 0xff7c290f,
    specialColor12: 0xffd8d8d8,
    specialColor13: 0xffde352e,
    specialColor14: 0xff1c1d1f,
    specialColor15: 0x08ffffff,
    specialColor16: 0x0fffffff,
    specialColor17: 0x2f000000,
    specialColor18: 0x2f000000,
    specialColor19: 0xff9a9a9a,
    specialColor20: 0x5a444444,
    specialColor21: 0x28ffffff,
    specialColor22: 0x3ce84026,
    specialColor23: black,
    specialColor24: 0x33ffffff,
    specialColor25: 0x664face0,
    specialColor26: 0xfff2f3f7,
    specialColor27: 0xffec4a4a,
    specialColor28: 0xffe84026,
    specialColor29: 0xff4face0,
    specialColor30: withOpacity(black, 0.05),
    specialColor31: 0xffffedb1,
    specialColor32: 0xfff3f5f7,
    specialColor33: 0xffa4deff,
    specialColor34: 0x2600001e,
    specialColor35: 0xe6444444,
    specialColor36: 0x99000000,
    specialColor37: withOpacity(0xff1c1d1f, 0.9),
    specialColor38: withOpacity(0xffff573d, 0.8),
    specialColor39: 0xff5be3ab,
    specialColor40: 0xfffcd18d,
  });
}

export const lightAppSpecialColorThemeExtension = (): AppSpecialColorThemeExtension => specialColors(white);
export const darkAppSpecialColorThemeExtension = (): AppSpecialColorThemeExtension => specialColors(black);
