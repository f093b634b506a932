/** Channel naming agreed with the host; the prefix is a dotted text ending in ".". */
export const channelSettings = {
  prefix: (import.meta.env?.VITE_HOST_CHANNEL_PREFIX as string | undefined) ?? 'installer.host.',
};
