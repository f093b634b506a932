/*
 * Builds a light or a dark theme from one accent colour. Each public factory pairs a fixed colour
 * scheme with the extension list of the same brightness, and both go through one private helper
 * into ThemeData.fromScheme. Nothing is cached here, so each call assembles its scheme anew.
 */
import { type Color, Colors } from './color';
import { Brightness, type ColorScheme, ThemeData } from './theme_data';
import type { ThemeExtension } from './theme_extension';
import { ComponentThemeExtensions } from './theme_extensions';

/**
 * Opaque ARGB, shared by both schemes, so a change here shows in light and dark alike.
 */
const ERROR = 0xffe84026;

/** The kit's base theme records, from which the app's themes start. */
export class ComponentThemeData {
  static lightThemeData(p: Color): ThemeData {
    return ComponentThemeData.themeData(
      {
        brightness: Brightness.light,
        primary: p,
        onPrimary: Colors.white,
        secondary: p,
        onSecondary: Colors.white,
        error: ERROR,
        onError: Colors.white,
        background: 0xfff1f3f5,
        onBackground: Colors.black,
        surface: Colors.white,
        onSurface: Colors.black,
      },
      ComponentThemeExtensions.lightThemeExtensions(p),
    );
  }

  /**
   * The dark scheme swaps the neutral colours, but `p` and white on top of it stay as in the light
   * one; `p` must therefore carry white content in both.
   */
  static darkThemeData(p: Color): ThemeData {
    return ComponentThemeData.themeData(
      {
        brightness: Brightness.dark,
        primary: p,
        onPrimary: Colors.white,
        secondary: p,
        onSecondary: Colors.white,
        error: ERROR,
        onError: Colors.white,
        background: Colors.black,
        onBackground: Colors.white,
        surface: 0xff1c1d1f,
        onSurface: Colors.white,
      },
      ComponentThemeExtensions.darkThemeExtensions(p),
    );
  }

  /**
   * Reads the colour of the third argument from the scheme's primary, so it follows `p` in either
   * brightness.
   */
  private static themeData(colorScheme: ColorScheme, extensions: ThemeExtension[]): ThemeData {
    return ThemeData.fromScheme(colorScheme, extensions, { size: 24, color: colorScheme.primary });
  }
}
