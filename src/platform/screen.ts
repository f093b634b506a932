import { Port } from './port';

/** Physical pixels on each edge taken by system bars and display cut-outs. */
export interface PhysicalInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The single window of the module as the platform describes it, in physical pixels. */
export interface WindowMetrics {
  physicalWidth: number;
  physicalHeight: number;
  devicePixelRatio: number;
  padding: PhysicalInsets;
}

export interface ScreenPort {
  /** The window as it is at the moment of the call. */
  metrics(): WindowMetrics;
}

export const screenPort = new Port<ScreenPort>('screen');

/** Fixed metrics, for tests and runtimes without a window. */
export class MemoryScreen implements ScreenPort {
  constructor(public current: WindowMetrics) {}

  metrics(): WindowMetrics {
    return this.current;
  }
}
