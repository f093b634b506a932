import type { ReactNode } from 'react';
import {
  argbToCss,
  Checkbox,
  CheckboxUnselectedDisplayType,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
  withOpacity,
  type Color,
} from '../../../ui_component';
import { Button, ButtonSize, ButtonType } from '../../../ui_component/later';
import { CustomAppBar, type CustomAppBarProps } from './custom_app_bar';
import './wdc_page.css';

export interface WdcPageProps {
  title: ReactNode;
  /** The bar's own settings besides the title (a leading control, actions, colour). */
  appBar?: Omit<CustomAppBarProps, 'title'>;
  /** Under the bar, above the scrolling body (the step bar). */
  header?: ReactNode;
  children: ReactNode;
  /** Pinned under the body: the page's buttons. */
  footer?: ReactNode;
  /** While true a half-opaque veil with a progress ring covers the body and takes its touches. */
  busy?: boolean;
  testId?: string;
  pageName: string;
}

/** The frame of a provisioning page: its app bar, a scrolling body and the buttons at the bottom. */
export function WdcPage({
  title,
  appBar,
  header,
  children,
  footer,
  busy = false,
  testId,
  pageName,
}: WdcPageProps) {
  const theme = useTheme();
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <div
      className="wdc-page"
      data-testid={testId ?? 'wdc-page'}
      data-page={pageName}
      style={{ background: argbToCss(theme.colorScheme.background), color: argbToCss(colors.primaryColor) }}
    >
      <CustomAppBar title={title} {...appBar} />
      {header}
      <div className="wdc-page-content">
        <div className="wdc-page-body">{children}</div>
        {footer && <div className="wdc-page-footer">{footer}</div>}
        {busy && <LoadingOverlay />}
      </div>
    </div>
  );
}

/** The half-opaque veil of a page that waits for the cloud. */
export function LoadingOverlay() {
  const theme = useTheme();
  return (
    <div className="wdc-loading" role="status" aria-busy="true" data-testid="wdc-loading">
      <svg width="40" height="40" viewBox="0 0 40 40" className="wdc-spinner" aria-hidden="true">
        <circle
          cx="20"
          cy="20"
          r="16"
          stroke={argbToCss(theme.colorScheme.primary)}
          strokeWidth="4"
          fill="none"
          strokeDasharray="70 100"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}

/** A rounded card of the page's content, in the theme's card colour. */
export function WdcCard({ children, testId }: { children: ReactNode; testId?: string }) {
  const theme = useTheme();
  return (
    <div className="wdc-card" data-testid={testId} style={{ background: argbToCss(theme.cardColor) }}>
      {children}
    </div>
  );
}

/** A round check box with its text; a tap on the text ticks it too. */
export function ConfirmRow({
  value,
  onChanged,
  text,
}: {
  value: boolean;
  onChanged: (v: boolean) => void;
  text: string;
}) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  return (
    <div className="wdc-confirm" style={styles.regular14TextStyle.toCss()} onClick={() => onChanged(!value)}>
      {/* The box answers its own taps (the event's path is fixed when it is sent, so this holds even
          when the tap redraws the box). */}
      <span style={{ display: 'contents' }} onClick={(e) => e.stopPropagation()}>
        <Checkbox
          value={value}
          onChanged={(v) => onChanged(v === true)}
          unselectedDisplayType={CheckboxUnselectedDisplayType.circle}
          label={text}
        />
      </span>
      <span>{text}</span>
    </div>
  );
}

/**
 * The large primary button of a page. Disabled, it shows the primary colour at half opacity and does
 * nothing.
 */
export function WdcPrimaryButton({
  children,
  onTap,
  enabled = true,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  enabled?: boolean;
  testId?: string;
}) {
  const theme = useTheme();
  const bg: Color | undefined = enabled ? undefined : withOpacity(theme.colorScheme.primary, 0.5);
  return (
    <div className="wdc-primary-button" data-testid={testId} data-enabled={enabled}>
      <Button
        type={ButtonType.primary}
        size={ButtonSize.large}
        onTap={enabled ? onTap : undefined}
        backgroundColor={bg}
        fill
      >
        {children}
      </Button>
    </div>
  );
}

/** A text that may hold a statement from the cloud: kept as text, in the secondary colour. */
export function SecondaryText({
  children,
  align = 'center',
}: {
  children: ReactNode;
  align?: 'center' | 'start';
}) {
  const colors = useThemeExtension(TextColorThemeExtension);
  const styles = useThemeExtension(TextStyleThemeExtension);
  return (
    <div
      className="wdc-secondary"
      style={{
        ...styles.regular14TextStyle.toCss(),
        color: argbToCss(colors.secondaryColor),
        textAlign: align,
      }}
    >
      {children}
    </div>
  );
}
