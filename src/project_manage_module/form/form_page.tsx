import type { ReactNode } from 'react';
import { useNavigator } from '../../navigator';
import {
  argbToCss,
  BackChevron,
  Brightness,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../ui_component';
import { Loading } from '../loading';
import './form.css';

/** The title bar of the project forms: surface colour, no shadow, a back arrow at the start edge. */
export function FormTitleBar({ title }: { title: string }) {
  const nav = useNavigator();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <div className="pm-form-bar" style={{ background: argbToCss(theme.colorScheme.surface) }}>
      <button
        type="button"
        className="pm-form-back"
        aria-label="Back"
        data-testid="form-back"
        style={{ color: argbToCss(colors.primaryColor) }}
        onClick={() => nav.pop()}
      >
        <BackChevron />
      </button>
      <span
        className="pm-form-title pm-one-line"
        role="heading"
        aria-level={1}
        style={styles.medium18TextStyle.toCss()}
      >
        {title}
      </span>
    </div>
  );
}

/** The form's one action: 250 × 48 in the theme's primary colour with white text. */
export function FormButton({
  label,
  onPress,
  testId,
}: {
  label: string;
  onPress: () => void;
  testId?: string;
}) {
  const theme = useTheme();
  return (
    <button
      type="button"
      className="pm-form-button"
      data-testid={testId}
      style={{ background: argbToCss(theme.primaryColor) }}
      onClick={(e) => {
        // The keyboard goes away before the form is checked.
        const focused = e.currentTarget.ownerDocument.activeElement;
        if (focused instanceof HTMLElement) focused.blur();
        onPress();
      }}
    >
      {label}
    </button>
  );
}

/** A form page under its loading veil: title bar, rows, free space, the button. */
export function FormPage({
  title,
  loading,
  testId,
  route,
  fill = false,
  children,
  button,
}: {
  /** The content fills the page and scrolls itself (a long list). */
  fill?: boolean;
  title: string;
  loading: boolean;
  testId: string;
  /** The route name the page answers. */
  route: string;
  children: ReactNode;
  button?: ReactNode;
}) {
  const theme = useTheme();
  const dark = theme.brightness === Brightness.dark;
  return (
    <Loading loading={loading}>
      <div
        className="pm-form-page"
        data-form-page
        data-testid={testId}
        data-route-page={route}
        style={{ background: argbToCss(theme.scaffoldBackgroundColor), colorScheme: dark ? 'dark' : 'light' }}
      >
        <FormTitleBar title={title} />
        <div className={fill ? 'pm-form-body pm-form-body-fill' : 'pm-form-body'}>
          {children}
          {!fill && <div className="pm-form-space" />}
          {button && <div className="pm-form-actions">{button}</div>}
        </div>
      </div>
    </Loading>
  );
}
