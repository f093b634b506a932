// The app's side of the page's boot: the UI runtime, the screens and their styles. main.ts loads this chunk
// once the host connection is on its way, so the host's answers arrive while this code is evaluated.
import { prefetchPhoneTexts } from './app_localizations_plugin';
import { prepareEntryPoint, runEntryPoint } from './app_module/entry_points';
import { installBrowserAppHost } from './platform/app_host.browser';

export async function startApp(entry: string, args: readonly unknown[]): Promise<void> {
  installBrowserAppHost();
  // The tab screen's list is asked for now, so that it is in when the texts are.
  const listed = prepareEntryPoint(entry, args);
  // Every root's first frame shows texts: with the phone's catalogue and English in before the root runs
  // (the boot asked for English already), that frame has them instead of coming empty first. The tab
  // screen's frame has the list too, if it comes soon (see `prepareEntryPoint`).
  await Promise.all([prefetchPhoneTexts(), listed]);
  return runEntryPoint(entry, args);
}
