/**
 * A hotspot provisioning run in Chromium through the stand-in, its peers answering with set delays: from
 * the tap on the choose page's send button to the sending page's configuration request arriving at the
 * camera, and from that tap to the host's finishWiFiDeviceAdd (the installer's own pause on the naming
 * page left out), each beside the sum of the peers' own delays on that path, in the same run.
 * Run: npm run build && npx tsx bench/wifi_provisioning.ts
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { permissionWorld } from '../host/channels/permissions';
import { addHotspots, buildWifiStartJson, wdcWorld } from '../host/channels/wifi_device_connector';
import { phoneNetwork } from '../host/phone_network';
import { attachCloud } from '../host/relay_https';
import { startStandIn } from '../host/server';
import { startCloudOnLoopback } from '../peers/cloud';
import { startHotspotDevices } from '../peers/device';
import { PlatformPermission, PlatformPermissionStatus } from '../src/platform';
import { launchChromium } from './lib/browser';

/** The peers' own delays: the phone's hotspot join, each answer of the camera, the cloud's bind. */
const joinMs = 400;
const deviceReplyMs = 150;
const cloudBindMs = 300;
const rounds = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function run(): Promise<void> {
  const dist = join(import.meta.dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('wifi provisioning: no dist/ (run npm run build first); skipped');
    return;
  }
  const [standIn, cloud, hotspots] = await Promise.all([
    startStandIn({ distDir: dist }),
    startCloudOnLoopback(),
    startHotspotDevices(),
  ]);
  const browser = await launchChromium();
  try {
    const world = standIn.world;
    const camera = hotspots.devices[0]!;
    for (const h of hotspots.devices) standIn.peers.add(h.device.hostPort);
    addHotspots(world, hotspots.devices);
    attachCloud(world, cloud);
    for (const k of [PlatformPermission.locationWhenInUse, PlatformPermission.bluetoothScan])
      permissionWorld(world).status.set(k, PlatformPermissionStatus.granted);
    const state = wdcWorld(world);
    state.joinDelayMs = joinMs;
    camera.device.settings.responseDelayMs = deviceReplyMs;

    const wire: number[] = [];
    const totals: number[] = [];
    let delaysOnTheWire = 0;
    let delaysInAll = 0;
    for (let round = 0; round < rounds; round++) {
      // Each round starts afresh: the phone on the site network, the camera unbound, a new module.
      state.current = { ...state.home };
      phoneNetwork(world).setRoutes({});
      state.finished.splice(0);
      camera.device.clearRequests();
      for (const d of cloud.world.devices.values()) Object.assign(d, { ownerGuid: null, orgId: null });
      cloud.world.script({ path: '/API/v1/Devices', delayMs: cloudBindMs });
      world.start = {
        entry: 'wifiAddDevModule',
        args: [buildWifiStartJson(world, { prompt: 'none', capability: 'camera' })],
      };
      const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
      // The hotspot guide was told not to come again: the run measures the module, not a dialog.
      await page.addInitScript(() =>
        localStorage.setItem('prefs.showWiFiConnectGuide', JSON.stringify({ kind: 'bool', value: true })),
      );
      await page.goto(`${standIn.url}index.html`);
      await page.locator('[data-page]').first().waitFor();
      await standIn.pushRoute('/wifiInfoConfigInput', { wifiConfigType: 0 });
      const choose = page.locator('[data-page="WifiDevChooseWifiView"]').last();
      await choose.getByTestId('wdc-wifi-cell').filter({ hasText: 'Site Office' }).first().click();
      const selected = page.locator('[data-page="WifiDevChooseWifiView"]').last();
      await selected.getByLabel('Wi-Fi Password').fill('harbour-2024!');
      // The page's own clock marks the tap, the naming page's arrival and the OK tap.
      await page.evaluate(`(() => {
        const marks = (window.__marks = {});
        addEventListener('pointerdown', (e) => {
          const at = Date.now();
          if (e.target.closest('[data-testid="wdc-connect"]')) marks.next ??= at;
          if (e.target.closest('.wdc-added-footer')) marks.ok ??= at;
        }, true);
        new MutationObserver(() => {
          if (!marks.named && document.querySelector('[data-page="WifiDevAddSucceededView"]')) marks.named = Date.now();
        }).observe(document.body, { childList: true, subtree: true });
      })()`);
      await selected.getByTestId('wdc-connect').click();
      const named = page.locator('[data-page="WifiDevAddSucceededView"]');
      await named.waitFor({ timeout: 30_000 }).catch((e: unknown) => {
        console.log(
          standIn.hostLog
            .slice(-15)
            .map((l) => l.text)
            .join('\n'),
        );
        throw e;
      });
      await named.locator('.wdc-added-footer').getByRole('button').click();
      while (state.finished.length === 0) await new Promise((r) => setTimeout(r, 2));
      const finishedAt = Date.now();
      const marks = (await page.evaluate('window.__marks')) as { next: number; named: number; ok: number };
      const put = camera.device.requests.find((r) => r.method === 'PUT')!;
      wire.push(put.at - marks.next);
      totals.push(finishedAt - marks.next - (marks.ok - marks.named));
      // On the wire: the join; in all: the join, the camera's two answers (challenge, then 200), the bind.
      delaysOnTheWire = joinMs;
      delaysInAll = joinMs + 2 * deviceReplyMs + cloudBindMs;
      await page.close();
    }
    const w = median(wire);
    const t = median(totals);
    console.log(
      `tap on send → configuration request at the camera: median ${w} ms over ${rounds} runs; ` +
        `the peers' own delays on that path ${delaysOnTheWire} ms, the module's share ${w - delaysOnTheWire} ms`,
    );
    console.log(
      `tap on send → finishWiFiDeviceAdd at the host (the installer's pause left out): median ${t} ms; ` +
        `sum of the peers' delays ${delaysInAll} ms; total / delays ${(t / delaysInAll).toFixed(2)}, ` +
        `the module's overhead ${t - delaysInAll} ms (${(((t - delaysInAll) / t) * 100).toFixed(0)} % of the run)`,
    );
  } finally {
    await browser.close();
    await Promise.all([standIn.stop(), cloud.stop(), hotspots.stop()]);
  }
}

if (process.argv[1]?.endsWith('wifi_provisioning.ts')) await run();
