import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from './color';
import { useTheme } from './theme';
import { Brightness } from './theme_data';
import './plain_page.css';

const fontFamily = "system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', sans-serif";

export interface PlainPageProps {
  title: ReactNode;
  /** Shows the back control at the start edge when given. */
  onBack?: () => void;
  backLabel?: string;
  children: ReactNode;
  testId?: string;
}

/**
 * The plain page every simple screen shares: an app bar with the title and, at the start edge, a back
 * control; below it a body. Colours come from the theme, so dark mode and the primary colour apply.
 */
export function PlainPage({ title, onBack, backLabel = 'Back', children, testId }: PlainPageProps) {
  const theme = useTheme();
  const fg = argbToCss(theme.brightness === Brightness.dark ? 0xffffffff : 0xff1f1f1f);
  const page: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    background: argbToCss(theme.scaffoldBackgroundColor),
    color: fg,
    fontFamily,
  };
  const bar: CSSProperties = {
    position: 'relative',
    height: 44,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: argbToCss(theme.appBarTheme?.backgroundColor ?? theme.cardColor),
    paddingInline: 48,
  };
  const back: CSSProperties = {
    position: 'absolute',
    insetInlineStart: 4,
    top: 0,
    height: 44,
    width: 44,
    border: 0,
    background: 'none',
    color: theme.appBarTheme ? argbToCss(theme.appBarTheme.iconColor) : 'inherit',
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div style={page} data-testid={testId}>
      <div style={bar} data-kit="plain-app-bar">
        {onBack && (
          <button type="button" style={back} aria-label={backLabel} onClick={onBack} data-kit="plain-back">
            <BackChevron />
          </button>
        )}
        <span
          style={{
            fontSize: 17,
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </span>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: 24,
          fontSize: 15,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A chevron that points back: left in left-to-right text, right in right-to-left (it points a way). */
export function BackChevron() {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-kit="back-chevron"
      className="kit-directional"
    >
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface NotInThisBuildPageProps {
  /** The page's own name, shown as its title. */
  title: ReactNode;
  /** What is missing, e.g. "Wi-Fi provisioning"; the body says it is not part of this build yet. */
  feature: string;
  onBack?: () => void;
  testId?: string;
  /** The route that opened it, kept on the page (`data-not-in-build`) for whoever inspects the screen. */
  routeName?: string;
}

/** The placeholder for a route whose page comes with later work: it names itself and says so. */
export function NotInThisBuildPage({ title, feature, onBack, testId, routeName }: NotInThisBuildPageProps) {
  return (
    <div style={{ display: 'contents' }} data-not-in-build={routeName}>
      <PlainPage title={title} onBack={onBack} testId={testId}>
        {/* The sentence is English in every locale; it keeps its own direction. */}
        <span dir="ltr">{feature} is not part of this build yet.</span>
      </PlainPage>
    </div>
  );
}
