import { lanSearch } from '../../host/channels/sdk_channel';
import { expect, test } from './fixtures';
import { device, lan, openDeviceList, row, rows, selectAllAnd, stopFleets } from './lan_fixtures';

test.afterEach(stopFleets);

test('a digest request from the browser reaches a simulated device through the relay', async ({
  page,
  standIn,
  openModule,
}) => {
  const fleet = await lan(
    standIn,
    [device('SHA-01', 'recorder', { auth: { scheme: 'digest', algorithm: 'SHA-256' } })],
    ['192.168.1.80'],
  );
  const recorder = fleet.devices[0]!;
  await openDeviceList(page, standIn, openModule);
  await expect(rows(page)).toHaveCount(1);
  recorder.clearRequests();
  // The check reaches the device from a background worker of the page.
  await selectAllAnd(page, 'bottom-detect');
  await expect(page.getByTestId('detection-list-page')).toBeVisible();
  await expect(row(page, '192.168.1.80')).toHaveAttribute('data-state', 'upgradable');
  expect(recorder.requests.map((r) => r.auth)).toEqual(['missing', 'ok']);

  // Only this device's exchanges: the project list's app-version check uses the relay too.
  const relayed = standIn.calls.filter(
    (c) => c.channel === 'platform/http' && (c.args as { host?: string }).host === '192.168.1.80',
  );
  expect(relayed.map((c) => c.reply)).toEqual([{ status: 401 }, { status: 200 }]);
  // The host and the path, never the query.
  expect(relayed[0]!.args).toEqual({ host: '192.168.1.80', path: expect.stringMatching(/^\/[^?]*$/) });
  expect(JSON.stringify(standIn.calls)).not.toContain(recorder.settings.password);
  expect(JSON.stringify(standIn.calls)).not.toContain('Digest username');
});

test('the relay refuses a target that is not one of its peers', async ({ page, standIn, openModule }) => {
  const fleet = await lan(standIn, [device('CAM-01', 'camera')], ['192.168.1.81']);
  // The search also reports a camera at an address nothing answers on, and the peer's own address.
  const peer = fleet.devices[0]!;
  lanSearch(standIn.world).devices.push(
    {
      ...lanSearch(standIn.world).devices[0]!,
      ip: '192.168.1.250',
      serialNumber: 'GHOST-1',
      reportAfterMs: 60,
    },
    {
      ...lanSearch(standIn.world).devices[0]!,
      ip: peer.ip,
      port: peer.port,
      serialNumber: 'PEER-1',
      reportAfterMs: 70,
    },
  );
  await openDeviceList(page, standIn, openModule);
  await expect(rows(page)).toHaveCount(3);
  peer.clearRequests();
  await selectAllAnd(page, 'bottom-detect');
  const ghost = row(page, '192.168.1.250');
  await expect(ghost.getByTestId('row-error')).toHaveText(
    'Sorry. An unexpected error occurred. Please try again later.',
  );
  await expect(row(page, '192.168.1.81')).toHaveAttribute('data-state', 'upgradable');
  const relayed = (host: string) =>
    standIn.calls.filter((c) => c.channel === 'platform/http' && (c.args as { host?: string }).host === host);
  expect(relayed('192.168.1.250').map((c) => c.reply)).toEqual([{ error: 'refused' }]);
  // The peer itself is reached at its LAN address only: 127.0.0.1 at port 80 is no peer.
  expect(relayed('127.0.0.1').map((c) => c.reply)).toEqual([{ error: 'refused' }]);
  expect(peer.requests.every((r) => r.url.startsWith('/OVIX/'))).toBe(true);
});
