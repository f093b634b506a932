/*
 * Tests how the package name reported by the host selects an edition, and how the plugin behaves
 * when started twice, read too early or refused by the host. A test puts a fake name in the port
 * with `usePackage`, calls `initialize` and reads the static getters. That static state outlives a
 * test, so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { consolePort, packageInfoPort } from '../platform';
import { AppCustomConstPlugin, AppRegionID } from './app_custom_const_plugin';
import { editionSettings } from './settings';

/**
 * Output and errors share this list in order of arrival, so `lines[0]` is a test's first logged
 * line.
 */
let lines: string[] = [];
const usePackage = (packageName: string) =>
  packageInfoPort.set({ get: async () => ({ packageName, appName: 'x', version: '1' }) });

beforeEach(() => {
  lines = [];
  consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
  AppCustomConstPlugin.resetForTest();
});
afterEach(() => packageInfoPort.set(null));

describe('AppCustomConstPlugin', () => {
  // The rows read two names from both lists, so a build that overrides the lists must still give
  // two in each.
  it.each([
    [editionSettings.cnPackageNames[0]!, AppRegionID.orvantaCnPronAPP],
    [editionSettings.cnPackageNames[1]!, AppRegionID.orvantaCnPronAPP],
    [editionSettings.enPackageNames[0]!, AppRegionID.orvantaEnPronAPP],
    [editionSettings.enPackageNames[1]!, AppRegionID.orvantaEnPronAPP],
    ['com.example.other', AppRegionID.butt],
    // Letter case counts.
    [editionSettings.enPackageNames[0]!.toUpperCase(), AppRegionID.butt],
  ])('%s selects region %s', async (pkg, region) => {
    usePackage(pkg);
    await AppCustomConstPlugin.initialize();
    expect(AppCustomConstPlugin.appRegion).toBe(region);
  });

  it('keeps the first choice and logs on a second initialize', async () => {
    usePackage(editionSettings.cnPackageNames[0]!);
    await AppCustomConstPlugin.initialize();
    // A different package makes the second call telling: had `initialize` chosen again, the region
    // would now be `butt`.
    usePackage('com.example.other');
    await AppCustomConstPlugin.initialize();
    expect(AppCustomConstPlugin.appRegion).toBe(AppRegionID.orvantaCnPronAPP);
    expect(lines.at(-1)).toMatch(/\[AppCustomConstPlugin\] Already initialized no need to proceed further$/);
    expect(lines[0]).toContain(
      `[AppCustomConstPlugin] packageName: ${editionSettings.cnPackageNames[0]} customConst = OrvantaCnCustom{`,
    );
  });

  it('gives opposite answers for three flags in the partner and mainland editions', async () => {
    usePackage('com.example.partner');
    await AppCustomConstPlugin.initialize();
    const partner = [
      AppCustomConstPlugin.isSupportSolarPanels,
      AppCustomConstPlugin.isSupportRemoteTroubleshoot,
      AppCustomConstPlugin.showGuideVideo,
    ];
    // Without this reset the next `initialize` would return early, and `mainland` would repeat the
    // partner's flags.
    AppCustomConstPlugin.resetForTest();
    usePackage(editionSettings.cnPackageNames[0]!);
    await AppCustomConstPlugin.initialize();
    const mainland = [
      AppCustomConstPlugin.isSupportSolarPanels,
      AppCustomConstPlugin.isSupportRemoteTroubleshoot,
      AppCustomConstPlugin.showGuideVideo,
    ];
    expect(partner).toEqual([true, false, false]);
    expect(mainland).toEqual([false, true, true]);
  });

  it('names the unset field when read too early, and stays unset when the host fails', async () => {
    expect(() => AppCustomConstPlugin.appRegion).toThrow('appRegion');
    // Flag getters read through `customConst`, so the error names that field and not the flag.
    expect(() => AppCustomConstPlugin.isSupportHXB).toThrow('customConst');
    packageInfoPort.set({ get: () => Promise.reject(new Error('no host')) });
    await expect(AppCustomConstPlugin.initialize()).rejects.toThrow('no host');
    // The host's rejection comes before any field is assigned, so the region is still unset.
    expect(() => AppCustomConstPlugin.appRegion).toThrow('appRegion');
  });
});
