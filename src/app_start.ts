// The app's side of the page's boot: React, the screens and their styles. main.ts loads this chunk
// once the host connection is on its way, so the host's answers arrive while this code is evaluated.
import { prefetchEnglishTexts, prefetchPhoneTexts } from './app_localizations_plugin';
import { runEntryPoint } from './app_module/entry_points';
import { installBrowserAppHost } from './platform/app_host.browser';

// Every screen's texts need the English catalogue: its chunk travels while the host answers. A failure is
// reported by the first load of texts, which fetches it again.
prefetchEnglishTexts().catch(() => undefined);

export async function startApp(entry: string, args: readonly unknown[]): Promise<void> {
  installBrowserAppHost();
  // Every root's first frame shows texts: with the phone's catalogue and English in before the root runs
  // (English is mostly here by now), that frame has them instead of coming empty first.
  await prefetchPhoneTexts();
  return runEntryPoint(entry, args);
}
