/*
 * Runs the download relay against a bare TCP server that stays silent or sends part of a reply,
 * and checks that timeouts, refusals and cancelling carry the right code and leave no connection
 * open. Each test picks the server's behaviour through `answer` and calls the relay over a
 * messenger pair. The limits, the list of sockets and `answer` are shared, so the hooks around
 * each test set and restore them.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMessengerPair, MethodChannel } from '../../src/platform';
import { testHostContext } from '../test_context';
import { downloadRelayLimits, installDownloadRelay } from './download_relay';

/** A download target that accepts connections and answers only what `answer` writes. */
let server: Server;
let port: number;
const connections: Socket[] = [];
let answer: (s: Socket) => void = () => undefined;

beforeAll(async () => {
  server = createServer((s) => {
    connections.push(s);
    // A socket that emits "error" with no listener throws in Node, and the relay's closing of
    // connections can cause a reset here.
    s.on('error', () => undefined);
    s.once('data', () => answer(s));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  port = (server.address() as { port: number }).port;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const saved = { ...downloadRelayLimits };
let channel: MethodChannel;
let end: () => void;

beforeEach(() => {
  // Changed in place because the relay reads this same object at every open; 300 ms keeps the
  // timeout tests short.
  Object.assign(downloadRelayLimits, { headTimeoutMs: 300, stallTimeoutMs: 300 });
  const [moduleEnd, hostEnd] = createMessengerPair();
  end = installDownloadRelay(
    testHostContext(hostEnd, {
      peers: { allowed: () => new Set([`127.0.0.1:${port}`]), add: () => undefined },
    }),
  );
  channel = new MethodChannel('platform/download', moduleEnd);
  answer = () => undefined;
});
afterEach(() => {
  end();
  Object.assign(downloadRelayLimits, saved);
  // `splice(0)` also empties the list, so the next test counts its connections from zero.
  for (const s of connections.splice(0)) s.destroy();
});

const url = () => `http://127.0.0.1:${port}/file.bin`;
const openIt = (id: number) => channel.invokeMethod('open', { id, url: url(), headers: {} });
/**
 * A socket counts as closed once destroyed here or once the relay's side has ended its stream.
 */
const allClosed = () => connections.every((s) => s.destroyed || s.readableEnded);

describe('the download relay', () => {
  it('fails an open whose target never answers, and closes its connection', async () => {
    await expect(openIt(1)).rejects.toMatchObject({ code: 'timeout' });
    await expect.poll(allClosed).toBe(true);
  });

  it('fails a read of a body that stalls, and closes its connection', async () => {
    // Promises 1000 bytes but sends 11, so the first read succeeds and the second waits until the
    // stall limit.
    answer = (s) => s.write('HTTP/1.1 200 OK\r\nContent-Length: 1000\r\n\r\nfirst bytes');
    expect(await openIt(1)).toMatchObject({ status: 200, total: 1000 });
    const first = (await channel.invokeMethod('read', { id: 1 })) as Uint8Array;
    expect(new TextDecoder().decode(first)).toBe('first bytes');
    await expect(channel.invokeMethod('read', { id: 1 })).rejects.toMatchObject({ code: 'timeout' });
    await expect.poll(allClosed).toBe(true);
  });

  it('counts opens still waiting for their answer against the limit, and refuses an id twice', async () => {
    downloadRelayLimits.headTimeoutMs = 60_000;
    // Ids run from 0 to 38 and the last try repeats 0. The first 8 take the places, the next 31
    // are refused by the limit and the last as a duplicate, 32 refusals in all.
    const tries = Array.from({ length: 40 }, (_, id) =>
      openIt(id % 39).catch((e: { code: string }) => e.code),
    );
    // The race turns an open that was wrongly let in, and would wait for a minute, into a failed
    // comparison after five seconds.
    const refused = (await Promise.race([
      Promise.all(tries.slice(downloadRelayLimits.maxOpen)),
      new Promise((r) => setTimeout(() => r('still waiting'), 5_000)),
    ])) as string[];
    expect(refused).toEqual(Array(40 - downloadRelayLimits.maxOpen).fill('refused'));
    await expect.poll(() => connections.length).toBe(downloadRelayLimits.maxOpen);
    // Cancelling a waiting open closes its connection and frees its place.
    await channel.invokeMethod('cancel', { id: 0 });
    expect(await tries[0]).toBe('cancelled');
    await expect.poll(() => connections.filter((s) => s.destroyed || s.readableEnded).length).toBe(1);
    // The page going away closes the rest.
    end();
    // Ending the relay aborts the seven opens still waiting, so their callers hear "cancelled" and
    // are not left hanging.
    expect(await Promise.all(tries.slice(1, downloadRelayLimits.maxOpen))).toEqual(
      Array(downloadRelayLimits.maxOpen - 1).fill('cancelled'),
    );
    await expect.poll(allClosed).toBe(true);
  });
});
