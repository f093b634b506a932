import { useRef } from 'react';
import { TaskManager, browserUpgradeWorkerLauncher } from '../../local_upgrade_manager_plugin';
import {
  argbToCss,
  TextColorThemeExtension,
  TextStyleThemeExtension,
  useTheme,
  useThemeExtension,
} from '../../ui_component';
import type { DialogHandle } from '../controls/dialogs';

/** The engine, with the web view's worker launcher in place before its first batch. */
export function upgradeEngine(): TaskManager {
  const m = TaskManager.instance;
  m.executorOptions.launcher ??= browserUpgradeWorkerLauncher;
  return m;
}

/** The page's one open dialog (`isMenuOpen` is whether there is one). */
export class MenuSlot {
  private handle: DialogHandle<unknown> | null = null;
  /** Set while a dialog is about to open (the do-not-exit tip waits a second). */
  pending = false;

  get isMenuOpen(): boolean {
    return this.pending || this.handle !== null;
  }

  open<H extends DialogHandle<unknown>>(handle: H): H {
    this.pending = false;
    this.handle = handle;
    void handle.result.finally(() => {
      if (this.handle === handle) this.handle = null;
    });
    return handle;
  }

  clear(): void {
    this.pending = false;
    this.handle = null;
  }

  /** Closes the open dialog, if any, and clears the flag. */
  close(): void {
    const h = this.handle;
    this.clear();
    h?.close();
  }
}

export function useMenuSlot(): MenuSlot {
  const ref = useRef<MenuSlot | null>(null);
  return (ref.current ??= new MenuSlot());
}

export function UpgradeAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const colors = useThemeExtension(TextColorThemeExtension);
  const color = argbToCss(colors.primaryColor);
  return (
    <div className="lu-app-bar" style={{ background: argbToCss(theme.colorScheme.background), color }}>
      <button type="button" className="lu-back" aria-label="Back" data-testid="upgrade-back" onClick={onBack}>
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" className="lu-directional">
          <path
            d="M15.5 4l-8 8 8 8"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <span className="lu-one-line" role="heading" aria-level={1} style={{ ...styles.medium18TextStyle.toCss(), color }}>
        {title}
      </span>
    </div>
  );
}
