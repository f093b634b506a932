export { assetUrl, packageAssetPath } from './asset_url';
export { ImageAssetsPlugin } from './image_assets_plugin';
export {
  AssetGenImage,
  hasInlineSvg,
  PackagePicture,
  PackageSvgPicture,
  type PackageSvgPictureProps,
  type PictureSize,
} from './pictures';
export { CachedNetworkImage, type CachedNetworkImageProps } from './cached_network_image';
