/*
 * Turns a network video into an object URL the page can play. The relay's stream is checked for a
 * 2xx status, then gathered in memory piece by piece under a size limit. The bytes stay held until
 * the caller runs release.
 */
import type { DownloadPort } from './download';
import { videoSourceMaxBytes, type VideoSource, type VideoSourcePort } from './video_source';

/** Reads the whole video through the download relay and plays it from a blob of the page. */
export class BrowserVideoSource implements VideoSourcePort {
  constructor(private readonly download: () => DownloadPort) {}

  async open(url: string, signal?: AbortSignal): Promise<VideoSource> {
    const stream = await this.download().open(url, signal ? { signal } : {});
    if (stream.status < 200 || stream.status > 299) {
      await stream.cancel();
      throw new Error(`The video's address answered ${stream.status}`);
    }
    const parts: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const piece = await stream.read();
      if (piece === null) break;
      size += piece.length;
      // Checked before the piece is kept; exactly 64 MiB still passes.
      if (size > videoSourceMaxBytes) {
        await stream.cancel();
        throw new Error('The video is larger than the player takes');
      }
      parts.push(piece);
    }
    // "video/webm; codecs=vp9" becomes "video/webm"; a missing or empty header gives video/mp4.
    const type = stream.headers['content-type']?.split(';')[0]?.trim() || 'video/mp4';
    const src = URL.createObjectURL(new Blob(parts as BlobPart[], { type }));
    return { src, release: () => URL.revokeObjectURL(src) };
  }
}
