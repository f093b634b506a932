import { screenPort } from '../platform';

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Readings of the window for code without a screen context; each reads the window at the moment of the call. */
export class Const {
  /** What system bars and display cut-outs take on each edge, in logical pixels. */
  static get safeArea(): EdgeInsets {
    const m = screenPort.get().metrics();
    const r = ratio(m.devicePixelRatio);
    return {
      left: m.padding.left / r,
      top: m.padding.top / r,
      right: m.padding.right / r,
      bottom: m.padding.bottom / r,
    };
  }

  static get screenHeight(): number {
    const m = screenPort.get().metrics();
    return m.physicalHeight / ratio(m.devicePixelRatio);
  }

  static get screenWidth(): number {
    const m = screenPort.get().metrics();
    return m.physicalWidth / ratio(m.devicePixelRatio);
  }
}

// A runtime that reports no usable ratio gets physical pixels rather than NaN or infinities.
const ratio = (dpr: number): number => (Number.isFinite(dpr) && dpr > 0 ? dpr : 1);
