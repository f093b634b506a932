import { Logger, StackTrace } from '../app_logger_plugin';
import { consolePort, type CameraFrame, type CameraPort, type CameraSession } from '../platform';
import { ChangeNotifier } from '../utils_plugin';
import type { Barcode, QrDecoder } from './decoder/qr_decoder';

const maxZoomCap = 4.0;

function consoleLine(text: string): void {
  if (consolePort.installed) consolePort.get().out(text);
}

/** How many camera frames came, how many were read and how many were left while a read ran. */
export interface FrameStats {
  frames: number;
  dropped: number;
  decoded: number;
  decodeMs: number;
}

export interface AndroidScannerDeps {
  camera: CameraPort;
  decoder: QrDecoder;
  /** Whether the camera permission is held now, without asking. */
  cameraGranted: () => Promise<boolean>;
}

/**
 * The camera view's state: one camera at a time, one read at a time, one result per time in view.
 * Starting is idempotent and every stop releases the camera, whatever was under way.
 */
export class AndroidScannerController extends ChangeNotifier {
  isTorchOn = false;
  zoomIn = true;
  maxZoomLevel = 1.0;
  zoomLevel = 1.0;
  /** The once-only flag: set once a camera result went out, cleared when the page comes into view. */
  isScanned = false;
  readonly stats: FrameStats = { frames: 0, dropped: 0, decoded: 0, decodeMs: 0 };

  private session: CameraSession | null = null;
  private starting: Promise<void> | null = null;
  /** Bumped by every stop, so a start that finishes after it knows to give its camera back. */
  private generation = 0;
  private busy = false;
  private disposed = false;

  constructor(
    private readonly deps: AndroidScannerDeps,
    private readonly onText: (text: string) => void,
  ) {
    super();
  }

  get camera(): CameraSession | null {
    return this.session;
  }

  startLive(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.session) return Promise.resolve();
    return (this.starting ??= this.open().finally(() => {
      this.starting = null;
    }));
  }

  private async open(): Promise<void> {
    const gen = this.generation;
    if (!(await this.deps.cameraGranted())) return;
    if (gen !== this.generation) return;
    let session: CameraSession;
    try {
      session = await this.deps.camera.openBackCamera();
    } catch (e) {
      Logger.info(StackTrace.current(), `[qr_scanner] camera not started: ${String(e)}`);
      return;
    }
    if (gen !== this.generation || this.disposed) {
      session.release();
      return;
    }
    this.session = session;
    this.maxZoomLevel = Math.min(session.capabilities.zoom?.max ?? 1.0, maxZoomCap);
    this.zoomLevel = 1.0;
    this.zoomIn = true;
    session.startFrames((f) => this.processCameraImage(f));
    this.notifyListeners();
  }

  stopLive(): void {
    this.generation++;
    const s = this.session;
    this.session = null;
    this.isTorchOn = false;
    if (s) {
      s.release();
      this.notifyListeners();
    }
  }

  /** Frames that come while a read runs are dropped: reads never pile up behind a slow decoder. */
  processCameraImage(frame: CameraFrame): void {
    this.stats.frames++;
    if (this.busy) {
      this.stats.dropped++;
      return;
    }
    const image = frame.read();
    if (!image) return;
    this.busy = true;
    const session = this.session;
    this.deps.decoder.decode(image).then(
      (r) => {
        this.busy = false;
        this.stats.decoded++;
        this.stats.decodeMs += r.ms;
        if (session && session === this.session) this.matchScannedQRCode(r.codes);
      },
      (e: unknown) => {
        this.busy = false;
        if (!this.disposed) Logger.info(StackTrace.current(), `[qr_scanner] frame not read: ${String(e)}`);
      },
    );
  }

  /** Hands on the first QR code's text unless a result already went out while the page is in view. */
  matchScannedQRCode(codes: readonly Barcode[]): void {
    if (codes.length === 0 || !this.session) return;
    for (const code of codes) {
      if (code.format !== 'qrCode') continue;
      if (code.rawValue === null) break;
      // Register codes are not written out; their length tells what a support engineer needs.
      consoleLine(`BarcodeScannerSimple Barcode code (${code.rawValue.length} characters)`);
      Logger.info(StackTrace.current(), `Scanned data: ${this.isScanned}`);
      if (this.isScanned) {
        Logger.info(StackTrace.current(), 'Scanned data: rooback');
        break;
      }
      this.isScanned = true;
      this.onText(code.rawValue);
    }
  }

  /**
   * Light: switches a running camera's torch, then turns the flag. Without a camera or without a torch
   * only the flag turns, so a tap before the camera runs decides what the next tap asks of it. A camera
   * that refuses the setting keeps the flag as it was.
   */
  async onTapFlash(): Promise<void> {
    const s = this.session;
    const next = !this.isTorchOn;
    if (s?.capabilities.torch) {
      try {
        await s.setTorch(next);
      } catch (e) {
        Logger.info(StackTrace.current(), `[qr_scanner] torch not switched: ${String(e)}`);
        return;
      }
      if (s !== this.session) return;
    }
    this.isTorchOn = next;
    this.notifyListeners();
  }

  /** A double tap zooms to the camera's largest level (at most 4) and the next one back to 1. */
  async onDoubleTap(): Promise<void> {
    const s = this.session;
    if (!s?.capabilities.zoom) return;
    const target = this.zoomIn ? this.maxZoomLevel : 1.0;
    try {
      await s.setZoom(target);
    } catch (e) {
      Logger.info(StackTrace.current(), `[qr_scanner] zoom not set: ${String(e)}`);
      return;
    }
    if (s !== this.session) return;
    this.zoomLevel = target;
    this.zoomIn = !this.zoomIn;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.stopLive();
    this.disposed = true;
    const { frames, dropped, decoded, decodeMs } = this.stats;
    consoleLine(
      `[qr_scanner] frames ${frames}, dropped ${dropped}, read ${decoded}, ` +
        `${decoded ? (decodeMs / decoded).toFixed(1) : '0'} ms a read`,
    );
  }
}
