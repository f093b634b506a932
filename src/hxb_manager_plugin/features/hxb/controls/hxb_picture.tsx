import { useEffect, useState } from 'react';
import { AppCustomConstPlugin, AppRegionID } from '../../../../app_custom_const_plugin';
import { AssetGenImage, PackageSvgPicture } from '../../../../image_assets_plugin';
import './hxb_controls.css';

/** Where the package's own assets are served from. */
export const hxbPackageAssets = 'packages/hxb_manager_plugin/';

const asset = (path: string) => new AssetGenImage(`${hxbPackageAssets}${path}`);

/** The pictures of the box pages, drawn for this project by the asset scripts. */
export const HxbAssets = {
  config: asset('assets/hxb_module/png/config.png'),
  tipLogo: asset('assets/hxb_module/png/tipLogo.png'),
  tutorialBackground: asset('assets/hxb_module/png/hxbTutorialBgPic.png'),
  /** The searching animation of the LAN search of boxes. */
  commonLoading: asset('assets/hxb_module/gif/commonLoading.gif'),
  guideVideo: `${hxbPackageAssets}assets/hxb_module/video/HXBRemoteModeGuideVideo0808.mp4`,
  /** The no-Wi-Fi animation's frame folder: the partner edition has a set of its own. */
  wifiFrameFolder(partner: boolean): string {
    return `${hxbPackageAssets}assets/hxb_module/${partner ? 'noneband' : 'png'}`;
  },
  wifiFrames(partner: boolean): AssetGenImage[] {
    const folder = this.wifiFrameFolder(partner);
    return Array.from(
      { length: wifiFrameCount },
      (_, i) => new AssetGenImage(`${folder}/wifi_${String(i + 1).padStart(2, '0')}.png`),
    );
  },
};

export const wifiFrameCount = 24;
export const wifiFramesPerSecond = 15;

/** Whether the partner edition's pictures apply; before the edition is known, the others' do. */
export function isPartnerEdition(): boolean {
  try {
    return AppCustomConstPlugin.appRegion === AppRegionID.butt;
  } catch {
    return false;
  }
}

/** One of the package's pictures at a given size, scaled to cover; with `color`, tinted in it. */
export function HXBPicture({
  image,
  width,
  height,
  color,
}: {
  image: AssetGenImage;
  width: number;
  height: number;
  color?: string;
}) {
  if (color !== undefined)
    return <PackageSvgPicture path={image.path} width={width} height={height} color={color} />;
  return image.image({ width, height });
}

/**
 * A looping frame-sequence picture that starts at once. Every frame is in the page from the start, so
 * no frame waits for its file while the loop runs.
 */
export function HXBFrameAnimation({
  frames,
  width,
  height,
  fps = wifiFramesPerSecond,
  testId,
}: {
  frames: AssetGenImage[];
  width: number;
  height: number;
  fps?: number;
  testId?: string;
}) {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    if (frames.length < 2) return;
    const t = setInterval(() => setFrame((f) => (f + 1) % frames.length), 1000 / fps);
    return () => clearInterval(t);
  }, [frames.length, fps]);
  return (
    <div className="hxb-frames" style={{ width, height }} data-testid={testId} data-frame={frame + 1}>
      {frames.map((f, i) => (
        <img
          key={f.path}
          src={f.url}
          alt=""
          draggable={false}
          className="hxb-frame"
          style={{ opacity: i === frame ? 1 : 0 }}
        />
      ))}
    </div>
  );
}
