import { Port } from './port';

/** One camera frame as RGBA pixels, row after row. */
export interface CameraImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** What a running camera offers beyond its picture; absent entries have no control. */
export interface CameraCapabilities {
  torch: boolean;
  /** The zoom range the camera reports, or null when it cannot zoom. */
  zoom: { min: number; max: number } | null;
}

/**
 * A frame that has just arrived. Reading its pixels costs a copy, so a consumer that is busy leaves
 * it unread and the frame is gone with the next one.
 */
export interface CameraFrame {
  readonly index: number;
  read(): CameraImage | null;
}

/** A camera that runs until `release`. */
export interface CameraSession {
  readonly capabilities: CameraCapabilities;
  /** Shows the live picture in `target` (a video element of the page); null detaches it. */
  attachPreview(target: unknown): void;
  /** The picture's width divided by its height; 0 until known. */
  readonly aspectRatio: number;
  /** Starts delivering frames, one call per new picture; a second call replaces the consumer. */
  startFrames(onFrame: (frame: CameraFrame) => void): void;
  stopFrames(): void;
  /** Resolves once the camera took the setting; rejects when it refused it. */
  setTorch(on: boolean): Promise<void>;
  setZoom(level: number): Promise<void>;
  /** Stops the camera and gives it back to the phone; later calls do nothing. */
  release(): void;
}

export class CameraUnavailableError extends Error {
  constructor(detail: string) {
    super(`No camera: ${detail}`);
    this.name = 'CameraUnavailableError';
  }
}

export interface CameraPort {
  /** Opens the back camera; rejects with CameraUnavailableError when there is none or it is refused. */
  openBackCamera(): Promise<CameraSession>;
}

export const cameraPort = new Port<CameraPort>('camera');

/** An image file the user picked, decoded and scaled down for reading. */
export interface PickedImageLimits {
  maxBytes: number;
  maxPixels: number;
  /** The longer side of the pixels handed back. */
  maxSide: number;
}

export class ImageTooLargeError extends Error {
  constructor(detail: string) {
    super(`The image is too large: ${detail}`);
    this.name = 'ImageTooLargeError';
  }
}

export interface ImageFilePort {
  /** Decodes `file` (a picked file) within the limits; rejects with ImageTooLargeError past them. */
  read(file: unknown, limits: PickedImageLimits): Promise<CameraImage>;
}

export const imageFilePort = new Port<ImageFilePort>('imageFile');
