import { S, type MessageKey } from '../../app_localizations_plugin';
import { englishTexts } from '../../app_localizations_plugin/english';
import { ToastStore } from '../../ui_component';

export const customToastDurationMs = 3000;

/** The one toast of the provisioning pages: it replaces any toast showing, bottom centre, 30 above the edge. */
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

/** A text of the current locale; English before the texts are loaded (services may run before a frame). */
export function localText(key: MessageKey): string {
  try {
    return (S.current as unknown as Record<string, string>)[key] ?? englishTexts[key];
  } catch {
    return englishTexts[key];
  }
}
