import { HostCallError } from '../../src/platform';
import { answerChannel, callModuleChannel } from '../answer';
import type { HostChannelInstaller, HostContext } from '../context';

/** What the stand-in's phone has installed, which decides what "can be opened". */
export interface PhoneApps {
  /** The mini-program messenger (its "weixin" scheme). */
  messenger: boolean;
  /** An app store (the "market" scheme). */
  appStore: boolean;
  /** Every address opened, in order. */
  opened: { url: string; mode: string }[];
}

export function phoneApps(ctx: Pick<HostContext, 'world'>): PhoneApps {
  return ctx.world.slot<PhoneApps>('url_launcher', () => ({ messenger: true, appStore: true, opened: [] }));
}

/** Addresses the host opened, in order. */
export const launchedUrls = (ctx: Pick<HostContext, 'world'>): string[] =>
  phoneApps(ctx).opened.map((o) => o.url);

function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1]!.toLowerCase() : null;
}

export function canOpen(apps: PhoneApps, url: string): boolean {
  switch (schemeOf(url)) {
    case 'http':
    case 'https':
      return true;
    case 'weixin':
      return apps.messenger;
    case 'market':
      return apps.appStore;
    default:
      return false;
  }
}

function urlOf(args: unknown): string {
  const url = (args as { url?: unknown } | null)?.url;
  if (typeof url !== 'string') throw new HostCallError('refused', 'No address given');
  return url;
}

/** "platform/url_launcher": answers "can it be opened" by the phone's apps, and shows what it opened. */
export const installUrlLauncher: HostChannelInstaller = (ctx) => {
  answerChannel(ctx, 'platform/url_launcher', {
    canLaunch: (args) => canOpen(phoneApps(ctx), urlOf(args)),
    launch: (args) => {
      const url = urlOf(args);
      const mode = String((args as { mode?: unknown }).mode ?? 'platformDefault');
      const apps = phoneApps(ctx);
      if (!canOpen(apps, url)) return false;
      apps.opened.push({ url, mode });
      const where = mode === 'externalApplication' ? 'in the browser' : 'with its default handler';
      ctx.panel.show('Host opened an address', `${url} (${where})`);
      return true;
    },
  });
  const apps = phoneApps(ctx);
  ctx.panel.control(
    {
      kind: 'toggle',
      id: 'apps.messenger',
      label: 'Mini-program messenger installed',
      section: 'Phone apps',
      value: apps.messenger,
    },
    (v) => void (phoneApps(ctx).messenger = v === true),
  );
  ctx.panel.control(
    {
      kind: 'toggle',
      id: 'apps.store',
      label: 'App store installed',
      section: 'Phone apps',
      value: apps.appStore,
    },
    (v) => void (phoneApps(ctx).appStore = v === true),
  );
  // The app going to the background and back, as the host's lifecycle reports it.
  for (const [id, label, fg] of [
    ['lifecycle.background', 'App to background', false],
    ['lifecycle.foreground', 'App to foreground', true],
  ] as const) {
    ctx.panel.control({ kind: 'button', id, label, section: 'Phone apps' }, () => {
      void callModuleChannel(ctx, 'platform/lifecycle', 'foreground', fg).catch(() => undefined);
    });
  }
};
