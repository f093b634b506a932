import { randomBytes } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';
import { FramedMessenger, MethodChannel, type BinaryMessenger } from '../src/platform';
import type { CallLogEntry, HostContext, PanelApi, PanelControl, PeerDirectory } from './context';
import { answerChannel } from './answer';
import { installers } from './channels';
import { redact } from './redact';
import { World } from './world';

export interface StandInOptions {
  port?: number;
  /** Folder of the built bundle (vite build output). */
  distDir?: string;
  allowLan?: boolean;
  world?: World;
  /** Print a line per relay request and host log line. */
  verbose?: boolean;
}

export interface HostLogLine {
  level: number;
  text: string;
}

type PanelMessage =
  | { type: 'back' }
  | { type: 'pushRoute'; name: string }
  | { type: 'setDark'; dark: boolean }
  | { type: 'setLocales'; locales: string[] }
  | { type: 'setStart'; entry: World['start']['entry']; args: unknown[]; packageName?: string }
  | { type: 'control'; id: string; value: string | boolean }
  | { type: 'answer'; id: number; button: string };

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.map': 'application/json',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

/** The stand-in for the native host: serves the bundle, answers the host channels, shows the panel. */
export class StandIn {
  readonly world: World;
  readonly calls: CallLogEntry[] = [];
  readonly hostLog: HostLogLine[] = [];
  /** Times the module asked to be closed (system back at the root, or a host call). */
  closedCount = 0;
  private readonly secret = randomBytes(24).toString('hex');
  private readonly server = createServer((req, res) => void this.serve(req, res));
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly panels = new Set<WebSocket>();
  private readonly controls = new Map<
    string,
    { control: PanelControl; onChange: (v: string | boolean) => void }
  >();
  private readonly asks = new Map<number, (button: string) => void>();
  private nextAsk = 1;
  private current: { messenger: FramedMessenger; ctx: HostContext; cleanups: (() => void)[] } | null = null;
  private readonly sessionWaiters: ((ctx: HostContext) => void)[] = [];
  private readonly allowedPeers = new Set<string>();
  readonly peers: PeerDirectory = {
    allowed: () => this.allowedPeers,
    add: (hostPort) => void this.allowedPeers.add(hostPort),
  };
  private readonly distDir: string;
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
    show: (title, text) => this.broadcast({ type: 'show', title, text }),
  };

  constructor(options: StandInOptions = {}) {
    this.world = options.world ?? new World();
    this.distDir = resolve(options.distDir ?? join(import.meta.dirname, '..', 'dist'));
    this.allowLan = options.allowLan ?? false;
    this.verbose = options.verbose ?? false;
    this.server.on('upgrade', (req, socket, head) => {
      const path = (req.url ?? '').split('?')[0];
      if (!this.authorised(req) || (path !== '/ws' && path !== '/panel')) {
        socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) =>
        path === '/ws' ? this.attachModule(ws) : this.attachPanel(ws),
      );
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
    const m = this.current?.messenger;
    if (!m) return false;
    const handled = await new MethodChannel('platform/navigation', m)
      .invokeMethod<boolean>('popRoute')
      .catch(() => false);
    if (!handled) this.closeModule('system back at the root');
    return handled === true;
  }

  /** Opens a module page by its route name, as a deep link from the host would. */
  async pushRoute(name: string, args: unknown = null): Promise<void> {
    const m = this.current?.messenger;
    if (m)
      await new MethodChannel('platform/navigation', m).invokeMethod('pushRoute', { name, arguments: args });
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
  }

  /** Tells the module the phone's appearance or locales changed. */
  async pushSystem(): Promise<void> {
    const m = this.current?.messenger;
    if (m)
      await new MethodChannel('platform/system', m)
        .invokeMethod('changed', this.systemState())
        .catch(() => undefined);
    this.broadcastState();
  }

  systemState() {
    return { dark: this.world.dark, locales: this.world.locales };
  }

  log(entry: CallLogEntry): void {
    const safe = { ...entry, args: redact(entry.args), reply: redact(entry.reply) };
    this.calls.push(safe);
    if (this.calls.length > 2000) this.calls.shift();
    this.broadcast({ type: 'call', entry: safe });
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

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end('Bad path');
      return;
    }
    if (path === '/') path = '/standin.html';
    const file = normalize(join(this.distDir, path));
    if (!file.startsWith(this.distDir + sep)) {
      res.writeHead(403).end('Forbidden');
      return;
    }
    try {
      const info = await stat(file);
      if (!info.isFile()) throw new Error('not a file');
      const body = await readFile(file);
      const type = mime[extname(file)] ?? 'application/octet-stream';
      const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-store' };
      if (type.startsWith('text/html')) {
        headers['set-cookie'] = `standin_session=${this.secret}; HttpOnly; SameSite=Strict; Path=/`;
      }
      res.writeHead(200, headers).end(body);
    } catch {
      res
        .writeHead(404, { 'content-type': 'text/plain' })
        .end(path.endsWith('.html') ? 'Not built yet: run "npm run build" first.' : 'Not found');
    }
  }

  // --- module connection ---

  private attachModule(ws: WebSocket): void {
    if (this.current) {
      for (const c of this.current.cleanups) c();
      this.current.messenger.close();
    }
    const messenger = new FramedMessenger({
      onError: (e, channel) =>
        this.hostLog.push({ level: 5, text: `[stand-in] ${channel ?? 'frame'}: ${String(e)}` }),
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
    const session = { messenger, ctx, cleanups };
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
    answerChannel(ctx, 'platform/start', { getStart: () => this.world.start });
    answerChannel(ctx, 'platform/packageInfo', {
      get: () => ({
        packageName: this.world.packageName,
        appName: this.world.appName,
        version: this.world.appVersion,
      }),
    });
    answerChannel(ctx, 'platform/system', { get: () => this.systemState() });
    answerChannel(ctx, 'app_logger_plugin', {
      setLog: (args) => {
        const a = (args ?? {}) as { logLevel?: unknown; logInfo?: unknown };
        const line = { level: Number(a.logLevel), text: String(a.logInfo) };
        this.hostLog.push(line);
        if (this.hostLog.length > 5000) this.hostLog.shift();
        this.broadcast({ type: 'hostLog', ...line });
        if (this.verbose) console.log(`[module L${line.level}] ${line.text}`);
        return 1;
      },
    });
  }

  // --- panel ---

  private attachPanel(ws: WebSocket): void {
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
    for (const entry of this.calls.slice(-200)) ws.send(JSON.stringify({ type: 'call', entry }));
  }

  private stateForPanel() {
    return {
      start: redact(this.world.start),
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
        await this.pushRoute(String(msg.name)).catch(() => undefined);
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
    const text = JSON.stringify(msg);
    for (const ws of this.panels) if (ws.readyState === ws.OPEN) ws.send(text);
  }
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  return new StandIn(options).listen(options.port ?? 0);
}
