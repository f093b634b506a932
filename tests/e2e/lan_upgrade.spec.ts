import { editionSettings } from '../../src/app_custom_const_plugin';
import { expect, test } from './fixtures';

test('a worker connection without a live root token is refused', async ({ standIn, openModule }) => {
  const page = await openModule();
  await expect(page.getByText('Projects').first()).toBeVisible();
  // The page's own origin and cookie get the socket open; the token is what the host checks then.
  const closed = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const ws = new WebSocket(new URL('worker', location.href).href.replace(/^http/, 'ws'));
        ws.binaryType = 'arraybuffer';
        ws.onopen = () => {
          // A call frame on "platform/worker": method "attach", argument {"token": "forged"}.
          const enc = new TextEncoder();
          const channel = enc.encode('platform/worker');
          const text = (s: string) => [7, s.length, ...enc.encode(s)];
          const payload = [...text('attach'), 13, 1, ...text('token'), ...text('forged')];
          const frame = [0, 1, 0, 0, 0, channel.length, 0, ...channel, ...payload];
          ws.send(new Uint8Array(frame));
        };
        ws.onclose = () => resolve(true);
        setTimeout(() => resolve(false), 5000);
      }),
  );
  expect(closed).toBe(true);
  // The page's own start-up check of the app version is no worker's request.
  const editionHosts = [
    editionSettings.cnBaseUrl,
    editionSettings.enBaseUrl,
    editionSettings.partnerBaseUrl,
  ].map((u) => new URL(u.includes('://') ? u : `https://${u}`).hostname);
  expect(
    standIn.calls.filter(
      (c) =>
        c.channel === 'platform/http' && !editionHosts.includes(String((c.args as { host?: string }).host)),
    ),
  ).toEqual([]);
});
