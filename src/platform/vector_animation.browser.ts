// The light player draws SVG only: no canvas or HTML renderer and no expressions (nothing evaluates code
// from an animation file).
import lottie from 'lottie-web/build/player/esm/lottie_light.min.js';
import type { VectorAnimationHandle, VectorAnimationOptions, VectorAnimationPort } from './vector_animation';
import { loadOnce } from './load_once';

/** The bundle's animation files, each fetched once (a failed fetch is fetched again next time). */
const files = new Map<string, () => Promise<unknown>>();

function fileOf(url: string): Promise<unknown> {
  let load = files.get(url);
  if (!load) {
    load = loadOnce(async () => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
      return (await response.json()) as unknown;
    });
    files.set(url, load);
  }
  return load();
}

export class LottieVectorAnimation implements VectorAnimationPort {
  async preload(url: string): Promise<void> {
    await fileOf(url);
  }

  async play(
    container: HTMLElement,
    url: string,
    options: VectorAnimationOptions,
  ): Promise<VectorAnimationHandle> {
    // Each player gets a copy: the player writes into the data it is given.
    const data = structuredClone(await fileOf(url));
    const item = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: options.loop,
      autoplay: true,
      animationData: data,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: false },
    });
    return { destroy: () => item.destroy() };
  }
}
