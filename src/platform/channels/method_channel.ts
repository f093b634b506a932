import { HostCallError, MissingImplementationError, StandardMethodCodec, type MethodCall } from '../codec';
import type { BinaryMessenger } from '../messenger';

export type MethodCallHandler = (call: MethodCall) => unknown;

/** A plain method channel: one name, a method and an optional map of named arguments. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: BinaryMessenger,
    readonly codec: StandardMethodCodec = new StandardMethodCodec(),
  ) {}

  /** Resolves with the result; rejects with HostCallError for an error reply, MissingImplementationError for none. */
  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T | null> {
    const reply = await this.messenger.send(this.name, this.codec.encodeMethodCall({ method, args }));
    if (reply === null) throw new MissingImplementationError(this.name, method);
    return this.codec.decodeEnvelope(reply) as T | null;
  }

  /**
   * Answers calls: a returned value is the result, a thrown HostCallError its error envelope,
   * a thrown MissingImplementationError the empty reply, anything else code "error".
   */
  setMethodCallHandler(handler: MethodCallHandler | null, onDecodeError?: (e: unknown) => void): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (bytes) => {
      let call: MethodCall;
      try {
        call = this.codec.decodeMethodCall(bytes);
      } catch (e) {
        onDecodeError?.(e);
        return this.codec.encodeErrorEnvelope('error', `Malformed method call: ${String(e)}`);
      }
      try {
        return this.codec.encodeSuccessEnvelope(await handler(call));
      } catch (e) {
        if (e instanceof MissingImplementationError) return null;
        if (e instanceof HostCallError)
          return this.codec.encodeErrorEnvelope(e.code, e.message || null, e.details);
        return this.codec.encodeErrorEnvelope('error', String(e));
      }
    });
  }
}
