import type { Curve } from '../../ui_component';

export const floatingButtonWidth = 50;
export const floatingButtonHeight = 50;
/** The band at the top of the box that the button keeps clear of. */
export const floatingPaddingTop = 45;
/** A release velocity (px/s) divided by this is how far the button coasts on. */
export const flingDivisor = 10;

/** Bounces three times before it settles, each bounce smaller. */
export const bounceOut: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
};

/** A curve as a CSS easing function (piecewise linear through evenly spaced samples). */
export function cssLinearEasing(curve: Curve, samples = 48): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) points.push(String(Math.round(curve(i / samples) * 10000) / 10000));
  return `linear(${points.join(', ')})`;
}

export interface MoveTiming {
  durationMs: number;
  /** 'bounce' near an edge, else the standard ease. */
  curve: 'bounce' | 'ease';
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Where the floating button is and how it moves, apart from any view. Positions are the button's
 * top-start corner within its box; -1 on an axis means no position is set there.
 */
export class FloatingDraggableState {
  top: number;
  left: number;
  width = 0;
  height = 0;
  readonly paddingTop = floatingPaddingTop;
  dragEnabled = false;
  dragging = false;
  /** Where in the button the finger took hold, so the button stays under it. */
  private grip: Point = { x: 0, y: 0 };

  constructor(initialLeft: number, initialTop: number) {
    this.left = initialLeft;
    this.top = initialTop;
  }

  /** Keeps the button's left edge in [0, width - 50]; the upper bound wins in a box narrower than 50. */
  _getDx(x: number, width: number): number {
    if (x >= width - floatingButtonWidth) return width - floatingButtonWidth;
    if (x <= 0) return 0;
    return x;
  }

  /** Keeps the button's top edge in [45, height - 50]; the upper bound wins in a very low box. */
  _getDy(y: number, height: number): number {
    if (y >= height - floatingButtonHeight) return height - floatingButtonHeight;
    if (y <= this.paddingTop) return this.paddingTop;
    return y;
  }

  /**
   * The box's size of this layout. A box that changed size clamps the button into itself again, so
   * a keyboard, a rotation or a split screen never leaves it outside. Answers whether it moved.
   */
  resize(width: number, height: number): boolean {
    if (width === this.width && height === this.height) return false;
    this.width = width;
    this.height = height;
    const before = [this.left, this.top];
    if (this.left !== -1) this.left = this._getDx(this.left, width);
    if (this.top !== -1) this.top = this._getDy(this.top, height);
    return before[0] !== this.left || before[1] !== this.top;
  }

  /** A tap or a long press on the button. */
  onPress(): void {
    this.dragEnabled = true;
  }

  /** A press anywhere else in the box. */
  onOutsidePress(): void {
    this.dragEnabled = false;
  }

  /** `finger` is in box coordinates. */
  onPanStart(finger: Point): void {
    this.dragEnabled = true;
    this.dragging = true;
    this.grip = { x: finger.x - this.x, y: finger.y - this.y };
  }

  onPanUpdate(finger: Point): boolean {
    if (!this.dragEnabled) return false;
    this.top = this._getDy(finger.y - this.grip.y, this.height);
    this.left = this._getDx(finger.x - this.grip.x, this.width);
    return true;
  }

  /** `velocity` in logical pixels per second. */
  onPanEnd(velocity: Point): boolean {
    if (!this.dragEnabled) return false;
    this.dragging = false;
    this.left = this._getDx(this.x + velocity.x / flingDivisor, this.width);
    this.top = this._getDy(this.y + velocity.y / flingDivisor, this.height);
    return true;
  }

  /** The drawn position: an axis with no position sits at the box's start. */
  get x(): number {
    return this.left === -1 ? 0 : this.left;
  }

  get y(): number {
    return this.top === -1 ? 0 : this.top;
  }

  /** How the move to the current position is animated. */
  timing(): MoveTiming {
    const nearEdge =
      this.top >= this.height - floatingPaddingTop ||
      this.left >= this.width - floatingButtonWidth ||
      this.top <= floatingPaddingTop ||
      this.left <= 1;
    return { durationMs: this.dragging ? 50 : 300, curve: nearEdge ? 'bounce' : 'ease' };
  }
}
