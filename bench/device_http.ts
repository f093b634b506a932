/**
 * 1,000 sequential device API requests through the digest client against one simulated device, beside the
 * same requests with plain node:http to an identical device without authentication, in the same run.
 * Run: npx tsx bench/device_http.ts   (or through bench/run.ts)
 */
import { request } from 'node:http';
import { pathToFileURL } from 'node:url';
import { startDeviceFleet, type SimulatedDevice } from '../peers/device';
import { HttpMethod, OVIXPathID, OvixInit, OvixPath, OvixRequestPlugin } from '../src/ovix_request_plugin';
import { httpPort } from '../src/platform';
import { NodeHttpPort } from '../src/platform/http.node.ts';
import { DeviceInfoBean, Localdeviceinfobean } from '../src/prj_dev_chl_info_plugin';

const count = 1000;
const pathId = OVIXPathID.ovixDevicesUpgradeStatus;

function viaClient(bean: DeviceInfoBean): Promise<number> {
  return new Promise((resolve, reject) =>
    new OvixRequestPlugin().ovixRequest(
      bean,
      pathId,
      HttpMethod.get,
      (r) => resolve(r.result),
      (e) => reject(new Error(e)),
    ),
  );
}

function viaPlainNode(d: SimulatedDevice): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${d.baseUrl}${OvixPath.getOvixPathString(pathId)}`,
      { headers: { 'Cache-Control': 'no-cache' } },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

export async function run(): Promise<{ roundTripsPerRequest: number; ratio: number }> {
  const common = { model: 'B1', kind: 'camera' as const, username: 'admin', password: 'bench-Pa55' };
  const fleet = await startDeviceFleet({
    devices: [
      {
        ...common,
        serialNumber: 'BENCH-DIGEST',
        auth: { scheme: 'digest', algorithm: 'MD5', realm: 'IP Camera' },
      },
      { ...common, serialNumber: 'BENCH-PLAIN', auth: { scheme: 'none' } },
    ],
  });
  const previousPort = httpPort.installed ? httpPort.get() : null;
  httpPort.set(new NodeHttpPort());
  try {
    const digest = fleet.bySerial('BENCH-DIGEST')!;
    const plain = fleet.bySerial('BENCH-PLAIN')!;
    OvixInit.instance.deviceAuthDic.delete('BENCH-DIGEST');
    const bean = new DeviceInfoBean(
      new Localdeviceinfobean({
        ip: digest.ip,
        port: digest.port,
        serialNumber: 'BENCH-DIGEST',
        username: 'admin',
        password: 'bench-Pa55',
      }),
    );

    // Warm both paths (the first client request also learns the challenge).
    await viaClient(bean);
    for (let i = 0; i < 100; i++) {
      await viaClient(bean);
      await viaPlainNode(plain);
    }
    digest.clearRequests();

    // Alternating slices keep warm-up and machine noise from favouring whichever side runs first.
    const slices = 10;
    let clientMs = 0;
    let plainMs = 0;
    for (let s = 0; s < slices; s++) {
      const t0 = performance.now();
      for (let i = 0; i < count / slices; i++)
        if ((await viaClient(bean)) !== 200) throw new Error('digest request failed');
      clientMs += performance.now() - t0;
      const t1 = performance.now();
      for (let i = 0; i < count / slices; i++)
        if ((await viaPlainNode(plain)) !== 200) throw new Error('plain request failed');
      plainMs += performance.now() - t1;
    }
    const roundTripsPerRequest = digest.requests.length / count;

    const clientRps = (count * 1000) / clientMs;
    const plainRps = (count * 1000) / plainMs;
    const ratio = clientRps / plainRps;
    console.log(`device_http: ${count} sequential requests to one simulated device`);
    console.log(
      `  round trips per request after the first: ${roundTripsPerRequest.toFixed(3)} (must be 1.000)`,
    );
    console.log(`  digest client:         ${clientRps.toFixed(0)} req/s`);
    console.log(`  plain node:http, no auth: ${plainRps.toFixed(0)} req/s`);
    console.log(`  ratio client/plain:    ${ratio.toFixed(2)}`);
    if (roundTripsPerRequest !== 1)
      console.log('  FAIL: the cached challenge was not answered pre-emptively');
    return { roundTripsPerRequest, ratio };
  } finally {
    httpPort.set(previousPort);
    await fleet.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
