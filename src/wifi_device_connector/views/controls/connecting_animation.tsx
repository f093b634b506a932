import { useLayoutEffect, useRef } from 'react';
import { Logger, StackTrace } from '../../../app_logger_plugin';
import { assetUrl } from '../../../image_assets_plugin';
import { vectorAnimationPort, type VectorAnimationHandle } from '../../../platform';

/** The package's connecting animation: five dots in a wave, 160 × 40. */
export const connectingAnimationPath = 'assets/packages/wifi_device_connector/json/connecting.json';
const aspect = 160 / 40;

/** Fetches the player and the animation file, so that they come with the page that shows them. */
export function preloadConnectingAnimation(): void {
  if (!vectorAnimationPort.installed) return;
  vectorAnimationPort
    .get()
    .preload(assetUrl(connectingAnimationPath))
    .catch((e: unknown) =>
      Logger.error(StackTrace.current(), `[WDC]connecting animation not preloaded: ${String(e)}`),
    );
}

/** The connecting animation, `height` high, repeating; an empty box of the same size until it plays. */
export function ConnectingAnimation({ height = 40 }: { height?: number }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = box.current;
    if (!container || !vectorAnimationPort.installed) return;
    let handle: VectorAnimationHandle | null = null;
    let gone = false;
    vectorAnimationPort
      .get()
      .play(container, assetUrl(connectingAnimationPath), { loop: true })
      .then(
        (h) => {
          if (gone) h.destroy();
          else handle = h;
        },
        (e: unknown) =>
          Logger.error(StackTrace.current(), `[WDC]connecting animation not played: ${String(e)}`),
      );
    return () => {
      gone = true;
      handle?.destroy();
    };
  }, []);
  return (
    <div
      ref={box}
      className="wdc-connecting-animation"
      data-testid="connecting-animation"
      aria-hidden="true"
      style={{ height, width: height * aspect, margin: '0 auto', flexShrink: 0 }}
    />
  );
}
