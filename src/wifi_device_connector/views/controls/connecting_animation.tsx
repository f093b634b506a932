import { useLayoutEffect, useRef } from 'react';
import { Logger, StackTrace } from '../../../app_logger_plugin';
import { assetUrl } from '../../../image_assets_plugin';
import { assetBundlePort } from '../../../platform';
import { wdcAsset } from '../../utils/wdc_assets';

export const connectingAnimationPath = wdcAsset('assets/json/connecting.json');

/**
 * The connecting animation, 40 high, repeating. The player and the drawing come when it is first shown;
 * until then (or when either cannot be had) the box stays empty at its size.
 */
export function ConnectingAnimation({ height = 40 }: { height?: number }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    let stopped = false;
    let destroy: (() => void) | null = null;
    void Promise.all([
      import('lottie-web/build/player/lottie_light'),
      assetBundlePort.get().loadString(assetUrl(connectingAnimationPath)),
    ]).then(
      ([player, text]) => {
        if (stopped || !box.current) return;
        const animation = player.default.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: JSON.parse(text) as unknown,
        });
        destroy = () => animation.destroy();
      },
      (e: unknown) =>
        Logger.error(StackTrace.current(), `[WDC]The connecting animation could not be shown: ${String(e)}`),
    );
    return () => {
      stopped = true;
      destroy?.();
    };
  }, []);
  return (
    <div
      ref={box}
      data-testid="wdc-connecting-animation"
      style={{ height, width: height * 3, flex: 'none' }}
    />
  );
}
