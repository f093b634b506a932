/*
 * Sends one request through the real node:http client over an in-memory socket and checks the
 * parsed answer, that no socket connects, and that no resource stays active.
 */
import { Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rehearseNodeHttp } from './http.node.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('rehearseNodeHttp', () => {
  it('reads a whole answer through node:http without a connection, and leaves nothing pending', async () => {
    // Spying on the prototype catches a connect by whichever socket the client might create.
    const connect = vi.spyOn(Socket.prototype, 'connect');
    const before = process.getActiveResourcesInfo().sort();
    const response = await rehearseNodeHttp();
    expect(response.status).toBe(401);
    expect(response.headers['www-authenticate']).toMatch(/^Digest /);
    expect(response.body).toBe('{}');
    expect(connect).not.toHaveBeenCalled();
    // A timer or socket left behind would keep a worker that has finished its task alive.
    await new Promise((resolve) => setImmediate(resolve));
    expect(process.getActiveResourcesInfo().sort()).toEqual(before);
  });
});
