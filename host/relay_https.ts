import { request as httpsRequest } from 'node:https';
import { checkServerIdentity, rootCertificates, type PeerCertificate } from 'node:tls';
import { editionSettings } from '../src/app_custom_const_plugin';
import { HostCallError } from '../src/platform';
import type { NodeRequestFn } from '../src/platform/http.node';
import type { RunningCloud } from '../peers/cloud';
import type { World } from './world';
import { registerRelayScheme } from './relay_http';
import { linkProjectsToCloud } from './channels/project_cloud';

/** The module reaches the pushed cloud host on this port, whatever the host name says. */
const cloudPort = 8088;
/** Every relayed cloud request ends by this time at the latest. */
export const httpsRelayTimeoutMs = 60_000;

function hostPortOf(hostText: string): string | null {
  try {
    const u = new URL(`https://${hostText}`);
    return `${u.hostname}:${u.port || 443}`;
  } catch {
    return null;
  }
}

/**
 * What the https relay trusts: certificate checks stay on; the simulated cloud's CA is added to the system
 * roots by name, and requests go only to the hosts the stand-in pushed and to the editions' own hosts.
 */
export class HttpsTrust {
  private readonly cas = new Set<string>();
  private readonly hosts = new Set<string>();
  /** host:port as the module writes it → where the simulated peer that plays it listens. */
  private readonly routes = new Map<string, { address: string; port: number }>();

  /** The editions' public hosts: reached only through a simulated peer that plays them. */
  private readonly fixed = new Set<string>();

  constructor(fixedHosts: string[] = []) {
    for (const h of fixedHosts) {
      this.allowHost(h);
      const hp = hostPortOf(h);
      if (hp) this.fixed.add(hp);
    }
  }

  trustCa(pem: string): void {
    this.cas.add(pem);
  }

  allowHost(hostText: string): void {
    const hp = hostPortOf(hostText);
    if (hp) this.hosts.add(hp);
  }

  /** The hosts of one token push, as the module will address them. */
  allowPushed(host: string, iotHost: string): void {
    this.allowHost(`${host}:${cloudPort}`);
    if (iotHost !== '') this.allowHost(iotHost);
  }

  allows(url: URL): boolean {
    return this.hosts.has(`${url.hostname}:${url.port || 443}`);
  }

  check(url: URL): void {
    if (url.protocol !== 'https:')
      throw new HostCallError('refused', `Not an https address: ${url.protocol}`);
    if (!this.allows(url)) {
      throw new HostCallError(
        'refused',
        `The relay does not forward https to ${url.hostname}:${url.port || 443}: not a pushed cloud host`,
      );
    }
    const hp = `${url.hostname}:${url.port || 443}`;
    // The stand-in never reaches a real public host: an edition host answers only while a peer plays it.
    if (this.fixed.has(hp) && !this.routes.has(hp))
      throw new HostCallError(
        'refused',
        `No simulated cloud plays ${hp} now; the stand-in does not reach the real one`,
      );
  }

  /**
   * Plays a public host (an edition's cloud host) with a simulated peer, as a phone's network would
   * resolve it: the connection goes to the peer, whose certificate is checked against its own address.
   */
  route(hostText: string, address: string, port: number): void {
    const hp = hostPortOf(hostText);
    if (hp) this.routes.set(hp, { address, port });
  }

  caList(): string[] {
    return [...rootCertificates, ...this.cas];
  }

  /** node:https with this trust; whatever the caller's options, verification stays on. */
  readonly send: NodeRequestFn = (url, options, onResponse) => {
    const to = this.routes.get(`${url.hostname}:${url.port || 443}`);
    const routed = to
      ? {
          host: to.address,
          hostname: to.address,
          port: to.port,
          headers: { ...options.headers, Host: url.host },
          checkServerIdentity: (_name: string, cert: PeerCertificate) =>
            checkServerIdentity(to.address, cert),
        }
      : {};
    return httpsRequest(
      url,
      { ...options, ...routed, ca: this.caList(), rejectUnauthorized: true },
      onResponse,
    );
  };
}

export const httpsTrust = new HttpsTrust([
  editionSettings.cnBaseUrl,
  editionSettings.enBaseUrl,
  editionSettings.partnerBaseUrl,
]);

/** Adds https to the relay; safe to call on every connection. */
export function enableHttpsRelay(trust: HttpsTrust = httpsTrust): void {
  registerRelayScheme('https:', trust.send, 443, { defaultTimeoutMs: httpsRelayTimeoutMs }, (url) =>
    trust.check(url),
  );
}

/** What the stand-in pushes to the module: the cloud hosts and one account's credentials. */
export interface CloudLink {
  host: string;
  iotHost: string;
  authorization: string;
  userName: string;
  userGuid: string;
  userSecretToken: string;
}

const linkKey = 'https_request_plugin';

export function cloudLink(world: World): CloudLink | null {
  return (world.extra.get(linkKey) as CloudLink | undefined) ?? null;
}

export function setCloudLink(world: World, link: CloudLink | null): void {
  if (link) world.extra.set(linkKey, link);
  else world.extra.delete(linkKey);
}

/** Points the stand-in at a running simulated cloud: its CA is trusted, its first account pushed. */
export function attachCloud(world: World, cloud: RunningCloud, accountIndex = 0): CloudLink {
  const account = cloud.world.accounts[accountIndex];
  if (!account) throw new Error('The simulated cloud has no such account');
  httpsTrust.trustCa(cloud.ca);
  // The editions' own hosts (advertising, user manuals) are played by the same simulated cloud.
  for (const h of [editionSettings.cnBaseUrl, editionSettings.enBaseUrl, editionSettings.partnerBaseUrl])
    httpsTrust.route(h, cloud.host, cloud.port);
  const link: CloudLink = {
    host: cloud.host,
    iotHost: `${cloud.host}:${cloud.port}`,
    authorization: account.authorization,
    userName: account.userName,
    userGuid: account.userGuid,
    userSecretToken: account.userSecretToken,
  };
  setCloudLink(world, link);
  linkProjectsToCloud(world, cloud.world, account);
  return link;
}

/**
 * For `npm start`: the simulated cloud on port 8088 of PEER_CLOUD_ADDRESS (default 127.0.0.1), or of a
 * free loopback address when that one is taken, attached to the world.
 */
export async function startAttachedCloud(world: World): Promise<RunningCloud> {
  const { startCloud, startCloudOnLoopback } = await import('../peers/cloud');
  const bindAddress = process.env.PEER_CLOUD_ADDRESS;
  const cloud = bindAddress
    ? await startCloud({ bindAddress })
    : await startCloud().catch(() => startCloudOnLoopback());
  attachCloud(world, cloud);
  return cloud;
}
