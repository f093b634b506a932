import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { AssetGenImage, ImageAssetsPlugin, PackageSvgPicture } from '../../../image_assets_plugin';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
  type Color,
} from '../../../ui_component';
import { useListenable, type TextEditingController } from '../../../utils_plugin';
import { wdcAsset } from '../../utils/wdc_assets';
import { FocusNode } from './focus_node';
import './custom_input_tile.css';

/** A rule applied to every change typed: it gives the text the field keeps. */
export type InputFormatter = (text: string) => string;

/** Plain text, a password's keyboard, or a password shown in clear. */
export type TileKeyboardType = 'text' | 'visiblePassword';

/** Corner radii by corner, start and end as the text runs. */
export interface TileCorners {
  topStart?: number;
  topEnd?: number;
  bottomStart?: number;
  bottomEnd?: number;
}

export interface CustomInputTileProps {
  controller: TextEditingController;
  label: string;
  placeholder: string;
  obscured?: boolean;
  /** After the clear button (the eye of a password row, an arrow). */
  trailing?: ReactNode;
  keyboardType?: TileKeyboardType;
  inputLimits: readonly InputFormatter[];
  /** Called after the tile has emptied the field. */
  onClear?: () => void;
  backgroundColor: Color;
  /** 8 on every corner when absent. */
  corners?: TileCorners | number;
  /** The caller's focus node; without one the tile keeps its own. */
  focusNode?: FocusNode;
  testId?: string;
}

function radius(c: TileCorners | number | undefined): CSSProperties {
  if (c === undefined || typeof c === 'number') return { borderRadius: c ?? 8 };
  return {
    borderStartStartRadius: c.topStart ?? 0,
    borderStartEndRadius: c.topEnd ?? 0,
    borderEndStartRadius: c.bottomStart ?? 0,
    borderEndEndRadius: c.bottomEnd ?? 0,
  };
}

/** The provisioning pages' input row: label, one-line field, a clear button while it has focus and text. */
export function CustomInputTile({
  controller,
  label,
  placeholder,
  obscured = false,
  trailing,
  keyboardType = 'text',
  inputLimits,
  onClear,
  backgroundColor,
  corners,
  focusNode,
  testId,
}: CustomInputTileProps) {
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  // A node of its own only when none is given; released with the tile. A given one stays its owner's.
  const own = useMemo(() => (focusNode ? null : new FocusNode()), [focusNode]);
  const node = focusNode ?? own!;
  useEffect(() => () => own?.dispose(), [own]);
  const text = useListenable(controller, (c) => c.text);
  const hasFocus = useListenable(node, (n) => n.hasFocus);
  const input = useRef<HTMLInputElement>(null);
  const [caretToEnd, setCaretToEnd] = useState(0);

  useLayoutEffect(() => {
    node.attach(input.current);
    return () => node.attach(null);
  }, [node]);

  useLayoutEffect(() => {
    const el = input.current;
    if (caretToEnd === 0 || !el) return;
    el.setSelectionRange(el.value.length, el.value.length);
  }, [caretToEnd]);

  const showClear = hasFocus && text !== '';
  const hint = styles.medium14TextStyle.copyWith({ color: colors.tertiaryColor }).toCss();
  const type = obscured ? 'password' : 'text';

  return (
    <div
      className="wdc-input-tile"
      data-testid={testId}
      style={{ background: argbToCss(backgroundColor), ...radius(corners) }}
    >
      <span className="wdc-input-tile-label" style={styles.regular16TextStyle.toCss()}>
        {label}
      </span>
      <input
        ref={input}
        className="wdc-input-tile-field"
        type={type}
        value={text}
        placeholder={placeholder}
        aria-label={label}
        autoComplete={obscured || keyboardType === 'visiblePassword' ? 'off' : 'on'}
        autoCorrect="on"
        autoCapitalize={keyboardType === 'visiblePassword' ? 'none' : undefined}
        spellCheck={!obscured && keyboardType === 'text'}
        style={
          {
            ...styles.regular14TextStyle.copyWith({ color: colors.primaryColor }).toCss(),
            caretColor: argbToCss(theme.primaryColor),
            '--wdc-hint-color': hint.color,
            '--wdc-hint-weight': hint.fontWeight,
          } as CSSProperties
        }
        onFocus={() => node.focusChanged(true)}
        onBlur={() => node.focusChanged(false)}
        onChange={(e) => {
          const typed = e.target.value;
          const kept = inputLimits.reduce((t, f) => f(t), typed);
          if (kept !== typed) {
            // When the kept text is the one already held nothing is drawn again, so the field is set here.
            e.target.value = kept;
            setCaretToEnd((n) => n + 1);
          }
          controller.text = kept;
        }}
      />
      <span className="wdc-input-tile-trailing">
        {showClear && (
          <button
            type="button"
            className="wdc-input-tile-clear"
            aria-label="Clear"
            data-testid={testId ? `${testId}-clear` : undefined}
            // Keeps the focus in the field, so the button does not vanish before its click.
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              controller.clear();
              onClear?.();
            }}
          >
            <PackageSvgPicture path={wdcAsset('assets/svg/clear.svg')} width={16} height={16} />
          </button>
        )}
        {trailing ?? (!showClear && <span className="wdc-input-tile-spacer" />)}
      </span>
    </div>
  );
}

/** The eye of a password row: the login pictures, open while the password shows. */
export function PasswordEye({
  visible,
  onToggle,
  testId,
}: {
  visible: boolean;
  onToggle: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="wdc-input-tile-button"
      aria-label={visible ? 'Hide password' : 'Show password'}
      aria-pressed={visible}
      data-testid={testId}
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onToggle}
    >
      <EyePicture visible={visible} />
    </button>
  );
}

function EyePicture({ visible }: { visible: boolean }) {
  const path = visible
    ? ImageAssetsPlugin.getPasswdVisibleOnlineAssetPath()
    : ImageAssetsPlugin.getPasswdInVisibleOnlineAssetPath();
  return new AssetGenImage(path).image({ width: 20, height: 20 });
}
