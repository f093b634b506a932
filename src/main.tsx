// The entry points alone, not the package's index: what the index re-exports for provisioning would
// otherwise come with the first load.
import { runEntryPoint } from './app_module/entry_points';
import { prefetchEnglishTexts } from './app_localizations_plugin';
import { installSystemFromHost, MethodChannel } from './platform';
// The page's own boot stays out of the platform's index, so that background workers do not bundle it.
import { installBrowserPlatform } from './platform/browser';

// The host says which entry point to run, and with which arguments, over a channel: the arguments
// can carry tokens, so they never travel in the URL. Both questions go out at once.
const messenger = installBrowserPlatform();
// Every screen's texts need the English catalogue; its chunk travels while the host answers. A failure is
// reported by the first load of texts, which fetches it again.
prefetchEnglishTexts().catch(() => undefined);
const [, start] = await Promise.all([
  installSystemFromHost(messenger),
  new MethodChannel('platform/start', messenger)
    .invokeMethod<{ entry?: unknown; args?: unknown }>('getStart')
    .catch(() => null),
]);
await runEntryPoint(String(start?.entry ?? 'main'), Array.isArray(start?.args) ? start.args : []);
