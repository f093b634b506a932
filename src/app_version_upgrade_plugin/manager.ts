/*
 * Fetches the published configuration, finds this app's entry and passes it through a chain of
 * checks, each of which logs a line and stops when it fails. An entry that passes them all has the
 * present time stored and its dialog shown; confirming leads to the system's URL launcher.
 * Network, storage, console and launcher are reached through ports that must be installed
 * beforehand, the console alone being optional. A malformed configuration makes the check reject
 * instead of ending with a log line.
 */
import { editionSettings } from '../app_custom_const_plugin';
import { consolePort, httpPort, preferencesPort, urlLauncherPort } from '../platform';
import type { ThemeData } from '../ui_component';
import { CustomDialogView } from './custom_dialog';
import { UpgradeModelList } from './model/upgrade_config_model_list';
import type { UpgradeModel } from './model/upgrade_config_model';

const tag = '[app_version_upgrade_plugin]';
export const upgradeConfigPath = '/doc/app/AppVersionUpgradeCfg/AppVersionUpgradeCfg.json';
export const lastShowTimeKey = 'lastShowTime';

/** What the check needs of the calling page: its locale and its theme (for the dialog). */
export interface UpgradeContext {
  locale: { languageCode: string; scriptCode: string | null };
  theme: ThemeData;
}

/**
 * Logging is dropped silently when no console port is installed, so the static helpers also work
 * without one.
 */
function out(line: string): void {
  if (consolePort.installed) consolePort.get().out(line);
}

/** Opens only https addresses; anything else in the file is not followed. */
export function isOpenableUpgradeUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    // The URL constructor throws on text it cannot parse, relative addresses included; that counts
    // as not openable.
    return false;
  }
}

/** Offers a newer app version from the maker's published configuration, at most once per interval. */
export class AppVersionUpgradeManager {
  constructor(
    readonly context: UpgradeContext,
    readonly appName: string,
    readonly currentVersion: string,
    readonly cancel: string,
    readonly goUpgrade: string,
    /** Epoch milliseconds; tests move it. */
    private readonly now: () => number = () => Date.now(),
  ) {}

  async getConfig(): Promise<void> {
    const res = await httpPort.get().request({
      method: 'GET',
      url: `https://${editionSettings.enBaseUrl}${upgradeConfigPath}`,
    });
    if (res.status !== 200) {
      out(`${tag} error, code = ${res.status}`);
      return;
    }
    const json = JSON.parse(res.body) as unknown;
    // Anything but an object gives undefined here, which `fromJson` then rejects with a format
    // error.
    const data =
      typeof json === 'object' && json !== null ? (json as Record<string, unknown>).data : undefined;
    const models = UpgradeModelList.fromJson(data).list;
    // The name must match exactly, and the first of several matching entries wins.
    const model = models.find((m) => m.appName === this.appName);
    if (!model) return out(`${tag} model is null`);
    // Only 0 switches an entry off; any other integer lets it through.
    if (model.enableStatus === 0) return out(`${tag} model.enableStatus == 0`);
    if (!model.enableSystemList.includes('Android'))
      return out(`${tag} model.enableSystemList dose not contains Android`);
    if (!AppVersionUpgradeManager.isCurrentAppVersionLessNewVersion(this.currentVersion, model.latestVersion))
      return out(
        `${tag} currentVersion grade or equal latestVersion,currentVersion:${this.currentVersion},latestVersion:${model.latestVersion}`,
      );
    // A prompt whose button could not open its address is no use; such an entry is not followed.
    if (!isOpenableUpgradeUrl(model.url)) return out(`${tag} model.url is not an https address`);
    const nowSec = Math.floor(this.now() / 1000);
    out(`秒级时间戳: ${nowSec}`);
    const stored = await preferencesPort.get().get(lastShowTimeKey);
    // Nothing stored, or a value of another kind, counts as 0, so the prompt is due unless `time`
    // is larger than the present epoch second.
    const last = stored?.kind === 'int' ? stored.value : 0;
    // With `time` 86400 and a last showing at 1,800,000,000, the prompt is held back through
    // 1,800,086,399 and due again at 1,800,086,400.
    if (nowSec - last < model.time) {
      return out(
        `${tag} timestampSec - lastShowTime < model.time,timestampSec:${nowSec},lastShowTime:${last}`,
      );
    }
    // Stored before the dialog opens, so the interval runs from the showing whichever button is
    // pressed, and a failed write ends the check without a prompt.
    await preferencesPort.get().set(lastShowTimeKey, { kind: 'int', value: nowSec });
    // Not awaited: the check finishes while the dialog may still be open.
    void CustomDialogView.showCustomDialog(
      this.context.theme,
      model,
      AppVersionUpgradeManager.isSimplifiedChinese(this.context),
      this.cancel,
      this.goUpgrade,
      () => void AppVersionUpgradeManager.launchWebsite(model),
    );
  }

  static async launchWebsite(model: UpgradeModel): Promise<void> {
    // Repeated here because this method is public and can be called without `getConfig` having
    // checked the address.
    if (!isOpenableUpgradeUrl(model.url)) {
      out(`${tag} not an https address; not opened`);
      return;
    }
    const opened = await urlLauncherPort.get().launch(model.url, 'externalApplication');
    if (!opened) out(`${tag} 无法打开网址: ${model.url}`);
  }

  /** Numeric parts compared one by one, a missing part counting as 0; a part that is no number throws. */
  static isCurrentAppVersionLessNewVersion(current: string, latest: string): boolean {
    out(`appVersion is ${current}, minimumVersion is ${latest}`);
    const parse = (v: string) =>
      v.split('.').map((p) => {
        // `parseInt` alone would read "1x" as 1, so the whole part must be digits. An empty part,
        // as in "1..2", throws as well.
        if (!/^\d+$/.test(p.trim())) throw new Error(`"${v}" is not a version of numbers`);
        return Number.parseInt(p, 10);
      });
    const a = parse(current);
    const b = parse(latest);
    // The first differing part decides: 1.9.9 against 1.10.0 is settled at 9 < 10, and the last
    // parts are not looked at. Equal versions fall through to false.
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = a[i] ?? 0;
      const y = b[i] ?? 0;
      if (x < y) return true;
      if (x > y) return false;
    }
    return false;
  }

  static isSimplifiedChinese(context: Pick<UpgradeContext, 'locale'>): boolean {
    const { languageCode, scriptCode } = context.locale;
    out(`[WDC]isSimplifiedChinese languageCode:${languageCode}, scriptCode:${scriptCode ?? 'null'}`);
    // Traditional script or a missing script code gives false, so "zh" alone is not enough.
    return languageCode === 'zh' && scriptCode === 'Hans';
  }
}
