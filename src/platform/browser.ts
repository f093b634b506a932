import { blePort, type BlePort } from './ble';
import { MethodChannel } from './channels';
import { consolePort } from './console';
import { httpPort } from './http';
import { hostConnection } from './host_connection';
import { socketPort } from './socket';
import { HostWifiInfo, wifiInfoPort } from './wifi_info';
import { connectivityPort, HostConnectivity } from './connectivity';
import { HostSystemSettings, systemSettingsPort } from './system_settings';
import { type FramedMessenger, messengerPort } from './messenger';
import { packageInfoPort, type PackageInfo } from './package_info';
import { permissionRequestPort, permissionStatusPort } from './permissions';
import { preferencesPort } from './preferences';
import { LocalStoragePreferences } from './preferences.browser';
import { secureStoragePort } from './secure_storage';
import { HostNetworkInfo, networkInfoPort } from './network_info';
import { parseStackText, stackPort } from './stack';
import { openWebSocketMessenger } from './websocket_messenger';
import { lazyAdapter } from './lazy_adapter';
import { rootTokenPort } from './workers';
import { hostRootTokenSource } from './workers.browser';
import { filesPort } from './files';
import { downloadPort } from './download';
import { sqlDatabasePort } from './sql_database';
import { HostUrlLauncher, urlLauncherPort } from './url_launcher';
import { BrowserFocus, focusPort } from './focus';
import { cameraPort, imageFilePort } from './camera';
import { videoSourcePort } from './video_source';
import { BrowserWakeLock, wakeLockPort } from './wake_lock';
import { assetBundlePort, FetchAssetBundle } from './asset_bundle';
import { vectorAnimationPort } from './vector_animation';

/**
 * Fills the platform slots for the web view and opens the host connection. The adapters the first screen
 * does not use are fetched at their first use. The app host (the UI's root) is installed apart, by
 * `installBrowserAppHost`, so that this boot does not wait for the UI runtime's code.
 */
export function installBrowserPlatform(): FramedMessenger {
  const url = new URL('ws', location.href);
  url.protocol = location.protocol === 'https:' ? 'wss:' : 'ws:';
  const { messenger, socket } = openWebSocketMessenger(url, {
    onError: (e, channel) => console.error(`[platform] ${channel ?? 'frame'}: ${String(e)}`),
  });
  socket.addEventListener('close', (ev) => {
    // A web view's host connection is not re-opened: the host starts the module afresh instead.
    const reason = ev.reason || `closed with code ${ev.code}`;
    console.error(`[platform] the connection to the host is gone: ${reason}`);
    hostConnection.markLost(reason);
  });
  messengerPort.set(messenger);
  httpPort.set(
    lazyAdapter(() => import('./http.browser').then((m) => new m.BrowserHttpPort(() => messenger))),
  );
  socketPort.set(
    lazyAdapter(() => import('./socket.browser').then((m) => new m.BrowserSocketPort(() => messenger))),
  );
  wifiInfoPort.set(new HostWifiInfo());
  connectivityPort.set(new HostConnectivity(messenger));
  systemSettingsPort.set(new HostSystemSettings(messenger));

  consolePort.set({ out: (line) => console.log(line), err: (line) => console.error(line) });

  // Log call sites are written in by the build; other traces are read as the engine gives them.
  stackPort.set({ parse: parseStackText });

  let info: Promise<PackageInfo> | null = null;
  packageInfoPort.set({
    get: () =>
      (info ??= new MethodChannel('platform/packageInfo', messenger)
        .invokeMethod<PackageInfo>('get')
        .then((v) => {
          if (!v || typeof v.packageName !== 'string')
            throw new Error('The host sent no package information');
          return v;
        })),
  });
  preferencesPort.set(new LocalStoragePreferences());
  const permissions = lazyAdapter(() =>
    import('./permissions.channel').then((m) => new m.HostPermissionStatus(messenger)),
  );
  permissionStatusPort.set(permissions);
  permissionRequestPort.set(permissions);
  rootTokenPort.set(hostRootTokenSource(messenger, location.href));
  filesPort.set(lazyAdapter(() => import('./files.browser').then((m) => new m.OpfsFiles(navigator.storage))));
  downloadPort.set(
    lazyAdapter(() => import('./download.browser').then((m) => new m.BrowserDownloadPort(() => messenger))),
  );
  // SQLite's build is large: it comes with the first network picture, in a worker of its own.
  sqlDatabasePort.set(
    lazyAdapter(() => import('./sql_database.browser').then((m) => new m.WorkerSqlDatabasePort())),
  );
  urlLauncherPort.set(new HostUrlLauncher(() => messenger));
  focusPort.set(new BrowserFocus(messenger, document));
  cameraPort.set(lazyAdapter(() => import('./camera.browser').then((m) => new m.BrowserCamera())));
  imageFilePort.set(lazyAdapter(() => import('./camera.browser').then((m) => new m.BrowserImageFile())));
  networkInfoPort.set(new HostNetworkInfo(messenger));
  videoSourcePort.set(
    lazyAdapter(() =>
      import('./video_source.browser').then((m) => new m.BrowserVideoSource(() => downloadPort.get())),
    ),
  );
  wakeLockPort.set(new BrowserWakeLock(() => messenger, navigator as WakeLockNavigatorLike));
  assetBundlePort.set(new FetchAssetBundle());
  blePort.set(
    lazyAdapter<BlePort>(
      () =>
        import('./ble.channel').then(
          (m) =>
            new m.HostBle(messenger, (e) => console.error(`[platform] platform/ble/events: ${String(e)}`)),
        ),
      ['onAdapterState', 'onScanResult', 'onConnectionState', 'onValue'],
    ),
  );
  secureStoragePort.set(
    lazyAdapter(() => import('./secure_storage.channel').then((m) => new m.HostSecureStorage(messenger))),
  );
  vectorAnimationPort.set(
    lazyAdapter(() => import('./vector_animation.browser').then((m) => new m.LottieVectorAnimation())),
  );
  return messenger;
}

/** `navigator` as far as the wake lock reads it (older DOM typings lack `wakeLock`). */
type WakeLockNavigatorLike = ConstructorParameters<typeof BrowserWakeLock>[1];

/** Shows why the module could not start where its screen would be: a blank page explains nothing. */
export function showStartFailure(message: string): void {
  const note = document.createElement('div');
  note.className = 'start-failure';
  note.setAttribute('role', 'alert');
  note.textContent = message;
  document.getElementById('root')?.replaceChildren(note);
}
