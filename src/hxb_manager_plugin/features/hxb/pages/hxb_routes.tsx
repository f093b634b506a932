import type { ReactNode } from 'react';
import { bottomUpPopupRoute, pageRoute, type NavigatorState, type PageRoute } from '../../../../navigator';
import { NotInThisBuildPage } from '../../../../ui_component';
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

function notYet(name: string, feature: string): (nav: NavigatorState) => ReactNode {
  return function Placeholder(nav) {
    return <NotInThisBuildPage title={name} feature={feature} onBack={() => nav.pop()} />;
  };
}

/**
 * The pages the box pages push. Each entry builds its page; a page still to come names itself and
 * says it is not in this build yet.
 */
export const HxbPages = {
  localDiscovery: notYet('Search Vexabox', 'The LAN search of boxes'),
  remoteParamConfig: notYet('Remote Assistance', 'The remote parameter configuration'),
};

/** A page route of the box pages, known by its name. */
export function hxbPageRoute(name: string, build: () => ReactNode, args?: unknown): PageRoute {
  return pageRoute(build, { name, arguments: args });
}

/** The LAN search of boxes (remote assistance). */
export function pushLocalDiscoveryPage(nav: NavigatorState): Promise<unknown> {
  return nav.push(hxbPageRoute(HxbRouteNames.localDiscovery, () => HxbPages.localDiscovery(nav)));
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
