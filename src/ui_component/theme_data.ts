/*
 * Holds a theme as one frozen value: a colour scheme, the platform-level settings and a list of
 * typed extensions. The constructor indexes the extensions by `typeName`, and `extension` and
 * `maybeExtension` read that index. Changes go through `copyWith` or `lerp`, which build a new
 * `ThemeData` and so a new index; `lerp` hands back one of its arguments at either end. Controls
 * can therefore hold a theme without watching it for changes.
 */
import { type Color, Colors, lerpColor } from './color';
import { TextStyle } from './text_style';
import type { ThemeExtension, ThemeExtensionType } from './theme_extension';

/** Member order is the wire index. */
export enum Brightness {
  /**
   * `dark` is 0 and so falsy: compare with the member instead of testing truthiness.
   */
  dark,
  light,
}

/** Member order is the wire index. */
export enum TargetPlatform {
  /**
   * `android` is 0, as falsy as the null that stands for the device's own platform, so a check for
   * "no platform set" must compare with null.
   */
  android,
  fuchsia,
  iOS,
  linux,
  macOS,
  windows,
}

export interface ColorScheme {
  brightness: Brightness;
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  background: Color;
  onBackground: Color;
  surface: Color;
  onSurface: Color;
}

export interface IconThemeData {
  size: number;
  color: Color;
}

export interface CardThemeData {
  color: Color;
  surfaceTintColor: Color;
}

export interface SystemOverlayStyle {
  statusBarColor: Color;
  /** The brightness of the status-bar icons. */
  statusBarIconBrightness: Brightness;
}

/**
 * In `ThemeData.lerp` the colours, the elevation and the title style move gradually, while
 * `centerTitle` and the whole overlay style switch at the half-way point.
 */
export interface AppBarThemeData {
  backgroundColor: Color;
  elevation: number;
  centerTitle: boolean;
  titleTextStyle: TextStyle;
  iconColor: Color;
  systemOverlayStyle: SystemOverlayStyle;
}

export interface ThemeDataFields {
  colorScheme: ColorScheme;
  primaryColor: Color;
  scaffoldBackgroundColor: Color;
  dividerColor: Color;
  cardColor: Color;
  cardTheme: CardThemeData | null;
  iconTheme: IconThemeData;
  appBarTheme: AppBarThemeData | null;
  /** False: touches draw no ink splash. */
  splash: boolean;
  /** The platform whose adaptive behaviour (scrolling, transitions) applies; null: the device's own. */
  platform: TargetPlatform | null;
  /**
   * At most one extension per `typeName` can be looked up; see the constructor for duplicates.
   */
  extensions: readonly ThemeExtension[];
}

/** A screen asked the theme for an extension that it does not hold: a programming error. */
export class MissingThemeExtensionError extends Error {
  constructor(readonly typeName: string) {
    super(`The current theme holds no ${typeName}`);
    // Without this the error would report itself under the inherited name `Error`.
    this.name = 'MissingThemeExtensionError';
  }
}

/** A theme: the platform-level settings plus the typed extensions, immutable. */
export class ThemeData implements ThemeDataFields {
  declare readonly colorScheme: ColorScheme;
  declare readonly primaryColor: Color;
  declare readonly scaffoldBackgroundColor: Color;
  declare readonly dividerColor: Color;
  declare readonly cardColor: Color;
  declare readonly cardTheme: CardThemeData | null;
  declare readonly iconTheme: IconThemeData;
  declare readonly appBarTheme: AppBarThemeData | null;
  declare readonly splash: boolean;
  declare readonly platform: TargetPlatform | null;
  declare readonly extensions: readonly ThemeExtension[];
  /**
   * Index from `typeName` to extension, filled by the constructor. It is left out of `fields()`,
   * so a copy builds its own instead of sharing this one.
   */
  private readonly byType = new Map<string, ThemeExtension>();

  constructor(fields: ThemeDataFields) {
    // The `declare` fields above emit no code, so this assignment is what sets them. The extension
    // list is copied before it is frozen: the caller's array stays usable, and later changes to it
    // do not reach the theme.
    Object.assign(this, fields, { extensions: Object.freeze([...fields.extensions]) });
    // With two extensions of the same `typeName` the later one wins the lookup, though both stay
    // in the list.
    for (const ext of this.extensions) this.byType.set(ext.typeName, ext);
    // The freeze is shallow. Nested objects such as `colorScheme` are shared with the caller and
    // with copies, so replace them through `copyWith` and do not change them in place.
    Object.freeze(this);
  }

  /** A theme from a colour scheme, with the platform's defaults for everything else. */
  static fromScheme(
    colorScheme: ColorScheme,
    extensions: readonly ThemeExtension[],
    iconTheme?: IconThemeData,
  ): ThemeData {
    // Brightness alone picks the default divider, card and icon colours; the scheme supplies only
    // the primary and background ones.
    const dark = colorScheme.brightness === Brightness.dark;
    return new ThemeData({
      colorScheme,
      primaryColor: colorScheme.primary,
      scaffoldBackgroundColor: colorScheme.background,
      dividerColor: dark ? 0x1fffffff : 0x1f000000,
      cardColor: dark ? 0xff424242 : Colors.white,
      cardTheme: null,
      iconTheme: iconTheme ?? { size: 24, color: dark ? Colors.white : 0xdd000000 },
      appBarTheme: null,
      splash: true,
      platform: null,
      extensions,
    });
  }

  /**
   * Read from the scheme and not stored again, so the two cannot disagree.
   */
  get brightness(): Brightness {
    return this.colorScheme.brightness;
  }

  copyWith(fields: Partial<ThemeDataFields>): ThemeData {
    // Given fields replace the old ones whole: passing `extensions` swaps the entire list and does
    // not merge by class, and a null `cardTheme` or `appBarTheme` clears that setting.
    return new ThemeData({ ...this.fields(), ...fields });
  }

  fields(): ThemeDataFields {
    return {
      colorScheme: this.colorScheme,
      primaryColor: this.primaryColor,
      scaffoldBackgroundColor: this.scaffoldBackgroundColor,
      dividerColor: this.dividerColor,
      cardColor: this.cardColor,
      cardTheme: this.cardTheme,
      iconTheme: this.iconTheme,
      appBarTheme: this.appBarTheme,
      splash: this.splash,
      platform: this.platform,
      extensions: this.extensions,
    };
  }

  /** The extension of the given class; throws, naming the class, when the theme has none. */
  extension<E extends ThemeExtension>(type: ThemeExtensionType<E>): E {
    const ext = this.maybeExtension(type);
    if (ext === undefined) throw new MissingThemeExtensionError(type.typeName);
    return ext;
  }

  maybeExtension<E extends ThemeExtension>(type: ThemeExtensionType<E>): E | undefined {
    const ext = this.byType.get(type.typeName);
    // The index is keyed by name, so the class is checked too: an extension of another class with
    // the same `typeName` counts as missing.
    return ext instanceof type ? ext : undefined;
  }

  /**
   * The theme between `a` (t = 0) and `b` (t = 1): colours, sizes and text styles move; settings that
   * cannot move switch half-way; each extension moves toward the one of its own class in `b`.
   */
  static lerp(a: ThemeData, b: ThemeData, t: number): ThemeData {
    // Values of t outside 0 to 1 give an end theme itself, so an overshooting animation does not
    // extrapolate colours or sizes.
    if (t <= 0) return a;
    if (t >= 1) return b;
    // At exactly 0.5 this already takes the value from `b`.
    const pick = <T>(x: T, y: T): T => (t < 0.5 ? x : y);
    const c = (x: Color, y: Color): Color => lerpColor(x, y, t);
    const sa = a.colorScheme;
    const sb = b.colorScheme;
    const colorScheme: ColorScheme = {
      brightness: pick(sa.brightness, sb.brightness),
      primary: c(sa.primary, sb.primary),
      onPrimary: c(sa.onPrimary, sb.onPrimary),
      secondary: c(sa.secondary, sb.secondary),
      onSecondary: c(sa.onSecondary, sb.onSecondary),
      error: c(sa.error, sb.error),
      onError: c(sa.onError, sb.onError),
      background: c(sa.background, sb.background),
      onBackground: c(sa.onBackground, sb.onBackground),
      surface: c(sa.surface, sb.surface),
      onSurface: c(sa.onSurface, sb.onSurface),
    };
    // The result keeps the order of `a`. An extension that `b` lacks stays unchanged until t
    // reaches 1, when `b` itself is returned and it disappears.
    const extensions = a.extensions.map((ext) => {
      const other = b.byType.get(ext.typeName);
      return other ? ext.lerp(other, t) : ext;
    });
    // Extensions found only in `b` join at full value as soon as t is above 0, so lookups for them
    // succeed during the whole transition.
    for (const ext of b.extensions) if (!a.byType.has(ext.typeName)) extensions.push(ext);
    return new ThemeData({
      colorScheme,
      primaryColor: c(a.primaryColor, b.primaryColor),
      scaffoldBackgroundColor: c(a.scaffoldBackgroundColor, b.scaffoldBackgroundColor),
      dividerColor: c(a.dividerColor, b.dividerColor),
      cardColor: c(a.cardColor, b.cardColor),
      cardTheme:
        a.cardTheme && b.cardTheme
          ? {
              color: c(a.cardTheme.color, b.cardTheme.color),
              surfaceTintColor: c(a.cardTheme.surfaceTintColor, b.cardTheme.surfaceTintColor),
            }
          : pick(a.cardTheme, b.cardTheme),
      iconTheme: {
        size: a.iconTheme.size + (b.iconTheme.size - a.iconTheme.size) * t,
        color: c(a.iconTheme.color, b.iconTheme.color),
      },
      appBarTheme:
        a.appBarTheme && b.appBarTheme
          ? {
              backgroundColor: c(a.appBarTheme.backgroundColor, b.appBarTheme.backgroundColor),
              elevation: a.appBarTheme.elevation + (b.appBarTheme.elevation - a.appBarTheme.elevation) * t,
              centerTitle: pick(a.appBarTheme.centerTitle, b.appBarTheme.centerTitle),
              titleTextStyle: TextStyle.lerp(a.appBarTheme.titleTextStyle, b.appBarTheme.titleTextStyle, t),
              iconColor: c(a.appBarTheme.iconColor, b.appBarTheme.iconColor),
              systemOverlayStyle: pick(a.appBarTheme.systemOverlayStyle, b.appBarTheme.systemOverlayStyle),
            }
          : pick(a.appBarTheme, b.appBarTheme),
      splash: pick(a.splash, b.splash),
      platform: pick(a.platform, b.platform),
      extensions,
    });
  }
}
