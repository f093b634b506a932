import type { RunningCloud } from '../../peers/cloud';
import { attachCloud } from '../../host/relay_https';
import { expect, test, waitForHostLog, withSimulatedCloud } from './fixtures';

let cloud: RunningCloud;
withSimulatedCloud((c) => (cloud = c));

test('the host pushes the cloud hosts and tokens to the tab-bar entry point', async ({
  standIn,
  openModule,
}) => {
  const link = attachCloud(standIn.world, cloud);
  const page = await openModule({ start: { entry: 'tabBarViewPage', args: ['e2e', '#37A4FF', ''] } });
  await expect(page.getByText('Projects').first()).toBeVisible();
  const line = await waitForHostLog(standIn, /\[updateHostAndAuthToken\]/, 15_000);
  expect(line).toEqual({
    level: 5,
    text: `[CloudHttps][updateHostAndAuthToken][path:${cloud.host}][path:${cloud.host}:8088]`,
  });
  await expect
    .poll(() =>
      standIn.calls.some((c) => c.channel.endsWith('HttpsRequestNativeToAppApi.updateHostAndAuthToken')),
    )
    .toBe(true);
  // Taken only after the log line and the call have both arrived; earlier, the search could pass
  // merely because nothing had been recorded.
  const seen = JSON.stringify(standIn.calls) + JSON.stringify(standIn.hostLog);
  expect(seen).not.toContain(link.authorization);
  expect(seen).not.toContain(link.userSecretToken);
});
