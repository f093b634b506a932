import { Port } from './port';

export interface PackageInfo {
  packageName: string;
  appName: string;
  version: string;
}

/** The host application's identity; asked of the host once and kept. */
export interface PackageInfoPort {
  get(): Promise<PackageInfo>;
}

export const packageInfoPort = new Port<PackageInfoPort>('packageInfo');
