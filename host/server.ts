import { randomBytes } from 'node:crypto';
import { readFileSync, realpathSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';
import { FramedMessenger, type BinaryMessenger } from '../src/platform';
import type { CallLogEntry, HostContext, PanelApi, PanelControl, PeerDirectory } from './context';
import { answerChannel, callModuleChannel } from './answer';
import { installers } from './channels';
import { followStartRegisterCode } from './channels/wifi_device_connector';
import { redact } from './redact';
import { maskArguments } from './secret_arguments';
import { attachWorkerSocket } from './workers';
import { World } from './world';

export interface StandInOptions {
  port?: number;
  /** Folder of the built bundle (vite build output). */
  distDir?: string;
  allowLan?: boolean;
  world?: World;
  /** Print a line per relay request and host log line. */
  verbose?: boolean;
  /** Largest WebSocket message accepted; a larger one closes only its own connection. */
  maxMessageBytes?: number;
  /** Time limits of the HTTP server (tests shorten them). */
  timeouts?: Partial<ServerTimeouts>;
}

export interface ServerTimeouts {
  /** A request's headers must be complete within this. */
  headersMs: number;
  /** A whole request, body included. */
  requestMs: number;
  /** An idle kept-alive connection. */
  keepAliveMs: number;
  /** How often the server looks for connections past their limits. */
  checkEveryMs: number;
}

/** The module's log: each call is one line of its host log. */
const loggerChannelName = 'app_logger_plugin';
const defaultTimeouts: ServerTimeouts = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

/** Fits the largest real message (a relayed device answer or upload) with room to spare. */
const defaultMaxMessageBytes = 8 * 1024 * 1024;
/** The call log is bounded in bytes as well as entries, so large arguments cannot grow it without end. */
const maxCallEntries = 2000;
const maxCallLogBytes = 4 * 1024 * 1024;
/** One logged call never takes more than this in the log or on the panel. */
const maxEntryBytes = 16 * 1024;
const maxHostLogLines = 5000;
const maxHostLogText = 8 * 1024;
/** Close code of a connection that a newer page took over. */
export const replacedCloseCode = 4001;
const replacedReason = 'replaced by a newer page';

export interface HostLogLine {
  level: number;
  text: string;
}

type PanelMessage =
  | { type: 'back' }
  | { type: 'pushRoute'; name: string; args?: unknown }
  | { type: 'setDark'; dark: boolean }
  | { type: 'setLocales'; locales: string[] }
  | { type: 'setStart'; entry: World['start']['entry']; args: unknown[]; packageName?: string }
  | { type: 'control'; id: string; value: string | boolean }
  | { type: 'answer'; id: number; button: string };

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.gif': 'image/gif',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.map': 'application/json',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/** A small round favicon, so the browser's request for one finds it. */
const favicon = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7" fill="#37A4FF"/></svg>',
);

function bounded(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}… (${text.length} chars)` : text;
}

/** The stand-in for the native host: serves the bundle, answers the host channels, shows the panel. */
export class StandIn {
  readonly world: World;
  readonly calls: CallLogEntry[] = [];
  /** The JSON text of each entry of `calls`, as sent to panels; its total is bounded. */
  private readonly callTexts: string[] = [];
  private callBytes = 0;
  readonly hostLog: HostLogLine[] = [];
  /** Every host screen the panel showed, oldest first. */
  readonly hostScreens: { title: string; text: string }[] = [];
  /** Times the module asked to be closed (system back at the root, or a host call). */
  closedCount = 0;
  private readonly secret = randomBytes(24).toString('hex');
  private readonly server: Server;
  private readonly wss: WebSocketServer;
  private readonly panels = new Set<WebSocket>();
  private readonly controls = new Map<
    string,
    { control: PanelControl; onChange: (v: string | boolean) => void }
  >();
  private readonly asks = new Map<number, (button: string) => void>();
  private nextAsk = 1;
  private current: {
    messenger: FramedMessenger;
    ctx: HostContext;
    cleanups: (() => void)[];
    ws: WebSocket;
  } | null = null;
  private readonly sessionWaiters: ((ctx: HostContext) => void)[] = [];
  private readonly allowedPeers = new Set<string>();
  readonly peers: PeerDirectory = {
    allowed: () => this.allowedPeers,
    add: (hostPort) => void this.allowedPeers.add(hostPort),
  };
  private readonly distDir: string;
  /** The served folder's real path, resolved at the first request that finds it (it may be built later). */
  private servedRoot: string | null = null;
  private readonly allowLan: boolean;
  private readonly verbose: boolean;
  port = 0;

  readonly panel: PanelApi = {
    control: (control, onChange) => {
      this.controls.set(control.id, { control, onChange });
      this.broadcast({ type: 'controls', controls: [...this.controls.values()].map((c) => c.control) });
    },
    ask: (title, text, buttons) =>
      new Promise((resolveAnswer) => {
        const id = this.nextAsk++;
        this.asks.set(id, resolveAnswer);
        this.broadcast({ type: 'ask', id, title, text, buttons });
      }),
    show: (title, text) => {
      this.hostScreens.push({ title, text });
      if (this.hostScreens.length > 500) this.hostScreens.shift();
      this.broadcast({ type: 'show', title, text });
    },
  };

  constructor(options: StandInOptions = {}) {
    this.world = options.world ?? new World();
    this.distDir = resolve(options.distDir ?? join(import.meta.dirname, '..', 'dist'));
    this.allowLan = options.allowLan ?? false;
    this.verbose = options.verbose ?? false;
    const t = { ...defaultTimeouts, ...options.timeouts };
    // Idle, trickling and half-sent requests are reaped instead of holding a socket for ever.
    this.server = createServer(
      {
        headersTimeout: t.headersMs,
        requestTimeout: t.requestMs,
        keepAliveTimeout: t.keepAliveMs,
        connectionsCheckingInterval: t.checkEveryMs,
      },
      (req, res) => this.serve(req, res),
    );
    this.wss = new WebSocketServer({
      noServer: true,
      maxPayload: options.maxMessageBytes ?? defaultMaxMessageBytes,
    });
    this.server.on('upgrade', (req, socket, head) => {
      const path = (req.url ?? '').split('?')[0];
      socket.on('error', () => socket.destroy());
      if (
        !this.authorised(req) ||
        !this.ownHost(req) ||
        (path !== '/ws' && path !== '/panel' && path !== '/worker')
      ) {
        socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => {
        if (path === '/worker') {
          // A background worker of the page: it reaches the session by presenting its root token.
          this.guard(ws, 'worker');
          attachWorkerSocket(ws, { logLine: (args) => this.hostLogLine(args) }, (text) =>
            this.hostLog.push({ level: 5, text: `[stand-in] ${text}` }),
          );
        } else if (path === '/ws') this.attachModule(ws);
        else this.attachPanel(ws);
      });
    });
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  async listen(port = 0): Promise<this> {
    await new Promise<void>((ok, fail) => {
      this.server.once('error', fail);
      this.server.listen(port, '127.0.0.1', () => ok());
    });
    const addr = this.server.address();
    this.port = typeof addr === 'object' && addr ? addr.port : port;
    return this;
  }

  async stop(): Promise<void> {
    for (const ws of this.wss.clients) ws.terminate();
    this.current?.messenger.close();
    const closed = new Promise<void>((ok) => this.server.close(() => ok()));
    // A browser's spare connection that never sent a request is not idle to the server, and would
    // hold the close until its header timeout.
    this.server.closeAllConnections();
    await closed;
  }

  /** The connected module session; waits for the page to connect. */
  session(): Promise<HostContext> {
    if (this.current) return Promise.resolve(this.current.ctx);
    return new Promise((ok) => this.sessionWaiters.push(ok));
  }

  get messenger(): BinaryMessenger | null {
    return this.current?.messenger ?? null;
  }

  /** The system back key: the module's navigator pops a page, or the module closes. */
  async pressBack(): Promise<boolean> {
    const ctx = this.current?.ctx;
    if (!ctx) return false;
    const handled = await callModuleChannel(ctx, 'platform/navigation', 'popRoute').catch(() => false);
    if (handled !== true) this.closeModule('system back at the root');
    return handled === true;
  }

  /** Opens a module page by its route name, as a deep link from the host would; the module's answer. */
  async pushRoute(name: string, args: unknown = null): Promise<unknown> {
    const ctx = this.current?.ctx;
    if (!ctx) return null;
    return callModuleChannel(ctx, 'platform/navigation', 'pushRoute', { name, arguments: args });
  }

  /** Starts the module again: the panel's page reloads its web view, which asks for this start. */
  startModule(start: World['start']): void {
    this.world.start = start;
    this.broadcastState();
    this.broadcast({ type: 'reload' });
  }

  closeModule(why: string): void {
    this.closedCount++;
    this.panel.show('Module closed', why);
    this.broadcast({ type: 'moduleClosed', why });
  }

  /** Tells the module the phone's appearance or locales changed. */
  async pushSystem(): Promise<void> {
    const ctx = this.current?.ctx;
    if (ctx)
      await callModuleChannel(ctx, 'platform/system', 'changed', this.systemState()).catch(() => undefined);
    this.broadcastState();
  }

  systemState() {
    return { dark: this.world.dark, locales: this.world.locales };
  }

  log(entry: CallLogEntry): void {
    const args = maskArguments(entry.channel, entry.method, entry.args);
    let safe: CallLogEntry = { ...entry, args: redact(args), reply: redact(entry.reply) };
    let text = JSON.stringify({ type: 'call', entry: safe });
    if (text.length > maxEntryBytes) {
      safe = {
        ...safe,
        args: `<${JSON.stringify(safe.args).length} chars>`,
        reply: bounded(JSON.stringify(safe.reply), 256),
      };
      text = JSON.stringify({ type: 'call', entry: safe });
    }
    this.calls.push(safe);
    this.callTexts.push(text);
    this.callBytes += text.length;
    while (this.calls.length > maxCallEntries || this.callBytes > maxCallLogBytes) {
      this.calls.shift();
      this.callBytes -= this.callTexts.shift()!.length;
    }
    // A log call reaches the panel once, as the module's log line it carries.
    if (entry.channel !== loggerChannelName) this.broadcastText(text);
  }

  /** Bytes of JSON that the call log holds now. */
  get callLogBytes(): number {
    return this.callBytes;
  }

  // --- HTTP ---

  private authorised(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    const allowedOrigins = [`http://127.0.0.1:${this.port}`, `http://localhost:${this.port}`];
    if (!origin || !allowedOrigins.includes(origin)) return false;
    const cookies = Object.fromEntries(
      (req.headers.cookie ?? '').split(';').map((c) => {
        const i = c.indexOf('=');
        return [c.slice(0, i).trim(), c.slice(i + 1).trim()];
      }),
    );
    return cookies.standin_session === this.secret;
  }

  /** Only its own names: a page of another site that resolves to 127.0.0.1 gets nothing. */
  private ownHost(req: IncomingMessage): boolean {
    const host = req.headers.host;
    return host === `127.0.0.1:${this.port}` || host === `localhost:${this.port}`;
  }

  private serve(req: IncomingMessage, res: ServerResponse): void {
    if (!this.ownHost(req)) {
      res.writeHead(421, { 'content-type': 'text/plain' }).end('Misdirected request');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD', 'content-type': 'text/plain' }).end('Method not allowed');
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end('Bad path');
      return;
    }
    if (path === '/') path = '/standin.html';
    if (path === '/favicon.ico') {
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' }).end(favicon);
      return;
    }
    const file = normalize(join(this.distDir, path));
    if (!file.startsWith(this.distDir + sep)) {
      res.writeHead(403).end('Forbidden');
      return;
    }
    try {
      // A symbolic link inside the bundle must not lead out of it: the file's real path, every link on
      // the way resolved, has to lie under the folder's. The bundle's files are few, small and on local
      // disk, so they are looked up and read at once, as a host serves its own bundled files: each trip
      // through Node's thread pool cost a request 1.5-3 ms.
      const root = (this.servedRoot ??= realpathSync.native(this.distDir));
      const real = realpathSync.native(file);
      if (!real.startsWith(root + sep)) {
        res.writeHead(403, { 'content-type': 'text/plain' }).end('Forbidden');
        return;
      }
      const body = readFileSync(real);
      const type = mime[extname(file)] ?? 'application/octet-stream';
      const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-store' };
      if (type.startsWith('text/html')) {
        headers['set-cookie'] = `standin_session=${this.secret}; HttpOnly; SameSite=Strict; Path=/`;
      }
      res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res
        .writeHead(404, { 'content-type': 'text/plain' })
        .end(path.endsWith('.html') ? 'Not built yet: run "npm run build" first.' : 'Not found');
    }
  }

  // --- module connection ---

  private attachModule(ws: WebSocket): void {
    this.guard(ws, 'module');
    if (this.current) {
      const older = this.current;
      this.current = null;
      for (const c of older.cleanups) c();
      older.messenger.close();
      older.ws.close(replacedCloseCode, replacedReason);
    }
    const messenger = new FramedMessenger({
      onError: (e, channel) => this.addHostLog(5, `[stand-in] ${channel ?? 'frame'}: ${String(e)}`),
    });
    ws.binaryType = 'nodebuffer';
    messenger.attach({
      get open() {
        return ws.readyState === ws.OPEN;
      },
      send: (bytes) => ws.send(bytes),
    });
    ws.on('message', (data: Buffer) =>
      messenger.receive(new Uint8Array(data.buffer, data.byteOffset, data.byteLength)),
    );
    const ctx: HostContext = {
      messenger,
      world: this.world,
      panel: this.panel,
      log: (e) => this.log(e),
      peers: this.peers,
      allowLan: this.allowLan,
      closeModule: (why) => this.closeModule(why),
      startModule: (start) => this.startModule(start),
    };
    const cleanups: (() => void)[] = [];
    this.installBase(ctx);
    for (const install of installers) {
      const c = install(ctx);
      if (c) cleanups.push(c);
    }
    const session = { messenger, ctx, cleanups, ws };
    this.current = session;
    ws.on('close', () => {
      messenger.close();
      if (this.current === session) {
        for (const c of cleanups) c();
        this.current = null;
      }
    });
    for (const w of this.sessionWaiters.splice(0)) w(ctx);
  }

  private installBase(ctx: HostContext): void {
    answerChannel(ctx, 'platform/start', {
      getStart: () => {
        followStartRegisterCode(this.world, this.world.start);
        return this.world.start;
      },
    });
    answerChannel(ctx, 'platform/packageInfo', {
      get: () => ({
        packageName: this.world.packageName,
        appName: this.world.appName,
        version: this.world.appVersion,
      }),
    });
    answerChannel(ctx, 'platform/system', { get: () => this.systemState() });
    answerChannel(ctx, loggerChannelName, { setLog: (args) => this.hostLogLine(args) });
  }

  /** One line of the module's host log, from the page or from one of its workers. */
  private hostLogLine(args: unknown): number {
    const a = (args ?? {}) as { logLevel?: unknown; logInfo?: unknown };
    const line = this.addHostLog(Number(a.logLevel), String(a.logInfo));
    if (this.verbose) console.log(`[module L${line.level}] ${line.text}`);
    return 1;
  }

  private addHostLog(level: number, text: string): HostLogLine {
    const line = { level, text: bounded(text, maxHostLogText) };
    this.hostLog.push(line);
    if (this.hostLog.length > maxHostLogLines) this.hostLog.shift();
    this.broadcast({ type: 'hostLog', ...line });
    return line;
  }

  /**
   * A malformed frame (bad UTF-8, an unmasked frame, a bad opcode or close code, an oversized message)
   * ends only its own connection, never the process.
   */
  private guard(ws: WebSocket, what: string): void {
    ws.on('error', (e) => {
      this.addHostLog(5, `[stand-in] ${what} connection closed: ${e.message}`);
      ws.terminate();
    });
  }

  // --- panel ---

  private attachPanel(ws: WebSocket): void {
    this.guard(ws, 'panel');
    // One page plays the host at a time; the older one is told why it stopped.
    for (const older of this.panels) {
      if (older.readyState !== older.OPEN) continue;
      older.send(JSON.stringify({ type: 'replaced', text: `This page was ${replacedReason}.` }));
      older.close(replacedCloseCode, replacedReason);
    }
    this.panels.clear();
    this.panels.add(ws);
    ws.on('close', () => this.panels.delete(ws));
    ws.on('message', (data: Buffer) => {
      let msg: PanelMessage;
      try {
        msg = JSON.parse(data.toString('utf8')) as PanelMessage;
      } catch {
        return;
      }
      void this.onPanel(msg);
    });
    ws.send(JSON.stringify({ type: 'state', ...this.stateForPanel() }));
    ws.send(
      JSON.stringify({ type: 'controls', controls: [...this.controls.values()].map((c) => c.control) }),
    );
    for (const text of this.callTexts.slice(-200)) ws.send(text);
  }

  private stateForPanel() {
    return {
      // The host's own form: it holds the real values, so pressing Start again sends them unchanged.
      start: this.world.start,
      packageName: this.world.packageName,
      dark: this.world.dark,
      locales: this.world.locales,
    };
  }

  private async onPanel(msg: PanelMessage): Promise<void> {
    switch (msg.type) {
      case 'back':
        await this.pressBack();
        break;
      case 'pushRoute':
        await this.pushRoute(String(msg.name), msg.args ?? null).catch(() => undefined);
        break;
      case 'setDark':
        this.world.dark = msg.dark === true;
        await this.pushSystem();
        break;
      case 'setLocales':
        if (Array.isArray(msg.locales))
          this.world.locales = msg.locales.map(String).filter((s) => s.length > 0);
        await this.pushSystem();
        break;
      case 'setStart':
        this.world.start = { entry: msg.entry, args: Array.isArray(msg.args) ? msg.args : [] };
        if (typeof msg.packageName === 'string' && msg.packageName) this.world.packageName = msg.packageName;
        this.broadcastState();
        this.broadcast({ type: 'reload' });
        break;
      case 'control':
        this.controls.get(msg.id)?.onChange(msg.value);
        break;
      case 'answer': {
        const done = this.asks.get(msg.id);
        this.asks.delete(msg.id);
        done?.(String(msg.button));
        this.broadcast({ type: 'answered', id: msg.id });
        break;
      }
    }
  }

  /** Tests: answer the oldest open panel dialog. */
  answerDialog(button: string): boolean {
    const first = [...this.asks.entries()][0];
    if (!first) return false;
    this.asks.delete(first[0]);
    first[1](button);
    this.broadcast({ type: 'answered', id: first[0] });
    return true;
  }

  get openDialogs(): number {
    return this.asks.size;
  }

  private broadcastState(): void {
    this.broadcast({ type: 'state', ...this.stateForPanel() });
  }

  private broadcast(msg: object): void {
    this.broadcastText(JSON.stringify(msg));
  }

  private broadcastText(text: string): void {
    for (const ws of this.panels) if (ws.readyState === ws.OPEN) ws.send(text);
  }
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  return new StandIn(options).listen(options.port ?? 0);
}
