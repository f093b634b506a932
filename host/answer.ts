import {
  MethodChannel,
  MissingImplementationError,
  type ApiClient,
  type ApiImpl,
  type HostApi,
  type MethodSpec,
} from '../src/platform';
import type { HostContext } from './context';

/** What a null reply to a host → module call means. */
export const nullReplyNote =
  'null reply: the module has no handler on this channel yet (it registers one when the part that answers it first starts), or the connection is gone';

/** Answers a plain method channel on the module's connection; every call lands in the call log. */
export function answerChannel(
  ctx: HostContext,
  channel: string,
  methods: Record<string, (args: unknown) => unknown>,
): MethodChannel {
  const ch = new MethodChannel(channel, ctx.messenger);
  ch.setMethodCallHandler(async (call) => {
    const fn = methods[call.method];
    let reply: unknown = null;
    try {
      if (!fn) throw new MissingImplementationError(channel, call.method);
      reply = await fn(call.args);
      return reply;
    } catch (e) {
      reply = { error: String(e) };
      throw e;
    } finally {
      ctx.log({ direction: 'module→host', channel, method: call.method, args: call.args, reply });
    }
  });
  return ch;
}

/** Calls a plain method channel that the module answers. */
export async function callModuleChannel(
  ctx: HostContext,
  channel: string,
  method: string,
  args: unknown = null,
): Promise<unknown> {
  let reply: unknown = null;
  let note: string | undefined;
  try {
    reply = await new MethodChannel(channel, ctx.messenger).invokeMethod(method, args);
    return reply;
  } catch (e) {
    reply = { error: String(e) };
    if (e instanceof MissingImplementationError) note = nullReplyNote;
    throw e;
  } finally {
    ctx.log({ direction: 'host→module', channel, method, args, reply, ...(note ? { note } : {}) });
  }
}

/** The host's side of a module-to-host API, logged. */
export function serveApi<M extends Record<string, MethodSpec>>(
  ctx: HostContext,
  api: HostApi<M>,
  impl: ApiImpl<M>,
): void {
  api.setUp(ctx.messenger, impl, '', {
    onCall: (channel, args, reply) => ctx.log({ direction: 'module→host', channel, args, reply }),
    onHandlerFailure: (channel, error) =>
      ctx.log({ direction: 'module→host', channel, args: null, reply: { error: String(error) } }),
  });
}

/** A client of a host-to-module API, logged. */
export function moduleApi<M extends Record<string, MethodSpec>>(
  ctx: HostContext,
  api: HostApi<M>,
): ApiClient<M> {
  return api.client(ctx.messenger, '', {
    onCall: (channel, args, reply) =>
      ctx.log({
        direction: 'host→module',
        channel,
        args,
        reply,
        ...(reply === null ? { note: nullReplyNote } : {}),
      }),
  });
}
