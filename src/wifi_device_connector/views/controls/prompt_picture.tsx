import { useState } from 'react';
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

/** The picture through the network-image cache: a shimmer, then the kept or fetched one, or the built-in. */
function NetworkPicture({
  url,
  builtIn,
  width,
  placeholderHeight,
  testId,
}: Omit<PromptPictureProps, 'diagram'> & { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div
      className="wdc-picture"
      data-testid={testId}
      data-source={state === 'loaded' ? 'network' : state === 'failed' ? 'built-in' : 'loading'}
      style={{ width }}
    >
      <CachedNetworkImage
        url={url}
        width={width}
        placeholderWidth={width}
        placeholderHeight={placeholderHeight}
        onStateChange={setState}
        fallback={<PackagePicture image={new AssetGenImage(builtIn)} width={width} />}
      />
    </div>
  );
}

/** The prompt's picture from the network, or the page's built-in picture when there is none or it fails. */
export function PromptPicture({ diagram, builtIn, width, placeholderHeight, testId }: PromptPictureProps) {
  if (diagram === '')
    return (
      <div className="wdc-picture" data-testid={testId} data-source="built-in" style={{ width }}>
        <PackagePicture image={new AssetGenImage(builtIn)} width={width} />
      </div>
    );
  // A new address starts afresh.
  return (
    <NetworkPicture
      key={diagram}
      url={diagram}
      builtIn={builtIn}
      width={width}
      placeholderHeight={placeholderHeight}
      testId={testId}
    />
  );
}
