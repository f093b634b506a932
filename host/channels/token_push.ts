import { HostCallError } from '../../src/platform';
import { HttpsRequestNativeToAppApi, JWTAuthInfo, WPXAuthInfo } from '../../src/https_request_plugin';
import { moduleApi } from '../answer';
import type { HostChannelInstaller, HostContext } from '../context';
import { cloudLink, enableHttpsRelay, httpsTrust } from '../relay_https';

/**
 * A module may register its token handler late (a host's entry that hears the push only with its cloud
 * client), so early pushes retry on this schedule, then every `lateRetryMs` for as long as the module runs.
 */
export const retryDelaysMs: readonly number[] = [200, 500, 1000, 2000, 4000, 8000];
export const lateRetryMs = 8000;

/** Sends the cloud hosts and credentials of the world's cloud link; false when nothing could be pushed. */
export async function pushTokens(ctx: HostContext): Promise<boolean> {
  return (await tryPushTokens(ctx)) === null;
}

/** Pushes the tokens; null when the module took them, else why not. */
async function tryPushTokens(ctx: HostContext): Promise<string | null> {
  const link = cloudLink(ctx.world);
  if (!link) return 'the stand-in has no cloud to push';
  httpsTrust.allowPushed(link.host, link.iotHost);
  try {
    await moduleApi(ctx, HttpsRequestNativeToAppApi).updateHostAndAuthToken(
      link.host,
      link.iotHost,
      new WPXAuthInfo(link.authorization),
      new JWTAuthInfo(link.userName, link.userGuid, link.userSecretToken),
    );
    return null;
  } catch (e) {
    if (e instanceof HostCallError && e.code === 'channel-error')
      return `the module answered null: no token handler is registered (the "${ctx.world.start.entry}" entry point makes its cloud client at its first cloud request, and the handler with it)`;
    return `the module answered with an error: ${String(e)}`;
  }
}

/** "https_request_plugin": pushes the tokens when the module connects, and again from the panel. */
export const installTokenPush: HostChannelInstaller = (ctx) => {
  enableHttpsRelay();
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = async (i: number) => {
    if (stopped || !cloudLink(ctx.world)) return;
    const why = await tryPushTokens(ctx);
    if (why === null || stopped) return;
    if (i === retryDelaysMs.length)
      ctx.panel.show(
        'Cloud tokens not delivered yet',
        `${i + 1} pushes were not taken: ${why}. The stand-in keeps pushing every ${lateRetryMs / 1000} s.`,
      );
    timer = setTimeout(() => void attempt(i + 1), retryDelaysMs[i] ?? lateRetryMs);
  };
  void attempt(0);
  ctx.panel.control(
    { kind: 'button', id: 'cloud.pushTokens', label: 'Push cloud tokens', section: 'Cloud' },
    () => {
      void tryPushTokens(ctx).then((why) => {
        if (why !== null) ctx.panel.show('Cloud tokens not delivered', `${why}.`);
      });
    },
  );
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
};
