import type { ReactNode } from 'react';
import { useS } from '../../../app_localizations_plugin';
import { useNavigator, useRouteSettings } from '../../../navigator';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
  type Color,
} from '../../../ui_component';
import { backToNative } from '../../utils/back_to_native';
import { useCloseThisPage } from './close_this_page';
import { showCustomAlertDialog } from './custom_alert_dialog';
import { BackArrowIcon, CloseIcon } from './icons';
import './controls.css';

export interface CustomAppBarProps {
  title: ReactNode;
  /** Replaces the back arrow. */
  leading?: ReactNode;
  /** Replaces the close icon (an empty list shows no action). */
  actions?: readonly ReactNode[];
  backgroundColor?: Color;
}

/**
 * The provisioning pages' app bar: the back arrow closes the page, or leaves the module on the first
 * page; the close icon asks whether to end the configuration. Only the top page's bar acts.
 */
export function CustomAppBar({ title, leading, actions, backgroundColor }: CustomAppBarProps) {
  const s = useS();
  const theme = useTheme();
  const nav = useNavigator();
  const settings = useRouteSettings();
  const colors = useThemeExtension(TextColorThemeExtension);
  const styles = useThemeExtension(TextStyleThemeExtension);
  const closeThisPage = useCloseThisPage();
  const isTop = () => !nav.top || nav.top.route.settings === settings;
  const back = () => {
    if (closeThisPage() === 'first') backToNative();
  };
  const close = () => {
    if (isTop()) void showCustomAlertDialog(theme, s.U_End_the_configuration_operation__);
  };
  const fg = argbToCss(colors.primaryColor);
  return (
    <div
      className="wdc-app-bar"
      data-testid="wdc-app-bar"
      style={{ background: argbToCss(backgroundColor ?? theme.colorScheme.background), color: fg }}
    >
      <div className="wdc-app-bar-leading">
        {leading ?? (
          <button type="button" className="wdc-icon-button" aria-label="Back" onClick={back}>
            <BackArrowIcon />
          </button>
        )}
      </div>
      <h1
        className="wdc-app-bar-title"
        style={{ ...styles.medium20TextStyle.toCss(), fontWeight: 400, color: fg }}
      >
        {title}
      </h1>
      <div className="wdc-app-bar-actions">
        {actions ?? (
          <button
            type="button"
            className="wdc-icon-button"
            aria-label="Close"
            data-testid="wdc-app-bar-close"
            onClick={close}
          >
            <CloseIcon />
          </button>
        )}
      </div>
    </div>
  );
}
