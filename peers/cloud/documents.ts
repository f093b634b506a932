import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { makeAdvertImagePng } from './advert_image';

type Rgb = [number, number, number];
import { makeUserManualPdf } from './user_manual_pdf';

/** The user manuals' paths on the editions' hosts. */
export const userManualPaths = {
  cn: '/doc/app/orvanta/v1.0/cn/userManual/userManual.pdf',
  en: '/doc/app/orvanta/v1.0/en/userManual/userManual.pdf',
  partner: '/doc/app/pellmont/v1.0/en/userManual/userManual.pdf',
} as const;

/** The box manager's tutorial video on the editions' file storage: one for the Chinese mainland, one for the rest. */
export const hxbTutorialVideoPaths = {
  cn: '/doc/app/orvanta/v1.0/cn/hxb/HXBTutorialVideo.mp4',
  other: '/doc/app/orvanta/v1.0/en/hxb/HXBTutorialVideo.mp4',
} as const;

/** The tutorial video the asset script made. */
const tutorialVideo = (): Uint8Array =>
  new Uint8Array(readFileSync(join(import.meta.dirname, 'files', 'HXBTutorialVideo.mp4')));

export interface HostedFile {
  bytes: Uint8Array;
  contentType: string;
  /** The answer's status; 200 when absent. */
  status?: number;
}

export interface RecordedDocumentRequest {
  path: string;
  /** "complete", "closed early" (the client went away mid-body) or "not found". */
  outcome: 'complete' | 'closed early' | 'not found' | 'pending';
  bytesSent: number;
}

/** What the cloud's document host serves, and how: settable from tests and the stand-in's panel. */
export class DocumentWorld {
  readonly files = new Map<string, HostedFile>();
  /** Send a Content-Length header; without it the body goes chunked, its size unknown to the client. */
  sendLength = true;
  /** Send the body in pieces of this size with a pause after each, so a download takes a while. */
  throttle: { pieceBytes: number; delayMs: number } | null = null;
  readonly requests: RecordedDocumentRequest[] = [];
  /**
   * The "data" member of the advertising answer: a record (its fifteen keys), null (none, or withdrawn),
   * or undefined to leave the member out. The default shows no advertisement.
   */
  advertisement: unknown = null;
  /** Answer the advertising request with this status and body instead. */
  advertisementFailure: { status: number; body: string } | null = null;
  /** Bodies of the advertising requests, oldest first. */
  readonly advertisementRequests: string[] = [];

  /** Serves `body` as text at `path` (a JSON file by default), with `status`. */
  set(path: string, file: { body: string; status?: number; contentType?: string }): void {
    this.files.set(path, {
      bytes: new TextEncoder().encode(file.body),
      contentType: file.contentType ?? 'application/json',
      ...(file.status === undefined ? {} : { status: file.status }),
    });
  }

  constructor() {
    const manual = { bytes: makeUserManualPdf(), contentType: 'application/pdf' };
    const video = { bytes: tutorialVideo(), contentType: 'video/mp4' };
    for (const p of Object.values(hxbTutorialVideoPaths)) this.files.set(p, video);
    for (const p of Object.values(userManualPaths)) this.files.set(p, manual);
    this.files.set(advertImagePaths.spring, { bytes: makeAdvertImagePng(), contentType: 'image/png' });
    for (const [path] of Object.values(promptDiagrams))
      this.files.set(path, { bytes: promptDiagramPng(path), contentType: 'image/png' });
    this.files.set(advertImagePaths.summer, {
      bytes: makeAdvertImagePng(540, 960, [44, 186, 113], [20, 40, 90]),
      contentType: 'image/png',
    });
  }

  /** An advertisement of the demo: a picture of this host and a tap that opens a web page. */
  demoAdvertisement(
    host: string,
    image: keyof typeof advertImagePaths = 'spring',
    lastUpdateTime = 1,
  ): object {
    return {
      advertisementType: 0,
      advertisementTime: 5,
      advertisementCoolTime: 60,
      advertisementTimeOutMS: 3000,
      imageUrl: `https://${host}${advertImagePaths[image]}?v=${lastUpdateTime}`,
      eventResponseType: 0,
      eventClickType: 2,
      miniProgramID: 'gh_0000demo',
      eventPreferredUrlForA: ['https://www.example.com/offer'],
      eventPreferredUrlForI: [],
      targetPackageNameForA: [],
      targetAPPUrlForI: '',
      lastUpdateTime,
      expireTime: -1,
    };
  }
}

export const advertImagePaths = {
  spring: '/adv/2026/spring.png',
  summer: '/adv/2026/summer.png',
} as const;

/**
 * The pictures the prompt answers name, with their two colours: served on the document host (an
 * edition's cloud host) at twice the size the pages show them. `missing` is named but never served.
 */
export const promptDiagrams: Record<'ipcPower' | 'ipcReset' | 'ipcPrepare', [string, Rgb, Rgb]> = {
  ipcPower: ['/doc/prompt/BOM-IPC-2100/power_on.png', [255, 196, 120], [55, 164, 255]],
  ipcReset: ['/doc/prompt/BOM-IPC-2100/reset.png', [250, 120, 120], [60, 60, 140]],
  ipcPrepare: ['/doc/prompt/BOM-IPC-2100/prepare.png', [120, 220, 160], [40, 90, 160]],
};
const drawnDiagrams = new Map<string, Uint8Array>();

/** A diagram's picture, drawn once per process: every simulated cloud serves the same bytes. */
function promptDiagramPng(path: string): Uint8Array {
  let bytes = drawnDiagrams.get(path);
  if (!bytes) {
    const [, from, to] = Object.values(promptDiagrams).find(([p]) => p === path)!;
    bytes = makeAdvertImagePng(622, 376, from, to);
    drawnDiagrams.set(path, bytes);
  }
  return bytes;
}

export const missingPromptDiagramPath = '/doc/prompt/BOM-NVR-1608/power_on.png';

/** The https address of a document host's path, as a prompt answer names it. */
export const documentAddress = (host: string, path: string) => `https://${host}${path}`;

export const advertisementPath = '/openapi/advertisement/info/get';

/** The advertising request: answered without authorisation, as the editions' clouds do. */
export function serveAdvertisement(world: DocumentWorld, body: string, res: ServerResponse): void {
  world.advertisementRequests.push(body.slice(0, 2000));
  if (world.advertisementRequests.length > 200) world.advertisementRequests.shift();
  if (world.advertisementFailure) {
    const f = world.advertisementFailure;
    res.writeHead(f.status, { 'content-type': 'text/plain; charset=utf-8' }).end(f.body);
    return;
  }
  const answer: Record<string, unknown> = { code: 200, message: 'success' };
  if (world.advertisement !== undefined) answer.data = world.advertisement;
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(answer));
}

const documentFolders = ['/doc/', '/adv/'];

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Serves GET and HEAD of a hosted file; false when the path is not one of them. */
export async function serveDocument(
  world: DocumentWorld,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const file = world.files.get(path);
  // Only the document folders are served; any other GET gets the open API's answer.
  if (!file && !documentFolders.some((f) => path.startsWith(f))) return false;
  const record: RecordedDocumentRequest = { path, outcome: 'pending', bytesSent: 0 };
  world.requests.push(record);
  if (world.requests.length > 500) world.requests.shift();
  if (!file) {
    record.outcome = 'not found';
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return true;
  }
  const headers: Record<string, string> = { 'content-type': file.contentType, 'cache-control': 'no-cache' };
  if (world.sendLength) headers['content-length'] = String(file.bytes.length);
  res.writeHead(file.status ?? 200, headers);
  if (req.method === 'HEAD') {
    record.outcome = 'complete';
    res.end();
    return true;
  }
  let closed = false;
  res.on('close', () => {
    closed = true;
    if (!res.writableFinished) record.outcome = 'closed early';
  });
  const step = world.throttle?.pieceBytes ?? file.bytes.length;
  for (let at = 0; at < file.bytes.length && !closed; at += step) {
    const piece = file.bytes.subarray(at, at + step);
    res.write(piece);
    record.bytesSent += piece.length;
    if (world.throttle && at + step < file.bytes.length) await delay(world.throttle.delayMs);
  }
  if (!closed) {
    res.end(() => {
      record.outcome = 'complete';
    });
  }
  return true;
}
