import { argbToCss, DividerThemeExtension, useThemeExtension, type Color } from '../../../ui_component';

export interface WiFiCommonDividerWidgetProps {
  thickness: number;
  /** Default: the theme's light divider colour. */
  color?: Color | null;
}

/** A horizontal divider of the provisioning pages. */
export function WiFiCommonDividerWidget({ thickness, color }: WiFiCommonDividerWidgetProps) {
  const d = useThemeExtension(DividerThemeExtension);
  return (
    <div
      role="separator"
      style={{ height: thickness, flex: 'none', background: argbToCss(color ?? d.lightDividerColor) }}
    />
  );
}
