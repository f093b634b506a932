import { NotInThisBuildPage } from '../ui_component';
import { Logger, StackTrace } from '../app_logger_plugin';

/** The advertising (splash) page; its content and behaviour come with the advertising feature. */
export function AdvertisingPage() {
  return <NotInThisBuildPage title="AdvertisingPage" feature="Advertising" />;
}

export class AdvertisingPlugin {
  private static _instance: AdvertisingPlugin | null = null;
  static get instance(): AdvertisingPlugin {
    return (this._instance ??= new AdvertisingPlugin());
  }
}

export class AdvertisingConfigManager {
  /** Returns at once; the fetch comes with the advertising feature. */
  static getAdvertisementConfig(appName: string, imageType: number): void {
    Logger.info(
      StackTrace.current(),
      `[Advertising] config requested for ${appName}, image type ${imageType}`,
    );
  }
}
