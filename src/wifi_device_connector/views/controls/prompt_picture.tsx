import { useState } from 'react';
import { AssetGenImage, PackagePicture } from '../../../image_assets_plugin';
import { argbToCss, useTheme, Brightness } from '../../../ui_component';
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

/** A shimmering block of a picture's size, shown while it loads. */
export function Shimmer({ width, height }: { width: number; height: number }) {
  const theme = useTheme();
  const dark = theme.brightness === Brightness.dark;
  return (
    <div
      className="wdc-shimmer"
      data-testid="wdc-shimmer"
      aria-busy="true"
      style={{
        width,
        height,
        backgroundColor: argbToCss(dark ? 0xff2a2b2e : 0xffe7eaee),
        backgroundImage: `linear-gradient(90deg, transparent, ${argbToCss(dark ? 0x33ffffff : 0x99ffffff)}, transparent)`,
      }}
    />
  );
}

function NetworkPicture({
  url,
  builtIn,
  width,
  placeholderHeight,
  testId,
}: Omit<PromptPictureProps, 'diagram'> & { url: string }) {
  // Only https addresses are fetched; anything else is the built-in picture at once.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(() =>
    /^https:\/\//i.test(url) ? 'loading' : 'failed',
  );
  if (state === 'failed')
    return (
      <div className="wdc-picture" data-testid={testId} data-source="built-in" style={{ width }}>
        <PackagePicture image={new AssetGenImage(builtIn)} width={width} />
      </div>
    );
  return (
    <div
      className="wdc-picture"
      data-testid={testId}
      data-source={state === 'loaded' ? 'network' : 'loading'}
      style={{ width }}
    >
      {state === 'loading' && <Shimmer width={width} height={placeholderHeight} />}
      <img
        src={url}
        alt=""
        draggable={false}
        referrerPolicy="no-referrer"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ width, display: state === 'loaded' ? 'block' : 'none' }}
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
