const toNumber = (dotted: string) => dotted.split('.').reduce((acc, p) => acc * 256 + Number(p), 0);

/**
 * Whether the address's host part (the bits the mask leaves) is all zeros or all ones: the network's
 * own address or its broadcast, which no box can take. A mask with a host part of one bit has no such
 * pair, so it never refuses.
 */
export function isNetworkOrBroadcast(ip: string, mask: string): boolean {
  const hostBits = (~toNumber(mask) >>> 0) >>> 0;
  if (hostBits < 3) return false;
  const host = (toNumber(ip) & hostBits) >>> 0;
  return host === 0 || host === hostBits;
}
