import { useCallback, useState } from 'react';
import { useNavigator, useRouteSettings } from '../../navigator';

/** Two presses of one control closer than this are one double tap. */
export const pressGuardMs = 350;

/**
 * Lets one press of a control through at a time, so a double tap sends one request: a press is
 * dropped within `ms` of the last one that ran, and while the promise that one returned (a
 * permission dialog waiting for the installer) is still running. Controls are told apart by key.
 */
export class PressGuard {
  private readonly lastRun = new Map<string, number>();
  private readonly running = new Set<string>();

  constructor(
    private readonly ms = pressGuardMs,
    private readonly now: () => number = Date.now,
  ) {}

  /** Runs `action` unless an earlier press of `key` still holds the guard; answers whether it ran. */
  run(key: string, action: () => unknown): boolean {
    const t = this.now();
    const last = this.lastRun.get(key);
    if (this.running.has(key) || (last !== undefined && t - last < this.ms)) return false;
    this.lastRun.set(key, t);
    const result = action();
    if (result instanceof Promise) {
      this.running.add(key);
      const release = () => void this.running.delete(key);
      result.then(release, release);
    }
    return true;
  }
}

/**
 * A guard for the calling page's controls. Besides the double tap, a press is dropped once another
 * page is on top of this one: the second tap that lands while the opened page slides in opens nothing.
 */
export function usePressGuard(ms = pressGuardMs): (key: string, action: () => unknown) => boolean {
  const [guard] = useState(() => new PressGuard(ms));
  const nav = useNavigator();
  const settings = useRouteSettings();
  return useCallback(
    (key, action) => {
      const top = nav.top;
      if (top && top.route.settings !== settings) return false;
      return guard.run(key, action);
    },
    [guard, nav, settings],
  );
}
