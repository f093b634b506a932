/*
 * Opens the phone's back camera as a running session and decodes picked image files, both handing
 * back RGBA pixels. A session keeps a hidden video playing the stream: each callback from that
 * video passes the consumer a light frame, and only when the consumer calls `read` is the picture
 * drawn and copied. Picked files take a shorter path, from an object URL through an `Image` to the
 * same drawing helper. A session is over once released, after which frames, reads and settings are
 * refused.
 */
import {
  CameraUnavailableError,
  ImageTooLargeError,
  type CameraCapabilities,
  type CameraFrame,
  type CameraImage,
  type CameraPort,
  type CameraSession,
  type ImageFilePort,
  type PickedImageLimits,
} from './camera';

interface TrackCapabilities {
  torch?: boolean;
  zoom?: { min: number; max: number };
}

/**
 * Engines without `getCapabilities` end up with no torch and no zoom instead of failing. A range
 * that cannot move, such as min 1 and max 1, also counts as no zoom, so `setZoom` rejects there.
 */
function capabilitiesOf(track: MediaStreamTrack): CameraCapabilities {
  const caps = (track.getCapabilities?.() ?? {}) as TrackCapabilities;
  const zoom = caps.zoom && caps.zoom.max > caps.zoom.min ? { min: caps.zoom.min, max: caps.zoom.max } : null;
  return { torch: caps.torch === true, zoom };
}

/**
 * Both callbacks are optional because not every engine has them; `schedule` and `stopFrames` fall
 * back to animation frames.
 */
type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (cb: () => void) => number;
  cancelVideoFrameCallback?: (id: number) => void;
};

class BrowserCameraSession implements CameraSession {
  readonly capabilities: CameraCapabilities;
  private readonly video: FrameVideo;
  private readonly canvas = document.createElement('canvas');
  private preview: HTMLVideoElement | null = null;
  private frameCb: ((frame: CameraFrame) => void) | null = null;
  /**
   * Handle of the one callback under way, null when there is none. It comes from the video or from
   * `requestAnimationFrame`, so `stopFrames` must make the same choice as `schedule` to cancel it.
   */
  private pending: number | null = null;
  private index = 0;
  private released = false;

  /**
   * Needs a stream with at least one video track; `openBackCamera` checks that before it builds a
   * session.
   */
  constructor(private readonly stream: MediaStream) {
    this.capabilities = capabilitiesOf(stream.getVideoTracks()[0]!);
    // Frames are read from a video of our own, so the preview can come and go without stopping them.
    this.video = document.createElement('video') as FrameVideo;
    // Engines let a muted video start without a user gesture, and `playsInline` keeps phones from
    // taking it full screen.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    void this.video.play().catch(() => undefined);
  }

  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.video;
    return w > 0 && h > 0 ? w / h : 0;
  }

  /**
   * The former element is detached first, so the picture shows in one place at a time. A target
   * that is not a video element counts as null.
   */
  attachPreview(target: unknown): void {
    if (this.preview && this.preview !== target) this.preview.srcObject = null;
    this.preview = target instanceof HTMLVideoElement ? target : null;
    if (this.preview && !this.released) {
      this.preview.muted = true;
      this.preview.srcObject = this.stream;
      void this.preview.play().catch(() => undefined);
    }
  }

  startFrames(onFrame: (frame: CameraFrame) => void): void {
    if (this.released) return;
    this.frameCb = onFrame;
    // While a callback is pending, a second call only swaps the consumer; another `schedule` would
    // run two loops and lose the first handle.
    if (this.pending === null) this.schedule();
  }

  stopFrames(): void {
    this.frameCb = null;
    if (this.pending !== null) {
      if (this.video.cancelVideoFrameCallback) this.video.cancelVideoFrameCallback(this.pending);
      else cancelAnimationFrame(this.pending);
      this.pending = null;
    }
  }

  private schedule(): void {
    const next = () => {
      this.pending = null;
      // If the consumer stops the frames or releases the camera during its own call, one more
      // callback is still scheduled, and the loop ends here.
      if (!this.frameCb || this.released) return;
      // Until the video knows its size there is nothing to read, so no frame is delivered or
      // counted; the first delivered index is 1.
      if (this.video.videoWidth > 0) {
        const index = ++this.index;
        this.frameCb({ index, read: () => this.read() });
      }
      this.schedule();
    };
    // One call per picture the camera delivers, where the engine can tell; else once per display frame.
    this.pending = this.video.requestVideoFrameCallback
      ? this.video.requestVideoFrameCallback(next)
      : requestAnimationFrame(next);
  }

  private read(): CameraImage | null {
    const { videoWidth: width, videoHeight: height } = this.video;
    if (this.released || width === 0 || height === 0) return null;
    return drawToPixels(this.canvas, this.video, width, height);
  }

  private async constrain(c: Record<string, unknown>): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    // A released stream still lists its stopped tracks, so the flag has to be checked besides the
    // track.
    if (!track || this.released) throw new CameraUnavailableError('the camera was released');
    await track.applyConstraints({ advanced: [c as MediaTrackConstraintSet] });
  }

  setTorch(on: boolean): Promise<void> {
    if (!this.capabilities.torch) return Promise.reject(new Error('This camera has no torch'));
    return this.constrain({ torch: on });
  }

  setZoom(level: number): Promise<void> {
    const z = this.capabilities.zoom;
    if (!z) return Promise.reject(new Error('This camera cannot zoom'));
    // Levels outside the range are clamped: with 1 to 8, asking for 10 sets 8 and asking for 0.5
    // sets 1.
    return this.constrain({ zoom: Math.min(z.max, Math.max(z.min, level)) });
  }

  release(): void {
    if (this.released) return;
    this.stopFrames();
    this.released = true;
    for (const t of this.stream.getTracks()) t.stop();
    this.video.srcObject = null;
    if (this.preview) this.preview.srcObject = null;
    this.preview = null;
  }
}

function drawToPixels(
  canvas: HTMLCanvasElement,
  source: CanvasImageSource,
  width: number,
  height: number,
): CameraImage | null {
  // Assigning a canvas size clears and reallocates it even when the value is unchanged, so the
  // session's reused canvas is resized only on a real change.
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, width, height);
  const img = ctx.getImageData(0, 0, width, height);
  return { width, height, data: img.data };
}

export class BrowserCamera implements CameraPort {
  async openBackCamera(): Promise<CameraSession> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw new CameraUnavailableError('this web view offers no camera');
    try {
      const stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
      const track = stream.getVideoTracks()[0];
      if (!track) {
        // Without stopping the tracks the camera would stay on, with no session left to release
        // it.
        for (const t of stream.getTracks()) t.stop();
        throw new CameraUnavailableError('the camera gave no picture');
      }
      // A phone that only has a front camera is told apart by the track's own facing.
      const facing = (track.getSettings?.() as { facingMode?: string } | undefined)?.facingMode;
      if (facing === 'user') {
        for (const t of stream.getTracks()) t.stop();
        throw new CameraUnavailableError('there is no back camera');
      }
      return new BrowserCameraSession(stream);
    } catch (e) {
      // Our own errors pass unchanged; wrapping them again would repeat the "No camera:" prefix.
      // Others, such as a refused permission, keep their name in the detail.
      if (e instanceof CameraUnavailableError) throw e;
      throw new CameraUnavailableError(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
    }
  }
}

export class BrowserImageFile implements ImageFilePort {
  /**
   * The limits are checked from cheap to costly: bytes before loading, pixel count before drawing.
   */
  async read(file: unknown, limits: PickedImageLimits): Promise<CameraImage> {
    if (!(file instanceof Blob)) throw new Error('Not a file');
    if (file.size > limits.maxBytes)
      throw new ImageTooLargeError(`${file.size} bytes, at most ${limits.maxBytes}`);
    const url = URL.createObjectURL(file);
    try {
      const img = new Image();
      // Loading reads the size from the header; the pixels are only decoded when drawn, scaled down.
      await new Promise<void>((resolve, reject) => {
        img.onload = () => resolve();
        img.onerror = () => reject(new Error('The file is not an image this web view can read'));
        img.src = url;
      });
      const { naturalWidth: w, naturalHeight: h } = img;
      if (w === 0 || h === 0) throw new Error('The image has no pixels');
      if (w * h > limits.maxPixels)
        throw new ImageTooLargeError(`${w} × ${h} pixels, at most ${limits.maxPixels}`);
      // Scales down only: 4000 × 3000 with `maxSide` 1000 gives 0.25, so 1000 × 750. The floor of
      // 1 below keeps a very thin image from rounding to an empty side.
      const scale = Math.min(1, limits.maxSide / Math.max(w, h));
      const width = Math.max(1, Math.round(w * scale));
      const height = Math.max(1, Math.round(h * scale));
      const pixels = drawToPixels(document.createElement('canvas'), img, width, height);
      if (!pixels) throw new Error('The image could not be drawn');
      return pixels;
    } finally {
      // The URL keeps the file's data reachable until revoked, so this runs on failure too, and
      // only after the drawing is done.
      URL.revokeObjectURL(url);
    }
  }
}
