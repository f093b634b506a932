/*
 * Runs Logger against recorded outputs and checks what reaches the console and what reaches the
 * host. Every test starts with empty arrays, a fresh console port and a new in-memory messenger
 * pair whose host end records the calls. Console lines can be read as soon as the log call
 * returns, while host calls arrive asynchronously, so tests await `settle` before reading
 * `hostCalls`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMessengerPair,
  MethodChannel,
  consolePort,
  messengerPort,
  stackPort,
  parseStackText,
} from '../platform';
import { Logger, maxLogText, StackTrace } from './logger';

let out: string[] = [];
let err: string[] = [];
let hostCalls: { logLevel: number; logInfo: string }[] = [];

beforeEach(() => {
  out = [];
  err = [];
  hostCalls = [];
  consolePort.set({ out: (l) => out.push(l), err: (l) => err.push(l) });
  stackPort.set({ parse: parseStackText });
  // The two ends talk to each other: what Logger sends through the installed `module` end arrives
  // at the handler registered on the `host` end.
  const [module, host] = createMessengerPair();
  messengerPort.set(module);
  new MethodChannel('app_logger_plugin', host).setMethodCallHandler((call) => {
    hostCalls.push(call.args as { logLevel: number; logInfo: string });
    return 1;
  });
});
afterEach(() => messengerPort.set(null));

/**
 * Resolves once every frame sent before it has been answered: the in-memory pair delivers in order, so
 * the reply to this probe (no handler: the null reply) comes after the replies to the log lines.
 */
const settle = () => messengerPort.get().send('settle-probe', null);

/**
 * A function of its own, because its name is part of the line the first test expects; renaming it
 * means changing that pattern too.
 */
function namedCaller() {
  Logger.info(StackTrace.current(), 'hello');
}

describe('Logger', () => {
  it('writes five bracketed fields, a blank and the message, naming the caller', async () => {
    namedCaller();
    const line = out[0]!;
    expect(line).toMatch(
      /^\[\d{13}\]\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\]\[INFO\]\[logger\.test\.ts-\d+\]\[namedCaller\] hello$/,
    );
    await settle();
    expect(hostCalls).toEqual([{ logLevel: 3, logInfo: 'hello' }]);
  });

  it('sends errors to standard error and to the host with level 5', async () => {
    Logger.error(StackTrace.current(), new Error('boom'));
    expect(out).toEqual([]);
    expect(err[0]).toMatch(/\]\[ERROR\]\[.*\] Error: boom$/);
    await settle();
    expect(hostCalls).toEqual([{ logLevel: 5, logInfo: 'Error: boom' }]);
  });

  it.each([
    [42, '42'],
    [[1, 'a'], '[1, a]'],
    [{ a: 1 }, '{"a":1}'],
    [null, 'null'],
  ])('writes %j in its text form', (message, text) => {
    Logger.info(StackTrace.current(), message);
    expect(out[0]!.endsWith(` ${text}`)).toBe(true);
  });

  it('summarises a long message on the console and in the host log', async () => {
    const long = 'z'.repeat(9 * 1024 * 1024);
    Logger.info(StackTrace.current(), long);
    Logger.info(StackTrace.current(), { body: long });
    await settle();
    for (const text of [...out, ...hostCalls.map((c) => c.logInfo)]) {
      // The extra 200 characters leave room for the bracketed fields and the length note.
      expect(text.length).toBeLessThan(maxLogText + 200);
    }
    expect(hostCalls[0]!.logInfo).toMatch(/^z+… \(9437184 chars\)$/);
    // The length given is that of the whole JSON text: 9437184 letters plus 9 characters for the
    // opening {"body":" and 2 for the closing "} make 9437195.
    expect(hostCalls[1]!.logInfo).toMatch(/^\{"body":"z+… \(9437195 chars\)$/);
    // A line that fits is left whole.
    Logger.info(StackTrace.current(), 'z'.repeat(maxLogText));
    await settle();
    expect(hostCalls[2]!.logInfo).toBe('z'.repeat(maxLogText));
  });

  it('writes the line with empty place fields when the trace has no frames', () => {
    Logger.info(StackTrace.empty, 'bare');
    expect(out[0]).toMatch(/\]\[INFO\]\[-\]\[\] bare$/);
  });

  it('keeps going when the host has no log handler', async () => {
    // The host end is dropped, so nothing handles the log channel. Settling before the check gives
    // the unanswered call time to fail within this test if it were going to.
    const [module] = createMessengerPair();
    messengerPort.set(module);
    Logger.info(StackTrace.current(), 'nobody listens');
    await settle();
    expect(out).toHaveLength(1);
  });

  it('builds nothing for a line that neither the console nor the host would receive', () => {
    consolePort.set(null);
    messengerPort.set(null);
    try {
      // The spy shows whether the message was turned into text at all, which an empty output alone
      // would not prove.
      const message = { toString: vi.fn(() => 'costly') };
      expect(Logger.heard).toBe(false);
      // No stack is read for a place nobody sees, even with a stack reader installed.
      expect(StackTrace.current().frames()).toEqual([]);
      Logger.info(StackTrace.current(), message);
      Logger.error(StackTrace.at('x.ts', 1, 'f'), message);
      expect(message.toString).not.toHaveBeenCalled();
      // The messenger stays null, so this also shows that one receiver is enough for a line to be
      // built.
      consolePort.set({ out: (l) => out.push(l), err: (l) => err.push(l) });
      expect(Logger.heard).toBe(true);
      Logger.info(StackTrace.at('x.ts', 7, 'f'), message);
      expect(out).toEqual([expect.stringMatching(/\]\[INFO\]\[x\.ts-7\]\[f\] costly$/)]);
    } finally {
      consolePort.set({ out: (l) => out.push(l), err: (l) => err.push(l) });
    }
  });
});
