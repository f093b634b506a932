import { type ReactNode, useCallback } from 'react';
import { argbToCss } from './color';
import { BorderRadius, Button, ButtonSize, ButtonType, borderRadiusCss } from './button';
import { type DialogRoute, DialogLayerStore } from './dialog_layer_store';
import { enumText } from './enum_text';
import { useTheme, useThemeExtension } from './theme';
import type { ThemeData } from './theme_data';
import {
  DividerThemeExtension,
  MaskThemeExtension,
  ModalDialogThemeExtension,
  TextColorThemeExtension,
} from './theme_extensions';

/** Member values are the wire indexes. */
export enum RadiusSize {
  large = 2,
}
export const radiusSizeText = (r: RadiusSize): string => enumText('RadiusSize', RadiusSize, r);
const RADIUS_SIZES: Record<RadiusSize, number> = { [RadiusSize.large]: 24 };
export const radiusSizeValue = (r: RadiusSize): number => RADIUS_SIZES[r];
/** The circular corner radius of a size. */
export const radiusOf = (r: RadiusSize): BorderRadius => BorderRadius.circular(RADIUS_SIZES[r]);

export const MODAL_DIALOG_WIDTH = 328;
const ACTION_ROW_HEIGHT = 56;

/**
 * Opens a modal dialog above everything, drawn with `theme` (the caller's, from `useTheme()`). Tapping the
 * dimmed barrier does not close it; the dialog's own callbacks do, through `route.pop(value)`.
 */
export function showModalDialog<T = void>(
  theme: ThemeData,
  builder: (route: DialogRoute<T>) => ReactNode,
  store: DialogLayerStore = DialogLayerStore.instance,
): Promise<T | undefined> {
  const mask = theme.extension(MaskThemeExtension);
  return store.push<T>({ theme, barrierColor: mask.thinMaskColor, barrierDismissible: false }, builder);
}

/** `showModalDialog` bound to the theme of the calling control. */
export function useModalDialog(): <T = void>(
  builder: (route: DialogRoute<T>) => ReactNode,
) => Promise<T | undefined> {
  const theme = useTheme();
  return useCallback(
    <T,>(builder: (route: DialogRoute<T>) => ReactNode) => showModalDialog<T>(theme, builder),
    [theme],
  );
}

export interface ModalDialogActionProps {
  /** The caller closes the dialog here when it should close. */
  onPressed: () => void;
  text: ReactNode;
  isPrimary: boolean;
}

/** One button of a dialog's action row. */
export function ModalDialogAction({ onPressed, text, isPrimary }: ModalDialogActionProps) {
  const theme = useTheme();
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <Button
      type={ButtonType.text}
      size={ButtonSize.large}
      onTap={onPressed}
      foregroundColor={isPrimary ? theme.colorScheme.primary : colors.secondaryColor}
      borderRadius={BorderRadius.zero}
      useHighlightedMask
      fill
    >
      {text}
    </Button>
  );
}

export interface ModalDialogProps {
  title?: ReactNode;
  content: ReactNode;
  /** Usually `ModalDialogAction`s, left to right; may be empty. */
  actions?: readonly ReactNode[];
}

/** A centred card of fixed width: an optional title, a message and a row of actions. */
export function ModalDialog({ title, content, actions = [] }: ModalDialogProps) {
  const m = useThemeExtension(ModalDialogThemeExtension);
  const d = useThemeExtension(DividerThemeExtension);
  const hasTitle = title !== undefined && title !== null;
  const hasActions = actions.length > 0;
  const radius = borderRadiusCss(radiusOf(RadiusSize.large));

  return (
    <div
      data-kit="modal-dialog"
      style={{
        width: MODAL_DIALOG_WIDTH,
        // Outer margins: 16 on the sides, so that the full width fits a 360-wide phone; 24 above and below.
        maxWidth: 'calc(100% - 32px)',
        maxHeight: 'calc(100% - 48px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: argbToCss(m.backgroundColor),
        borderRadius: radius,
        overflow: 'hidden',
        boxShadow: 'none',
      }}
    >
      {hasTitle && (
        <div data-kit="modal-dialog-title" style={{ ...m.titleTextStyle.toCss(), padding: 14, flex: 'none' }}>
          {title}
        </div>
      )}
      <div
        data-kit="modal-dialog-content"
        style={{
          ...m.contentTextStyle.toCss(),
          paddingTop: hasTitle ? 0 : 24,
          paddingLeft: 24,
          paddingRight: 24,
          paddingBottom: hasActions ? 8 : 24,
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
        }}
      >
        {content}
      </div>
      {hasActions && (
        <div
          data-kit="modal-dialog-actions"
          style={{ display: 'flex', height: ACTION_ROW_HEIGHT, flex: 'none' }}
        >
          {actions.map((action, i) => (
            <div key={i} style={{ display: 'contents' }}>
              {i === 1 && actions.length === 2 && (
                <div
                  data-kit="modal-dialog-divider"
                  style={{
                    width: 0.5,
                    flex: 'none',
                    margin: '16px 0',
                    background: argbToCss(d.dividerColor),
                  }}
                />
              )}
              <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>{action}</div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
