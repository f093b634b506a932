/*
 * Draws a text button in the theme's primary colour whose tap pushes the discovery page on the
 * navigator taken from the context. It keeps no state, and nothing here runs when that page
 * closes, so the button needs no callback from its parent.
 */
import { useS } from '../../../../app_localizations_plugin';
import { useNavigator } from '../../../../navigator';
import { TextStyleThemeExtension, useTheme, useThemeExtension } from '../../../../ui_component';
import { pushLocalDiscoveryPage } from '../pages/hxb_routes';
import './hxb_controls.css';

/** "Use Remote Assistance Mode": opens the LAN search of boxes; what that page returns is ignored. */
export function RemoteAssistanceButton() {
  const s = useS();
  const nav = useNavigator();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  return (
    <button
      type="button"
      className="hxb-text-button"
      data-testid="hxb-remote-assistance"
      style={styles.medium18TextStyle.copyWith({ color: theme.primaryColor }).toCss()}
      onClick={() => void pushLocalDiscoveryPage(nav)}
    >
      {s.hxb_useRemoteConfigMode}
    </button>
  );
}
