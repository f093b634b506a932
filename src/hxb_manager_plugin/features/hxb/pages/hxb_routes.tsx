import type { ReactNode } from 'react';
import { pageRoute, type NavigatorState, type PageRoute } from '../../../../navigator';
import { NotInThisBuildPage } from '../../../../ui_component';

/** The names the box pages' routes carry, so that a page can find or keep them on the stack. */
export const HxbRouteNames = {
  localDiscovery: 'HXBLocalDiscoveryPage',
  remoteAssistance: 'HXBRemoteAssistancePage',
  remoteParamConfig: 'HXBRemoteAssistanceParamConfigPagePage',
  gatewayModify: 'HXBGatewayModifyPage',
  videoPlayer: 'VideoPlayerScreen',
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
