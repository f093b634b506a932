// Test support: the module started as one edition's package, as the host would report it. No page imports it.
import { packageInfoPort } from '../platform';
import { AppCustomConstPlugin, AppRegionID } from './app_custom_const_plugin';
import { editionSettings } from './settings';

/** A package name of each edition. */
export const editionPackages: Record<AppRegionID, string> = {
  [AppRegionID.orvantaCnPronAPP]: editionSettings.cnPackageNames[0]!,
  [AppRegionID.orvantaEnPronAPP]: editionSettings.enPackageNames[0]!,
  [AppRegionID.butt]: 'com.example.partner',
};

/** The host reports `packageName`, and the module's constants are read again from it. */
export async function startAsPackage(packageName: string): Promise<void> {
  AppCustomConstPlugin.resetForTest();
  packageInfoPort.set({ get: async () => ({ packageName, appName: 'x', version: '1' }) });
  await AppCustomConstPlugin.initialize();
}

/** The module started as a package of `region`'s edition. */
export const startAsEdition = (region: AppRegionID): Promise<void> => startAsPackage(editionPackages[region]);
