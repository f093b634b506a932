import { AnimationController } from './animation';
import { Curves } from './curves';

export const PRESS_MS = 120;
export const RELEASE_MS = 180;

/**
 * The press state of one button: a finger going down drives the value to 1, lifting drives it back to 0.
 * A change that comes during a drive waits for the drive to end, so a quick tap plays the whole press and
 * then the whole release.
 */
export class ButtonPressAnimator {
  readonly controller = new AnimationController(0);
  private pressed = false;
  private disposed = false;

  get isPressed(): boolean {
    return this.pressed;
  }

  tapDown(): void {
    if (this.pressed) return;
    this.pressed = true;
    this.animate();
  }

  tapUp(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.animate();
  }

  tapCancel(): void {
    this.tapUp();
  }

  dispose(): void {
    this.disposed = true;
    this.controller.dispose();
  }

  private animate(): void {
    if (this.disposed || this.controller.isAnimating) return;
    const wasPressed = this.pressed;
    const drive = wasPressed
      ? this.controller.animateTo(1, PRESS_MS, Curves.easeInOutCubicEmphasized)
      : this.controller.animateTo(0, RELEASE_MS, Curves.easeOutCubic);
    void drive.then(() => {
      if (!this.disposed && this.pressed !== wasPressed) this.animate();
    });
  }
}
