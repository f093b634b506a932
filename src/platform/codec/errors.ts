/** Raised for every malformed or truncated input; the decoder never throws anything else. */
export class CodecDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CodecDecodeError';
  }
}

/** Raised when a value has no encoding (a function, a symbol, an unknown object). */
export class CodecEncodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CodecEncodeError';
  }
}

/** A failure reported by the other side of a channel: a code, a message and details. */
export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
    /** The other side's stack trace, which a native host sends when its handler throws. */
    readonly stacktrace: string | null = null,
  ) {
    super(message ?? '');
    this.name = 'HostCallError';
  }

  /** The text a log line or a toast shows; never includes details, which may hold data. */
  override toString(): string {
    return `HostCallError(${this.code}, ${this.message})`;
  }
}

/** The other side has no handler for a plain method channel. */
export class MissingImplementationError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingImplementationError';
  }
}
