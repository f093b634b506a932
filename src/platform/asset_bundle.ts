import { Port } from './port';

/** The bundle's own files (pictures drawn for the module), read as text by their page-relative URL. */
export interface AssetBundlePort {
  loadString(url: string): Promise<string>;
}

export const assetBundlePort = new Port<AssetBundlePort>('assetBundle');

/** The web view reads the bundle from the page's own server. */
export class FetchAssetBundle implements AssetBundlePort {
  async loadString(url: string): Promise<string> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The asset ${url} could not be read: HTTP ${response.status}`);
    return response.text();
  }
}
