import { Port } from './port';

/** The main context's end of one background worker. */
export interface WorkerLink {
  post(message: unknown): void;
  /** Messages from the worker, in the order it sent them. */
  onMessage(cb: (message: unknown) => void): void;
  /** The worker failed or stopped running: called at most once, with the failure's text if any. */
  onEnd(cb: (error: string | null) => void): void;
  /** Stops the worker at once; its pending work is dropped. */
  terminate(): void;
}

/** Starts one worker running the upgrade task code; `name` shows in the runtime's tools. */
export type WorkerLauncher = (name: string) => WorkerLink;

/** A worker's own end of its channel to the main context. */
export interface WorkerSide {
  /** The start message the main context posts first. */
  firstMessage(): Promise<unknown>;
  post(message: unknown): void;
  /** Ends this worker once what it posted has left. */
  close(): void;
  /**
   * Readies what the runtime's first request would otherwise ready on the task's own time, while the
   * worker waits for its start message.
   */
  prepare?(): Promise<unknown>;
}

/**
 * What a worker needs to reach the host's channels on a connection of its own: where to connect and
 * the per-session secret the host issued to the page. A worker without one cannot attach.
 */
export interface RootToken {
  endpoint: string;
  secret: string;
}

export interface RootTokenSource {
  /** The token of this session, asked of the host once; null when the host issues none. */
  get(): Promise<RootToken | null>;
}

export const rootTokenPort = new Port<RootTokenSource>('rootToken');

/** Channel on which the page asks for a root token and a worker presents it. */
export const workerChannelName = 'platform/worker';
