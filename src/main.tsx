import { runEntryPoint } from './app_module';
import { installBrowserPlatform, installSystemFromHost, MethodChannel } from './platform';

// The host says which entry point to run, and with which arguments, over a channel: the arguments
// can carry tokens, so they never travel in the URL. Both questions go out at once.
const messenger = installBrowserPlatform();
const [, start] = await Promise.all([
  installSystemFromHost(messenger),
  new MethodChannel('platform/start', messenger)
    .invokeMethod<{ entry?: unknown; args?: unknown }>('getStart')
    .catch(() => null),
]);
await runEntryPoint(String(start?.entry ?? 'main'), Array.isArray(start?.args) ? start.args : []);
