/*
 * Declares a theme extension with one colour, filled from the app's theme colour.
 */
import { defineThemeExtension } from '../../ui_component';

export const AZListViewThemeExtension = defineThemeExtension('AZListViewThemeExtension', {
  azListColor: 'color',
});
export type AZListViewThemeExtension = InstanceType<typeof AZListViewThemeExtension>;
