import { HostCallError, wakeLockChannelName } from '../../src/platform';
import { answerChannel } from '../answer';
import type { HostChannelInstaller } from '../context';
import type { World } from '../world';

/** The phone's screen as the module asked for it: kept on (and by whom) or not, with every change. */
export interface PhoneScreen {
  on: boolean;
  by: 'webView' | 'host' | null;
  changes: { on: boolean; by: string | null }[];
}

export const phoneScreen = (world: World): PhoneScreen =>
  world.slot<PhoneScreen>('phone_screen', () => ({ on: false, by: null, changes: [] }));

const text = (s: PhoneScreen) =>
  !s.on ? 'off' : s.by === 'webView' ? "on (the web view's wake lock)" : 'on (kept by the host)';

/** "platform/wakeLock" · set {on, by}: the module keeps the screen on; the panel shows the state. */
export const installWakeLock: HostChannelInstaller = (ctx) => {
  const screen = phoneScreen(ctx.world);
  const show = () =>
    ctx.panel.control(
      {
        kind: 'text',
        id: 'phone.screenOn',
        label: 'Screen kept on',
        section: 'Phone screen',
        value: text(screen),
      },
      () => undefined,
    );
  show();
  const channel = answerChannel(ctx, wakeLockChannelName, {
    set: (args) => {
      const a = (args ?? {}) as { on?: unknown; by?: unknown };
      if (typeof a.on !== 'boolean') throw new HostCallError('refused', 'set takes {on: bool}');
      screen.on = a.on;
      screen.by = a.on ? (a.by === 'webView' ? 'webView' : 'host') : null;
      screen.changes.push({ on: screen.on, by: screen.by });
      show();
      return true;
    },
  });
  return () => channel.setMethodCallHandler(null);
};
