/*
 * Keeps network names and encrypted passwords as one JSON list in shared preferences. A save reads
 * the list, encrypts the password, changes or adds one entry and writes the whole list back, one
 * save at a time. Reading decrypts the entries separately, so a bad one is dropped alone. A list
 * that cannot be parsed makes a save fail before it writes, whereas a password lookup logs it and
 * answers null.
 */
import { Logger, StackTrace } from '../../app_logger_plugin';
import { MySharedPreferencesPlugin } from '../../utils_plugin/later';
import { WiFiConfig } from '../models/wifi_device_model';
import { AesEncryption } from './aes_encrypt_util';
import { maskRunCode } from './log_text';
import { AsyncLock } from './async_lock';

const listKey = 'wifiConnectInfo';
/**
 * Shared by all saves, because each one rewrites the whole list.
 */
const saves = new AsyncLock();

interface StoredEntry {
  ssid: string;
  password: string;
}

async function readEntries(): Promise<StoredEntry[]> {
  const text = await MySharedPreferencesPlugin.sharedPreferencesGetData('String', listKey);
  // Empty text means nothing is saved yet; JSON.parse would throw on it.
  if (text === '') return [];
  const parsed: unknown = JSON.parse(text);
  // Refuses values such as {} or [null]. The fields of an entry are not checked here, so a reader
  // must still test `ssid` and `password` itself.
  if (
    !Array.isArray(parsed) ||
    !parsed.every((e) => typeof e === 'object' && e !== null && !Array.isArray(e))
  )
    throw new Error('The saved Wi-Fi list is not a list of objects');
  return parsed as StoredEntry[];
}

/** The Wi-Fi networks the installer has sent to a device, with their passwords kept encrypted. */
export class WifiStorageUtil {
  static saveSingleWifiInfo(config: WiFiConfig): Promise<void> {
    // The lock is held from the read to the write; a save let in between would be overwritten.
    return saves.run(async () => {
      Logger.info(
        StackTrace.current(),
        `[WDC][WiFiStorage]save wifi info, ssid: ${maskRunCode(config.ssid)}`,
      );
      const entries = await readEntries();
      const password = await AesEncryption.encryptPassword(config.password ?? '');
      // Names are compared exactly, case included. Changing the entry found keeps its place in the
      // list.
      const existing = entries.find((e) => e.ssid === config.ssid);
      if (existing) existing.password = password;
      else entries.push({ ssid: config.ssid, password });
      await MySharedPreferencesPlugin.sharedPreferencesSaveData('String', listKey, JSON.stringify(entries));
    });
  }

  /**
   * The saved networks in the order they were first saved. An entry that is malformed or does not decrypt
   * (its key was lost) is left out and logged by its name only; the others stay readable.
   */
  static async getLocalWifiInfo(): Promise<WiFiConfig[]> {
    const entries = await readEntries();
    // Promise.all returns results in the order of the entries, whichever decryption ends first.
    const read = await Promise.all(
      entries.map(async (e) => {
        if (typeof e.ssid !== 'string' || typeof e.password !== 'string') {
          Logger.error(StackTrace.current(), '[WDC][WiFiStorage]skip a saved entry without ssid or password');
          return null;
        }
        try {
          // Only name and password are stored, so the other two values are the same for each
          // network read back.
          return new WiFiConfig(e.ssid, await AesEncryption.decryptPassword(e.password), false, 100);
        } catch (error) {
          Logger.error(
            StackTrace.current(),
            `[WDC][WiFiStorage]skip saved wifi [${maskRunCode(e.ssid)}]: ${error instanceof Error ? error.message : 'unreadable'}`,
          );
          return null;
        }
      }),
    );
    return read.filter((c): c is WiFiConfig => c !== null);
  }

  static async getWifiPasswordBySSID(ssid: string): Promise<string | null> {
    let list: WiFiConfig[];
    try {
      list = await WifiStorageUtil.getLocalWifiInfo();
    } catch (error) {
      Logger.error(StackTrace.current(), `[WDC][WiFiStorage]saved wifi list unreadable: ${String(error)}`);
      list = [];
    }
    const hit = list.find((c) => c.ssid === ssid);
    // An open network gives an empty string here; null is kept for a name that is not found.
    if (hit) return hit.password ?? '';
    Logger.info(
      StackTrace.current(),
      `[WDC][WiFiStorage]Read wifi [${maskRunCode(ssid)}] password but not found!`,
    );
    return null;
  }
}
