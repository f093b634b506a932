import type { ReactNode } from 'react';
import { useNavigator, type NavigatorState } from '../../../../navigator';
import { messengerPort } from '../../../../platform';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../../../ui_component';
import { BackArrow } from '../../../../ui_component/later';
import { HXBAppToNativeApi } from '../../../host_api/hxb_api';
import { KQHXBSocketConnect } from '../manager/hxb_socket_connect_manager';
import { HxbLog } from '../utils/hxb_log';
import { NotificationProvider, NotifyEvent } from '../utils/notification_provider';
import { ServiceLocator } from '../utils/service_locator';
import './hxb_controls.css';

/** The app bar's height. */
export const customAppBarHeight = 56;

/** Asks the host to leave the box pages; its answer and failure change nothing here. */
export function hxbBackToNative(): void {
  if (!messengerPort.installed) return;
  HXBAppToNativeApi.client(messengerPort.get())
    .backToNative()
    .catch(() => undefined);
}

/** Tells the box pages that the installer is leaving them for the host. */
export function notifyBackToNative(locator: ServiceLocator = ServiceLocator.instance): void {
  if (locator.isRegistered(NotificationProvider))
    locator.get(NotificationProvider).notify(NotifyEvent.notifyEventBackToNative);
}

/**
 * The app bar's own back: pop when there is a page to go back to; on the first page, ask the host to
 * go back and tell the box pages they are being left.
 */
export function customAppBarDefaultBack(
  nav: NavigatorState,
  locator: ServiceLocator = ServiceLocator.instance,
): void {
  if (nav.canPop()) {
    nav.pop();
    HxbLog.info('[Leading]pop to former');
    return;
  }
  hxbBackToNative();
  notifyBackToNative(locator);
  HxbLog.info('[Leading]back to native');
}

/**
 * The back of the first box pages (no-Wi-Fi and status): go back, stop the connection manager and tell
 * the other box pages they are being left.
 */
export function leaveBoxPages(nav: NavigatorState, locator: ServiceLocator = ServiceLocator.instance): void {
  if (nav.canPop()) nav.pop();
  else hxbBackToNative();
  HxbLog.info('[Leading]pop to former');
  KQHXBSocketConnect.instance.leavePages();
  notifyBackToNative(locator);
}

export interface CustomAppBarProps {
  title: string;
  /** Takes the place of the back arrow. */
  leading?: ReactNode;
  actions?: ReactNode[];
  /** Runs instead of the default back action. */
  onBack?: () => void;
  locator?: ServiceLocator;
}

/** The box pages' back arrow is the kit's. */
export const BackArrowIcon = BackArrow;

/** The app bar of the box pages: centred title, surface colour, no shadow, actions at the end. */
export function CustomAppBar({ title, leading, actions, onBack, locator }: CustomAppBarProps) {
  const nav = useNavigator();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <div
      className="hxb-app-bar"
      data-testid="hxb-app-bar"
      style={{ height: customAppBarHeight, background: argbToCss(theme.colorScheme.surface) }}
    >
      <div className="hxb-app-bar-leading">
        {leading ?? (
          <button
            type="button"
            className="hxb-icon-button"
            aria-label="Back"
            data-testid="hxb-back"
            onClick={() => (onBack ? onBack() : customAppBarDefaultBack(nav, locator))}
          >
            <BackArrowIcon color={argbToCss(colors.primaryColor)} />
          </button>
        )}
      </div>
      <span
        className="hxb-app-bar-title hxb-one-line"
        role="heading"
        aria-level={1}
        style={styles.medium18TextStyle.copyWith({ color: colors.primaryColor }).toCss()}
      >
        {title}
      </span>
      <div className="hxb-app-bar-actions">{actions}</div>
    </div>
  );
}
