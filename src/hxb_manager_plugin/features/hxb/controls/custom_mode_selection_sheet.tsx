/*
 * Draws the body of a sheet that lists options as rows, marks the one equal to currentMode and
 * passes the text of a tapped row to onSelected. It keeps no selection of its own, so a tap alone
 * does not move the mark. The cross pops the navigator, whereas a choice leaves closing to the
 * caller. The show function wraps this body in a bottom popup and hands back the popup's promise.
 */
import { Fragment } from 'react';
import { useNavigator, type NavigatorState } from '../../../../navigator';
import { showBottomPopup } from '../../../../navigator/later';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../../../ui_component';
import { HXBCommonDividerWidget } from './hxb_common_divider_widget';
import { CloseIcon } from './icons';
import './hxb_controls.css';

export interface CustomModeSelectionSheetProps {
  /**
   * Compared with each option by strict equality; a text that matches none leaves all rows
   * unmarked.
   */
  currentMode: string;
  /** Called with the tapped option's text; the sheet stays open (each caller closes it). */
  onSelected: (option: string) => void;
  /**
   * Each text is the row's label, its React key and the value reported on a tap, so the texts must
   * differ: duplicates would clash as keys and, when current, would both be marked.
   */
  options: string[];
  title: string;
}

/** The body of the mode sheet: handle, title with a close cross, one row per option. */
export function CustomModeSelectionSheet({
  currentMode,
  onSelected,
  options,
  title,
}: CustomModeSelectionSheetProps) {
  const nav = useNavigator();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  // Two primary colours are in use: this one, from the theme, marks the current row's text and
  // check, while colors.primaryColor serves the title, the cross and the other rows.
  const primary = argbToCss(theme.primaryColor);
  return (
    <div className="hxb-mode-sheet" data-testid="hxb-mode-sheet">
      <div className="hxb-sheet-handle" />
      <div className="hxb-sheet-header">
        <span className="hxb-sheet-header-space" />
        <span
          className="hxb-sheet-title"
          role="heading"
          aria-level={2}
          style={styles.medium18TextStyle.copyWith({ color: colors.primaryColor }).toCss()}
        >
          {title}
        </span>
        <button
          type="button"
          className="hxb-icon-button hxb-sheet-close"
          aria-label="Close"
          data-testid="hxb-mode-sheet-close"
          onClick={() => nav.pop()}
        >
          <CloseIcon color={argbToCss(colors.primaryColor)} />
        </button>
      </div>
      {options.map((option, i) => {
        // With the options Normal Mode and Remote Assistance Mode and the second one current, row
        // 0 gets neither divider nor check, and row 1 gets a divider above it and the check.
        const current = option === currentMode;
        return (
          <Fragment key={option}>
            {i > 0 && <HXBCommonDividerWidget />}
            <button
              type="button"
              className="hxb-mode-row"
              aria-pressed={current}
              data-testid="hxb-mode-option"
              onClick={() => onSelected(option)}
            >
              <span
                className="hxb-mode-row-text"
                style={styles.regular16TextStyle
                  .copyWith({ color: current ? theme.primaryColor : colors.primaryColor })
                  .toCss()}
              >
                {option}
              </span>
              {current && (
                <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d="M4.5 12.5l5 5 10-11"
                    fill="none"
                    stroke={primary}
                    strokeWidth="2.2"
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                </svg>
              )}
            </button>
          </Fragment>
        );
      })}
    </div>
  );
}

/** Shows the mode sheet from the bottom; resolves when it closes. */
export function showCustomModeSelectionSheet(
  nav: NavigatorState,
  props: CustomModeSelectionSheetProps,
): Promise<unknown> {
  // The builder closes over the props passed in this call, so a new mode held by the caller does
  // not reach a sheet that is already open.
  return showBottomPopup(nav, () => <CustomModeSelectionSheet {...props} />, {
    testId: 'hxb-mode-sheet-panel',
  });
}
