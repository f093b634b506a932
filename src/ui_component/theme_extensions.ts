/*
 * Defines the kit's theme extension classes and builds an instance of each for the light and the
 * dark look. The definitions list fields and their kinds; the builder functions below fill them
 * from opacities of black and white, fixed colours and the theme colour `p`. Text colours feed the
 * text styles, and these, with the dividers and masks, feed the builders for single controls.
 * Those four shared sets are made on first use and kept per look, while the rest are built anew at
 * each call. `lightThemeExtensions` and `darkThemeExtensions` gather everything into the lists
 * that a theme takes.
 */
import { type Color, Colors, withOpacity } from './color';
import { TextStyle } from './text_style';
import { type ThemeExtension, defineThemeExtension } from './theme_extension';

const { black, white } = Colors;
/**
 * The same in both looks. The tests expect this number as the scheme's error colour too, so change
 * them together.
 */
const ALERT = 0xffe84026;
/**
 * Background of list cells, dialogs and sheets on dark, where the light look has white. The tests
 * expect the dark scheme's surface to be this same number.
 */
const DARK_SURFACE = 0xff1c1d1f;

/**
 * The kind given to each field decides what the constructor accepts and how `lerp` blends it; the
 * order of the fields is the order of the text form.
 */
export const PrimaryColorThemeExtension = defineThemeExtension('PrimaryColorThemeExtension', {
  disabledPrimaryColor: 'color',
  selectedPrimaryContainerColor: 'color',
});
/**
 * A type with the same name as the constant, so that the name works both as a class to construct
 * or look up and as the type of its instances. The other definitions follow the same pattern.
 */
export type PrimaryColorThemeExtension = InstanceType<typeof PrimaryColorThemeExtension>;

/** Text and icon colours. */
export const TextColorThemeExtension = defineThemeExtension(
  'TextColorThemeExtension',
  {
    primaryColor: 'color',
    primaryInverseColor: 'color',
    secondaryColor: 'color',
    secondaryInverseColor: 'color',
    tertiaryColor: 'color',
    tertiaryInverseColor: 'color',
  },
  'TextAndIconColorThemeExtension',
);
/**
 * Lookups use `TextColorThemeExtension`, while `toString` starts with the separate label passed as
 * the last argument.
 */
export type TextColorThemeExtension = InstanceType<typeof TextColorThemeExtension>;

/**
 * The names give weight and size but not colour: `textStyles` gives the regular 14 and 12 styles
 * the secondary text colour and the others the primary one.
 */
export const TextStyleThemeExtension = defineThemeExtension('TextStyleThemeExtension', {
  medium28TextStyle: 'style',
  medium24TextStyle: 'style',
  medium20TextStyle: 'style',
  medium18TextStyle: 'style',
  medium16TextStyle: 'style',
  medium14TextStyle: 'style',
  regular16TextStyle: 'style',
  regular14TextStyle: 'style',
  regular12TextStyle: 'style',
  medium10TextStyle: 'style',
});
export type TextStyleThemeExtension = InstanceType<typeof TextStyleThemeExtension>;

export const DividerThemeExtension = defineThemeExtension('DividerThemeExtension', {
  dividerColor: 'color',
  lightDividerColor: 'color',
});
export type DividerThemeExtension = InstanceType<typeof DividerThemeExtension>;

/**
 * The first two are black in both looks; only the highlighted one turns from black to white on
 * dark.
 */
export const MaskThemeExtension = defineThemeExtension('MaskThemeExtension', {
  lightMaskColor: 'color',
  thinMaskColor: 'color',
  highlightedMaskColor: 'color',
});
export type MaskThemeExtension = InstanceType<typeof MaskThemeExtension>;

export const ButtonThemeExtension = defineThemeExtension('ButtonThemeExtension', {
  primaryColor: 'color',
  secondaryColor: 'color',
  alertColor: 'color',
  highlightedMaskColor: 'color',
});
export type ButtonThemeExtension = InstanceType<typeof ButtonThemeExtension>;

/**
 * The selected style carries the theme colour, so a picker extension depends on `p` as well as on
 * the look.
 */
export const PickerThemeExtension = defineThemeExtension('PickerThemeExtension', {
  defaultTextStyle: 'style',
  selectedTextStyle: 'style',
  dividerColor: 'color',
});
export type PickerThemeExtension = InstanceType<typeof PickerThemeExtension>;

export const ProgressThemeExtension = defineThemeExtension('ProgressThemeExtension', {
  progressColor: 'color',
  backgroundColor: 'color',
  linearTitleTextStyle: 'style',
  linearValueTextStyle: 'style',
  circularTitleTextStyle: 'style',
  circularValueTextStyle: 'style',
});
export type ProgressThemeExtension = InstanceType<typeof ProgressThemeExtension>;

export const ListCellThemeExtension = defineThemeExtension('ListCellThemeExtension', {
  backgroundColor: 'color',
  titleTextStyle: 'style',
  subtitleTextStyle: 'style',
  trailingTextStyle: 'style',
  indicatorColor: 'color',
});
export type ListCellThemeExtension = InstanceType<typeof ListCellThemeExtension>;

export const ModalDialogThemeExtension = defineThemeExtension('ModalDialogThemeExtension', {
  backgroundColor: 'color',
  titleTextStyle: 'style',
  contentTextStyle: 'style',
});
export type ModalDialogThemeExtension = InstanceType<typeof ModalDialogThemeExtension>;

/**
 * The only class here besides the dividers, masks and primary colours that holds no text style and
 * no theme colour.
 */
export const DraggableSheetThemeExtension = defineThemeExtension('DraggableSheetThemeExtension', {
  backgroundColor: 'color',
  grabberColor: 'color',
});
export type DraggableSheetThemeExtension = InstanceType<typeof DraggableSheetThemeExtension>;

export const SelectionThemeExtension = defineThemeExtension('SelectionThemeExtension', {
  primaryColor: 'color',
  onPrimaryColor: 'color',
  secondaryColor: 'color',
  onSecondaryColor: 'color',
  circleColor: 'color',
  backgroundColor: 'color',
});
export type SelectionThemeExtension = InstanceType<typeof SelectionThemeExtension>;

export const SliderThemeExtension = defineThemeExtension('SliderThemeExtension', {
  primaryColor: 'color',
  onPrimaryColor: 'color',
  backgroundColor: 'color',
  titleTextStyle: 'style',
  valueTextStyle: 'style',
});
export type SliderThemeExtension = InstanceType<typeof SliderThemeExtension>;

export const CalendarThemeExtension = defineThemeExtension('CalendarThemeExtension', {
  primaryColor: 'color',
  chevronColor: 'color',
  textStyle: 'style',
});
export type CalendarThemeExtension = InstanceType<typeof CalendarThemeExtension>;

export const TextBoxThemeExtension = defineThemeExtension('TextBoxThemeExtension', {
  titleTextStyle: 'style',
  backgroundColor: 'color',
  textStyle: 'style',
  placeholderTextStyle: 'style',
  underlineColor: 'color',
});
export type TextBoxThemeExtension = InstanceType<typeof TextBoxThemeExtension>;

export const SearchBarThemeExtension = defineThemeExtension('SearchBarThemeExtension', {
  iconColor: 'color',
  backgroundColor: 'color',
  textStyle: 'style',
  placeholderTextStyle: 'style',
});
export type SearchBarThemeExtension = InstanceType<typeof SearchBarThemeExtension>;

/**
 * Keys the per-look caches as well as choosing colours, so a further look would need its own
 * branch wherever the code tests for `'light'` and treats the rest as dark.
 */
type Look = 'light' | 'dark';

/** The colours that differ between the looks: black-based on light, white-based on dark. */
const ink = (look: Look, lightOpacity: number, darkOpacity = lightOpacity): Color =>
  look === 'light' ? withOpacity(black, lightOpacity) : withOpacity(white, darkOpacity);

/**
 * Made once per look: the extensions are immutable, and most of the others start from the text colours
 * and styles, which a theme's build would otherwise make a dozen times over.
 */
function perLook<T>(make: (look: Look) => T): (look: Look) => T {
  // Lives in the closure, so each `perLook` call has its own cache, with at most one entry per
  // look, kept as long as the returned function is.
  const made: Partial<Record<Look, T>> = {};
  // `make` runs on the first request for a look and not when the module loads. Later calls return
  // the same instance, which callers can share because extensions are frozen.
  return (look) => (made[look] ??= make(look));
}

/**
 * The inverse colours are white-based in both looks, so they do not go through `ink`. The primary
 * one is 0.9 black on light but 0.86 white on dark.
 */
const textColors = perLook((look): TextColorThemeExtension => {
  return new TextColorThemeExtension({
    primaryColor: look === 'light' ? withOpacity(black, 0.9) : withOpacity(white, 0.86),
    primaryInverseColor: white,
    secondaryColor: ink(look, 0.6),
    secondaryInverseColor: withOpacity(white, 0.6),
    tertiaryColor: ink(look, 0.4),
    tertiaryInverseColor: withOpacity(white, 0.6),
  });
});

const textStyles = perLook((look): TextStyleThemeExtension => {
  // Taken from the cached set, so a changed text colour reaches the styles and, through them, the
  // controls that use them.
  const colors = textColors(look);
  // Sets a weight every time, unlike the picker and progress styles below that are made directly
  // and inherit theirs.
  const s = (fontSize: number, fontWeight: number, color: Color) =>
    new TextStyle({ fontSize, fontWeight, color });
  const primary = colors.primaryColor;
  const secondary = colors.secondaryColor;
  return new TextStyleThemeExtension({
    medium28TextStyle: s(28, 500, primary),
    medium24TextStyle: s(24, 500, primary),
    medium20TextStyle: s(20, 500, primary),
    medium18TextStyle: s(18, 500, primary),
    medium16TextStyle: s(16, 500, primary),
    medium14TextStyle: s(14, 500, primary),
    regular16TextStyle: s(16, 400, primary),
    regular14TextStyle: s(14, 400, secondary),
    regular12TextStyle: s(12, 400, secondary),
    medium10TextStyle: s(10, 500, primary),
  });
});

/**
 * The main divider uses opacity 0.2 in both looks. `picker` borrows the lighter one.
 */
const dividers = perLook((look): DividerThemeExtension => {
  return new DividerThemeExtension({
    dividerColor: ink(look, 0.2),
    // Not a mirror of the light value: the dark look uses opacity 0.1, the light one 0.06.
    lightDividerColor: ink(look, 0.06, 0.1),
  });
});

/**
 * The light and thin masks stay black on dark but get stronger, from 0.2 to 0.4 and from 0.4 to
 * 0.6. Only the highlighted mask changes its base colour with the look.
 */
const masks = perLook((look): MaskThemeExtension => {
  return new MaskThemeExtension({
    lightMaskColor: withOpacity(black, look === 'light' ? 0.2 : 0.4),
    thinMaskColor: withOpacity(black, look === 'light' ? 0.4 : 0.6),
    highlightedMaskColor: ink(look, 0.1),
  });
});

/**
 * Not wrapped in `perLook`: that cache knows only the look, so a second theme colour would get the
 * buttons made for the first. The same holds for the other builders that take `p`.
 */
function buttons(look: Look, p: Color): ButtonThemeExtension {
  return new ButtonThemeExtension({
    primaryColor: p,
    secondaryColor: ink(look, 0.05, 0.1),
    alertColor: ALERT,
    highlightedMaskColor: masks(look).highlightedMaskColor,
  });
}

/**
 * `copyWith` makes a new style, so the shared 20-point style keeps its own colour. The unselected
 * style has no weight and inherits one.
 */
function picker(look: Look, p: Color): PickerThemeExtension {
  return new PickerThemeExtension({
    defaultTextStyle: new TextStyle({ fontSize: 18, color: textColors(look).primaryColor }),
    selectedTextStyle: textStyles(look).medium20TextStyle.copyWith({ color: p }),
    dividerColor: dividers(look).lightDividerColor,
  });
}

/**
 * Bar and large circular value use the theme colour; the titles and the linear value keep the
 * look's text colours. The 36-point style is made here because the shared set has no such size.
 */
function progress(look: Look, p: Color): ProgressThemeExtension {
  const styles = textStyles(look);
  return new ProgressThemeExtension({
    progressColor: p,
    backgroundColor: ink(look, 0.05, 0.1),
    linearTitleTextStyle: styles.regular16TextStyle,
    linearValueTextStyle: styles.regular14TextStyle,
    circularTitleTextStyle: styles.medium18TextStyle,
    circularValueTextStyle: new TextStyle({ fontSize: 36, color: p }),
  });
}

/**
 * Subtitle and trailing text get the same style object, and so the same cached CSS object as well.
 */
function listCell(look: Look): ListCellThemeExtension {
  const styles = textStyles(look);
  return new ListCellThemeExtension({
    backgroundColor: look === 'light' ? white : DARK_SURFACE,
    titleTextStyle: styles.regular16TextStyle,
    subtitleTextStyle: styles.regular14TextStyle,
    trailingTextStyle: styles.regular14TextStyle,
    indicatorColor: ink(look, 0.2),
  });
}

/**
 * Title and content both use the primary text colour and differ in size and weight: 20 at 500
 * against 16 at 400.
 */
function modalDialog(look: Look): ModalDialogThemeExtension {
  const styles = textStyles(look);
  return new ModalDialogThemeExtension({
    backgroundColor: look === 'light' ? white : DARK_SURFACE,
    titleTextStyle: styles.medium20TextStyle,
    contentTextStyle: styles.regular16TextStyle,
  });
}

/**
 * The grabber has the same opacity as the main divider, 0.2, but is computed here, so changing the
 * divider does not move it.
 */
function draggableSheet(look: Look): DraggableSheetThemeExtension {
  return new DraggableSheetThemeExtension({
    backgroundColor: look === 'light' ? white : DARK_SURFACE,
    grabberColor: ink(look, 0.2),
  });
}

/**
 * The dark look is not the light one mirrored: the secondary colours are opaque greys chosen per
 * look, white on top of them drops to opacity 0.25 on dark, and the background goes from 0.1 black
 * to 0.4 white.
 */
function selection(look: Look, p: Color): SelectionThemeExtension {
  return new SelectionThemeExtension({
    primaryColor: p,
    onPrimaryColor: white,
    secondaryColor: look === 'light' ? 0xffe7e7e7 : 0xff292929,
    onSecondaryColor: look === 'light' ? white : withOpacity(white, 0.25),
    circleColor: ink(look, 0.4),
    backgroundColor: ink(look, 0.1, 0.4),
  });
}

/**
 * The track background, black at 0.05 or white at 0.1, repeats the pair used for progress bars,
 * text boxes and search bars. Each builder states it separately, so a change has to be made in all
 * of them.
 */
function slider(look: Look, p: Color): SliderThemeExtension {
  const styles = textStyles(look);
  return new SliderThemeExtension({
    primaryColor: p,
    onPrimaryColor: white,
    backgroundColor: ink(look, 0.05, 0.1),
    titleTextStyle: styles.regular16TextStyle,
    valueTextStyle: styles.regular14TextStyle,
  });
}

/**
 * The light chevron is a tinted colour and not pure black, so `ink` cannot produce it. Both
 * chevrons have alpha 0x66, which is 102 of 255, or 0.4.
 */
function calendar(look: Look, p: Color): CalendarThemeExtension {
  return new CalendarThemeExtension({
    primaryColor: p,
    chevronColor: look === 'light' ? 0x66111f2c : 0x66ffffff,
    textStyle: textStyles(look).regular16TextStyle,
  });
}

/**
 * The placeholder keeps the size and weight of the typed text and changes only the colour, so the
 * text does not jump when typing replaces it. On dark it comes to 0x99ffffff, white at 0.6.
 */
function textBox(look: Look): TextBoxThemeExtension {
  const styles = textStyles(look);
  return new TextBoxThemeExtension({
    titleTextStyle: styles.medium14TextStyle,
    backgroundColor: ink(look, 0.05, 0.1),
    textStyle: styles.regular16TextStyle,
    placeholderTextStyle: styles.regular16TextStyle.copyWith({ color: textColors(look).secondaryColor }),
    underlineColor: ink(look, 0.2),
  });
}

/**
 * The icon's opacity of 0.6 equals that of the secondary text colour, so icon and placeholder
 * match. Unlike the text box, there is no title and no underline.
 */
function searchBar(look: Look): SearchBarThemeExtension {
  const styles = textStyles(look);
  return new SearchBarThemeExtension({
    iconColor: ink(look, 0.6),
    backgroundColor: ink(look, 0.05, 0.1),
    textStyle: styles.regular16TextStyle,
    placeholderTextStyle: styles.regular16TextStyle.copyWith({ color: textColors(look).secondaryColor }),
  });
}

/** The kit's light and dark extension factories; P is the opaque theme colour. */
export class ComponentThemeExtensions {
  /** Serves both looks. */
  static lightPrimaryColorThemeExtension(p: Color): PrimaryColorThemeExtension {
    // Both colours are the theme colour at a lower opacity. Nothing here depends on the look, so
    // the dark list calls this factory too.
    return new PrimaryColorThemeExtension({
      disabledPrimaryColor: withOpacity(p, 0.4),
      selectedPrimaryContainerColor: withOpacity(p, 0.2),
    });
  }

  /**
   * The factories for text colours, text styles, dividers and masks return one shared instance per
   * look, so repeated calls give identical objects.
   */
  static lightTextColorThemeExtension = (): TextColorThemeExtension => textColors('light');
  static darkTextColorThemeExtension = (): TextColorThemeExtension => textColors('dark');
  static lightTextStyleThemeExtension = (): TextStyleThemeExtension => textStyles('light');
  static darkTextStyleThemeExtension = (): TextStyleThemeExtension => textStyles('dark');
  static lightDividerThemeExtension = (): DividerThemeExtension => dividers('light');
  static darkDividerThemeExtension = (): DividerThemeExtension => dividers('dark');
  static lightMaskThemeExtension = (): MaskThemeExtension => masks('light');
  static darkMaskThemeExtension = (): MaskThemeExtension => masks('dark');
  /**
   * From here on each call builds a new extension. Two results for the same colour hold equal
   * values but are different objects, so compare values and not identity.
   */
  static lightButtonThemeExtension = (p: Color): ButtonThemeExtension => buttons('light', p);
  static darkButtonThemeExtension = (p: Color): ButtonThemeExtension => buttons('dark', p);
  static lightPickerThemeExtension = (p: Color): PickerThemeExtension => picker('light', p);
  static darkPickerThemeExtension = (p: Color): PickerThemeExtension => picker('dark', p);
  static lightProgressThemeExtension = (p: Color): ProgressThemeExtension => progress('light', p);
  static darkProgressThemeExtension = (p: Color): ProgressThemeExtension => progress('dark', p);
  static lightListCellThemeExtension = (): ListCellThemeExtension => listCell('light');
  static darkListCellThemeExtension = (): ListCellThemeExtension => listCell('dark');
  static lightModalDialogThemeExtension = (): ModalDialogThemeExtension => modalDialog('light');
  static darkModalDialogThemeExtension = (): ModalDialogThemeExtension => modalDialog('dark');
  static lightDraggableSheetThemeExtension = (): DraggableSheetThemeExtension => draggableSheet('light');
  static darkDraggableSheetThemeExtension = (): DraggableSheetThemeExtension => draggableSheet('dark');
  static lightSelectionThemeExtension = (p: Color): SelectionThemeExtension => selection('light', p);
  static darkSelectionThemeExtension = (p: Color): SelectionThemeExtension => selection('dark', p);
  static lightSliderThemeExtension = (p: Color): SliderThemeExtension => slider('light', p);
  static darkSliderThemeExtension = (p: Color): SliderThemeExtension => slider('dark', p);
  static lightCalendarThemeExtension = (p: Color): CalendarThemeExtension => calendar('light', p);
  static darkCalendarThemeExtension = (p: Color): CalendarThemeExtension => calendar('dark', p);
  static lightTextBoxThemeExtension = (): TextBoxThemeExtension => textBox('light');
  static darkTextBoxThemeExtension = (): TextBoxThemeExtension => textBox('dark');
  static lightSearchBarThemeExtension = (): SearchBarThemeExtension => searchBar('light');
  static darkSearchBarThemeExtension = (): SearchBarThemeExtension => searchBar('dark');

  /**
   * Must list the same classes in the same order as the dark list, which a test checks along with
   * the count of sixteen. A class left out of one look would make `ThemeData.extension` throw when
   * that look is active.
   */
  static lightThemeExtensions(p: Color): ThemeExtension[] {
    // Going through the class name and not `this` lets the method be passed around as a plain
    // function.
    const E = ComponentThemeExtensions;
    return [
      E.lightPrimaryColorThemeExtension(p),
      E.lightTextColorThemeExtension(),
      E.lightTextStyleThemeExtension(),
      E.lightDividerThemeExtension(),
      E.lightMaskThemeExtension(),
      E.lightButtonThemeExtension(p),
      E.lightPickerThemeExtension(p),
      E.lightProgressThemeExtension(p),
      E.lightListCellThemeExtension(),
      E.lightModalDialogThemeExtension(),
      E.lightDraggableSheetThemeExtension(),
      E.lightSelectionThemeExtension(p),
      E.lightSliderThemeExtension(p),
      E.lightCalendarThemeExtension(p),
      E.lightTextBoxThemeExtension(),
      E.lightSearchBarThemeExtension(),
    ];
  }

  /**
   * Starts with the light primary-colour factory on purpose, since it serves both looks; every
   * other entry is the dark counterpart of the one in the light list.
   */
  static darkThemeExtensions(p: Color): ThemeExtension[] {
    const E = ComponentThemeExtensions;
    return [
      E.lightPrimaryColorThemeExtension(p),
      E.darkTextColorThemeExtension(),
      E.darkTextStyleThemeExtension(),
      E.darkDividerThemeExtension(),
      E.darkMaskThemeExtension(),
      E.darkButtonThemeExtension(p),
      E.darkPickerThemeExtension(p),
      E.darkProgressThemeExtension(p),
      E.darkListCellThemeExtension(),
      E.darkModalDialogThemeExtension(),
      E.darkDraggableSheetThemeExtension(),
      E.darkSelectionThemeExtension(p),
      E.darkSliderThemeExtension(p),
      E.darkCalendarThemeExtension(p),
      E.darkTextBoxThemeExtension(),
      E.darkSearchBarThemeExtension(),
    ];
  }
}
