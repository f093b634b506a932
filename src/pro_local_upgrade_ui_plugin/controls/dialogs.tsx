/*
 * Builds the modal dialogs of the upgrade screens from a few shared parts: card, title, message
 * and action row. Each show function opens its dialog through openDialog and hands back a handle
 * with the outcome and a close function, so the page can take the dialog down without a tap.
 * Buttons run the caller's callback first and then pop the dialog's route, some of them also
 * unwinding the navigator to the batch configuration. Texts are read from S.current while
 * rendering.
 */
import { useState, type ReactNode } from 'react';
import { S } from '../../app_localizations_plugin';
import type { NavigatorState } from '../../navigator';
import {
  argbToCss,
  type DialogRoute,
  DividerThemeExtension,
  TextColorThemeExtension,
  type ThemeData,
  useTheme,
  useThemeExtension,
} from '../../ui_component';
import { showModalDialog } from '../../ui_component/later';
import { SelectionCircle } from './selection_circle';

/** The route the upgrade screens return to, and every route above which they remove. */
export const batchConfigRoute = 'batchConfigList';

/** An open dialog: its outcome, and a way for the page to close it (a network report, a theme switch). */
export interface DialogHandle<T> {
  /**
   * Can be undefined, so callers must allow for a dialog that closed without giving a value.
   */
  result: Promise<T | undefined>;
  close(): void;
}

/** Opens a dialog that a tap outside does not close. */
export function openDialog<T>(
  theme: ThemeData,
  build: (route: DialogRoute<T>) => ReactNode,
): DialogHandle<T> {
  // The route is handed only to the builder callback, so it is kept here for close to use. Until
  // the builder has run it stays null and close does nothing.
  let route: DialogRoute<T> | null = null;
  const result = showModalDialog<T>(theme, (r) => {
    route = r;
    return build(r);
  });
  return {
    result,
    // The cast is needed because TypeScript does not track the assignment made inside the callback
    // and would treat route as still null. Popping without a value leaves the result without an
    // answer.
    close: () => (route as DialogRoute<T> | null)?.pop(),
  };
}

/** Back to the batch configuration: every route above it goes, the dialog included. */
export function backToBatchConfig(nav: NavigatorState, route?: { pop(): void }): void {
  // The dialog's own route goes first, then the screens under it. Callers with no dialog open
  // leave the route out.
  route?.pop();
  nav.popUntil(batchConfigRoute);
}

/**
 * The common frame; a numeric width becomes pixels in React, and the dialogs here use 328 or 200.
 */
export function DialogCard({
  width,
  children,
  testId,
}: {
  width: number;
  children: ReactNode;
  testId: string;
}) {
  const theme = useTheme();
  return (
    <div
      className="lu-dialog"
      role="dialog"
      aria-modal="true"
      data-testid={testId}
      style={{ width, background: argbToCss(theme.colorScheme.surface) }}
    >
      {children}
    </div>
  );
}

export function DialogTitle({ children }: { children: ReactNode }) {
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <div className="lu-dialog-title" style={{ color: argbToCss(colors.primaryColor) }}>
      {children}
    </div>
  );
}

export function DialogMessage({ children }: { children: ReactNode }) {
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <div className="lu-dialog-message" style={{ color: argbToCss(colors.secondaryColor) }}>
      {children}
    </div>
  );
}

/** A row of one or two text buttons at the foot of a dialog, a short divider between two. */
export function DialogActions({ children }: { children: ReactNode[] }) {
  // Children are typed as an array, which is why even a single button is passed inside brackets.
  // The index test puts a divider before every button except the first.
  const d = useThemeExtension(DividerThemeExtension);
  return (
    <div className="lu-dialog-actions">
      {children.map((c, i) => (
        <span key={i} style={{ display: 'contents' }}>
          {i > 0 && (
            <span className="lu-dialog-divider" style={{ background: argbToCss(d.lightDividerColor) }} />
          )}
          {c}
        </span>
      ))}
    </div>
  );
}

/**
 * The quit confirmation. With `skip` it shows nothing and answers true; otherwise it answers false
 * however it closes. Quit removes every route above the batch configuration.
 */
export function showTipDialog(
  theme: ThemeData,
  nav: NavigatorState,
  title: string,
  message: string,
  skip: boolean,
  onClose: () => void,
): DialogHandle<boolean> {
  // No dialog opens, so onClose is not called and close has nothing to do. This is the only path
  // that answers true.
  if (skip) return { result: Promise.resolve(true), close: () => undefined };
  const handle = openDialog<boolean>(theme, (route) => (
    <TipDialog title={title} message={message} route={route} nav={nav} onClose={onClose} />
  ));
  // Whatever the dialog yields is replaced by false, be it Cancel, Quit or a close from the page.
  // A caller may therefore go on only when the answer is true; after Quit the navigation has
  // already happened.
  return { result: handle.result.then(() => false), close: handle.close };
}

/**
 * Both buttons report through onClose, so that callback alone does not tell the caller which one
 * was tapped.
 */
function TipDialog({
  title,
  message,
  route,
  nav,
  onClose,
}: {
  title: string;
  message: string;
  route: DialogRoute<boolean>;
  nav: NavigatorState;
  onClose: () => void;
}) {
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <DialogCard width={328} testId="quit-dialog">
      <DialogTitle>{title}</DialogTitle>
      <DialogMessage>{message}</DialogMessage>
      <DialogActions>
        {[
          <button
            key="cancel"
            type="button"
            style={{ color: argbToCss(colors.secondaryColor) }}
            onClick={() => {
              // Runs before the pop, so the caller's bookkeeping is done by the time the result
              // can settle.
              onClose();
              route.pop(false);
            }}
          >
            {S.current.U_Cancel_1}
          </button>,
          <button
            key="quit"
            type="button"
            data-testid="quit-confirm"
            style={{ color: '#E84026' }}
            onClick={() => {
              // Also ahead of the navigation, which removes the screens above the batch
              // configuration.
              onClose();
              backToBatchConfig(nav, route);
            }}
          >
            {S.current.U_Quit_}
          </button>,
        ]}
      </DialogActions>
    </DialogCard>
  );
}

/** The network-lost notice: its OK runs `onOk` and returns to the batch configuration. */
export function showNetWorkDialog(
  theme: ThemeData,
  nav: NavigatorState,
  title: string,
  message: string,
  onOk: () => void,
): DialogHandle<void> {
  // Rendered inline, without a component of its own, because it needs no state or hooks; the theme
  // comes straight from the argument.
  return openDialog<void>(theme, (route) => (
    <DialogCard width={200} testId="network-dialog">
      <DialogTitle>{title}</DialogTitle>
      <DialogMessage>{message}</DialogMessage>
      <DialogActions>
        {[
          <button
            key="ok"
            type="button"
            style={{ color: argbToCss(theme.colorScheme.primary) }}
            onClick={() => {
              // The caller's handler runs while the screens above the batch configuration are
              // still on the navigator.
              onOk();
              backToBatchConfig(nav, route);
            }}
          >
            {S.current.U_OK_}
          </button>,
        ]}
      </DialogActions>
    </DialogCard>
  ));
}

/** The do-not-exit tip: OK closes it with the state of its do-not-show-again box. */
export function showUpdateDialog(
  theme: ThemeData,
  title: string,
  message: string,
  onOk: () => void,
): DialogHandle<boolean> {
  // The theme goes only to openDialog; the component reads its colours through hooks.
  return openDialog<boolean>(theme, (route) => (
    <UpdateDialog title={title} message={message} route={route} onOk={onOk} />
  ));
}

/**
 * A separate component because the tick box needs state, and hooks cannot be called from the plain
 * function that opens the dialog.
 */
function UpdateDialog({
  title,
  message,
  route,
  onOk,
}: {
  title: string;
  message: string;
  route: DialogRoute<boolean>;
  onOk: () => void;
}) {
  // Starts unticked each time the dialog opens; the choice is not stored here but leaves through
  // the result.
  const [ticked, setTicked] = useState(false);
  const theme = useTheme();
  const colors = useThemeExtension(TextColorThemeExtension);
  return (
    <DialogCard width={328} testId="update-tip-dialog">
      <DialogTitle>{title}</DialogTitle>
      <DialogMessage>{message}</DialogMessage>
      <button
        type="button"
        className="lu-tick-row"
        role="checkbox"
        aria-checked={ticked}
        data-testid="do-not-show-again"
        onClick={() => setTicked((t) => !t)}
      >
        <SelectionCircle selected={ticked} size={20} />
        <span style={{ color: argbToCss(colors.secondaryColor), opacity: 0.6 }}>
          {S.current.U_Do_not_show_me_the_message_again_}
        </span>
      </button>
      <DialogActions>
        {[
          <button
            key="ok"
            type="button"
            data-testid="update-tip-ok"
            style={{ color: argbToCss(theme.colorScheme.primary) }}
            onClick={() => {
              onOk();
              // OK gives true or false according to the box. A close from the page passes no
              // value, so the caller can tell it from an unticked OK.
              route.pop(ticked);
            }}
          >
            {S.current.U_OK_2}
          </button>,
        ]}
      </DialogActions>
    </DialogCard>
  );
}
