import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

describe('npm start', () => {
  // The start path runs under tsx, which resolves imports differently from the test runner: a file named
  // "*.node.ts" imported without its extension, or CSS pulled in through a package index, breaks only here.
  it('boots the stand-in with every peer and prints its address', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'host/cli.ts', '--port=0'], {
      cwd: root,
      env: { ...process.env, XDG_STATE_HOME: join(root, 'test-results', 'cli-state') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    const ready = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 30_000);
      child.stdout.on('data', () => {
        if (out.includes('Ctrl-C stops it.')) {
          clearTimeout(timer);
          resolve(true);
        }
      });
      child.on('exit', () => {
        clearTimeout(timer);
        resolve(false);
      });
    });
    const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
    child.kill('SIGTERM');
    expect(ready, out).toBe(true);
    expect(out).toMatch(/Host stand-in: http:\/\/127\.0\.0\.1:\d+\//);
    // Port 8088 of 127.0.0.1, or of another loopback address when a running `npm start` holds it.
    expect(out).toMatch(/Simulated cloud: https:\/\/127\.0\.0\.\d+:8088/);
    expect(out).toMatch(/Simulated Vexabox/);
    expect(await exited).toBe(0);
  }, 40_000);
});
