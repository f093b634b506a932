import { Logger, StackTrace } from '../app_logger_plugin';
import {
  DownloadCancelledError,
  downloadPort,
  FilePathError,
  filesPort,
  splitFilePath,
  type DownloadPort,
  type FilesPort,
} from '../platform';
import { ValueStream } from './value_stream';

/** A download that ended with a status outside 2xx. */
export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(`The server answered ${status}`);
    this.name = 'DownloadStatusError';
  }
}

let nextTemp = 1;

/** Downloads one page's documents into the documents directory, with progress and cancel. */
export class DownloadManager {
  /** Cancels every download of this manager. */
  private readonly cancelToken = new AbortController();
  private readonly progressController = new ValueStream<number>(0);
  /** A second progress stream for a small indicator; nothing feeds it. */
  private readonly downLoadProgressController = new ValueStream<number>(0);
  /** Nothing sets it; kept for the indicator that would follow the second stream. */
  readonly isDownloading = new ValueStream<boolean>(false);
  /** One transfer per address: a second request while one runs gets the same result. */
  private readonly running = new Map<string, Promise<string>>();

  constructor(
    private readonly files: () => FilesPort = () => filesPort.get(),
    private readonly client: () => DownloadPort = () => downloadPort.get(),
  ) {}

  /** True when the address ends in ".pdf", in exactly that case. */
  static isAndroidPdf(url: string): boolean {
    return url.endsWith('.pdf');
  }

  static getCacheBustedUrl(url: string, now: number = Date.now()): string {
    return `${url}${url.includes('?') ? '&' : '?'}${now}`;
  }

  get progressStream(): ValueStream<number> {
    return this.progressController;
  }

  get downLoadProgressStream(): ValueStream<number> {
    return this.downLoadProgressController;
  }

  async _getDocumentsDirectory(): Promise<string> {
    return this.files().documentsDirectory();
  }

  async getSavePath(url: string): Promise<string> {
    const name = url.split('/').pop() ?? '';
    const path = `${await this._getDocumentsDirectory()}/${name}`;
    // The name comes from the address: it must stay one file inside the documents directory.
    if (
      name === '' ||
      splitFilePath(path).length !== splitFilePath(await this._getDocumentsDirectory()).length + 1
    )
      throw new FilePathError(path, 'the address names no single file');
    return path;
  }

  updateProgress(value: number): void {
    this.progressController.add(value);
  }

  cancelDownload(): void {
    this.cancelToken.abort();
  }

  /** Resolves with the saved file's path; the file at that path changes only when a download completes. */
  downloadFileWithUrl(url: string): Promise<string> {
    let job = this.running.get(url);
    if (!job) {
      job = this.download(url).finally(() => this.running.delete(url));
      this.running.set(url, job);
    }
    return job;
  }

  private async download(url: string): Promise<string> {
    const path = await this.getSavePath(url);
    Logger.info(StackTrace.current(), `savePath = ${path}`);
    const files = this.files();
    const temp = `${path}.part${nextTemp++}`;
    let written = false;
    try {
      const stream = await this.client().open(url, { signal: this.cancelToken.signal });
      if (stream.status < 200 || stream.status >= 300) {
        await stream.cancel();
        throw new DownloadStatusError(stream.status);
      }
      const writer = await files.openWriter(temp);
      written = true;
      let received = 0;
      try {
        for (;;) {
          const piece = await stream.read();
          if (piece === null) break;
          await writer.write(piece);
          received += piece.length;
          if (stream.total !== -1) this.updateProgress(received / stream.total);
        }
        await writer.close();
      } catch (e) {
        await writer.abort().catch(() => undefined);
        throw e;
      }
      // Only a complete file replaces the previous one.
      await files.rename(temp, path);
      written = false;
      return path;
    } catch (e) {
      if (written) await files.remove(temp).catch(() => undefined);
      if (e instanceof DownloadCancelledError || this.cancelToken.signal.aborted)
        Logger.error(
          StackTrace.current(),
          `Download canceled: ${e instanceof Error ? e.message : String(e)}`,
        );
      else if (e instanceof Error) Logger.error(StackTrace.current(), `Download failed: ${e.message}`);
      else Logger.error(StackTrace.current(), `Unexpected error: ${String(e)}`);
      throw e;
    }
  }
}
