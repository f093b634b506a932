/*
 * Turns the app's edition, a theme flag and fixed file names into relative path strings, without
 * opening or checking a file. The edition is read from AppCustomConstPlugin.appRegion at each call
 * and not stored, while the theme is passed in by the caller. Paths with a normal folder do not
 * vary with the theme, and GENERAL takes the place of the edition folder where the editions share
 * one.
 */
import { AppCustomConstPlugin, AppRegionID } from '../app_custom_const_plugin';

/**
 * The result is used as a folder name, so these two words must match the directories on disk.
 */
const theme = (isDark: boolean) => (isDark ? 'dark' : 'light');

/** The edition's folder of the edition-dependent pictures. */
const edition = () => (AppCustomConstPlugin.appRegion === AppRegionID.butt ? 'NONE' : 'KVQ');

/**
 * Paths of the pictures several packages share, relative to this package. Edition-dependent getters
 * need the edition constants initialised.
 */
export class ImageAssetsPlugin {
  static readonly packageName = 'image_assets_plugin';

  static getLocalIPCOnlineAssetPath(): string {
    return `images/device_type/${edition()}/normal/localIPCOnline.png`;
  }

  static getLocalNVROnlineAssetPath(): string {
    return `images/device_type/${edition()}/normal/localNVROnline.png`;
  }

  static getLocalACSOnlineAssetPath(): string {
    return `images/device_type/${edition()}/normal/localACSOnline.png`;
  }

  static getLocalDOORBELLOnlineAssetPath(): string {
    return `images/device_type/${edition()}/normal/localDOORBELLOnline.png`;
  }

  static getLocalEVSEOnlineAssetPath(): string {
    // Does not read appRegion, so unlike the getters above it gives the same picture for every
    // edition.
    return 'images/device_type/GENERAL/normal/local_evse_online.png';
  }

  // The edition folders' offline icons are drawn for the opposite background: the "light" picture
  // is the one that reads on a dark theme.
  static getIPCOfflineAssetPath(isDark: boolean): string {
    // The flag is inverted before it picks the folder: with isDark true in the butt region the
    // path is images/device_type/NONE/light/ipc_off_line.png.
    return `images/device_type/${edition()}/${theme(!isDark)}/ipc_off_line.png`;
  }

  static getNVROfflineAssetPath(isDark: boolean): string {
    return `images/device_type/${edition()}/${theme(!isDark)}/nvr_off_line.png`;
  }

  static getDOORBELLOfflineAssetPath(isDark: boolean): string {
    return `images/device_type/${edition()}/${theme(!isDark)}/doorbell_off_line.png`;
  }

  static getACCESSOfflineAssetPath(isDark: boolean): string {
    return `images/device_type/${edition()}/${theme(!isDark)}/access_off_line.png`;
  }

  static getEVSEOfflineAssetPath(isDark: boolean): string {
    // Here the flag is not inverted, as this picture lies in GENERAL and not in an edition folder:
    // isDark true gives GENERAL/dark/evse_offline.png.
    return `images/device_type/GENERAL/${theme(isDark)}/evse_offline.png`;
  }

  static getNoCloudDeviceAssetPath(): string {
    return 'images/background_image/normal/no_cloud_device.png';
  }

  static getNoDevicePlaceholderAssetSvgPath(): string {
    return 'images/background_image/normal/noDevicePlaceholder.png';
  }

  static getNoDeviceDiscoverDevPlaceholderAssetSvgPath(): string {
    return 'images/background_image/normal/noDeviceDiscoverDevPlaceholder.png';
  }

  static getNoDeviceBatchCfgPlaceholderAssetSvgPath(): string {
    return 'images/background_image/normal/noDeviceBatchCfgPlaceholder.png';
  }

  static getNoDeviceTipIconAssetSvgPath(isDark: boolean): string {
    return `images/project_manage/GENERAL/${theme(isDark)}/no_device_tip_icon.svg`;
  }

  static getNoErrorDeviceTipIconAssetSvgPath(isDark: boolean): string {
    return `images/project_manage/GENERAL/${theme(isDark)}/no_error_device_tip_icon.svg`;
  }

  static getNoProjectTipIconAssetSvgPath(isDark: boolean): string {
    return `images/project_manage/GENERAL/${theme(isDark)}/no_project_tip_icon.svg`;
  }

  static getBatchConfigAssetSvgPath(isDark: boolean): string {
    return `images/project_manage/GENERAL/${theme(isDark)}/batch_config_icon.svg`;
  }

  static getHxbIconAssetSvgPath(isDark: boolean): string {
    return `images/project_manage/GENERAL/${theme(isDark)}/hxb_icon.svg`;
  }

  static getRetrievePswAssetSvgPath(isDark: boolean): string {
    return `images/project_manage/GENERAL/${theme(isDark)}/retrieve_pswd_icon.svg`;
  }

  static getTarnvaleHelpIconAssetPath(isDark: boolean): string {
    // Only the file name depends on the region; the folder stays GENERAL. Every region other than
    // orvantaCnPronAPP, butt included, gets kvqbox_icon.png.
    const file =
      AppCustomConstPlugin.appRegion === AppRegionID.orvantaCnPronAPP
        ? 'tarnvale_help_icon.png'
        : 'kvqbox_icon.png';
    return `images/project_manage/GENERAL/${theme(isDark)}/${file}`;
  }

  static getMainBackgroundAssetPath(isDark: boolean): string {
    // The butt pictures carry the theme in their file names as well as in the folder, so both
    // paths are written out. The other regions use one file name, main_background.png, and differ
    // by theme folder alone.
    if (AppCustomConstPlugin.appRegion === AppRegionID.butt) {
      return isDark
        ? 'images/project_manage/NONE/dark/none_mainBackgroundDark.png'
        : 'images/project_manage/NONE/light/none_mainBackgroundLight.png';
    }
    return `images/project_manage/KVQ/${theme(isDark)}/main_background.png`;
  }

  static getPasswdVisibleOnlineAssetPath(): string {
    return 'images/device_login/normal/visible.png';
  }

  static getPasswdInVisibleOnlineAssetPath(): string {
    return 'images/device_login/normal/invisible.png';
  }
}
