/*
 * Draws one labelled input row whose text lives in the caller's controller, not in the component.
 * Typing is cut to the length limit and written to the controller, and the listener on it brings
 * the text back as the input's value. Local state holds just the focus, which decides whether the
 * clear button shows. With a tap handler the row turns into a picker: the input is read-only and a
 * button takes the press.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
  type Color,
} from '../../ui_component';
import { useListenable } from '../../utils_plugin';
import { cutToLength } from './text_limit';
import type { TextEditingController } from '../../utils_plugin';
import './form.css';

export interface CustomInputTextFieldProps {
  controller: TextEditingController;
  label: string;
  hint: string;
  suffixIcon?: ReactNode;
  readOnly?: boolean;
  /** UTF-16 units; 32 when absent. */
  maxLength?: number;
  backgroundColor: Color;
  /** A picker row: the page takes every tap on the row and the field never gets the keyboard. */
  onTap?: () => void;
  /**
   * Also the stem for the ids of the inner buttons, which end in "-clear" and "-tap".
   */
  testId?: string;
}

const defaultMaxLength = 32;

// The picker rows' arrow is the kit's.
export { ForwardArrow } from '../../ui_component/later';

/** A focused field is kept in sight when the page gets shorter (the on-screen keyboard opened). */
function useKeepInSight(
  row: React.RefObject<HTMLDivElement | null>,
  input: React.RefObject<HTMLInputElement | null>,
) {
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    // Outside a form page the document's root element is watched instead.
    const page = el.closest<HTMLElement>('[data-form-page]') ?? el.ownerDocument.documentElement;
    let height = page.clientHeight;
    // The last height is updated on growth too, so each new shrink counts: 700 to 400 scrolls,
    // back to 700 does not, and 400 again does. The callback that comes right after observing
    // finds an equal height and does nothing.
    const ro = new ResizeObserver(() => {
      const now = page.clientHeight;
      const shrank = now < height;
      height = now;
      if (shrank && el.ownerDocument.activeElement === input.current) el.scrollIntoView({ block: 'nearest' });
    });
    ro.observe(page);
    return () => ro.disconnect();
  }, [row, input]);
}

/** The labelled one-line input row of the project forms. */
export function CustomInputTextField({
  controller,
  label,
  hint,
  suffixIcon,
  readOnly = false,
  maxLength,
  backgroundColor,
  onTap,
  testId,
}: CustomInputTextFieldProps) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const theme = useTheme();
  const text = useListenable(controller, (c) => c.text);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const row = useRef<HTMLDivElement>(null);
  // A ref, because raising this flag in the change handler must not cause a render of its own.
  const caretToEnd = useRef(false);
  useKeepInSight(row, input);

  // Runs after every render, as it has no dependency list, and returns at once unless the flag is
  // up. It has to wait for the render, since the caret can be placed only when the input holds the
  // cut text.
  useEffect(() => {
    if (!caretToEnd.current || !input.current) return;
    caretToEnd.current = false;
    const end = input.current.value.length;
    input.current.setSelectionRange(end, end);
  });

  // Only an absent limit falls back to 32; a limit of 0 stays 0 and lets no text in.
  const limit = maxLength ?? defaultMaxLength;
  const showClear = focused && text.length > 0 && !readOnly && !onTap;
  // An inline style cannot address a placeholder, so its colour and weight are passed to the
  // stylesheet as custom properties on the input.
  const placeholderCss = styles.medium14TextStyle.copyWith({ color: colors.tertiaryColor }).toCss();

  // In a picker row the input also leaves the tab order, so keyboard focus goes to the tap button,
  // which carries the same label. A given suffix icon stays beside the clear button; the spacer is
  // drawn when neither is there.
  return (
    <div
      ref={row}
      className="pm-input-row"
      data-testid={testId}
      style={{ background: argbToCss(backgroundColor) }}
    >
      <span className="pm-input-label" style={styles.regular16TextStyle.toCss()}>
        <span className="pm-required">*</span>
        {label}
      </span>
      <input
        ref={input}
        className="pm-input"
        dir="auto"
        value={text}
        placeholder={hint}
        readOnly={readOnly || onTap !== undefined}
        tabIndex={onTap ? -1 : undefined}
        aria-label={label}
        style={
          {
            ...styles.regular14TextStyle.copyWith({ color: colors.primaryColor }).toCss(),
            caretColor: argbToCss(theme.primaryColor),
            '--pm-placeholder-color': placeholderCss.color,
            '--pm-placeholder-weight': placeholderCss.fontWeight,
          } as React.CSSProperties
        }
        onFocus={() => {
          setFocused(true);
          // With "nearest", a row already fully in view does not move.
          row.current?.scrollIntoView({ block: 'nearest' });
        }}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const typed = e.target.value;
          // At a limit of 32, 31 letters and an emoji make 33 units; the cut would split the
          // emoji, so 31 letters remain.
          const cut = cutToLength(typed, limit);
          if (cut !== typed) {
            caretToEnd.current = true;
            // When the cut text is the one already held nothing is drawn again, so the field is set here.
            e.target.value = cut;
          }
          controller.text = cut;
        }}
      />
      <span className="pm-input-trailing">
        {showClear && (
          <button
            type="button"
            className="pm-input-clear"
            aria-label="Clear"
            data-testid={testId ? `${testId}-clear` : undefined}
            // Keeps the focus in the field, so the button does not vanish before its click.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => controller.clear()}
          >
            <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" fill={argbToCss(colors.secondaryColor)} />
              <path d="M8.5 8.5l7 7m0-7l-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        )}
        {suffixIcon ?? (!showClear && <span className="pm-input-spacer" />)}
      </span>
      {onTap && (
        <button
          type="button"
          className="pm-input-tap"
          aria-label={label}
          data-testid={testId ? `${testId}-tap` : undefined}
          onClick={onTap}
        />
      )}
    </div>
  );
}
