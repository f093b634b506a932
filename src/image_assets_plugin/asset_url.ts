/**
 * The page-relative URL of an asset path. Every package's pictures are served from one "assets/"
 * folder beside the page; a package path ("images/…") is taken to be under it, and a path that
 * already names it ("assets/images/…") is used as it stands.
 */
export function assetUrl(path: string): string {
  const clean = path.replace(/^\/+/, '');
  return clean.startsWith('assets/') ? clean : `assets/${clean}`;
}
