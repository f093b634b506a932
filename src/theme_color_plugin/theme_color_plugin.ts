import { Brightness, type Color, type ThemeData } from '../ui_component';

/** Screens pass the current theme (`useTheme()`). */
export class ThemeColorPlugin {
  static isDarkMode(theme: ThemeData): boolean {
    return theme.colorScheme.brightness === Brightness.dark;
  }
}

export class ApplicationTheme {
  /** The card colour of the current theme, which the main tab page paints its background with. */
  static getFirstBackgroundColor(theme: ThemeData): Color {
    return theme.cardColor;
  }
}
