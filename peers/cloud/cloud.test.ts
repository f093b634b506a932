/*
 * Runs a real cloud over HTTPS on a loopback address and checks its answers from the client's
 * side, together with what its world has recorded. One cloud is started before the tests and
 * shared by them, so documents, projects and scripts set by one test are still there for the next.
 * The test of the bounded record builds a world of its own and needs no server.
 */
import { request } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloudOnLoopback, type RunningCloud } from './index';
import { CloudWorld, maxRecordedBody, maxRecordedRequests } from './world';

let cloud: RunningCloud;

/**
 * Resolves for whatever status the cloud answers and rejects when the connection or the TLS check
 * fails. `ca` replaces the trusted certificate, which lets a test try the wrong one.
 */
function send(method: string, path: string, body: string, headers: Record<string, string> = {}, ca?: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(
      {
        host: cloud.host,
        port: cloud.port,
        method,
        path,
        headers,
        ca: ca ?? cloud.ca,
        rejectUnauthorized: true,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

beforeAll(async () => {
  cloud = await startCloudOnLoopback();
});
// The `?.` matters when the start failed: `cloud` is then still unset, and the cleanup would add a
// second error.
afterAll(() => cloud?.stop());

describe('simulated cloud', () => {
  it('listens on 8088 of its own loopback address, with a certificate of its CA', async () => {
    expect(cloud.port).toBe(8088);
    expect(cloud.host).toMatch(/^127\.0\.0\.(\d+)$/);
    expect(cloud.host).not.toBe('127.0.0.1');
    // Both clouds run in one process and so begin their search at the same address; the second
    // finds it taken and moves on. Its CA did not sign the first cloud's certificate, so trusting
    // it alone makes the request fail.
    const other = await startCloudOnLoopback();
    try {
      expect(other.host).not.toBe(cloud.host);
      await expect(send('POST', '/openapi/device/add', '{}', {}, other.ca)).rejects.toThrow();
    } finally {
      await other.stop();
    }
  });

  it('serves its documents by GET as they are stored, and 404 for another document', async () => {
    cloud.world.documents.set('/doc/x.json', { body: 'not json {' });
    await expect(send('GET', '/doc/x.json', '')).resolves.toEqual({ status: 200, body: 'not json {' });
    cloud.world.documents.set('/doc/x.json', { status: 503, body: '' });
    expect((await send('GET', '/doc/x.json', '')).status).toBe(503);
    expect((await send('GET', '/doc/none.json', '')).status).toBe(404);
  });

  // Three of these cases end in 401, and the recorded outcome is what tells them apart. The GET
  // and the unknown path carry no token either, yet get 405 and 404, because method and path
  // prefix are checked before it.
  it.each([
    ['no Authorization', 'POST', '/openapi/user/organization/create', '{}', {}, 401, 'bad token'],
    ['a GET', 'GET', '/openapi/user/organization/create', '', {}, 405, 'not POST'],
    ['an unknown path', 'POST', '/nothing', '{}', {}, 404, 'no path'],
    ['a device request without token', 'POST', '/API/v1/Devices', '{}', {}, 401, 'expected 4 parts, got 1'],
    [
      'a device request with a bearer word',
      'POST',
      '/API/v1/Devices',
      '{}',
      { Authorization: 'Bearer a.b.c.d' },
      401,
      'bad header',
    ],
  ])('refuses %s', async (_name, method, path, body, headers, status, outcome) => {
    const r = await send(method, path, body, headers);
    expect(r.status).toBe(status);
    expect(cloud.world.requests.at(-1)).toMatchObject({ path, outcome });
  });

  it('answers a body that is not JSON with its own code, and keeps the Authorization out of its records', async () => {
    const token = cloud.world.accounts[0]!.authorization;
    const r = await send('POST', '/openapi/user/organization/create', 'nope', { Authorization: token });
    expect(JSON.parse(r.body)).toMatchObject({ code: 1003 });
    expect(JSON.stringify(cloud.world.requests)).not.toContain(token);
  });

  it('keeps a bounded record of requests and their bodies', () => {
    const world = new CloudWorld();
    const big = 'x'.repeat(maxRecordedBody * 4);
    for (let i = 0; i < maxRecordedRequests + 50; i++)
      world.record({
        method: 'POST',
        path: `/p${i}`,
        headers: {},
        hadAuthorization: false,
        body: big,
        outcome: 'ok',
      });
    expect(world.requests).toHaveLength(maxRecordedRequests);
    // The 50 oldest entries, /p0 to /p49, have been dropped.
    expect(world.requests[0]!.path).toBe('/p50');
    expect(world.requests.at(-1)!.path).toBe(`/p${maxRecordedRequests + 49}`);
    expect(Math.max(...world.requests.map((r) => r.body.length))).toBeLessThan(maxRecordedBody + 64);
  });

  it("keeps a name unique among the account's projects", async () => {
    const a = cloud.world.accounts[0]!;
    const create = (name: string) =>
      send(
        'POST',
        '/openapi/user/organization/create',
        JSON.stringify({ organizationName: name, parentOrgId: a.rootOrgId }),
        {
          Authorization: a.authorization,
        },
      ).then((r) => JSON.parse(r.body) as { code: number });
    expect((await create('Depot')).code).toBe(200);
    expect((await create('Depot')).code).toBe(2000);
  });

  it('answers by script: a wrong envelope, then normally again', async () => {
    cloud.world.script({ path: '/openapi/device/add', status: 200, body: '{"code":"x"}' });
    expect((await send('POST', '/openapi/device/add', '{}')).body).toBe('{"code":"x"}');
    // The script was used up by the first request, so this one reaches the normal checks and fails
    // for want of a token.
    expect((await send('POST', '/openapi/device/add', '{}')).status).toBe(401);
  });
});
