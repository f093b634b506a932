import { answerChannel } from '../answer';
import type { HostChannelInstaller } from '../context';

/** Addresses the module asked the host to open outside the web view, in order. */
export const launchedUrls = (ctx: Parameters<HostChannelInstaller>[0]): string[] =>
  ctx.world.slot('platform/url', () => [] as string[]);

/** "platform/url": the host opens an https address with the phone's browser (here: a panel card). */
export const installUrlLauncher: HostChannelInstaller = (ctx) => {
  answerChannel(ctx, 'platform/url', {
    launch: (args) => {
      const url = (args as { url?: unknown } | null)?.url;
      if (typeof url !== 'string') return false;
      if (!URL.canParse(url) || new URL(url).protocol !== 'https:') return false;
      launchedUrls(ctx).push(url);
      ctx.panel.show('Browser', `The phone's browser opens ${url}`);
      return true;
    },
  });
};
