/**
 * The device client against plain node:http answering the same digest challenge of the same device
 * (the client's own header with a fresh cnonce and response, hashed with node:crypto), both reading and
 * parsing the body; the devices run in a child process.
 * Sides alternate round by round; figures are medians of the rounds. The browser's road to the devices
 * (page → workers → the stand-in's relay) is measured with the upgrade screens in lan_upgrade_screens.ts.
 * Run: npx tsx bench/device_http.ts   (or through bench/run.ts)
 */
import { createHash, randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { pathToFileURL } from 'node:url';
import { HttpMethod, OVIXPathID, OvixInit, OvixPath, OvixRequestPlugin } from '../src/ovix_request_plugin';
import { httpPort } from '../src/platform';
import { NodeHttpPort } from '../src/platform/http.node.ts';
import { DeviceInfoBean, Localdeviceinfobean } from '../src/prj_dev_chl_info_plugin';
import { benchCredentials, startDevicePeer, type DevicePeer, type PeerDevice } from './lib/device_peer';
import { sideBySideAsync, type SideBySide } from './lib/measure';

const pathId = OVIXPathID.ovixDevicesUpgradeStatus;
const path = OvixPath.getOvixPathString(pathId);

function viaClient(bean: DeviceInfoBean): Promise<void> {
  return new Promise((resolve, reject) =>
    new OvixRequestPlugin().ovixRequest(
      bean,
      pathId,
      HttpMethod.get,
      (r) => (r.result === 200 ? resolve() : reject(new Error(`status ${r.result}`))),
      (e) => reject(new Error(e)),
    ),
  );
}

const authParams = (text: string) =>
  new Map([...text.matchAll(/(\w+)=(?:"([^"]*)"|([^,\s]+))/g)].map((m) => [m[1]!, m[2] ?? m[3]!]));

/**
 * Answers the device's digest challenge as the client's accepted header did, with a fresh cnonce and
 * response each time (the device refuses a replay), hashed with node:crypto: what a plain node:http
 * caller would send. `renew` takes the nonce of a new challenge (the device forgets old nonces).
 */
class DigestLike {
  private readonly p: Map<string, string>;
  constructor(private accepted: string) {
    this.p = authParams(accepted);
  }

  renew(challenge: string): void {
    const c = authParams(challenge);
    this.accepted = this.accepted.replace(/nonce="[^"]*"/, `nonce="${c.get('nonce')}"`);
    this.p.set('nonce', c.get('nonce')!);
  }

  header(): string {
    const p = this.p;
    const algorithm = p.get('algorithm')!.toUpperCase().includes('SHA-256') ? 'sha256' : 'md5';
    const h = (t: string) => createHash(algorithm).update(t).digest('hex');
    const ha1 = h(`${p.get('username')}:${p.get('realm')}:${benchCredentials.password}`);
    const ha2 = h(`GET:${p.get('uri')}`);
    const cnonce = randomBytes(16).toString('hex');
    const response = h(`${ha1}:${p.get('nonce')}:${p.get('nc')}:${cnonce}:${p.get('qop')}:${ha2}`);
    return this.accepted
      .replace(/cnonce="[^"]*"/, `cnonce="${cnonce}"`)
      .replace(/response="[^"]*"/, `response="${response}"`);
  }
}

/** What a caller of plain node:http would do for the same answer: send, read the body, parse it. */
function viaPlainNode(d: PeerDevice, digest: DigestLike, to = path, retry = true): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(
      `http://${d.hostPort}${to}`,
      { headers: { 'Cache-Control': 'no-cache', Authorization: digest.header() } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const challenge = res.headers['www-authenticate'];
          if (res.statusCode === 401 && challenge && retry) {
            digest.renew(challenge);
            return resolve(viaPlainNode(d, digest, to, false));
          }
          if (res.statusCode !== 200) return reject(new Error(`status ${res.statusCode}`));
          const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown;
          if (typeof body !== 'object' || body === null) return reject(new Error('no JSON object'));
          resolve();
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

async function acceptedHeader(peer: DevicePeer, serial: string): Promise<DigestLike> {
  const h = (await peer.requests(serial)).lastAccepted;
  if (!h) throw new Error(`${serial} accepted no request`);
  return new DigestLike(h);
}

async function inNode(peer: DevicePeer, d: PeerDevice) {
  const previousPort = httpPort.installed ? httpPort.get() : null;
  httpPort.set(new NodeHttpPort());
  try {
    OvixInit.instance.deviceAuthDic.delete(d.serialNumber);
    const bean = new DeviceInfoBean(
      new Localdeviceinfobean({ ip: d.ip, port: d.port, serialNumber: d.serialNumber, ...benchCredentials }),
    );
    await viaClient(bean); // learns the challenge
    const authorization = await acceptedHeader(peer, d.serialNumber);
    await peer.clear();
    const figures = await sideBySideAsync(
      () => viaClient(bean),
      () => viaPlainNode(d, authorization),
      { rounds: 10, perRound: 200 },
    );
    // The device keeps a bounded log: count a short run of the client alone. One exchange per request
    // means the cached challenge was answered at once; a client that lost it would show two.
    await peer.clear();
    for (let i = 0; i < 100; i++) await viaClient(bean);
    const { count } = await peer.requests(d.serialNumber);
    return { figures, roundTripsPerRequest: count / 100 };
  } finally {
    httpPort.set(previousPort);
  }
}

export interface DeviceBenchResult {
  node: { md5: SideBySide; sha256: SideBySide; roundTripsPerRequest: number };
}

export async function run(): Promise<DeviceBenchResult> {
  const peer = await startDevicePeer();
  try {
    const md5 = peer.devices.find((d) => d.serialNumber === 'BENCH-MD5')!;
    const sha = peer.devices.find((d) => d.serialNumber === 'BENCH-SHA256')!;
    const a = await inNode(peer, md5);
    const b = await inNode(peer, sha);
    const f = (s: SideBySide) =>
      `${s.subject.toFixed(0)} req/s vs ${s.baseline.toFixed(0)} req/s, ratio ${s.ratio.toFixed(2)}`;
    console.log(
      'device_http: sequential GETs to a simulated device in another process, digest on both sides',
    );
    console.log(`  Node, MD5 device:     client ${f(a.figures)}`);
    console.log(`  Node, SHA-256 device: client ${f(b.figures)}`);
    const trips = Math.max(a.roundTripsPerRequest, b.roundTripsPerRequest);
    console.log(`  device exchanges per client request after the first: ${trips.toFixed(3)} (must be 1.000)`);
    console.log(`  goal: Node ratio >= 0.75`);
    return { node: { md5: a.figures, sha256: b.figures, roundTripsPerRequest: trips } };
  } finally {
    await peer.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
