import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startStandIn, type StandIn } from './server';

let standIn: StandIn;
let cookie = '';

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'standin-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(dist, 'secret.txt'), 'x');
  standIn = await startStandIn({ distDir: dist });
  const res = await fetch(`${standIn.url}index.html`);
  // Keeps only name=value; the attributes after the first semicolon do not belong in a Cookie
  // request header.
  cookie = (res.headers.get('set-cookie') ?? '').split(';')[0]!;
});
afterAll(() => standIn.stop());

/**
 * Gives 'open', the HTTP status of a refused upgrade, or -1 for another error. The first event to
 * settle the promise wins.
 */
function connect(headers: Record<string, string>): Promise<'open' | number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${standIn.port}/ws`, { headers });
    ws.on('open', () => {
      ws.close();
      resolve('open');
    });
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.on('error', () => resolve(-1));
  });
}

describe('stand-in server', () => {
  it('sets an HttpOnly, SameSite=Strict session cookie on the pages it serves', async () => {
    const res = await fetch(`${standIn.url}index.html`);
    // 48 hex digits are the 24 random bytes of the session secret.
    expect(res.headers.get('set-cookie')).toMatch(
      /^standin_session=[0-9a-f]{48}; HttpOnly; SameSite=Strict; Path=\/$/,
    );
  });

  // Headers are functions because the table is built before beforeAll runs, when neither the port
  // nor the cookie is known.
  it.each([
    ['no cookie', () => ({ origin: `http://127.0.0.1:${standIn.port}` }), 403],
    [
      'a wrong secret',
      () => ({ origin: `http://127.0.0.1:${standIn.port}`, cookie: 'standin_session=00' }),
      403,
    ],
    ['another Origin', () => ({ origin: 'http://evil.example', cookie }), 403],
    ['no Origin', () => ({ cookie }), 403],
    ['the secret and its own Origin', () => ({ origin: `http://127.0.0.1:${standIn.port}`, cookie }), 'open'],
    ['localhost as Origin', () => ({ origin: `http://localhost:${standIn.port}`, cookie }), 'open'],
  ] as const)('a WebSocket with %s → %s', async (_what, headers, expected) => {
    expect(await connect(headers())).toBe(expected);
  });

  // fetch itself resolves the first two to /package.json, which the folder lacks: 404. The encoded
  // slash in the third survives until the server decodes it, and the folder check answers 403.
  it.each(['/../package.json', '/%2e%2e/package.json', '/..%2fpackage.json'])(
    'refuses to serve %s outside the bundle',
    async (path) => {
      // Drops the base address's trailing slash, since each path brings its own.
      const res = await fetch(`${standIn.url.slice(0, -1)}${path}`);
      expect([403, 404]).toContain(res.status);
      expect(await res.text()).not.toContain('"name"');
    },
  );
});
