import { argbToCss, DividerThemeExtension, useThemeExtension } from '../../../../ui_component';

/** A line 1 high in the theme's light divider colour. */
export function HXBCommonDividerWidget() {
  const divider = useThemeExtension(DividerThemeExtension);
  return (
    <div
      role="separator"
      style={{ height: 1, flex: 'none', background: argbToCss(divider.lightDividerColor) }}
    />
  );
}
