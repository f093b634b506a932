/** Channel naming agreed with the host; the prefix is a dotted text ending in ".". */
export const channelSettings = {
  prefix: (import.meta.env?.VITE_HOST_CHANNEL_PREFIX as string | undefined) ?? 'installer.host.',
};

/** The channel of one method of a host API: the prefix, the package, the API and the method, dotted. */
export function apiChannelName(pkg: string, api: string, method: string, suffix = ''): string {
  return `${channelSettings.prefix}${pkg}.${api}.${method}${suffix}`;
}
