// The page's boot. It opens the host connection and asks its start questions first, then loads the
// app (the UI runtime and the screens, preloaded by the page): evaluating that code takes tens of
// milliseconds in a web view, and the host's answers arrive meanwhile instead of after it.
import { installSystemFromHost, MethodChannel, packageInfoPort } from './platform';
// The page's own boot stays out of the platform's index, so that background workers do not bundle it.
import { installBrowserPlatform, showStartFailure } from './platform/browser';
import { askProjectListAtBoot } from './project_manage_plugin/light';
// The part of the texts that fetches the phone's catalogue, without the package's React scope.
import { prefetchPhoneTexts } from './app_localizations_plugin/localization/phone_texts';

// The host says which entry point to run, and with which arguments, over a channel: the arguments
// can carry tokens, so they never travel in the URL. The questions go out at once.
const messenger = installBrowserPlatform();
const answers = Promise.all([
  // The phone's catalogue is asked for as soon as the host has said its locales: it then travels while
  // the app's code is compiled and run, rather than after (the app's own ask takes the same fetch).
  installSystemFromHost(messenger).then(() => void prefetchPhoneTexts()),
  new MethodChannel('platform/start', messenger)
    .invokeMethod<{ entry?: unknown; args?: unknown }>('getStart')
    .catch(() => null),
]);
// Every screen's texts need the English catalogue (the fallback of every other one): its chunk is asked
// for now, beside the app's code, instead of once that code has run. The localisation package's own
// import of it then finds it there; a failure is reported, and fetched again, by that import.
import('./app_localizations_plugin/localization/generated/intl/messages_en').catch(() => undefined);
// Every root reads the package name (its edition) first; the answer is kept for it.
packageInfoPort
  .get()
  .get()
  .catch(() => undefined);
// The tab screen's first frame wants the project list: asked for now, it is in before the app has run.
const endListWait = askProjectListAtBoot(messenger);

try {
  const [{ startApp }, [, start]] = await Promise.all([import('./app_start'), answers]);
  await startApp(String(start?.entry ?? 'main'), Array.isArray(start?.args) ? start.args : []);
} catch (e) {
  // Only the app's code failing to arrive gets here (the entry points report their own failures).
  console.error(`[start] the app's code could not be loaded: ${String(e)}`);
  showStartFailure(`The module could not start: ${e instanceof Error ? e.message : String(e)}`);
} finally {
  // An entry point without the list leaves its answer, and the pushes held for it get the empty reply.
  endListWait();
}
