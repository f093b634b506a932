import {
  Brightness,
  type Color,
  ComponentThemeData,
  DividerThemeExtension,
  TargetPlatform,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  type ThemeData,
  Colors,
} from '../ui_component';
import {
  darkAppSpecialColorThemeExtension,
  lightAppSpecialColorThemeExtension,
} from './color_theme/app_special_color_theme_extension';
import { AZListViewThemeExtension } from './color_theme/azlistview_theme_extension';

const APP_BAR_FONT = 'HarmonyOSSans';

function appBar(
  styles: TextStyleThemeExtension,
  colors: TextColorThemeExtension,
  background: Color,
  icons: Brightness,
) {
  return {
    backgroundColor: background,
    elevation: 0,
    centerTitle: true,
    titleTextStyle: styles.medium18TextStyle.copyWith({ fontWeight: 600, fontFamily: APP_BAR_FONT }),
    iconColor: colors.primaryColor,
    systemOverlayStyle: { statusBarColor: Colors.transparent, statusBarIconBrightness: icons },
  };
}

/**
 * The module's two themes, both made from the host's theme colour. Each starts from the kit's theme of its
 * brightness and keeps the kit's extensions as that theme made them: building them again would give the
 * same values, at a cost the first frame pays.
 */
export class ThemeUtil {
  static lightTheme(primary: Color): ThemeData {
    const base = ComponentThemeData.lightThemeData(primary);
    const colors = base.extension(TextColorThemeExtension);
    const styles = base.extension(TextStyleThemeExtension);
    const dividers = base.extension(DividerThemeExtension);
    return base.copyWith({
      primaryColor: primary,
      scaffoldBackgroundColor: Colors.white,
      dividerColor: dividers.lightDividerColor,
      splash: false,
      cardTheme: { color: Colors.white, surfaceTintColor: Colors.transparent },
      appBarTheme: appBar(styles, colors, 0xfff1f3f5, Brightness.dark),
      extensions: [
        ...base.extensions,
        lightAppSpecialColorThemeExtension(),
        ThemeUtil.lightAzListViewThemeExtension(primary),
      ],
    });
  }

  static darkTheme(primary: Color): ThemeData {
    const base = ComponentThemeData.darkThemeData(primary);
    const colors = base.extension(TextColorThemeExtension);
    const styles = base.extension(TextStyleThemeExtension);
    const dividers = base.extension(DividerThemeExtension);
    return base.copyWith({
      primaryColor: primary,
      scaffoldBackgroundColor: 0xff111111,
      // The dark theme takes the stronger divider, not the light one.
      dividerColor: dividers.dividerColor,
      platform: TargetPlatform.iOS,
      cardTheme: { color: 0xff212121, surfaceTintColor: Colors.transparent },
      appBarTheme: appBar(styles, colors, Colors.black, Brightness.light),
      extensions: [
        ...base.extensions,
        darkAppSpecialColorThemeExtension(),
        ThemeUtil.lightAzListViewThemeExtension(primary),
      ],
    });
  }

  /** Serves both themes. */
  static lightAzListViewThemeExtension(primary: Color): AZListViewThemeExtension {
    return new AZListViewThemeExtension({ azListColor: primary });
  }
}
