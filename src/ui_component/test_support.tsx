import type { ReactNode } from 'react';
import { ComponentThemeData } from './component_theme_data';
import { Theme } from './theme';

export const TEST_PRIMARY = 0xff37a4ff;
export const lightKitTheme = ComponentThemeData.lightThemeData(TEST_PRIMARY);
export const darkKitTheme = ComponentThemeData.darkThemeData(TEST_PRIMARY);

/** Wraps a control in the kit's base theme of the given look. */
export function inKitTheme(node: ReactNode, dark = false) {
  return <Theme data={dark ? darkKitTheme : lightKitTheme}>{node}</Theme>;
}
