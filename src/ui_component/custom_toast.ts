import { ToastStore } from './toast_store';

export const customToastDurationMs = 3000;

/**
 * The one toast of the provisioning and box pages: it replaces any toast showing and stands at the
 * bottom centre, 30 above the edge, for 3 s.
 */
export const CustomToast = {
  showCustomToast(text: string): void {
    const store = ToastStore.instance;
    store.dismissAll();
    store.show(text, {
      durationMs: customToastDurationMs,
      position: { align: { x: 0, y: 1 }, offset: -30 },
    });
  },
};
