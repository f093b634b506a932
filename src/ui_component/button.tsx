/*
 * Draws the kit's push button and blends its colours between a resting and a pressed look. The
 * button type, the theme and the caller's overrides are first resolved into one set of end
 * colours. Pointer events go to a press animator, whose value between 0 and 1 is copied into React
 * state on each change, so every animation frame renders again with fill, border, label and mask
 * mixed for that moment. The tap itself comes from the click event and does not wait for the
 * animation.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { type Color, Colors, argbToCss, lerpColor } from './color';
import { Curves } from './curves';
import { enumText } from './enum_text';
import { ButtonPressAnimator } from './button_animator';
import { useKitLanguageCode } from './kit_locale';
import { TextStyle } from './text_style';
import { useThemeExtension } from './theme';
import { ButtonThemeExtension, ComponentThemeExtensions } from './theme_extensions';

/** Member values are the wire indexes. */
export enum ButtonType {
  primary = 0,
  outlined = 2,
  text = 4,
}
export const buttonTypeText = (t: ButtonType): string => enumText('ButtonType', ButtonType, t);

/** Member values are the wire indexes. */
export enum ButtonSize {
  large = 0,
  small = 2,
}
export const buttonSizeText = (s: ButtonSize): string => enumText('ButtonSize', ButtonSize, s);

export interface ButtonSizeSpec {
  height: number;
  minWidth: number;
  fontSize: number;
}

/**
 * Half the height also serves as the side padding and the default corner radius, so a height of 44
 * gives 22 px for both, and changing it moves all three.
 */
export const BUTTON_SIZES: Readonly<Record<ButtonSize, ButtonSizeSpec>> = {
  [ButtonSize.large]: { height: 44, minWidth: 88, fontSize: 16 },
  [ButtonSize.small]: { height: 28, minWidth: 56, fontSize: 14 },
};

/** Corner radii in logical pixels, clockwise from the top left. */
export interface BorderRadius {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}
/**
 * Shares its name with the interface above. TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const BorderRadius = {
  circular: (r: number): BorderRadius => ({ topLeft: r, topRight: r, bottomRight: r, bottomLeft: r }),
  zero: { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 } as BorderRadius,
};
/**
 * CSS reads four radii clockwise from the top left, so this order has to stay.
 */
export const borderRadiusCss = (r: BorderRadius): string =>
  `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;

export interface ButtonProps {
  type: ButtonType;
  size: ButtonSize;
  /** Absent: the button is disabled. */
  onTap?: (() => void) | undefined;
  children: ReactNode;
  /** Replaces the background of a `primary` button. */
  backgroundColor?: Color;
  /**
   * Replaces the label colour. On an `outlined` button it is also the border at rest and the fill
   * while pressed.
   */
  foregroundColor?: Color;
  /** Default: half the height on every corner. */
  borderRadius?: BorderRadius;
  /** True (the default): the label stays opaque while pressed. False: it fades to 0.4, and a `text` button shows no mask. */
  useHighlightedMask?: boolean;
  /** Stretch to the parent's box instead of wrapping the label (e.g. in a dialog's action row). */
  fill?: boolean;
}

/**
 * The end points of a press: `label` and `background` hold at rest, `pressedLabel` and the full
 * `mask` at value 1. With `outlined` set, the fill runs towards `label` as well.
 */
interface Looks {
  background: Color;
  label: Color;
  pressedLabel: Color;
  mask: Color;
  outlined: boolean;
}

// The primary button always darkens, also in the dark theme where the mask of the theme is white.
const PRIMARY_MASK = ComponentThemeExtensions.lightMaskThemeExtension().highlightedMaskColor;

function looksOf(props: ButtonProps, theme: ButtonThemeExtension, highlighted: boolean): Looks {
  const p = theme.primaryColor;
  const m = theme.highlightedMaskColor;
  // There is no default branch, so under strict checks a new enum member without a case here fails
  // to compile.
  switch (props.type) {
    case ButtonType.primary: {
      const label = props.foregroundColor ?? Colors.white;
      return {
        background: props.backgroundColor ?? p,
        label,
        pressedLabel: label,
        mask: PRIMARY_MASK,
        outlined: false,
      };
    }
    case ButtonType.outlined:
      return {
        background: Colors.transparent,
        label: props.foregroundColor ?? p,
        pressedLabel: Colors.white,
        mask: m,
        outlined: true,
      };
    case ButtonType.text: {
      const label = props.foregroundColor ?? p;
      return {
        background: Colors.transparent,
        label,
        pressedLabel: label,
        mask: highlighted ? m : Colors.transparent,
        outlined: false,
      };
    }
  }
}

/**
 * The relative position makes the button the box that the absolutely placed mask fills. This is
 * spread first, so that later entries such as `cursor` win.
 */
const resetCss: CSSProperties = {
  appearance: 'none',
  margin: 0,
  font: 'inherit',
  textAlign: 'center',
  cursor: 'pointer',
  boxSizing: 'border-box',
  position: 'relative',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  outlineOffset: 2,
  WebkitTapHighlightColor: 'transparent',
  touchAction: 'manipulation',
  verticalAlign: 'middle',
};

/** The kit's push button: three looks, two sizes, and a short press animation. */
export function Button(props: ButtonProps) {
  const { size, onTap, children, fill = false } = props;
  const highlighted = props.useHighlightedMask ?? true;
  const theme = useThemeExtension(ButtonThemeExtension);
  const language = useKitLanguageCode();
  const spec = BUTTON_SIZES[size];
  const enabled = onTap !== undefined;

  // Null until the first effect has run and again after unmount, hence the optional calls in the
  // handlers.
  const animator = useRef<ButtonPressAnimator | null>(null);
  const [value, setValue] = useState(0);
  // The animator is made in the effect because a disposed one cannot run again: when React's
  // StrictMode runs the effect a second time, it gets a fresh one.
  useEffect(() => {
    const a = new ButtonPressAnimator();
    animator.current = a;
    a.controller.addListener(setValue);
    return () => {
      a.dispose();
      animator.current = null;
    };
  }, []);
  // Disabling removes the pointer handlers, so a finger still down could no longer report its
  // lifting and the pressed look would stay. The cancel does nothing when no press is on.
  useEffect(() => {
    if (!enabled) animator.current?.tapCancel();
  }, [enabled]);

  const looks = looksOf(props, theme, highlighted);
  // A second easing on top of the drive's own curve; every colour and the opacity use this `v`, so
  // they move together.
  const v = Curves.decelerate(value);
  const radius = props.borderRadius ?? BorderRadius.circular(spec.height / 2);
  const radiusCss = borderRadiusCss(radius);
  // The outline fills with the label colour while pressed; its border turns to the (transparent) background.
  const fillColor = looks.outlined ? lerpColor(looks.background, looks.label, v) : looks.background;
  const borderColor = looks.outlined ? lerpColor(looks.label, looks.background, v) : null;
  const labelColor = lerpColor(looks.label, looks.pressedLabel, v);
  // Runs from 1 down to 0.4: `v` = 0.5 gives 1 - 0.6 * 0.5 = 0.7.
  const labelOpacity = highlighted ? 1 : 1 + (0.4 - 1) * v;
  const maxLines = language.includes('zh') ? 1 : size === ButtonSize.large ? 2 : 1;

  // With `fill` the parent sets the size, but `minHeight` stays, so a parent without a fixed
  // height cannot make the button lower than its spec.
  const style: CSSProperties = {
    ...resetCss,
    cursor: enabled ? 'pointer' : 'default',
    opacity: enabled ? 1 : 0.4,
    minWidth: fill ? undefined : spec.minWidth,
    width: fill ? '100%' : undefined,
    maxWidth: '100%',
    height: fill ? '100%' : spec.height,
    minHeight: spec.height,
    padding: `0 ${spec.height / 2}px`,
    borderRadius: radiusCss,
    background: argbToCss(fillColor),
    border: borderColor === null ? 'none' : `1px solid ${argbToCss(borderColor)}`,
  };
  // The relative position keeps the label painted above the mask, which comes before it in the
  // tree. `minWidth: 0` lets it shrink inside the flex row, and the clamp works only together with
  // the -webkit-box display, the vertical orient and the hidden overflow.
  const labelStyle: CSSProperties = {
    ...new TextStyle({ fontSize: spec.fontSize, color: labelColor }).toCss(),
    fontWeight: 'inherit',
    position: 'relative',
    minWidth: 0,
    flex: '0 1 auto',
    opacity: labelOpacity,
    lineHeight: 1.2,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  };

  // Leaving with the pointer releases the look as a cancel does; a leave that follows an up
  // changes nothing, since the animator ignores a release when not pressed.
  return (
    <button
      type="button"
      data-kit="button"
      data-button-type={ButtonType[props.type]}
      disabled={!enabled}
      style={style}
      onPointerDown={enabled ? () => animator.current?.tapDown() : undefined}
      onPointerUp={enabled ? () => animator.current?.tapUp() : undefined}
      onPointerCancel={enabled ? () => animator.current?.tapCancel() : undefined}
      onPointerLeave={enabled ? () => animator.current?.tapCancel() : undefined}
      onClick={enabled ? () => onTap() : undefined}
    >
      <span
        aria-hidden
        data-kit="button-mask"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radiusCss,
          background: argbToCss(lerpColor(Colors.transparent, looks.mask, v)),
          pointerEvents: 'none',
        }}
      />
      <span data-kit="button-label" style={labelStyle}>
        {children}
      </span>
    </button>
  );
}
