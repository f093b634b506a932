/*
 * Asks for a device login and, on OK, opens the page that uses it. The caller passes the records,
 * the texts and the choice of next page; the dialog keeps the typed text in its own state and
 * hands it back through the route's result. OK first checks the network reading and the two texts,
 * then closes the dialog, and only then navigates. Both fields share one input component that
 * strips ideographs while the user types.
 */
import { useRef, useState, type ReactNode } from 'react';
import { S } from '../../app_localizations_plugin';
import { AssetGenImage, ImageAssetsPlugin, PackagePicture } from '../../image_assets_plugin';
import { pageRoute, type NavigatorState } from '../../navigator';
import type { Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import {
  argbToCss,
  type DialogRoute,
  TextColorThemeExtension,
  type ThemeData,
  useTheme,
  useThemeExtension,
} from '../../ui_component';
import {
  DialogActions,
  DialogCard,
  DialogMessage,
  DialogTitle,
  openDialog,
  type DialogHandle,
} from '../controls/dialogs';
import { pageToast } from '../utils/page_toast';
import { DetectionListPage } from './detection_list_page';
import { UpdateListPage } from './update_list_page';

/**
 * Two empty texts mean that no login was given; OK refuses blank input, so they cannot come from
 * it.
 */
export interface LoginResult {
  username: string;
  password: string;
}

/**
 * The options are fixed when the dialog opens: a later change of the network or the selection does
 * not reach a dialog already shown.
 */
export interface LoginDialogOptions {
  theme: ThemeData;
  nav: NavigatorState;
  /**
   * Called by Cancel and by an accepted OK just before the route pops, so the owner can drop its
   * hold on the dialog.
   */
  onClose: () => void;
  /** OK opens the detection list over this page with these records and the login. */
  detect: boolean;
  /** OK replaces this page with the update list in quick mode. */
  upgrade: boolean;
  /** The page's network reading; OK is refused while it is false. */
  isNetworkAvailable: boolean;
  message: string;
  /**
   * These are the caller's own record objects. The detect path writes the typed login into them.
   */
  devices: Localdeviceinfobean[];
  title: string;
}

/** The common CJK ideographs, which no device login holds. */
const ideographs = /[\u4E00-\u9FA5]/g;

/**
 * The device login dialog. Its result is the login read by OK, or two empty texts when it closed any
 * other way.
 */
export function showLoginDialog(
  o: LoginDialogOptions,
): DialogHandle<LoginResult> & { login: Promise<LoginResult> } {
  // A route closed without a value, for example from outside, gives no result; login turns that
  // into two empty texts, while the handle's own result stays as it is.
  const handle = openDialog<LoginResult>(o.theme, (route) => <LoginDialog options={o} route={route} />);
  return { ...handle, login: handle.result.then((r) => r ?? { username: '', password: '' }) };
}

function LoginField({
  value,
  onChange,
  hint,
  hidden,
  testId,
  trailing,
}: {
  value: string;
  onChange: (v: string) => void;
  hint: string;
  /**
   * Switches the input between password and plain text; the value itself is not touched, so the
   * eye button can toggle it while the user types.
   */
  hidden?: boolean;
  testId: string;
  trailing?: ReactNode;
}) {
  const theme = useTheme();
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <div
      className="lu-field"
      style={{ background: argbToCss(theme.colorScheme.background), color: argbToCss(colors.primaryColor) }}
    >
      <input
        type={hidden ? 'password' : 'text'}
        value={value}
        placeholder={hint}
        aria-label={hint}
        data-testid={testId}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onInput={(e) => {
          // The element is corrected directly, before the state is told, so its text and caret are
          // already right when React renders the cleaned value.
          const el = e.currentTarget;
          const clean = el.value.replace(ideographs, '');
          if (clean !== el.value) {
            // The dropped characters leave the caret where the typing ended.
            const caret = (el.selectionStart ?? clean.length) - (el.value.length - clean.length);
            // Setting the value can move the caret, so the caret is computed before and restored
            // after. With one ideograph typed between a and b, the length is 3 and the caret 2;
            // the cleaned length is 2, so the caret becomes 2 - 1 = 1, right after the a. The
            // lower limit of 0 covers more characters dropped than stood before the caret.
            el.value = clean;
            el.setSelectionRange(Math.max(0, caret), Math.max(0, caret));
          }
          // Reports the cleaned text on every input, so the dialog's state never receives the
          // dropped characters from typing or pasting.
          onChange(clean);
        }}
      />
      {trailing}
    </div>
  );
}

function LoginDialog({
  options: o,
  route,
}: {
  options: LoginDialogOptions;
  route: DialogRoute<LoginResult>;
}) {
  const theme = useTheme();
  const colors = useThemeExtension(TextColorThemeExtension);
  const [username, setUsername] = useState('admin');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  // Wraps both fields so that OK can find whichever input has the focus without a ref for each.
  const card = useRef<HTMLDivElement | null>(null);
  const ok = () => {
    // Takes the focus off the field before the checks, so an on-screen keyboard is dismissed even
    // when OK is then refused with a toast.
    card.current?.querySelector<HTMLInputElement>('input:focus')?.blur();
    if (!o.isNetworkAvailable) {
      pageToast(o.theme, S.current.U_Network_is_unavailable__Please_check_network_settings_);
      return;
    }
    // Trimming serves this check only. A login with spaces at its ends is passed on exactly as
    // typed, while one made of spaces alone is refused.
    if (username.trim() === '' || password.trim() === '') {
      pageToast(o.theme, S.current.U_Please_enter_username_and_password_);
      return;
    }
    // The order matters: the owner lets go of the dialog, the route pops with the login, and the
    // next page opens after that, so the dialog is not left above it.
    o.onClose();
    route.pop({ username, password });
    if (o.detect) {
      // The login goes into the records before the detection page is built, because its check
      // sends these same records to the engine.
      for (const d of o.devices) {
        d.username = username;
        d.password = password;
      }
      // A push keeps the device list underneath, so going back from the detection list returns to
      // it.
      void o.nav.push(
        pageRoute(() => <DetectionListPage username={username} password={password} devices={o.devices} />),
      );
    } else if (o.upgrade) {
      // The device list is replaced, so going back from the update list does not lead to it. This
      // path leaves the records unwritten and passes the login as props.
      void o.nav.pushReplacement(
        pageRoute(() => (
          <UpdateListPage username={username} password={password} isQuick selectedDevices={o.devices} />
        )),
      );
    }
  };
  // The icon shows the present state, not what a press would do: the visible eye while the
  // password can be read.
  const eye = shown
    ? ImageAssetsPlugin.getPasswdVisibleOnlineAssetPath()
    : ImageAssetsPlugin.getPasswdInVisibleOnlineAssetPath();
  return (
    <DialogCard width={328} testId="login-dialog">
      <div ref={card} style={{ display: 'contents' }}>
        <DialogTitle>{o.title}</DialogTitle>
        <DialogMessage>{o.message}</DialogMessage>
        <div style={{ marginTop: 16 }}>
          <LoginField
            value={username}
            onChange={setUsername}
            hint={S.current.U_Please_enter_a_username}
            testId="login-username"
          />
        </div>
        <div style={{ marginTop: 10 }}>
          <LoginField
            value={password}
            onChange={setPassword}
            hint={S.current.U_Enter_the_password_}
            hidden={!shown}
            testId="login-password"
            trailing={
              <button
                type="button"
                className="lu-eye"
                aria-pressed={shown}
                data-testid="login-eye"
                onClick={() => setShown((v) => !v)}
              >
                <PackagePicture image={new AssetGenImage(eye)} width={20} height={20} />
              </button>
            }
          />
        </div>
        <DialogActions>
          {[
            <button
              key="cancel"
              type="button"
              data-testid="login-cancel"
              style={{ color: argbToCss(colors.secondaryColor) }}
              onClick={() => {
                // Cancel follows the same order as OK but pops two empty texts, so a caller
                // awaiting the login sees the same result as for a dialog closed from outside.
                o.onClose();
                setUsername('');
                setPassword('');
                route.pop({ username: '', password: '' });
              }}
            >
              {S.current.U_Cancel_1}
            </button>,
            <button
              key="ok"
              type="button"
              data-testid="login-ok"
              style={{ color: argbToCss(theme.colorScheme.primary) }}
              onClick={ok}
            >
              {S.current.U_OK_2}
            </button>,
          ]}
        </DialogActions>
      </div>
    </DialogCard>
  );
}
