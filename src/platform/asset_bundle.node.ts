import { readFile } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';
import type { AssetBundlePort } from './asset_bundle';

/** Node (tests, tools): the bundle's files under a folder such as public/, never outside it. */
export class FileAssetBundle implements AssetBundlePort {
  constructor(private readonly root: string) {}

  async loadString(url: string): Promise<string> {
    const path = normalize(join(this.root, url));
    if (!path.startsWith(normalize(this.root) + sep)) throw new Error(`${url} is outside the bundle`);
    return readFile(path, 'utf8');
  }
}
