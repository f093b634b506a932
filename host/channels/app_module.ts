/*
 * Answers the module's requests to close it or open an account screen, and adds a panel button
 * that asks the module to return to its root view.
 */
import { MineAccountAppToNativeApiSpec } from '../../src/account_plugin/account_api';
import { NativeToAppApi } from '../../src/app_module/main_app_channel';
import { moduleApi, serveApi } from '../answer';
import { openAccountScreen } from './account';
import type { HostChannelInstaller } from '../context';

/** The main screen's calls: closing the module, and the host's "back to the root" request. */
export const installAppModule: HostChannelInstaller = (ctx) => {
  serveApi(ctx, MineAccountAppToNativeApiSpec, {
    finishApp: () => ctx.closeModule('finishApp'),
    openMineAccountContainsPage: (index) => openAccountScreen(ctx, index),
  });
  const api = moduleApi(ctx, NativeToAppApi);
  ctx.panel.control(
    {
      kind: 'button',
      id: 'routeRootViewToApp',
      label: 'Back to the root (routeRootViewToApp)',
      section: 'Main screen',
    },
    () => {
      // The click does not wait for the reply, and the catch keeps a failed call from becoming an
      // unhandled rejection.
      void api.routeRootViewToApp().catch(() => undefined);
    },
  );
};
