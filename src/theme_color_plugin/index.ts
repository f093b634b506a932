export {
  AppSpecialColorThemeExtension,
  darkAppSpecialColorThemeExtension,
  lightAppSpecialColorThemeExtension,
} from './color_theme/app_special_color_theme_extension';
export { AZListViewThemeExtension } from './color_theme/azlistview_theme_extension';
export { ThemeUtil } from './theme_util';
export { ApplicationTheme, ThemeColorPlugin } from './theme_color_plugin';
export { AppTheme, type AppThemeProps, THEME_ANIMATION_MS, ThemeMode } from './app_theme';
