import { CodecDecodeError, HostCallError, StandardMessageCodec } from '../codec';
import type { BinaryMessenger } from '../messenger';
import { NullValueError, t, type Kind, type TypeOf } from './kinds';
import { RecordCodec, type RecordSpec } from './records';
import { apiChannelName } from './settings';
import { frameSlicer } from '../slices';

/** A message this long (a list of thousands of rows) is decoded in slices, so frames go on meanwhile. */
export const sliceFromBytes = 64 * 1024;

export interface MethodSpec {
  readonly args: readonly Kind<unknown>[];
  readonly result: Kind<unknown>;
}

export interface ApiSpec<M extends Record<string, MethodSpec>> {
  readonly package: string;
  readonly name: string;
  readonly records?: readonly RecordSpec<object>[];
  readonly methods: M;
}

type ArgTypes<A extends readonly Kind<unknown>[]> = { [I in keyof A]: TypeOf<A[I]> };

/** The calling side of an API: one async function per method. */
export type ApiClient<M extends Record<string, MethodSpec>> = {
  [K in keyof M]: (...args: ArgTypes<M[K]['args']>) => Promise<TypeOf<M[K]['result']>>;
};

/** The answering side: one function per method, sync or async. */
export type ApiImpl<M extends Record<string, MethodSpec>> = {
  [K in keyof M]: (
    ...args: ArgTypes<M[K]['args']>
  ) => TypeOf<M[K]['result']> | Promise<TypeOf<M[K]['result']>>;
};

export function method<const A extends readonly Kind<unknown>[], R>(args: A, result: Kind<R>) {
  return { args, result } as { args: A; result: Kind<R> };
}

const voidKind = t.void;

export function createConnectionError(channel: string): HostCallError {
  return new HostCallError('channel-error', `Unable to establish connection on channel: "${channel}".`);
}

/** A host-to-module reply: [] for "empty", [result], or [code, message, details]. */
export function wrapResponse(opts: { result?: unknown; error?: HostCallError; empty?: boolean }): unknown[] {
  if (opts.empty) return [];
  if (opts.error)
    return [
      opts.error.code,
      opts.error.message === '' ? null : opts.error.message,
      opts.error.details ?? null,
    ];
  return [opts.result ?? null];
}

/**
 * Where a host call that fails before its handler runs (a message that does not decode, an enumeration
 * index out of range) is reported when the API's owner gives no observer. The app points it at its log.
 */
export const hostApiErrorReport = {
  report: (channel: string, error: unknown): void => {
    void channel;
    void error;
  },
};

/** Hooks for the owner of the messenger: where decode failures and calls go (logs, the stand-in's panel). */
export interface ApiObserver {
  onHandlerFailure?(channel: string, error: unknown): void;
  onCall?(channel: string, args: readonly unknown[], reply: unknown): void;
}

/** A declared host API: the channel names, its codec, and both sides derived from one declaration. */
export class HostApi<M extends Record<string, MethodSpec>> {
  readonly codec: StandardMessageCodec;

  constructor(readonly spec: ApiSpec<M>) {
    this.codec =
      spec.records && spec.records.length > 0 ? new RecordCodec(spec.records) : new StandardMessageCodec();
  }

  get methodNames(): (keyof M & string)[] {
    return Object.keys(this.spec.methods);
  }

  channelName(methodName: keyof M & string, suffix = ''): string {
    return apiChannelName(this.spec.package, this.spec.name, methodName, suffix);
  }

  /** The side that calls: sends the argument list and reads the reply shapes. */
  client(messenger: BinaryMessenger, suffix = '', observer: ApiObserver = {}): ApiClient<M> {
    const out: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
    for (const name of this.methodNames) {
      const m = this.spec.methods[name]!;
      const channel = this.channelName(name, suffix);
      out[name] = async (...args: unknown[]) => {
        const wire =
          m.args.length === 0
            ? null
            : m.args.map((k, i) => (args[i] === null || args[i] === undefined ? null : k.toWire(args[i])));
        const replyBytes = await messenger.send(channel, this.codec.encodeMessage(wire));
        const reply =
          replyBytes !== null && replyBytes.length >= sliceFromBytes
            ? await this.codec.decodeMessageInSlices(replyBytes, frameSlicer())
            : this.codec.decodeMessage(replyBytes);
        observer.onCall?.(channel, args, reply);
        if (reply === null) throw createConnectionError(channel);
        if (!Array.isArray(reply)) throw new CodecDecodeError(`${channel}: reply is not a list`);
        if (reply.length > 1) {
          const [code, message, details, stacktrace] = reply as [unknown, unknown, unknown, unknown];
          throw new HostCallError(
            String(code),
            message === null || message === undefined ? null : String(message),
            details ?? null,
            typeof stacktrace === 'string' ? stacktrace : null,
          );
        }
        if (m.result === (voidKind as Kind<unknown>)) return undefined;
        if (reply.length === 0 && m.result.nullable)
          throw new CodecDecodeError(`${channel}: reply has no result`);
        if (reply.length === 0 || reply[0] === null) {
          if (m.result.nullable) return null;
          throw new HostCallError(
            'null-error',
            'Host platform returned null value for non-null return value.',
          );
        }
        return m.result.check(reply[0], `${channel} result`);
      };
    }
    return out as ApiClient<M>;
  }

  /** The side that answers: one handler per method channel (`impl` null removes them). */
  setUp(messenger: BinaryMessenger, impl: ApiImpl<M> | null, suffix = '', observer: ApiObserver = {}): void {
    for (const name of this.methodNames) {
      const channel = this.channelName(name, suffix);
      if (!impl) {
        messenger.setMessageHandler(channel, null);
        continue;
      }
      const m = this.spec.methods[name]!;
      const fn = (impl as Record<string, (...a: unknown[]) => unknown>)[name]!.bind(impl);
      // Shape and enumeration checks fail here, outside the guarded section: the caller gets null.
      const answer = async (decoded: Decoded): Promise<Uint8Array | null> => {
        let args: unknown[] = [];
        const nulls: NullValueError[] = [];
        try {
          if ('error' in decoded) throw decoded.error;
          if (m.args.length > 0) {
            const message = decoded.message;
            if (!Array.isArray(message)) throw new CodecDecodeError(`${channel}: message is not a list`);
            args = m.args.map((k, i) => {
              try {
                return k.check(message[i], `Argument ${i} for ${channel}`);
              } catch (e) {
                if (e instanceof NullValueError) {
                  nulls.push(e);
                  return null;
                }
                throw e;
              }
            });
          }
        } catch (e) {
          (observer.onHandlerFailure ?? hostApiErrorReport.report)(channel, e);
          return null;
        }
        let reply: unknown[];
        try {
          if (nulls.length > 0) throw nulls[0]!;
          const result = await fn(...args);
          reply =
            m.result === (voidKind as Kind<unknown>)
              ? wrapResponse({ empty: true })
              : wrapResponse({ result: m.result.toWire(result) });
        } catch (e) {
          reply = wrapResponse({
            error: e instanceof HostCallError ? e : new HostCallError('error', String(e)),
          });
        }
        observer.onCall?.(channel, args, reply);
        return this.codec.encodeMessage(reply);
      };
      const decodeNow = (bytes: Uint8Array | null): Decoded => {
        try {
          return { message: m.args.length > 0 ? this.codec.decodeMessage(bytes) : null };
        } catch (error) {
          return { error };
        }
      };
      // A call decoded in slices may end after a later one: the calls reach `impl` in the order they came.
      let inOrder: Promise<unknown> | null = null;
      messenger.setMessageHandler(channel, (bytes) => {
        const sliced = m.args.length > 0 && bytes !== null && bytes.length >= sliceFromBytes;
        if (!sliced && inOrder === null) return answer(decodeNow(bytes));
        const decoded: Promise<Decoded> = sliced
          ? this.codec.decodeMessageInSlices(bytes, frameSlicer()).then(
              (message) => ({ message }),
              (error: unknown) => ({ error }),
            )
          : Promise.resolve(decodeNow(bytes));
        const turn = (inOrder ?? Promise.resolve()).then(() => decoded).then(answer);
        const settled = turn.then(
          () => undefined,
          () => undefined,
        );
        inOrder = settled;
        void settled.then(() => {
          if (inOrder === settled) inOrder = null;
        });
        return turn;
      });
    }
  }
}

/** A call's message as decoded, or why it could not be. */
type Decoded = { message: unknown } | { error: unknown };

export function defineApi<M extends Record<string, MethodSpec>>(spec: ApiSpec<M>): HostApi<M> {
  return new HostApi(spec);
}
