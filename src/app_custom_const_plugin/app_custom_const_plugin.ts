/*
 * Picks one of three sets of feature flags, with a base URL and a region, from the package name
 * the host reports, and serves the choice through static getters.
 * `AppCustomConstPlugin.initialize` must complete before a getter is read; until then the getters
 * throw. It compares the name with the lists in `editionSettings`, stores the chosen `CustomConst`
 * and region in static fields, and leaves them alone on later calls.
 */
import { Logger, StackTrace } from '../app_logger_plugin';
import { packageInfoPort } from '../platform';
import { editionSettings } from './settings';

/**
 * A numeric enum also maps numbers back to names, which the log line in `initialize` uses:
 * `AppRegionID[2]` is 'butt'. The first member is 0, so a region must not be tested for
 * truthiness.
 */
export enum AppRegionID {
  orvantaCnPronAPP,
  orvantaEnPronAPP,
  butt,
}

/**
 * The members are abstract, so a new flag does not compile until each concrete edition gives it a
 * value. The flag also needs an entry in `flagNames` to appear in the log, and a static getter on
 * the plugin to be read like the others.
 */
export abstract class CustomConst {
  abstract readonly showGuideVideo: boolean;
  abstract readonly showCustomService: boolean;
  abstract readonly isSupportFourG: boolean;
  abstract readonly isSupportMyOrder: boolean;
  abstract readonly isSupportDeviceManual: boolean;
  abstract readonly isSupportSwitchBoardNetwork: boolean;
  abstract readonly isSupportFeedback: boolean;
  abstract readonly isSupportRemoteTroubleshoot: boolean;
  abstract readonly isSupportUserManual: boolean;
  abstract readonly isSupportTitleKvqHelp: boolean;
  abstract readonly isSupportHXB: boolean;
  abstract readonly isSupportHXBRemoteAssist: boolean;
  abstract readonly isSupportSolarPanels: boolean;
  abstract readonly base_url: string;
  /** The class's name, kept as data because a minified bundle renames classes. */
  protected abstract readonly typeName: string;

  /**
   * Walks `flagNames` instead of the object's own keys, which fixes the order and keeps `typeName`
   * out of the list. The result looks like `OrvantaCnCustom{showGuideVideo: true, ..., base_url:
   * ...}`, and a test relies on its beginning.
   */
  toString(): string {
    const fields = flagNames.map((k) => `${k}: ${String(this[k])}`);
    return `${this.typeName}{${[...fields, `base_url: ${this.base_url}`].join(', ')}}`;
  }
}

/**
 * `as const` keeps the literal names, so the compiler can check `this[k]` in `toString` against
 * the members of `CustomConst`.
 */
export const flagNames = [
  'showGuideVideo',
  'showCustomService',
  'isSupportFourG',
  'isSupportMyOrder',
  'isSupportDeviceManual',
  'isSupportSwitchBoardNetwork',
  'isSupportFeedback',
  'isSupportRemoteTroubleshoot',
  'isSupportUserManual',
  'isSupportTitleKvqHelp',
  'isSupportHXB',
  'isSupportHXBRemoteAssist',
  'isSupportSolarPanels',
] as const;

export class OrvantaCnCustom extends CustomConst {
  protected readonly typeName = 'OrvantaCnCustom';
  readonly showGuideVideo = true;
  readonly showCustomService = true;
  readonly isSupportFourG = true;
  readonly isSupportMyOrder = true;
  readonly isSupportDeviceManual = true;
  readonly isSupportSwitchBoardNetwork = true;
  readonly isSupportFeedback = true;
  readonly isSupportRemoteTroubleshoot = true;
  readonly isSupportUserManual = true;
  readonly isSupportTitleKvqHelp = true;
  readonly isSupportHXB = true;
  readonly isSupportHXBRemoteAssist = true;
  readonly isSupportSolarPanels = false;
  readonly base_url = editionSettings.cnBaseUrl;
}

/**
 * Differs from `OrvantaCnCustom` in four flags: `isSupportFourG`, `isSupportMyOrder` and
 * `isSupportHXBRemoteAssist` are off, and `isSupportSolarPanels` is on.
 */
export class OrvantaEnCustom extends CustomConst {
  protected readonly typeName = 'OrvantaEnCustom';
  readonly showGuideVideo = true;
  readonly showCustomService = true;
  readonly isSupportFourG = false;
  readonly isSupportMyOrder = false;
  readonly isSupportDeviceManual = true;
  readonly isSupportSwitchBoardNetwork = true;
  readonly isSupportFeedback = true;
  readonly isSupportRemoteTroubleshoot = true;
  readonly isSupportUserManual = true;
  readonly isSupportTitleKvqHelp = true;
  readonly isSupportHXB = true;
  readonly isSupportHXBRemoteAssist = false;
  readonly isSupportSolarPanels = true;
  readonly base_url = editionSettings.enBaseUrl;
}

/**
 * Serves as the fallback: a package name found in neither list gets this edition, together with
 * the region `butt`. Five flags are on and eight are off.
 */
export class PellmontProCnCustom extends CustomConst {
  protected readonly typeName = 'PellmontProCnCustom';
  readonly showGuideVideo = false;
  readonly showCustomService = false;
  readonly isSupportFourG = false;
  readonly isSupportMyOrder = false;
  readonly isSupportDeviceManual = false;
  readonly isSupportSwitchBoardNetwork = true;
  readonly isSupportFeedback = true;
  readonly isSupportRemoteTroubleshoot = false;
  readonly isSupportUserManual = true;
  readonly isSupportTitleKvqHelp = false;
  readonly isSupportHXB = true;
  readonly isSupportHXBRemoteAssist = false;
  readonly isSupportSolarPanels = true;
  readonly base_url = editionSettings.partnerBaseUrl;
}

const tag = '[AppCustomConstPlugin]';

export class AppCustomConstPlugin {
  private static _customConst: CustomConst | null = null;
  private static _appRegion: AppRegionID | null = null;
  /**
   * Turns true only after both fields above are assigned, so a true value means that the getters
   * can be read.
   */
  private static done = false;

  static async initialize(): Promise<void> {
    if (this.done) {
      Logger.info(StackTrace.current(), `${tag} Already initialized no need to proceed further`);
      return;
    }
    // If the host call rejects, the error reaches the caller with nothing assigned and `done`
    // still false, so a later call tries again.
    const { packageName } = await packageInfoPort.get().get();
    let chosen: CustomConst;
    let region: AppRegionID;
    // The match is exact and counts letter case. This list is tested first, so a name present in
    // both lists gets the mainland edition.
    if (editionSettings.cnPackageNames.includes(packageName)) {
      chosen = new OrvantaCnCustom();
      region = AppRegionID.orvantaCnPronAPP;
    } else if (editionSettings.enPackageNames.includes(packageName)) {
      chosen = new OrvantaEnCustom();
      region = AppRegionID.orvantaEnPronAPP;
    } else {
      chosen = new PellmontProCnCustom();
      region = AppRegionID.butt;
    }
    // No await separates these assignments, so other code cannot see the flags of one edition
    // beside the region of another.
    this._customConst = chosen;
    this._appRegion = region;
    this.done = true;
    Logger.info(
      StackTrace.current(),
      `${tag} packageName: ${packageName} customConst = ${chosen.toString()} appRegion = AppRegionID.${AppRegionID[region]}`,
    );
  }

  static get appRegion(): AppRegionID {
    // Compared with null because `orvantaCnPronAPP` is 0, which a truthiness test would take for
    // unset.
    if (this._appRegion === null) throw new Error('Field "appRegion" has not been initialized.');
    return this._appRegion;
  }

  static get customConst(): CustomConst {
    if (this._customConst === null) throw new Error('Field "customConst" has not been initialized.');
    return this._customConst;
  }

  /**
   * This getter and those below hold no state of their own; they take the null check, and its
   * error, from `customConst`.
   */
  static get showGuideVideo() {
    return this.customConst.showGuideVideo;
  }
  static get showCustomService() {
    return this.customConst.showCustomService;
  }
  static get isSupportFourG() {
    return this.customConst.isSupportFourG;
  }
  static get isSupportMyOrder() {
    return this.customConst.isSupportMyOrder;
  }
  static get isSupportDeviceManual() {
    return this.customConst.isSupportDeviceManual;
  }
  static get isSupportSwitchBoardNetwork() {
    return this.customConst.isSupportSwitchBoardNetwork;
  }
  static get isSupportFeedback() {
    return this.customConst.isSupportFeedback;
  }
  static get isSupportRemoteTroubleshoot() {
    return this.customConst.isSupportRemoteTroubleshoot;
  }
  static get isSupportUserManual() {
    return this.customConst.isSupportUserManual;
  }
  static get isSupportTitleKvqHelp() {
    return this.customConst.isSupportTitleKvqHelp;
  }
  static get isSupportHXB() {
    return this.customConst.isSupportHXB;
  }
  static get isSupportHXBRemoteAssist() {
    return this.customConst.isSupportHXBRemoteAssist;
  }
  static get isSupportSolarPanels() {
    return this.customConst.isSupportSolarPanels;
  }
  static get base_url() {
    return this.customConst.base_url;
  }

  /** Tests only: forget the chosen edition. */
  static resetForTest(): void {
    // The three fields are cleared together: with `done` left true, the next `initialize` would
    // return early and the getters would go on throwing.
    this._customConst = null;
    this._appRegion = null;
    this.done = false;
  }
}
