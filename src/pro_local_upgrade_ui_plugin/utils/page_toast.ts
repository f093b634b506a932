import { TextColorThemeExtension, type ThemeData, ToastStore } from '../../ui_component';

/** The short messages of the upgrade pages: the primary text colour on the surface colour. */
export function pageToast(theme: ThemeData, text: string): void {
  const store = ToastStore.instance;
  store.dismissAll();
  store.show(text, {
    durationMs: 2000,
    position: { align: { x: 0, y: 1 }, offset: -104 },
    look: {
      background: theme.colorScheme.surface,
      color: theme.extension(TextColorThemeExtension).primaryColor,
      fontSize: 14,
      padding: 10,
    },
  });
}

/** The summary line over the update list: white on black, one line, its top at 80 % of the screen. */
export function summaryToast(text: string): void {
  ToastStore.instance.show(text, {
    durationMs: 2000,
    // The box is one 16-px line with 10 above and below, about 41 high: its top comes to 80 %.
    position: { align: { x: 0, y: 0.6 }, offset: 33 },
    look: {
      background: 0xff000000,
      color: 0xffffffff,
      fontSize: 16,
      borderRadius: 8,
      padding: 10,
      singleLine: true,
      width: '60vw',
    },
  });
}
