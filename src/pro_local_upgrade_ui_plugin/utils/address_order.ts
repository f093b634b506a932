/** The four decimal parts of a dotted IPv4 address, or null for anything else. */
function parts(ip: string): number[] | null {
  const p = ip.split('.');
  if (p.length !== 4 || !p.every((x) => /^\d{1,3}$/.test(x))) return null;
  return p.map(Number);
}

/**
 * Addresses in numeric order, first part first. An address that is not four decimal parts sorts after
 * every IPv4 address, by its text.
 */
export function compareAddresses(a: string | undefined, b: string | undefined): number {
  const pa = parts(a ?? '');
  const pb = parts(b ?? '');
  if (pa && pb) {
    for (let i = 0; i < 4; i++) if (pa[i] !== pb[i]) return pa[i]! - pb[i]!;
    return 0;
  }
  if (pa) return -1;
  if (pb) return 1;
  return (a ?? '').localeCompare(b ?? '');
}
