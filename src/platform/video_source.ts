import { Port } from './port';

/** Something a page's video element can play; `release` frees what holds it. */
export interface VideoSource {
  readonly src: string;
  release(): void;
}

/** The most a video fetched for playing may weigh. */
export const videoSourceMaxBytes = 64 * 1024 * 1024;

/**
 * Video from a network address. A web view's video element cannot reach the maker's file storage past
 * the host, so the bytes come through the host's download relay and play from memory.
 */
export interface VideoSourcePort {
  open(url: string, signal?: AbortSignal): Promise<VideoSource>;
}

export const videoSourcePort = new Port<VideoSourcePort>('videoSource');
