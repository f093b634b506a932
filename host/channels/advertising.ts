import { AdvertisingAppToNativeApi } from '../../src/advertising_plugin/advertising_api';
import { serveApi } from '../answer';
import type { HostChannelInstaller, HostContext } from '../context';

/** What the host was asked on behalf of the advertising page. */
export interface AdvertisingHost {
  shutdowns: number;
  miniPrograms: string[];
}

export function advertisingHost(ctx: Pick<HostContext, 'world'>): AdvertisingHost {
  return ctx.world.slot<AdvertisingHost>('advertising_plugin', () => ({ shutdowns: 0, miniPrograms: [] }));
}

/** "advertising_plugin": the host closes its splash, or opens a mini program. */
export const installAdvertising: HostChannelInstaller = (ctx) => {
  serveApi(ctx, AdvertisingAppToNativeApi, {
    shutdownAdvertisingPage: () => {
      advertisingHost(ctx).shutdowns++;
      ctx.closeModule('shutdownAdvertisingPage');
    },
    jumpToWXMiniProgram: (id) => {
      advertisingHost(ctx).miniPrograms.push(id);
      ctx.panel.show('Host screen', `Mini program ${id}`);
    },
  });
};
