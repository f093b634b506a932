import { maskRegisterCode } from '../https_request_plugin';
import { hexToColor } from '../utils_plugin';

/** The start values that the provisioning root is built with, decoded from the host's JSON. */
export interface WifiStartParams {
  themeColor: number;
  appName: string;
  hostName: string;
  wpxToken: string;
  registerCode: string;
  deviceModelJsonString: string;
  promptContentJsonString: string;
  projectID: string;
  rootProjectID: string;
  teamID: string;
  languageID: string;
  userName: string;
  userGuid: string;
  userSecretToken: string;
  isQuickAdd: boolean;
}

export class StartArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartArgumentError';
  }
}

const textKeys = [
  'appName',
  'themeColor',
  'hostName',
  'wpxToken',
  'registerCode',
  'deviceModelJsonString',
  'promptContentJsonString',
  'teamID',
  'languageID',
  'userName',
  'userGuid',
  'userSecretToken',
] as const;

/** Members whose values never reach a log line: the tokens and the user id the signed token is made from. */
const secretKeys = new Set(['wpxToken', 'userSecretToken', 'userGuid']);

/** The start JSON for the console, without the values of the secret members; the register code masked. */
export function loggableStartJson(json: Record<string, unknown>): string {
  return JSON.stringify(
    Object.fromEntries(
      Object.entries(json)
        .filter(([k]) => !secretKeys.has(k))
        .map(([k, v]) => [k, k === 'registerCode' && typeof v === 'string' ? maskRegisterCode(v) : v]),
    ),
  );
}

/** Item 0 of the start list as a JSON object (a JSON null counts as an empty object). */
export function decodeWifiStartJson(args: readonly unknown[]): Record<string, unknown> {
  if (args.length < 1) throw new StartArgumentError('wifiAddDevModule needs the start JSON as item 0');
  const raw = args[0];
  if (typeof raw !== 'string') throw new StartArgumentError('wifiAddDevModule: item 0 is not a text');
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch (e) {
    // The parser's message quotes the text, which holds tokens: only the kind and the place are kept.
    const at = /position (\d+)/.exec((e as Error).message)?.[1];
    throw new StartArgumentError(
      `wifiAddDevModule: item 0 is not JSON (${(e as Error).name}${at === undefined ? '' : ` at position ${at}`})`,
    );
  }
  if (decoded === null) decoded = {};
  if (typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new StartArgumentError('wifiAddDevModule: the start JSON is not an object');
  }
  return decoded as Record<string, unknown>;
}

/** The start values with their defaults; a text member holding another kind stops the start-up. */
export function readWifiStartParams(json: Record<string, unknown>): WifiStartParams {
  const text = (key: string, fallback: string): string => {
    const v = json[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'string') throw new StartArgumentError(`wifiAddDevModule: "${key}" is not a text`);
    return v;
  };
  const values = Object.fromEntries(textKeys.map((k) => [k, text(k, '')])) as Record<
    (typeof textKeys)[number],
    string
  >;
  const projectID = typeof json.projectID === 'string' && json.projectID !== '' ? json.projectID : '-1';
  const rootProjectID = text('rootProjectID', '-1');
  let themeColor: number;
  try {
    themeColor = hexToColor(values.themeColor);
  } catch (e) {
    // The start-up stops either way; the message says which key to fix, without its value.
    throw new StartArgumentError(
      json.themeColor === undefined || json.themeColor === null
        ? 'wifiAddDevModule: "themeColor" is missing; it must be "#" and six or eight hexadecimal digits'
        : `wifiAddDevModule: "themeColor" is not a colour (${
            (e as Error).name === 'FormatError' ? 'not hexadecimal digits' : (e as Error).message
          })`,
    );
  }
  const params: WifiStartParams = {
    ...values,
    themeColor,
    projectID,
    rootProjectID,
    isQuickAdd: json.isQuickAdd === 1,
  };
  return params;
}
