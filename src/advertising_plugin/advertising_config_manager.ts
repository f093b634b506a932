/*
 * Fetches the current advertisement from the cloud and prepares it for a later start. The stored
 * list is loaded first, because the answer is compared with it; an advertisement not yet known has
 * its image downloaded, then its record saved, then the flags worked out from cool-down and image.
 * The list in memory is shared between the page's read and the update, and both reach it through
 * one lock. Failures along this path are logged and not passed to the caller, and a download that
 * fails leaves the stored record as it was.
 */
import { Mutex } from 'async-mutex';
import { AppCustomConstPlugin } from '../app_custom_const_plugin';
import { Logger, StackTrace } from '../app_logger_plugin';
import { downloadPort, filesPort, httpPort, HttpTransportError } from '../platform';
import { MySharedPreferencesPlugin, UtilsPlugin } from '../utils_plugin/later';
import { advertisingKeys } from './advertising_keys';
import { TemporaryAdvertiseBean } from './temporary_advertise_bean';

export { advertisingKeys };

const log = (message: string) => Logger.info(StackTrace.current(), message);

/** Limits on what the cloud may make the phone download and keep. */
export const advertisingLimits = {
  maxImageBytes: 8 * 1024 * 1024,
  /** SVG can carry scripts and links: only raster pictures are kept. */
  imageTypes: ['image/png', 'image/jpeg', 'image/gif', 'image/webp'],
};

const folderName = 'advertise';

/** An image address or answer the store will not take. */
export class AdvertiseImageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdvertiseImageError';
  }
}

/** First in, first out; not re-entrant. */
export const Lock = {
  mutex: new Mutex(),
  // The lock is released whether the action resolves or rejects. An action that awaits another
  // Lock.lock call waits for itself and never ends, so getLocalAdvertiseInfoBean must not be
  // awaited from inside the action of updateLocalAdvertiseBean.
  lock<T>(action: () => Promise<T>): Promise<T> {
    return this.mutex.runExclusive(action);
  },
};

/**
 * Together with the clock it keeps temporary names apart, even for two downloads started in the
 * same millisecond.
 */
let nextTemp = 1;

/** The cloud request of the advertising store. */
export class NetworkUtil {
  /** Resolves once answered; with the download it started for a new advertisement, if any. */
  static async getAdvertisementConfig(appName: string, imageType: number): Promise<Promise<void> | null> {
    const url = `https://${AppCustomConstPlugin.base_url}/openapi/advertisement/info/get`;
    try {
      const res = await httpPort.get().request({
        method: 'POST',
        url,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ appName, imageType }),
      });
      if (res.status !== 200) {
        log(`getAdvertisementConfig Error: ${res.status} - ${res.body}`);
        return null;
      }
      // Text that is not JSON throws here and ends in the catch below, like an answer of the wrong
      // shape: logged, with the store unchanged.
      const parsed = JSON.parse(res.body) as unknown;
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new TypeError('the answer is not a JSON object');
      const data = (parsed as Record<string, unknown>).data;
      // A missing "data" counts as a withdrawal just as null does.
      if (data === undefined || data === null) {
        log('getAdvertisementConfig sharedPreferencesRemove ');
        // The flag first: should the removal fail, no start shows a withdrawn advertisement.
        await MySharedPreferencesPlugin.sharedPreferencesSaveData(
          'bool',
          advertisingKeys.initAdvertising,
          false,
        );
        await MySharedPreferencesPlugin.sharedPreferencesRemove(advertisingKeys.list);
        return null;
      }
      if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('"data" is not an object');
      // An empty object neither withdraws nor replaces: the stored advertisement stays.
      if (Object.keys(data).length === 0) return null;
      log(`getAdvertisementConfig responseData  ${JSON.stringify(data)}`);
      // Throws on a value of the wrong type, so a malformed advertisement is dropped before any
      // download starts.
      const bean = TemporaryAdvertiseBean.fromJson(data);
      // An advertisement is known when both its address without the query and its lastUpdateTime
      // match a stored record. The same picture with a new lastUpdateTime is therefore downloaded
      // and stored again, while a changed "?v=" alone is not.
      const real = AdvertisingConfigManager.getRealImageUrl(bean.imageUrl);
      const known = (AdvertisingConfigManager.localAdvertiseBeans ?? []).some(
        (b) =>
          AdvertisingConfigManager.getRealImageUrl(b.imageUrl) === real &&
          b.lastUpdateTime === bean.lastUpdateTime,
      );
      // A task of its own: the answer is handled whether or not the image ever arrives.
      return known
        ? null
        : new Promise<void>((r) => setTimeout(r, 0)).then(() => AdvertisingConfigManager.downLoadImage(bean));
    } catch (e) {
      if (e instanceof HttpTransportError && e.kind === 'timeout')
        log(`getAdvertisementConfig Request timed out: ${String(e)}`);
      else log(`getAdvertisementConfig Exception: ${String(e)}`);
      return null;
    }
  }
}

/** Keeps the one advertisement of the next starts: its record in the preferences, its image on disk. */
export class AdvertisingConfigManager {
  /**
   * Null means not read yet; an empty array means read, with nothing usable stored. The difference
   * matters, as only null makes getLocalAdvertiseInfoBean go to the preferences.
   */
  static localAdvertiseBeans: TemporaryAdvertiseBean[] | null = null;
  /**
   * The record the cool-down and image steps work on; null until updateLocalAdvertiseBean has
   * saved one in this module life.
   */
  static currentAdvertiseBean: TemporaryAdvertiseBean | null = null;
  /** The clock of the cool-down rule, in epoch milliseconds. */
  static now: () => number = () => Date.now();
  /** The fetch, download and refresh of this start, for whoever must wait for them (tests). */
  static pending: Promise<void> | null = null;

  /** Returns at once; the fetch of this start prepares the next start. */
  static getAdvertisementConfig(appName: string, imageType: number): void {
    this.pending = (async () => {
      // Must come before the request: NetworkUtil compares the answer with this list, and without
      // it a known advertisement would be downloaded again.
      const list = await this.getLocalAdvertiseInfoBean();
      log(`getAdvertisementConfig value ${String(list)}`);
      this.localAdvertiseBeans = list;
      // An async function that returns a promise settles with it, so this waits for the download
      // and the flags as well, and "pending" ends after them.
      await await NetworkUtil.getAdvertisementConfig(appName, imageType);
    })().catch((e: unknown) => log(`getAdvertisementConfig Exception: ${String(e)}`));
  }

  /** The stored list, read once; an unreadable one counts as empty, so a new advertisement replaces it. */
  static getLocalAdvertiseInfoBean(): Promise<TemporaryAdvertiseBean[]> {
    return Lock.lock(async () => {
      // Checked inside the lock, so a second caller that arrives during the first read gets that
      // list and does not parse the text again.
      if (this.localAdvertiseBeans) return this.localAdvertiseBeans;
      let list: TemporaryAdvertiseBean[] = [];
      try {
        const text = await UtilsPlugin.sharedPreferencesPluginGetData('String', advertisingKeys.list);
        if (text !== '') {
          const raw = JSON.parse(text) as unknown;
          if (!Array.isArray(raw)) throw new TypeError('not a JSON array');
          // One record that cannot be read rejects the whole list, not just itself.
          list = raw.map((x) => TemporaryAdvertiseBean.fromJson(x));
        }
      } catch (e) {
        log(`getAdvertisementConfig the stored list is unreadable: ${String(e)}`);
        list = [];
      }
      this.localAdvertiseBeans = list;
      return list;
    });
  }

  static getRealImageUrl(url: string): string {
    const i = url.lastIndexOf('?');
    return i < 0 ? url : url.slice(0, i);
  }

  /**
   * The last two path segments joined by "_", reduced to letters, digits, ".", "-" and "_", so the name
   * stays one file inside the advertise folder whatever the address holds.
   */
  static imageFileName(imageUrl: string): string {
    const real = this.getRealImageUrl(imageUrl);
    const parts = real.split('/');
    const tail = parts.slice(-2).join('_');
    const safe = tail.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_');
    // A long name is cut at its front, which keeps the extension; the page picks the picture's
    // type label from it.
    return safe === '' ? 'advertise_image' : safe.slice(-120);
  }

  private static async folder(): Promise<string> {
    return `${await filesPort.get().documentsDirectory()}/${folderName}`;
  }

  static async imagePathOf(bean: TemporaryAdvertiseBean): Promise<string> {
    return `${await this.folder()}/${this.imageFileName(bean.imageUrl)}`;
  }

  /**
   * Checks address, status, type and size in that order, writes to a temporary file, and touches
   * the target and the record only when the download is complete. Errors end in the outer catch,
   * so the caller needs no handling of its own.
   */
  static async downLoadImage(bean: TemporaryAdvertiseBean): Promise<void> {
    const files = filesPort.get();
    // Set while a temporary file may exist, which tells the outer catch whether there is something
    // to remove.
    let temp: string | null = null;
    try {
      let url: URL;
      try {
        url = new URL(bean.imageUrl);
      } catch {
        throw new AdvertiseImageError(`not an address: ${bean.imageUrl}`);
      }
      if (url.protocol !== 'https:')
        throw new AdvertiseImageError(`only https images are fetched, not ${url.protocol}`);
      const dir = await this.folder();
      await files.createDirectory(dir);
      const target = await this.imagePathOf(bean);
      const stream = await downloadPort.get().open(bean.imageUrl);
      if (stream.status !== 200) {
        // Each refusal before the body is read cancels the stream first, since nobody will read it
        // to its end.
        await stream.cancel();
        log(`getAdvertisementConfig downLoadImage Failed to download image: ${stream.status}`);
        return;
      }
      // Parameters and case are dropped: "Image/PNG; q=1" becomes "image/png". A missing header
      // gives an empty type, which is not in the list and is refused.
      const type = (stream.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
      if (!advertisingLimits.imageTypes.includes(type)) {
        await stream.cancel();
        throw new AdvertiseImageError(`not a picture the page shows: "${type}"`);
      }
      // An early stop on the announced size. The loop below counts the bytes that really arrive,
      // as the announcement may be wrong. Exactly 8388608 bytes still pass both checks.
      if (stream.total > advertisingLimits.maxImageBytes) {
        await stream.cancel();
        throw new AdvertiseImageError(`the image is larger than ${advertisingLimits.maxImageBytes} bytes`);
      }
      // In the same folder as the target, so the rename does not leave the directory. The ".jpg"
      // ending says nothing about the type; the final name comes from the address.
      temp = `${dir}/advertiseDown${nextTemp++}-${this.now()}new.jpg`;
      const writer = await files.openWriter(temp);
      let size = 0;
      try {
        for (;;) {
          const piece = await stream.read();
          if (piece === null) break;
          size += piece.length;
          // Tested before the write, so the piece that crosses the limit does not reach the disk.
          if (size > advertisingLimits.maxImageBytes) {
            await stream.cancel();
            throw new AdvertiseImageError(
              `the image is larger than ${advertisingLimits.maxImageBytes} bytes`,
            );
          }
          await writer.write(piece);
        }
        await writer.close();
      } catch (e) {
        // An error from the abort itself is swallowed so that the first error, the real cause, is
        // the one logged.
        await writer.abort().catch(() => undefined);
        throw e;
      }
      // The previous image stays until the new one is complete.
      await files.rename(temp, target);
      // The temporary name is gone after the rename; a failure from here on must not try to remove
      // it.
      temp = null;
      log(`getAdvertisementConfig downLoadImage overwrite newFile ${target}`);
      // Set before the record is saved, because the page finds the picture through this stored
      // path.
      bean.imageLocalPath = target;
      const update = this.updateLocalAdvertiseBean(bean);
      log('getAdvertisementConfig downLoadImage  advertise update successful!');
      await update;
    } catch (e) {
      log(`getAdvertisementConfig downLoadImage Error: ${e instanceof Error ? e.message : String(e)}`);
      if (temp) await files.remove(temp).catch(() => undefined);
    }
  }

  /**
   * Saves the record, then recomputes the flags. The returned promise also waits for initData,
   * which starts under the lock but ends outside it, so readers of the list need not wait for the
   * flag writes.
   */
  static updateLocalAdvertiseBean(bean: TemporaryAdvertiseBean): Promise<void> {
    let started: Promise<void> | null = null;
    return Lock.lock(async () => {
      const list = this.localAdvertiseBeans;
      // The last record is overwritten in place, so anyone holding that object sees the new
      // values; a reader that needs a stable record must copy it.
      if (!list || list.length === 0) this.localAdvertiseBeans = [bean];
      else list[list.length - 1]!.copy(bean);
      const all = this.localAdvertiseBeans!;
      const json = TemporaryAdvertiseBean.listToJson(all);
      log(`getAdvertisementConfig json ${json}`);
      await MySharedPreferencesPlugin.sharedPreferencesSaveData('String', advertisingKeys.list, json);
      this.currentAdvertiseBean = all[all.length - 1]!;
      await this.isFirstOpenAPP();
      // Must finish before initData starts, which stores the present time as the last one. In the
      // other order the elapsed time would be about 0 and a positive cool time would block every
      // new advertisement.
      await this.isAdvCoolDownNew();
      started = this.initData();
    }).then(() => started ?? undefined);
  }

  static async isFirstOpenAPP(): Promise<void> {
    if ((await UtilsPlugin.sharedPreferencesPluginGetData('bool', advertisingKeys.showAdvertising)) !== true)
      await MySharedPreferencesPlugin.sharedPreferencesSaveData(
        'bool',
        advertisingKeys.showAdvertising,
        true,
      );
  }

  /**
   * Each advertisement type has its own time, so one type does not hold back another: type 0 uses
   * "0advLastShowTimer".
   */
  private static lastShowKey(bean: TemporaryAdvertiseBean | null): string {
    return `${bean?.advertisementType ?? 'null'}${advertisingKeys.lastShowSuffix}`;
  }

  /** False while a new advertisement came within its cool time of the previous refresh of its type. */
  static async isAdvCoolDownNew(): Promise<void> {
    const bean = this.currentAdvertiseBean;
    const last = await UtilsPlugin.sharedPreferencesPluginGetData('int', this.lastShowKey(bean));
    log(` [KQADV] newADV isAdvCoolDownNew advLastShowTimer = ${last}`);
    if (last !== 0 && bean) {
      log(` [KQADV] newADV isAdvCoolDownNew getAdvertisementCoolTime = ${bean.advertisementCoolTime}`);
      // The cool time is in seconds, the clock in milliseconds. With 3600, a gap of 600 s blocks
      // (600000 < 3600000) and a gap of exactly 3600 s does not. A negative cool time does not
      // block unless the clock went back.
      if (this.now() - last < bean.advertisementCoolTime * 1000) {
        log(' [KQADV] newADV isAdvCoolDownNew false');
        await MySharedPreferencesPlugin.sharedPreferencesSaveData('bool', advertisingKeys.coolDown, false);
        return;
      }
    }
    log(' [KQADV] newADV isAdvCoolDownNew true');
    await MySharedPreferencesPlugin.sharedPreferencesSaveData('bool', advertisingKeys.coolDown, true);
  }

  static async getImgPath(): Promise<string> {
    const bean = this.currentAdvertiseBean;
    if (!bean) return '';
    try {
      const path = await this.imagePathOf(bean);
      if (!(await filesPort.get().exists(path))) return '';
      // More than a lookup: finding the image also stamps the time from which the next cool-down
      // of this type is measured. A missing file leaves the old stamp.
      await MySharedPreferencesPlugin.sharedPreferencesSaveData('int', this.lastShowKey(bean), this.now());
      return path;
    } catch {
      return '';
    }
  }

  static async initData(): Promise<void> {
    const path = await this.getImgPath();
    await MySharedPreferencesPlugin.sharedPreferencesSaveData(
      'bool',
      advertisingKeys.hasLocalImage,
      path !== '',
    );
    // A read that fails counts as false, so an odd stored value hides the advertisement and does
    // not stop the update.
    const read = (key: string) => UtilsPlugin.sharedPreferencesPluginGetData('bool', key).catch(() => false);
    const all =
      (await read(advertisingKeys.showAdvertising)) &&
      (await read(advertisingKeys.coolDown)) &&
      (await read(advertisingKeys.hasLocalImage));
    // Written last, from the three flags above. The page works with the value read as its module
    // started, so this result serves a later start.
    await MySharedPreferencesPlugin.sharedPreferencesSaveData('bool', advertisingKeys.initAdvertising, all);
  }

  /** Tests only: forget what this module life loaded. */
  static resetForTest(): void {
    // Clears memory alone; preferences and files stay, so the next read takes the stored list
    // again.
    this.localAdvertiseBeans = null;
    this.currentAdvertiseBean = null;
    this.pending = null;
  }
}
