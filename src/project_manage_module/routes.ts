import type { ReactNode } from 'react';

interface RouteSettingsLike {
  name?: string | null;
  arguments?: unknown;
}

/** The projects module's named routes; its pages register here as they are built. */
export class ProjectManageRoutes {
  private static readonly table: Record<string, (settings: RouteSettingsLike) => ReactNode> = {};

  static get routes(): Record<string, (settings: RouteSettingsLike) => ReactNode> {
    return { ...this.table };
  }

  static register(name: string, builder: (settings: RouteSettingsLike) => ReactNode): void {
    this.table[name] = builder;
  }
}
