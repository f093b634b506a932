/*
 * Renders the bar below the upgrade lists, in one of two forms chosen by isSummaryMode. The
 * selection form shows a select-all circle, a count and the detect and upgrade buttons; the
 * summary form shows a progress text and a single button whose action depends on the flags. The
 * bar keeps no state: rows, flags and counts come in as props, and taps go back out through
 * callbacks. Its one judgement of its own is the all-selected test, which it combines with the
 * page's flag.
 */
import { useS } from '../../app_localizations_plugin';
import {
  argbToCss,
  type TextColorThemeExtension,
  type TextStyleThemeExtension,
  useTheme,
} from '../../ui_component';
import type { ListItemData } from '../bean/list_item_data';
import { finishedSpans } from '../utils/upgrade_texts';
import { SelectionCircle } from './selection_circle';

/** The bar's own all-selected test over the rows. */
export function calculateIsAllSelected(rows: readonly ListItemData[]): boolean {
  // Rows already on the latest version do not count while others remain, so a selected open row
  // beside an unselected latest one still gives true.
  const open = rows.filter((r) => !r.isLatestVersion);
  if (open.length > 0) return open.every((r) => r.isSelected);
  // With only latest-version rows left, those still being queried are set aside and the others
  // decide.
  const answered = rows.filter((r) => !r.isQuerying);
  // Reached when every row is still being queried, or when there are none; an empty list gives
  // true.
  if (answered.length === 0) return rows.every((r) => r.isSelected);
  return answered.every((r) => r.isSelected);
}

export interface BottomContainerProps {
  rows: readonly ListItemData[];
  /**
   * The page's own view; the circle is filled only if the bar's test over the rows agrees.
   */
  isAllSelected: boolean;
  onSelectAll: () => void;
  /** Selected rows in selection mode, every row in summary mode. */
  countProvider: () => number;
  finishedCount?: number;
  onDetect?: () => void;
  onUpgrade: () => void;
  onQuit?: () => void;
  textStyles: TextStyleThemeExtension;
  textColors: TextColorThemeExtension;
  isFirstStep: boolean;
  /**
   * In summary mode this does not enable anything: it decides between onFinished and onQuit.
   */
  isUpgradeEnabled: boolean;
  isSummaryMode: boolean;
  /**
   * Takes precedence over isUpgradeEnabled in summary mode; absent means no retry.
   */
  isRetryAvailable?: boolean;
  /** Summary mode, neither retry nor quit: back to the batch configuration. */
  onFinished?: () => void;
}

export function BuildBottomButton({
  text,
  background,
  color,
  enabled,
  onTap,
  testId,
}: {
  text: string;
  background: string;
  color: string;
  enabled: boolean;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="lu-pill-button"
      data-testid={testId}
      aria-disabled={!enabled}
      title={text}
      style={{ background, color, opacity: enabled ? 1 : 0.3 }}
      onClick={() => {
        // The button is marked only with aria-disabled, so the browser still delivers clicks, and
        // this test is what stops them.
        if (enabled) onTap?.();
      }}
    >
      <span>{text}</span>
    </button>
  );
}

/** The 80-high bar under the upgrade lists: the selection and two actions, or the summary and one. */
export function BottomContainer(p: BottomContainerProps) {
  const s = useS();
  const theme = useTheme();
  const primary = argbToCss(theme.colorScheme.primary);
  const secondary = argbToCss(p.textColors.secondaryColor);
  const bar = { background: argbToCss(theme.colorScheme.surface) };
  // The hooks are called before this branch because React needs the same hooks in the same order
  // on every render, whichever mode is shown.
  if (p.isSummaryMode) {
    // Here countProvider supplies the total, so with 2 finished out of 5 rows the text is built
    // from 2 and 5.
    const spans = finishedSpans(s.U__1_s_of__2_s_finished_, p.finishedCount ?? 0, p.countProvider());
    const retry = p.isRetryAvailable ?? false;
    return (
      <div className="lu-bottom" style={bar} data-testid="upgrade-bottom">
        <span className="lu-summary-text" data-testid="finished-text" style={{ color: secondary }}>
          {spans.map((sp, i) => (
            <span key={i} data-kind={sp.kind} style={sp.kind === 'finished' ? { color: primary } : undefined}>
              {sp.text}
            </span>
          ))}
        </span>
        <button
          type="button"
          className="lu-round-button"
          data-testid="summary-button"
          style={{ background: primary }}
          onClick={() => {
            // Retry reuses the upgrade callback. The other two outcomes share the same label, so
            // only the flag tells them apart.
            if (retry) p.onUpgrade();
            else if (p.isUpgradeEnabled) p.onFinished?.();
            else p.onQuit?.();
          }}
        >
          {retry ? s.U_Retry_1 : s.U_Quit_1}
        </button>
      </div>
    );
  }
  // Both must hold. For an empty list the row test is true, so the page's flag alone decides.
  const allSelected = p.isAllSelected && calculateIsAllSelected(p.rows);
  return (
    <div className="lu-bottom" style={bar} data-testid="upgrade-bottom">
      <button
        type="button"
        className="lu-circle"
        role="checkbox"
        aria-checked={allSelected}
        aria-label={s.U_Select_All_}
        data-testid="select-all"
        onClick={p.onSelectAll}
      >
        <SelectionCircle selected={allSelected} size={24} />
      </button>
      <div className="lu-select-info">
        <span
          className="lu-one-line"
          style={{ ...p.textStyles.regular14TextStyle.toCss(), color: argbToCss(p.textColors.primaryColor) }}
        >
          {s.U_Select_All_}
        </span>
        <span
          className="lu-one-line"
          data-testid="selected-count"
          style={{ ...p.textStyles.regular12TextStyle.toCss(), color: secondary }}
        >
          {s.U_Selected}
          {'\uff1a'}
          {p.countProvider()}
        </span>
      </div>
      <div className="lu-pill">
        <BuildBottomButton
          testId="bottom-detect"
          text={p.isFirstStep ? s.U_Detect_ : s.U_Re_Check}
          background={argbToCss(theme.colorScheme.background)}
          color={primary}
          enabled
          onTap={p.onDetect}
        />
        <BuildBottomButton
          testId="bottom-upgrade"
          text={p.isFirstStep ? s.U_Upgrade_ : s.U_Start_Upgrade_}
          background={primary}
          color="#fff"
          enabled={p.isUpgradeEnabled}
          onTap={p.onUpgrade}
        />
      </div>
    </div>
  );
}
