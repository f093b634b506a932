import { Port } from './port';

/** A vector animation playing in an element; `destroy` stops it and empties the element. */
export interface VectorAnimationHandle {
  destroy(): void;
}

export interface VectorAnimationOptions {
  loop: boolean;
}

/** Plays vector animations (a JSON file of the bundle's assets) as SVG inside an element. */
export interface VectorAnimationPort {
  /** Fetches the player and the file ahead of the first `play`. */
  preload(url: string): Promise<void>;
  /** Plays the file at `url` (relative to the page) in `container`, filling its box. */
  play(container: HTMLElement, url: string, options: VectorAnimationOptions): Promise<VectorAnimationHandle>;
}

export const vectorAnimationPort = new Port<VectorAnimationPort>('vectorAnimation');
