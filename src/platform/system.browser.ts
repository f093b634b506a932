import { appearancePort, type AppearancePort } from './appearance';
import { MethodChannel } from './channels';
import { MissingImplementationError } from './codec';
import { localesPort, type LocalesPort } from './locales';
import type { BinaryMessenger } from './messenger';
import { screenPort, type PhysicalInsets } from './screen';

type Listener<T> = (value: T) => void;

class Watched<T> {
  private readonly listeners = new Set<Listener<T>>();
  constructor(
    public value: T,
    private readonly same: (a: T, b: T) => boolean,
  ) {}
  set(v: T): void {
    if (this.same(v, this.value)) return;
    this.value = v;
    for (const l of [...this.listeners]) l(v);
  }
  on(l: Listener<T>): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

interface SystemState {
  dark?: unknown;
  locales?: unknown;
}

/** A list of texts, or null; an empty list is kept (the module then falls back to English). */
const textList = (v: unknown): string[] | null =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;

/**
 * The phone's appearance and languages as the host reports them (the host knows the phone's settings;
 * the web view's own are a fallback), followed when the host says they changed.
 */
export async function installSystemFromHost(messenger: BinaryMessenger): Promise<void> {
  const channel = new MethodChannel('platform/system', messenger);
  const state = await channel.invokeMethod<SystemState>('get').catch(() => null);
  const dark = new Watched<boolean>(
    typeof state?.dark === 'boolean' ? state.dark : matchMedia('(prefers-color-scheme: dark)').matches,
    (a, b) => a === b,
  );
  const locales = new Watched<string[]>(
    textList(state?.locales) ?? [...navigator.languages],
    (a, b) => a.join() === b.join(),
  );
  channel.setMethodCallHandler((call) => {
    if (call.method !== 'changed') throw new MissingImplementationError('platform/system', call.method);
    const next = (call.args ?? {}) as SystemState;
    if (typeof next.dark === 'boolean') dark.set(next.dark);
    const l = textList(next.locales);
    if (l) locales.set(l);
    return null;
  });
  const appearance: AppearancePort = { isDark: () => dark.value, onChange: (cb) => dark.on(cb) };
  const preferred: LocalesPort = { preferred: () => locales.value, onChange: (cb) => locales.on(cb) };
  appearancePort.set(appearance);
  localesPort.set(preferred);

  // Safe-area insets exist only as CSS env() values; a probe element turns them into numbers.
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.append(probe);
  screenPort.set({
    metrics: () => {
      const dpr = window.devicePixelRatio || 1;
      let padding: PhysicalInsets | null = null;
      return {
        physicalWidth: window.innerWidth * dpr,
        physicalHeight: window.innerHeight * dpr,
        devicePixelRatio: dpr,
        // Read when asked for: the computed style forces a style pass, which a reading of the window's
        // size alone (the first screen's, in the middle of building it) has no need of.
        get padding(): PhysicalInsets {
          if (!padding) {
            const cs = getComputedStyle(probe);
            const px = (v: string) => (parseFloat(v) || 0) * dpr;
            padding = {
              top: px(cs.paddingTop),
              right: px(cs.paddingRight),
              bottom: px(cs.paddingBottom),
              left: px(cs.paddingLeft),
            };
          }
          return padding;
        },
      };
    },
  });
}
