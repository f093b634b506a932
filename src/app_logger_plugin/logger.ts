import {
  consolePort,
  MethodChannel,
  messengerPort,
  stackPort,
  type BinaryMessenger,
  type StackFrame,
} from '../platform';

export enum LogLevel {
  debug,
  info,
  warn,
  error,
}

const levelNames = ['DEBUG', 'INFO', 'WARN', 'ERROR'] as const;
const hostLevels = [2, 3, 4, 5] as const;

/** A captured call site. Callers pass `StackTrace.current()` taken at their own call. */
export class StackTrace {
  private constructor(
    readonly text: string,
    private readonly site: StackFrame | null = null,
  ) {}

  static current(): StackTrace {
    // A line nobody receives is not written, so its place need not be read either.
    if (!Logger.heard) return StackTrace.empty;
    // Only the caller's frame is read; a short trace keeps each log line cheap.
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 3;
    const stack = new Error().stack ?? '';
    Error.stackTraceLimit = limit;
    // Drop the "Error" header and this function's own frame.
    const lines = stack.split('\n');
    const start = lines[0]?.startsWith('Error') ? 1 : 0;
    return new StackTrace(lines.slice(start + 1).join('\n'));
  }

  /** A call site written in by the build (see the call-site plugin). */
  static at(file: string, line: number, functionName: string): StackTrace {
    return new StackTrace('', { file, line, column: 0, functionName });
  }

  static readonly empty = new StackTrace('');

  frames(): StackFrame[] {
    if (this.site) return [this.site];
    if (this.text === '') return [];
    return stackPort.installed ? stackPort.get().parse(this.text) : [];
  }
}

/** Forwards log lines to the host's log. */
export interface AppLoggerPluginPlatform {
  setLog(logLevel: number, logInfo: string): Promise<number | null>;
}

export class MethodChannelAppLoggerPlugin implements AppLoggerPluginPlatform {
  // Every line goes through here: one channel (and codec) serves them while the messenger stays the same.
  private channel: { messenger: BinaryMessenger; channel: MethodChannel } | null = null;

  setLog(logLevel: number, logInfo: string): Promise<number | null> {
    const messenger = messengerPort.get();
    if (this.channel?.messenger !== messenger)
      this.channel = { messenger, channel: new MethodChannel('app_logger_plugin', messenger) };
    return this.channel.channel.invokeMethod<number>('setLog', { logLevel, logInfo });
  }
}

const platformToken = {};

export class AppLoggerPluginPlatformInterface {
  private static current: AppLoggerPluginPlatform | null = null;

  static get instance(): AppLoggerPluginPlatform {
    return (this.current ??= new MethodChannelAppLoggerPlugin());
  }

  /** Only an implementation that presents the interface's token may take the default's place. */
  static setInstance(impl: AppLoggerPluginPlatform, token: object): void {
    if (token !== platformToken) throw new Error('AppLoggerPluginPlatform: wrong token');
    this.current = impl;
  }

  static readonly token = platformToken;
}

export class AppLoggerPlugin {
  setLog(logLevel: number, logInfo: string): Promise<number | null> {
    return AppLoggerPluginPlatformInterface.instance.setLog(logLevel, logInfo);
  }
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** yyyy-MM-dd HH:mm:ss.SSS in local time with ASCII digits. */
function formatLocal(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.toString();
  if (Array.isArray(message)) return `[${message.map(textOf).join(', ')}]`;
  if (message !== null && typeof message === 'object') {
    const own = (message as { toString(): string }).toString;
    if (own !== Object.prototype.toString) return String(message);
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/** Longest message text a line carries; a longer one (a whole device answer) is summarised. */
export const maxLogText = 4096;

function summarised(text: string): string {
  return text.length > maxLogText ? `${text.slice(0, maxLogText)}… (${text.length} chars)` : text;
}

export class Logger {
  /**
   * Whether a line would reach anyone (the console or the host's log). Callers whose message is costly
   * to build (a decoded body, a map of parameters) ask first.
   */
  static get heard(): boolean {
    return consolePort.installed || messengerPort.installed;
  }

  static info(trace: StackTrace, message: unknown): void {
    Logger._log(LogLevel.info, trace, message);
  }

  static error(trace: StackTrace, message: unknown): void {
    Logger._log(LogLevel.error, trace, message);
  }

  static _log(level: LogLevel, trace: StackTrace, message: unknown): void {
    if (!Logger.heard) return;
    const text = summarised(textOf(message));
    const line = `${Logger._getPrefix(level, trace)} ${text}`;
    if (consolePort.installed) {
      if (level === LogLevel.error) consolePort.get().err(line);
      else consolePort.get().out(line);
    }
    if (messengerPort.installed) {
      // Not awaited: a missing or failing host log never reaches the caller.
      new AppLoggerPlugin().setLog(hostLevels[level], text).catch(() => undefined);
    }
  }

  static _getPrefix(level: LogLevel, trace: StackTrace): string {
    const epochMs = Date.now();
    const local = formatLocal(new Date());
    const frame = trace.frames()[0];
    const file = frame ? (frame.file.split('/').pop() ?? '') : '';
    const line = frame ? String(frame.line) : '';
    const fn = frame ? frame.functionName.split('.').pop()!.replace(/^new /, '') : '';
    return `[${epochMs}][${local}][${levelNames[level]}][${file}-${line}][${fn}]`;
  }
}
