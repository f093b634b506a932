/** Whether the module still reaches its host; a web view whose host connection dropped cannot act. */
export interface HostConnectionState {
  readonly lost: boolean;
  /** Why, in the host's or the transport's words ("replaced by a newer page", a close code). */
  readonly reason: string;
}

type Listener = () => void;

/** The one record of the host connection's state, read by the module's shell. */
export class HostConnection {
  private current: HostConnectionState = { lost: false, reason: '' };
  private readonly listeners = new Set<Listener>();

  get state(): HostConnectionState {
    return this.current;
  }

  markLost(reason: string): void {
    if (this.current.lost) return;
    this.current = { lost: true, reason };
    for (const l of [...this.listeners]) l();
  }

  /** Tests: back to connected. */
  reset(): void {
    this.current = { lost: false, reason: '' };
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const hostConnection = new HostConnection();
