import { ToastPosition, ToastStore } from '../../ui_component';

/** Where a phone's own short toast appears: near the bottom edge, above the forms' button. */
const bottom: ToastPosition = { align: { x: 0, y: 1 }, offset: -104 };

/** The short message of the project forms, at the bottom of the screen. */
export function systemToast(text: string): void {
  ToastStore.instance.show(text, { position: bottom, durationMs: 2000 });
}
