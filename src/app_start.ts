// The app's side of the page's boot: React, the screens and their styles. main.ts loads this chunk
// once the host connection is on its way, so the host's answers arrive while this code is evaluated.
import { runEntryPoint } from './app_module/entry_points';
import { installBrowserAppHost } from './platform/app_host.browser';

export function startApp(entry: string, args: readonly unknown[]): Promise<void> {
  installBrowserAppHost();
  return runEntryPoint(entry, args);
}
