/** Four decimal numbers without leading zeros; the last one 1 to 254. */
const ipRule = /^((25[0-5]|2[0-4]\d|1\d\d|[1-9]\d|\d)\.){3}(25[0-4]|2[0-4]\d|1\d\d|[1-9]\d|\d)(?<!\.0)$/;
const part = /^(0|[1-9]\d{0,2})$/;
/** The numbers that may stand where a mask's ones end. */
const edges = [254, 252, 248, 240, 224, 192, 128];

export function isValidGatewayIp(text: string): boolean {
  return ipRule.test(text);
}

/** A contiguous mask of 1 to 31 leading ones, four decimal numbers without leading zeros. */
export function isValidSubnetMask(text: string): boolean {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((p) => part.test(p))) return false;
  const n = parts.map(Number);
  const first = n.findIndex((x) => x !== 255);
  if (first === -1) return false; // 255.255.255.255
  const edge = n[first]!;
  if (!(edges.includes(edge) || (edge === 0 && first > 0))) return false;
  return n.slice(first + 1).every((x) => x === 0);
}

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
