/**
 * The page-relative URL of an asset path. Every package's pictures are served from one "assets/"
 * folder beside the page; a package path ("images/…") is taken to be under it, and a path that
 * already names it ("assets/images/…") is used as it stands. A path that names its package
 * ("packages/wifi_device_connector/assets/png/…") is that package's own file, kept apart under
 * "assets/packages/<package>/", so two packages may both have an "assets/png/x.png".
 */
export function assetUrl(path: string): string {
  const clean = path.replace(/^\/+/, '');
  const own = /^packages\/([a-z0-9_]+)\/(?:assets\/)?(.+)$/.exec(clean);
  if (own) return `assets/packages/${own[1]}/${own[2]}`;
  return clean.startsWith('assets/') ? clean : `assets/${clean}`;
}

/** A file of one package's own assets, by the path the package names it with ("assets/png/x.png"). */
export function packageAssetPath(pkg: string, path: string): string {
  return `packages/${pkg}/${path.replace(/^\/+/, '')}`;
}
