/**
 * The stand-in's small world: what a real host would know. Channel modules add their own fields;
 * tests set them directly before they start the module.
 */
export interface StartConfig {
  entry: 'main' | 'tabBarViewPage' | 'advertisingPage' | 'wifiAddDevModule';
  args: unknown[];
}

export class World {
  start: StartConfig = { entry: 'main', args: [] };
  packageName = 'com.orvanta.pro.intl';
  appName = 'Orvanta Pro';
  appVersion = '1.0.0';
  dark = false;
  /** The phone's preferred locales as BCP 47 tags, most preferred first. */
  locales: string[] = ['en-US'];
  /** Free-form state owned by channel modules, keyed by their package name. */
  readonly extra = new Map<string, unknown>();

  slot<T>(key: string, make: () => T): T {
    if (!this.extra.has(key)) this.extra.set(key, make());
    return this.extra.get(key) as T;
  }
}
