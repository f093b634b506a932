import { HttpsRequestNativeToAppApi, JWTAuthInfo, WPXAuthInfo } from '../../src/https_request_plugin';
import { moduleApi } from '../answer';
import type { HostChannelInstaller, HostContext } from '../context';
import { cloudLink, enableHttpsRelay, httpsTrust } from '../relay_https';

/** The module registers its token handler only when it first makes its cloud client, so early pushes retry. */
const retryDelaysMs = [200, 500, 1000, 2000, 4000, 8000];

/** Sends the cloud hosts and credentials of the world's cloud link; false when nothing could be pushed. */
export async function pushTokens(ctx: HostContext): Promise<boolean> {
  const link = cloudLink(ctx.world);
  if (!link) return false;
  httpsTrust.allowPushed(link.host, link.iotHost);
  try {
    await moduleApi(ctx, HttpsRequestNativeToAppApi).updateHostAndAuthToken(
      link.host,
      link.iotHost,
      new WPXAuthInfo(link.authorization),
      new JWTAuthInfo(link.userName, link.userGuid, link.userSecretToken),
    );
    return true;
  } catch {
    return false;
  }
}

/** "https_request_plugin": pushes the tokens when the module connects, and again from the panel. */
export const installTokenPush: HostChannelInstaller = (ctx) => {
  enableHttpsRelay();
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = async (i: number) => {
    if (stopped || !cloudLink(ctx.world) || (await pushTokens(ctx)) || stopped || i >= retryDelaysMs.length)
      return;
    timer = setTimeout(() => void attempt(i + 1), retryDelaysMs[i]);
  };
  void attempt(0);
  ctx.panel.control(
    { kind: 'button', id: 'cloud.pushTokens', label: 'Push cloud tokens', section: 'Cloud' },
    () => {
      void pushTokens(ctx);
    },
  );
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
};
