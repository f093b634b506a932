/*
 * Shows a full-page scanner that gets a text from the live camera or a chosen photo, or lets the
 * user go on to typing, and reports the outcome through one callback. The store holds the tab,
 * title and permission flag, while the controller runs the live camera; the page listens to both.
 * Live scanning and photo reading share one decoder, which the page makes and closes. The
 * controller's isScanned flag decides whether a camera result may still go out, and it is set by
 * the route, the app lifecycle and a photo result. The preview mounts only once the store knows
 * the camera is granted.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useS } from '../app_localizations_plugin';
import { Logger, StackTrace } from '../app_logger_plugin';
import { useNavigator, useRouteIsCurrent } from '../navigator';
import { CustomPermissionHandler } from '../custom_permission_handler';
import { assetUrl } from '../image_assets_plugin';
import {
  cameraPort,
  consolePort,
  focusPort,
  imageFilePort,
  permissionStatusPort,
  PlatformPermission,
  PlatformPermissionStatus,
  setPreferredOrientations,
} from '../platform';
import { TextStyleThemeExtension, useThemeExtension } from '../ui_component';
import { Const } from '../ui_component/later';
import { useListenable } from '../utils_plugin';
import { AndroidScannerController } from './android_scanner_controller';
import type { QrDecoder } from './decoder/qr_decoder';
import { browserQrDecoder } from './decoder/worker.browser';
import { QrScanCodeStore } from './qr_scan_code_store';
import { QrBackTypeEnum, QrEnterTypeEnum, type QRCodeScannerCallback } from './qr_types';
import './qr_scanner.css';

/** Limits of a photo read from the album: its file, its pixels, and the size it is read at. */
export const photoLimits = { maxBytes: 25 * 1024 * 1024, maxPixels: 50_000_000, maxSide: 2048 };

/**
 * Without a console port the line is simply dropped.
 */
function consoleLine(text: string): void {
  if (consolePort.installed) consolePort.get().out(text);
}

/**
 * Anything but a definite grant counts as no camera, including a host with no status port
 * installed.
 */
async function cameraGrantedNow(): Promise<boolean> {
  if (!permissionStatusPort.installed) return false;
  const status = await permissionStatusPort.get().status(PlatformPermission.camera);
  return status === PlatformPermissionStatus.granted;
}

type AppLifecycleState = 'resumed' | 'paused';

/** Resumed while the app is in front and its page visible, paused otherwise. */
function useLifecycle(): AppLifecycleState {
  // Without a focus port the app counts as in front for good, since the effect below then
  // subscribes to nothing.
  const [foreground, setForeground] = useState(() =>
    focusPort.installed ? focusPort.get().foreground : true,
  );
  // What subscribe returns becomes the effect's cleanup, so it has to be the function that ends
  // the subscription.
  useEffect(() => (focusPort.installed ? focusPort.get().subscribe(setForeground) : undefined), []);
  return foreground ? 'resumed' : 'paused';
}

/**
 * Reads the first QR code of a photo. The camera is told a result went out before the callback runs,
 * so it cannot send the same code a second time. A photo that cannot be read (past the limits, not an
 * image, no code) is only logged, as any other failed read.
 */
export async function scanPhoto(
  file: unknown,
  decoder: QrDecoder,
  onResult: (text: string) => void,
): Promise<void> {
  // The try spans reading, decoding and onResult, so an exception from any of them ends in the log
  // line and the promise still resolves. That is why the page can start this without awaiting it.
  try {
    const image = await imageFilePort.get().read(file, photoLimits);
    const { codes } = await decoder.decode(image);
    // The first entry that is both a QR code and non-empty wins. An entry of another format, then
    // an empty QR code, then a QR code "A" gives "A".
    const text = codes.find((c) => c.format === 'qrCode' && c.rawValue)?.rawValue ?? '';
    if (text.length > 0) {
      // Only the length is logged, so the scanned text itself stays out of the log.
      Logger.info(StackTrace.current(), `Scanned data: (${text.length} characters)`);
      onResult(text);
    }
  } catch (e) {
    Logger.info(StackTrace.current(), `Error during image processing: ${String(e)}`);
  }
}

/** The scanning page: camera, photo or typing, for adding a device or a forgotten device password. */
export function QrScanCode({
  callback,
  enterType,
}: {
  callback: QRCodeScannerCallback;
  enterType: QrEnterTypeEnum;
}) {
  const s = useS();
  const nav = useNavigator();
  const styles = useThemeExtension(TextStyleThemeExtension);
  // State initialisers serve as one-time constructors here: the store keeps the entry type of the
  // first render, and a later change of the prop does not reach it.
  const [store] = useState(() => new QrScanCodeStore(enterType));
  const [decoder] = useState(() => browserQrDecoder());
  // The controller is built once, but a parent may pass a new callback on each render. The ref
  // lets the controller call the latest one.
  const callbackRef = useRef(callback);
  callbackRef.current = callback;
  // The camera port is read during the first render. The entry type is read when a result arrives,
  // so it follows the tab selected at that moment.
  const [controller] = useState(
    () =>
      new AndroidScannerController(
        { camera: cameraPort.get(), decoder, cameraGranted: cameraGrantedNow },
        (text) => callbackRef.current(text, store.entryTypeOfResult, QrBackTypeEnum.SCAN_RESULT),
      ),
  );
  useListenable(store);
  useListenable(controller);
  const fileInput = useRef<HTMLInputElement>(null);
  const lifecycle = useLifecycle();
  const current = useRouteIsCurrent();
  // Either a route on top of this page or an app in the background is enough to take the scanner
  // out of focus.
  const focused = current && lifecycle === 'resumed';

  // The dependencies come from state that is never replaced, so the cleanup belongs to the page
  // closing. From then on a late permission answer is ignored, and the controller is disposed
  // before the decoder it was given is closed.
  useEffect(() => {
    consoleLine('qrcode requestPermission 1');
    let live = true;
    void CustomPermissionHandler.instance
      .requestPermission(PlatformPermission.camera)
      .then((granted) => live && store.setCameraGranted(granted));
    void setPreferredOrientations(['portraitUp']);
    return () => {
      live = false;
      controller.dispose();
      decoder.close();
    };
  }, [store, controller, decoder]);

  // In view: the camera may deliver one result; out of view: none.
  useEffect(() => {
    // The flag doubles as a gate: true holds camera results back. Coming back into view clears it,
    // so a page that has already delivered a code can deliver another.
    controller.isScanned = !focused;
  }, [controller, focused]);

  // This runs on mount as well as on each lifecycle change. On a return to the front the preview
  // is still mounted and its own effect does not run again, so the camera has to be restarted from
  // here.
  useEffect(() => {
    consoleLine(`AppLifecycleState: ${lifecycle}`);
    if (lifecycle === 'paused') controller.stopLive();
    if (lifecycle !== 'resumed') return;
    let live = true;
    consoleLine('qrcode requestPermission 2');
    // The status is read afresh because the user may have changed the permission while the app was
    // away. A grant given that way brings up the preview even if the first request was refused.
    void cameraGrantedNow().then((granted) => {
      if (!live || !granted) return;
      store.setCameraGranted(true);
      void controller.startLive();
    });
    // Leaving the resumed state before the status arrives must not start the camera in the
    // background.
    return () => {
      live = false;
    };
  }, [lifecycle, controller, store]);

  const swipe = useSwipe((v) => store.onScrollView(v));
  const white = { color: '#fff' };

  // The photo permission comes first; a refusal ends here without opening the picker. The click on
  // the hidden input is what opens it.
  const onAlbum = async () => {
    if (!(await CustomPermissionHandler.instance.requestPermission(PlatformPermission.photos))) return;
    fileInput.current?.click();
  };

  // No file means nothing was chosen. The entry type is read when decoding has finished, so a tab
  // switched in the meantime counts for the result.
  const onPhoto = (file: File | undefined) => {
    if (!file) return;
    void scanPhoto(file, decoder, (text) => {
      controller.isScanned = true;
      callback(text, store.entryTypeOfResult, QrBackTypeEnum.SCAN_RESULT);
    });
  };

  return (
    <div className="qr-page" data-testid="qr-scanner" {...swipe}>
      <div className="qr-black" />
      {store.cameraGranted && <AndroidScanner controller={controller} />}
      <img
        className="qr-scan-line"
        src={assetUrl('assets/images/my_scan_line.png')}
        alt=""
        data-testid="qr-scan-line"
      />
      <div className="qr-app-bar">
        <button
          type="button"
          className="qr-back"
          aria-label="Back"
          onClick={() => void nav.maybePop()}
          data-testid="qr-back"
        >
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path d="M13 3 6 10l7 7" fill="none" stroke="#fff" strokeWidth="2" />
          </svg>
        </button>
        <span
          className="qr-title qr-one-line"
          style={{ ...styles.regular14TextStyle.toCss(), fontSize: 17, ...white }}
          data-testid="qr-title"
        >
          {s[store.title]}
        </span>
      </div>
      <div className="qr-bottom">
        <div className="qr-actions">
          <ActionButton
            icon="assets/images/my_edit.png"
            label={s.Enter_}
            testId="qr-enter"
            onPressed={() => callback('', store.entryTypeOfResult, QrBackTypeEnum.MANNUL_INPUT)}
          />
          <ActionButton
            icon="assets/images/flash.png"
            label={s.Light_}
            testId="qr-light"
            pressed={controller.isTorchOn}
            onPressed={() => {
              consoleLine('qrcode requestPermission 2');
              void controller.onTapFlash();
            }}
          />
          <ActionButton
            icon="assets/images/open_images.png"
            label={s.Album_}
            testId="qr-album"
            onPressed={() => void onAlbum()}
          />
          <input
            ref={fileInput}
            type="file"
            accept="image/*"
            hidden
            data-testid="qr-album-input"
            onChange={(e) => {
              // The file is taken before the input is cleared. Clearing matters because choosing
              // the same photo twice would otherwise fire no change event, and a failed photo
              // could not be tried again.
              onPhoto(e.currentTarget.files?.[0]);
              e.currentTarget.value = '';
            }}
          />
        </div>
        <div className="qr-hint" data-testid="qr-hint">
          {store.showAddDeviceInfo && (
            <>
              <span
                className="qr-one-line"
                style={{ ...styles.regular12TextStyle.toCss(), color: 'rgba(255,255,255,0.8)' }}
              >
                {s.Scan_the_QR_code_on_the_device_body_or_Quick_Guide_}
              </span>
              <img src={assetUrl('assets/images/qr_code_images.png')} alt="" width={30} height={30} />
            </>
          )}
        </div>
        {store.showTabBar && (
          <div className="qr-tabs" role="tablist" data-testid="qr-tabs">
            {[s.U_Add_Device_1, s.U_Forget_Device_Password_].map((label, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={store.tabIndex === i}
                className={`qr-tab qr-one-line${store.tabIndex === i ? ' qr-tab-selected' : ''}`}
                onClick={() => store.selectTab(i)}
              >
                {label}
              </button>
            ))}
          </div>
        )}
        <div className="qr-inset" style={{ height: Const.safeArea.bottom }} />
      </div>
    </div>
  );
}

function ActionButton({
  icon,
  label,
  testId,
  pressed,
  onPressed,
}: {
  icon: string;
  label: string;
  testId: string;
  /**
   * Left undefined, the button has no aria-pressed attribute and is announced as a plain button;
   * only a toggle such as the light passes it.
   */
  pressed?: boolean;
  onPressed: () => void;
}) {
  const styles = useThemeExtension(TextStyleThemeExtension);
  return (
    <button
      type="button"
      className="qr-action"
      data-testid={testId}
      aria-pressed={pressed}
      onClick={onPressed}
    >
      <img src={assetUrl(icon)} alt="" width={40} height={40} />
      <span className="qr-one-line" style={{ ...styles.regular12TextStyle.toCss(), color: '#fff' }}>
        {label}
      </span>
    </button>
  );
}

/** The live picture, filling the page; a double tap zooms where the camera can. */
function AndroidScanner({ controller }: { controller: AndroidScannerController }) {
  const video = useRef<HTMLVideoElement>(null);
  const session = useListenable(controller, (c) => c.camera);
  // Mounting the preview starts the camera and unmounting stops it, so the camera follows the
  // granted flag that renders this component.
  useEffect(() => {
    void controller.startLive();
    return () => controller.stopLive();
  }, [controller]);
  // The video element is rendered only with a session, and React sets the ref before effects run,
  // so the element is there when it is attached. When the session changes, the cleanup detaches
  // the old one first.
  useEffect(() => {
    if (!session) return;
    session.attachPreview(video.current);
    return () => session.attachPreview(null);
  }, [session]);
  return (
    <div className="qr-camera" data-testid="qr-camera" onDoubleClick={() => void controller.onDoubleTap()}>
      {session && <video ref={video} className="qr-preview" muted playsInline data-testid="qr-preview" />}
    </div>
  );
}

/** Reports the horizontal speed at the end of a drag, in logical pixels per second. */
function useSwipe(onEnd: (velocityX: number) => void) {
  // One pointer is tracked at a time, and a new press replaces the track. Keeping it in a ref
  // means that moves cause no render.
  const track = useRef<{ id: number; samples: { x: number; y: number; t: number }[] } | null>(null);
  const sample = (e: ReactPointerEvent) => ({ x: e.clientX, y: e.clientY, t: e.timeStamp });
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      track.current = { id: e.pointerId, samples: [sample(e)] };
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const t = track.current;
      if (!t || t.id !== e.pointerId) return;
      t.samples.push(sample(e));
      // The speed at release is what counts: only the last tenth of a second is kept.
      const cut = e.timeStamp - 100;
      // At least two samples stay, so a slow drag still has a distance to measure. With samples at
      // 50, 120 and 180 ms the cut is 80, so only the first is dropped.
      while (t.samples.length > 2 && t.samples[0]!.t < cut) t.samples.shift();
    },
    onPointerUp: (e: ReactPointerEvent) => {
      const t = track.current;
      track.current = null;
      if (!t || t.id !== e.pointerId) return;
      // The list is never empty: a press puts in one sample, and trimming stops at two.
      const first = t.samples[0]!;
      const last = sample(e);
      const dx = last.x - first.x;
      const dy = last.y - first.y;
      // At least one millisecond, so that a release with the same time stamp as the first sample
      // does not divide by zero.
      const dt = Math.max(1, last.t - first.t);
      // Short or mainly vertical movements are not swipes. A drag of -40 across and 10 down within
      // 80 ms passes and reports -500, which the store takes as a move to the second tab when it
      // has both.
      if (Math.abs(dx) < 16 || Math.abs(dx) < Math.abs(dy)) return;
      onEnd((dx / dt) * 1000);
    },
    // A cancelled pointer, for example when the browser takes over the gesture, reports no swipe.
    onPointerCancel: () => {
      track.current = null;
    },
  };
}
