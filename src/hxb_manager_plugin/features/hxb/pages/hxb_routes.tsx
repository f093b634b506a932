import type { ReactNode } from 'react';
import { bottomUpPopupRoute, pageRoute, type NavigatorState, type PageRoute } from '../../../../navigator';
import { lazyPage } from '../../../../ui_component';
import type { DiscoveredDevice } from '../../../host_api/hxb_api';
import { HXBGatewayModifyPage } from './hxb_gateway_modify_page';
import { HelpContentMode, HxbHelpPage } from './hxb_help_page';
import { VideoPlayerScreen } from './video_player_screen';

/** The names the box pages' routes carry, so that a page can find or keep them on the stack. */
export const HxbRouteNames = {
  localDiscovery: 'HXBLocalDiscoveryPage',
  remoteAssistance: 'HXBRemoteAssistancePage',
  remoteParamConfig: 'HXBRemoteAssistanceParamConfigPagePage',
  gatewayModify: 'HXBGatewayModifyPage',
  videoPlayer: 'VideoPlayerScreen',
  help: 'HxbHelpPage',
} as const;

// The remote-assistance pages come only in the editions that have it: each in a chunk of its own.
const LocalDiscoveryPage = lazyPage(
  () => import('./hxb_local_discovery_page'),
  (m) => m.HXBLocalDiscoveryPage,
);
const RemoteAssistancePage = lazyPage(
  () => import('./hxb_remote_assistance_page'),
  (m) => m.HXBRemoteAssistancePage,
);
const RemoteParamConfigPage = lazyPage(
  () => import('./hxb_remote_assistance_param_config_page'),
  (m) => m.HXBRemoteAssistanceParamConfigPagePage,
);

/** The pages the box pages push. */
export const HxbPages = {
  localDiscovery: (_nav: NavigatorState): ReactNode => <LocalDiscoveryPage />,
  remoteParamConfig: (_nav: NavigatorState): ReactNode => <RemoteParamConfigPage />,
};

/** A page route of the box pages, known by its name. */
export function hxbPageRoute(name: string, build: () => ReactNode, args?: unknown): PageRoute {
  return pageRoute(build, { name, arguments: args });
}

/** The LAN search of boxes (remote assistance). */
export function pushLocalDiscoveryPage(nav: NavigatorState): Promise<unknown> {
  return nav.push(hxbPageRoute(HxbRouteNames.localDiscovery, () => HxbPages.localDiscovery(nav)));
}

/**
 * The LAN search with only the app's root route under it: after a remote configuration the box is
 * found again on the LAN, and back from there returns to the root.
 */
export function replaceWithLocalDiscoveryPage(nav: NavigatorState): Promise<unknown> {
  return nav.pushAndRemoveUntil(
    hxbPageRoute(HxbRouteNames.localDiscovery, () => HxbPages.localDiscovery(nav)),
    '/',
  );
}

/** The page of a box reached on the LAN. */
export function pushRemoteAssistancePage(nav: NavigatorState, hxbDevice: DiscoveredDevice): Promise<unknown> {
  return nav.push(
    hxbPageRoute(HxbRouteNames.remoteAssistance, () => <RemoteAssistancePage hxbDevice={hxbDevice} />, {
      ip: hxbDevice.ip,
    }),
  );
}

/** The remote parameter configuration (hotspot, LAN port and work mode). */
export function pushRemoteParamConfigPage(nav: NavigatorState): Promise<unknown> {
  return nav.push(hxbPageRoute(HxbRouteNames.remoteParamConfig, () => HxbPages.remoteParamConfig(nav)));
}

/** The gateway edit page of the status page's settings action. */
export function pushGatewayModifyPage(nav: NavigatorState): Promise<unknown> {
  return nav.push(hxbPageRoute(HxbRouteNames.gatewayModify, () => <HXBGatewayModifyPage />));
}

/** The help sheet, sliding up from the bottom. */
export function showHelpPage(nav: NavigatorState, mode: HelpContentMode): Promise<unknown> {
  return nav.push(
    bottomUpPopupRoute(() => <HxbHelpPage mode={mode} />, { name: HxbRouteNames.help, arguments: mode }),
  );
}

/** A video full screen: an asset of the app when `isLocal`, else a network address. */
export function pushVideoPlayer(nav: NavigatorState, location: string, isLocal: boolean): Promise<unknown> {
  return nav.push(
    hxbPageRoute(
      HxbRouteNames.videoPlayer,
      () => <VideoPlayerScreen location={location} isLocal={isLocal} />,
      {
        location,
        isLocal,
      },
    ),
  );
}
