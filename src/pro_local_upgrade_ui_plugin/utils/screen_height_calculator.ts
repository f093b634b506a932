import { Const } from '../../ui_component/later';

/** Row height of the upgrade lists with an error line, which the filler count is measured in. */
const rowHeight = 140;
/** App bar and bottom bar less a little the rows may overlap. */
const chromeHeight = 86;

export class ScreenHeightCalculator {
  /** How many rows fit the current screen. */
  static calculateUsableScreenHeight(): number {
    const { top, bottom } = Const.safeArea;
    return ScreenHeightCalculator.rowsFitting(Const.screenHeight, top, bottom);
  }

  static rowsFitting(screenHeight: number, topInset: number, bottomInset: number): number {
    return Math.max(0, Math.trunc((screenHeight - topInset - bottomInset - chromeHeight) / rowHeight));
  }
}
