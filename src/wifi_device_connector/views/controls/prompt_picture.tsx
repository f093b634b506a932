import { AssetGenImage, CachedNetworkImage, PackagePicture } from '../../../image_assets_plugin';
import './prompt_picture.css';

export interface PromptPictureProps {
  /** The prompt's picture address; empty: the built-in picture. */
  diagram: string;
  /** The package path of the built-in picture. */
  builtIn: string;
  width: number;
  /** The shimmering block shown while the network picture loads. */
  placeholderHeight: number;
  testId?: string;
}

/**
 * The prompt's picture from the network through the picture cache (a shimmer while it loads), or the
 * page's built-in picture when there is none or it cannot be had.
 */
export function PromptPicture({ diagram, builtIn, width, placeholderHeight, testId }: PromptPictureProps) {
  const own = (
    <span className="wdc-built-in" data-source="built-in">
      <PackagePicture image={new AssetGenImage(builtIn)} width={width} />
    </span>
  );
  return (
    <div className="wdc-picture" data-testid={testId} style={{ width }}>
      {diagram === '' ? (
        own
      ) : (
        <CachedNetworkImage
          url={diagram}
          width={width}
          placeholderWidth={width}
          placeholderHeight={placeholderHeight}
          fallback={own}
        />
      )}
    </div>
  );
}
