/*
 * Draws a round checkbox whose value belongs to its owner: a click, Space or Enter reports the
 * negated value, and the look changes only when the owner renders it again. `Checkbox` picks the
 * ticked or unticked look and hands it to `CrossFade` with a key naming it. A changed key starts
 * the fade, while a new node under the same key just replaces the old one. The colours are read
 * from the theme by the two looks themselves.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { argbToCss } from './color';
import { enumText } from './enum_text';
import { useThemeExtension } from './theme';
import { SelectionThemeExtension } from './theme_extensions';

/** Member values are the wire indexes. */
export enum CheckboxUnselectedDisplayType {
  /**
   * Set explicitly, since a first member without a value would be 0.
   */
  circle = 1,
}
/**
 * Gives the enum's name and the member's, as in `CheckboxUnselectedDisplayType.circle` for 1.
 */
export const checkboxUnselectedDisplayTypeText = (t: CheckboxUnselectedDisplayType): string =>
  enumText('CheckboxUnselectedDisplayType', CheckboxUnselectedDisplayType, t);

/**
 * Sets both the length of the CSS animations and the timer that removes the old look, so that the
 * two stay in step.
 */
export const CHECKBOX_FADE_MS = 100;
/**
 * Shared by both looks and the boxes around them, so that a change of look does not shift the
 * layout.
 */
const SIZE = 20;

/**
 * The 16 px tick is centred in the 20 px disc, which leaves 2 px on each side.
 */
function CheckBoxWidget() {
  const s = useThemeExtension(SelectionThemeExtension);
  return (
    <span
      data-kit="checkbox-ticked"
      style={{
        width: SIZE,
        height: SIZE,
        borderRadius: '50%',
        background: argbToCss(s.primaryColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
        <path fill={argbToCss(s.onPrimaryColor)} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
      </svg>
    </span>
  );
}

/**
 * With `border-box` the 1 px outline counts within the 20 px; otherwise the circle would be 22 px
 * wide and stand out past the ticked disc.
 */
function UnSelectedCircle() {
  const s = useThemeExtension(SelectionThemeExtension);
  return (
    <span
      data-kit="checkbox-unticked"
      style={{
        width: SIZE,
        height: SIZE,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${argbToCss(s.circleColor)}`,
        display: 'block',
      }}
    />
  );
}

/** Shows `child`; when `childKey` changes, the old child fades out while the new one fades in. */
function CrossFade({
  childKey,
  child,
  durationMs,
}: {
  /**
   * Names the look. It is compared to detect a change, as `child` is a new node on each render of
   * the checkbox.
   */
  childKey: string;
  child: ReactNode;
  durationMs: number;
}) {
  // The child fading out, or null when no fade runs.
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode } | null>(null);
  const shown = useRef({ key: childKey, node: child });
  // Read during render, before the effect below overwrites the ref: when the key changes, this is
  // still the old child.
  const previous = shown.current;

  // Has no dependency list, so the ref follows each committed render and a later fade starts from
  // the node last shown.
  useEffect(() => {
    shown.current = { key: childKey, node: child };
  });

  useEffect(() => {
    // True on the first mount, where the ref starts with the current child, so the checkbox
    // appears without a fade.
    if (previous.key === childKey) return;
    setLeaving(previous);
    const timer = setTimeout(() => setLeaving(null), durationMs);
    // Runs on the next key change or on unmount, so the timer of an earlier fade cannot cut a
    // newer one short.
    return () => clearTimeout(timer);
    // Only a change of the shown child starts a fade.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [childKey]);

  // The key check covers a quick change back: going from unticked to ticked and back within 100
  // ms, the leaving child is for one render the very look now shown, and must not be drawn twice.
  const fading = leaving !== null && leaving.key !== childKey;
  return (
    <span style={{ position: 'relative', display: 'inline-grid', width: SIZE, height: SIZE }}>
      <style
        href="kit-fade-keyframes"
        precedence="default"
      >{`@keyframes kit-fade-in { from { opacity: 0 } to { opacity: 1 } } @keyframes kit-fade-out { from { opacity: 1 } to { opacity: 0 } }`}</style>
      {fading && (
        <span
          key={`out-${leaving.key}`}
          style={{ gridArea: '1 / 1', animation: `kit-fade-out ${durationMs}ms linear forwards` }}
        >
          {leaving.node}
        </span>
      )}
      <span
        key={`in-${childKey}`}
        style={{ gridArea: '1 / 1', animation: fading ? `kit-fade-in ${durationMs}ms linear` : undefined }}
      >
        {child}
      </span>
    </span>
  );
}

export interface CheckboxProps {
  value: boolean;
  /** Called with the negated `value`; the owner rebuilds the checkbox with the new value. */
  onChanged: (value: boolean) => void;
  /**
   * Read only while `value` is false.
   */
  unselectedDisplayType: CheckboxUnselectedDisplayType;
  /** Accessible name. */
  label?: string;
}

/** The kit's round checkbox; it never changes its own value. */
export function Checkbox({ value, onChanged, unselectedDisplayType, label }: CheckboxProps) {
  let look: ReactNode = <CheckBoxWidget />;
  if (!value) {
    switch (unselectedDisplayType) {
      case CheckboxUnselectedDisplayType.circle:
        look = <UnSelectedCircle />;
        break;
    }
  }
  return (
    <span
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      data-kit="checkbox"
      onClick={() => onChanged(!value)}
      onKeyDown={(e) => {
        // A span gets no click from the keyboard as a button does, so both keys are handled here.
        if (e.key === ' ' || e.key === 'Enter') {
          // Keeps Space from also scrolling the page.
          e.preventDefault();
          onChanged(!value);
        }
      }}
      style={{
        display: 'inline-block',
        width: SIZE,
        height: SIZE,
        cursor: 'pointer',
        verticalAlign: 'middle',
      }}
    >
      <CrossFade childKey={value ? 'ticked' : 'unticked'} child={look} durationMs={CHECKBOX_FADE_MS} />
    </span>
  );
}
