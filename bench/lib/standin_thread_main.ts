// The worker side of `startStandInThread`: one stand-in, driven by the bench's messages.
import { parentPort, workerData } from 'node:worker_threads';
import type { startStandIn as Start } from '../../host/server';
import type { ThreadReply, ThreadRequest } from './standin_thread';

const port = parentPort!;
const { server, distDir } = workerData as { server: string; distDir: string };
/**
 * The union type allows one of three shapes; the starter tells them apart by which key is present.
 */
const answer = (reply: ThreadReply) => port.postMessage(reply);

try {
  const { startStandIn } = (await import(server)) as { startStandIn: typeof Start };
  const standIn = await startStandIn({ distDir });
  port.on('message', (request: ThreadRequest) => {
    // Runs each request in its own async call, so one that arrives during a pending push is
    // handled at once; the id pairs each answer with its request.
    void (async () => {
      if (request.type === 'locales') {
        standIn.world.locales = request.locales;
        answer({ id: request.id });
      } else if (request.type === 'push') {
        standIn.world.locales = request.locales;
        // Read before the push, so waiting for the module's answer does not shift the time.
        const pushed = process.hrtime.bigint();
        await standIn.pushSystem();
        answer({ id: request.id, pushedNs: String(pushed) });
      } else {
        await standIn.stop();
        answer({ id: request.id });
      }
    })();
  });
  // Posted once the listener is attached, so requests sent on it are heard.
  answer({ ready: standIn.url });
} catch (e) {
  answer({ failed: e instanceof Error ? (e.stack ?? e.message) : String(e) });
}
