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
