import type { ReactNode } from 'react';
import { RouteArgumentError, useNavigator, type RouteSettings } from '../navigator';
import { lazyPage, NotInThisBuildPage } from '../ui_component';

// Pages opened from the list come in chunks of their own, fetched when first opened.
const ProjectDetailsPage = lazyPage(
  () => import('./project_details/project_details_page'),
  (m) => m.ProjectDetailsPage,
);
const BatchConfigListConfig = lazyPage(
  () => import('./batch_config/batch_config_list'),
  (m) => m.BatchConfigListConfig,
);
// The LAN upgrade screens are a package of their own, fetched when the batch page opens them.
const DeviceListPage = lazyPage(
  () => import('../pro_local_upgrade_ui_plugin'),
  (m) => m.DeviceListPage,
);
import { QrScanner, type QRCodeScannerCallback, type QrEnterTypeEnum } from '../qr_scanner';

export type ProjectRouteBuilder = (settings: RouteSettings) => ReactNode;

/** The route's argument map; the five routes that take arguments cannot be built without one. */
function argumentMap(settings: RouteSettings, name: string): Record<string, unknown> {
  const a = settings.arguments;
  if (typeof a !== 'object' || a === null || Array.isArray(a))
    throw new RouteArgumentError(name, 'its map of arguments');
  return a as Record<string, unknown>;
}

function withArguments(
  name: string,
  page: (args: Record<string, unknown>) => ReactNode,
): ProjectRouteBuilder {
  return (settings) => page(argumentMap(settings, name));
}

function LaterPage({ name }: { name: string }) {
  const nav = useNavigator();
  return (
    <NotInThisBuildPage
      title={name}
      feature={name}
      routeName={name}
      onBack={nav.canPop() ? () => nav.pop() : undefined}
    />
  );
}

const later =
  (name: string): ProjectRouteBuilder =>
  () => <LaterPage name={name} />;

/** Every route name of the projects module, in table order. */
export const projectRouteNames = [
  'projectDetailsPage',
  'qrScanner',
  'createProject',
  'addDevicePage',
  'projectSelectPage',
  'projectSceneInfoPage',
  'hxbManagement',
  'batchConfigList',
  'deviceListPage',
] as const;

export type ProjectRouteName = (typeof projectRouteNames)[number];

/** The projects module's named routes; the root app adopts them as its whole table. */
export class ProjectManageRoutes {
  private static readonly registered = new Map<string, ProjectRouteBuilder>();

  /** Puts a built page in place of its "not in this build yet" page (or adds a route). */
  static register(name: string, builder: ProjectRouteBuilder): void {
    this.registered.set(name, builder);
  }

  /** A new map on every read. Pages still to come open a page that says they are not in this build. */
  static get routes(): Record<ProjectRouteName, ProjectRouteBuilder> & Record<string, ProjectRouteBuilder> {
    return { ...this.defaults(), ...Object.fromEntries(this.registered) };
  }

  private static defaults(): Record<ProjectRouteName, ProjectRouteBuilder> {
    return {
      projectDetailsPage: withArguments('projectDetailsPage', (args) => {
        if (typeof args.ProjectInfoBean !== 'object' || args.ProjectInfoBean === null)
          throw new RouteArgumentError('projectDetailsPage', 'its ProjectInfoBean');
        return <ProjectDetailsPage arguments={args} />;
      }),
      qrScanner: withArguments('qrScanner', (args) => {
        if (typeof args.QRCodeScannerCallback !== 'function' || args.QrEnterTypeEnum === undefined)
          throw new RouteArgumentError('qrScanner', 'QRCodeScannerCallback and QrEnterTypeEnum');
        return QrScanner.openQrScanCode(
          args.QRCodeScannerCallback as QRCodeScannerCallback,
          args.QrEnterTypeEnum as QrEnterTypeEnum,
        );
      }),
      createProject: withArguments('createProject', () => later('createProject')({})),
      addDevicePage: withArguments('addDevicePage', () => later('addDevicePage')({})),
      projectSelectPage: withArguments('projectSelectPage', () => later('projectSelectPage')({})),
      projectSceneInfoPage: later('projectSceneInfoPage'),
      hxbManagement: later('hxbManagement'),
      batchConfigList: () => <BatchConfigListConfig />,
      deviceListPage: () => <DeviceListPage />,
    };
  }
}
