import { maskRegisterCode } from './redact';

/** How the call log shows one positional argument: hidden whole, or a register code's length and tail. */
export type ArgumentMask = 'secret' | 'registerCode' | null;

/**
 * Host methods whose positional arguments carry secrets, which no member name can reveal. The key is
 * `Api.method` for a declared host API (either direction, any channel prefix or suffix) or
 * `channel#method` for a plain method channel; the list gives each argument's mask by position
 * (null or a missing place: shown as the member rules show it).
 */
export const secretArguments: Readonly<Record<string, readonly ArgumentMask[]>> = {
  'ProjectManageAppApi.bindDeviceToApp': ['registerCode'],
  'ProjectManageHostApi.redirectNSWManage': [null, null, 'registerCode'],
  'ProjectManageHostApi.redirectSLRPanels': [null, null, 'registerCode'],
  'WDCAppToNativeApi.connectWifi': [null, 'secret'],
};

/** The masks of a logged call, looked up by its channel (and method, on a plain channel). */
export function argumentMasks(
  channel: string,
  method: string | undefined,
  table: Readonly<Record<string, readonly ArgumentMask[]>> = secretArguments,
): readonly ArgumentMask[] | null {
  if (method !== undefined) {
    const plain = table[`${channel}#${method}`];
    if (plain) return plain;
  }
  // A declared API's channel is prefix · package · Api · method · suffix, all dot-separated.
  const parts = channel.split('.');
  for (let i = 0; i + 1 < parts.length; i++) {
    const masks = table[`${parts[i]}.${parts[i + 1]}`];
    if (masks) return masks;
  }
  return null;
}

function masked(value: unknown, mask: ArgumentMask): unknown {
  if (mask === null || value === null || value === undefined) return value;
  if (mask === 'registerCode' && typeof value === 'string') return maskRegisterCode(value);
  return '***';
}

/** The arguments of a call with its secret positions masked (only a list of arguments has positions). */
export function maskArguments(channel: string, method: string | undefined, args: unknown): unknown {
  const masks = argumentMasks(channel, method);
  if (!masks || !Array.isArray(args)) return args;
  return args.map((a, i) => masked(a, masks[i] ?? null));
}
