import type { ReactNode } from 'react';
import { argbToCss } from './color';
import { useTheme } from './theme';
import { Brightness } from './theme_data';
import './plain_page.css';

export interface PlainPageFrameProps {
  title: ReactNode;
  /** The title's own direction, for a title that is not in the page's language (a route name). */
  titleDir?: 'auto';
  /** Shows the back control at the start edge when given. */
  onBack?: () => void;
  backLabel?: string;
  /** Everything below the bar. */
  children: ReactNode;
  /** Colours of the page's own; without them the frame takes the app shell's surface colours. */
  colors?: { page: string; text: string; bar: string; back: string };
  testId?: string;
  role?: string;
  /** Kept on the page's root for whoever inspects the screen, e.g. `data-failed-route`. */
  dataset?: Record<`data-${string}`, string>;
}

/**
 * The frame of a plain page: a 44 px bar with the title centred and, at the start edge, a back control;
 * below it whatever the page shows.
 */
export function PlainPageFrame({
  title,
  titleDir,
  onBack,
  backLabel = 'Back',
  children,
  colors,
  testId,
  role,
  dataset,
}: PlainPageFrameProps) {
  return (
    <div
      className="kit-plain-page"
      style={colors && { background: colors.page, color: colors.text }}
      data-testid={testId}
      role={role}
      {...dataset}
    >
      <div className="kit-plain-bar" style={colors && { background: colors.bar }} data-kit="plain-app-bar">
        {onBack && (
          <button
            type="button"
            className="kit-plain-back"
            style={colors && { color: colors.back }}
            aria-label={backLabel}
            onClick={onBack}
            data-kit="plain-back"
          >
            <BackChevron />
          </button>
        )}
        <span className="kit-plain-title" dir={titleDir}>
          {title}
        </span>
      </div>
      {children}
    </div>
  );
}

export interface PlainPageProps {
  title: ReactNode;
  /** Shows the back control at the start edge when given. */
  onBack?: () => void;
  backLabel?: string;
  children: ReactNode;
  testId?: string;
}

/**
 * The plain page every simple screen shares: the plain frame in the theme's colours (so dark mode and the
 * primary colour apply), with a centred body.
 */
export function PlainPage({ title, onBack, backLabel, children, testId }: PlainPageProps) {
  const theme = useTheme();
  const colors = {
    page: argbToCss(theme.scaffoldBackgroundColor),
    text: argbToCss(theme.brightness === Brightness.dark ? 0xffffffff : 0xff1f1f1f),
    bar: argbToCss(theme.appBarTheme?.backgroundColor ?? theme.cardColor),
    back: theme.appBarTheme ? argbToCss(theme.appBarTheme.iconColor) : 'inherit',
  };
  return (
    <PlainPageFrame title={title} onBack={onBack} backLabel={backLabel} colors={colors} testId={testId}>
      <div className="kit-plain-body">{children}</div>
    </PlainPageFrame>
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
