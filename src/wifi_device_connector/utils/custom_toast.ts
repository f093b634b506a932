import { S, type MessageKey } from '../../app_localizations_plugin';
import { englishTexts } from '../../app_localizations_plugin/english';

// The toast is the kit's, shared with the box pages.
export { CustomToast, customToastDurationMs } from '../../ui_component/later';

/** A text of the current locale; English before the texts are loaded (services may run before a frame). */
export function localText(key: MessageKey): string {
  try {
    return (S.current as unknown as Record<string, string>)[key] ?? englishTexts[key];
  } catch {
    return englishTexts[key];
  }
}
