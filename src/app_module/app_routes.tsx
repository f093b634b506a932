/*
 * Turns a route name into a page using the projects module's table; a name the table lacks gets
 * UnknownPage.
 */
import type { ReactNode } from 'react';
import { ProjectManageRoutes } from '../project_manage_module';
import { pageRoute, type PageRoute, type RouteSettings } from '../navigator';
import { UnknownPage } from './unknown_page';

export type RouteBuilder = (settings: RouteSettings) => ReactNode;

export class AppRoutes {
  /** A fresh copy of the projects module's table on every read. */
  static get routes(): Record<string, RouteBuilder> {
    return { ...ProjectManageRoutes.routes };
  }

  static onGenerateRoute(settings: RouteSettings): PageRoute {
    // An empty name is falsy, so like a missing one it skips the table and ends at UnknownPage.
    const builder = settings.name ? AppRoutes.routes[settings.name] : undefined;
    if (!builder) return pageRoute(() => <UnknownPage />);
    return pageRoute(() => builder(settings), { name: settings.name ?? null, arguments: settings.arguments });
  }
}
