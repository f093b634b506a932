import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../../../ui_component';
import { cutToUtf8Bytes, useListenable, type TextEditingController } from '../../../../utils_plugin';
import { inputTileMaxBytes } from './input_limit';
import './hxb_controls.css';

export interface CustomInputTileProps {
  /** Owned by the page that makes the row; the row never releases it. */
  controller: TextEditingController;
  label: string;
  hint: string;
  /** Shows the text as dots. */
  obscureText?: boolean;
  /** Shown at the end of the field. */
  suffixButton?: ReactNode;
  readOnly?: boolean;
  onTap?: () => void;
  /** Called after the clear button has emptied the field. */
  onClear?: () => void;
  testId?: string;
}

/** The clear button shows only while the installer can edit a focused, non-empty field. */
export function showsClearButton(focused: boolean, text: string, readOnly: boolean): boolean {
  return focused && text.length > 0 && !readOnly;
}

/** The labelled one-line input row of the box pages, 44 high; every text it holds fits in 32 bytes. */
export function CustomInputTile({
  controller,
  label,
  hint,
  obscureText = false,
  suffixButton,
  readOnly = false,
  onTap,
  onClear,
  testId,
}: CustomInputTileProps) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const theme = useTheme();
  const text = useListenable(controller, (c) => c.text);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const caretToEnd = useRef(false);

  useLayoutEffect(() => {
    if (!caretToEnd.current || !input.current) return;
    caretToEnd.current = false;
    const end = input.current.value.length;
    input.current.setSelectionRange(end, end);
  });

  const showClear = showsClearButton(focused, text, readOnly);
  // A read-only row lets its text be selected unless it is hidden behind dots.
  const selectable = !(readOnly && obscureText);
  const placeholder = styles.regular14TextStyle.copyWith({ color: colors.tertiaryColor }).toCss();

  return (
    <div className="hxb-input-row" data-testid={testId}>
      <span className="hxb-input-label hxb-one-line" style={styles.regular16TextStyle.toCss()}>
        {label}
      </span>
      <input
        ref={input}
        className="hxb-input"
        type={obscureText ? 'password' : 'text'}
        inputMode="text"
        autoComplete="off"
        autoCorrect={obscureText ? 'off' : undefined}
        spellCheck={obscureText ? false : undefined}
        dir="auto"
        value={text}
        placeholder={hint}
        readOnly={readOnly}
        aria-label={label}
        data-testid={testId ? `${testId}-input` : undefined}
        style={
          {
            ...styles.regular14TextStyle.copyWith({ color: colors.primaryColor }).toCss(),
            caretColor: argbToCss(theme.primaryColor),
            userSelect: selectable ? 'text' : 'none',
            '--hxb-placeholder-color': placeholder.color,
          } as React.CSSProperties
        }
        onClick={onTap}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onCopy={(e) => {
          if (!selectable) e.preventDefault();
        }}
        onChange={(e) => {
          const typed = e.target.value;
          const cut = cutToUtf8Bytes(typed, inputTileMaxBytes);
          if (cut !== typed) {
            caretToEnd.current = true;
            // When the cut text is the one already held nothing is drawn again, so the field is set here.
            e.target.value = cut;
          }
          controller.text = cut;
        }}
      />
      <span className="hxb-input-trailing">
        {showClear && (
          <button
            type="button"
            className="hxb-input-clear"
            aria-label="Clear"
            data-testid={testId ? `${testId}-clear` : undefined}
            // Keeps the focus in the field, so the button does not vanish before its click.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => {
              controller.clear();
              onClear?.();
            }}
          >
            <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M6 6l12 12M18 6L6 18"
                stroke={argbToCss(colors.secondaryColor)}
                strokeWidth="2.2"
                strokeLinecap="round"
              />
            </svg>
          </button>
        )}
        {suffixButton ?? (!showClear && <span className="hxb-input-spacer" />)}
      </span>
    </div>
  );
}
