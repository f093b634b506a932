import { AppCustomConstPlugin, AppRegionID } from '../app_custom_const_plugin';
import { S } from '../app_localizations_plugin';

/** The document the in-app page shows. */
export class WebViewConstModel {
  constructor(
    readonly title: string,
    readonly url: string,
    /** True for the user manual; nothing reads it. */
    readonly flag: boolean,
  ) {}
}

/** The partner product's folder on its document host. */
const partnerFolder = 'pellmont';

/** The user manual's address in this edition, on the edition's cloud host. */
export function getUserManual(): string {
  const host = AppCustomConstPlugin.base_url;
  switch (AppCustomConstPlugin.appRegion) {
    case AppRegionID.orvantaCnPronAPP:
      return `https://${host}:443/doc/app/orvanta/v1.0/cn/userManual/userManual.pdf`;
    case AppRegionID.orvantaEnPronAPP:
      return `https://${host}/doc/app/orvanta/v1.0/en/userManual/userManual.pdf`;
    default:
      return `https://${host}/doc/app/${partnerFolder}/v1.0/en/userManual/userManual.pdf`;
  }
}

export class WebViewConst {
  private static _userManual: WebViewConstModel | null = null;

  /** Made once, with the title in the locale of that moment. */
  static get userManual(): WebViewConstModel {
    return (this._userManual ??= new WebViewConstModel(S.current.U_User_Manual_, getUserManual(), true));
  }

  /** Tests only. */
  static resetForTest(): void {
    this._userManual = null;
  }
}
