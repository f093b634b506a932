/*
 * Runs a simulated cloud as an HTTPS server whose state lives in a `CloudWorld` that tests can
 * change while it runs. A request is first offered to the document host, then its body is read;
 * the advertising call is answered next, and what remains goes either to a scripted answer or to
 * `CloudHandler`. The handler works synchronously: it checks method, path, token and body in that
 * order, changes the world and returns a reply with an outcome word for the record. Sending,
 * delays and hanging are left to the server function, so the handler knows nothing of sockets.
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { Socket } from 'node:net';
import { makeCloudCertificates } from './certificates';
import { advertisementPath, serveAdvertisement, serveDocument } from './documents';
import { verifySignedToken } from './token_verifier';
import { CloudWorld, type CloudAccount, type CloudScript } from './world';

export interface CloudOptions {
  /** Address to listen on; tests give each cloud its own loopback address (127.0.0.2 and up). */
  bindAddress?: string;
  /** The module always reaches the cloud host on 8088; 0 lets the OS pick (only the IoT host can use it). */
  port?: number;
  world?: CloudWorld;
  /** Largest request body accepted. */
  maxBodyBytes?: number;
}

/**
 * A started cloud. Its `world` is the live object the handler works on, so a change made there
 * shows in the next answer. Call `stop` when done, or the port stays taken.
 */
export interface RunningCloud {
  /** The address to push as the cloud host (the module appends ":8088"). */
  host: string;
  port: number;
  /** The throw-away CA certificate that signed the server certificate. */
  ca: string;
  world: CloudWorld;
  stop(): Promise<void>;
}

type Json = Record<string, unknown>;
/** A text body is sent as it stands (documents); an object as JSON. */
type Reply = { status: number; body: Json | string };

/** The cloud's own error codes. */
export const CloudCode = {
  ok: 200,
  registerCodeUnknown: 21,
  alreadyRegistered: 22,
  notRegistered: 23,
  invalidParameter: 25,
  serverError: 1000,
  badRequest: 1003,
  unauthorized: 1401,
  projectNameExists: 2000,
  organizationUnknown: 2014,
  projectNameInvalid: 2063,
} as const;

/** Longest project name the cloud takes. */
const maxProjectNameLength = 32;

/**
 * The open API reports its own refusals inside an HTTP 200, so a client has to read `code`: a
 * taken project name arrives as status 200 with code 2000.
 */
const open = (code: number, message: string, data: unknown = null): Reply => ({
  status: 200,
  body: { code, message, data },
});
/**
 * The device API uses other member names and another success value: `Result` is 0 here, where the
 * open API's `code` is 200.
 */
const device = (result: number, description: string, data: unknown = null): Reply => ({
  status: 200,
  body: { Result: result, Description: description, Data: data },
});

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * The length test has to come first, because `timingSafeEqual` throws on buffers of different
 * lengths.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

class CloudHandler {
  constructor(readonly world: CloudWorld) {}

  accountByOpenToken(authorization: string | undefined): CloudAccount | null {
    if (!authorization) return null;
    return this.world.accounts.find((a) => sameText(a.authorization, authorization)) ?? null;
  }

  /**
   * Gives null alike for an id that is not text, an unknown organization and one of another
   * account, so a caller answers all three with the same code.
   */
  ownOrg(account: CloudAccount, id: unknown) {
    if (!isText(id)) return null;
    const org = this.world.organizations.get(id);
    return org && org.ownerGuid === account.userGuid ? org : null;
  }

  /**
   * Expects an authenticated account and a parsed body. Each operation checks the parameters'
   * types first, then looks up what they name, and writes to the world after the last check, so a
   * refused request changes nothing.
   */
  openApi(path: string, account: CloudAccount, body: Json): Reply {
    const w = this.world;
    switch (path) {
      case '/openapi/user/organization/create': {
        const { organizationName: name, parentOrgId, scenarios } = body;
        if (
          !isText(name) ||
          name.trim() === '' ||
          (scenarios !== undefined && !Number.isInteger(scenarios))
        ) {
          return open(CloudCode.badRequest, 'invalid parameter');
        }
        // Spreading the string counts code points rather than UTF-16 units: a name of 32 emoji
        // outside the basic plane has a `length` of 64 but still fits.
        if ([...name].length > maxProjectNameLength)
          return open(CloudCode.projectNameInvalid, 'project name too long');
        const parent = this.ownOrg(account, parentOrgId);
        if (!parent) return open(CloudCode.organizationUnknown, 'parent organization does not exist');
        // Names are compared exactly and within this account; another account may use the same
        // name. The blank test above trims, but the stored name is the one sent, so "Depot" and
        // "Depot " count as two.
        if (w.organizationsOf(account).some((o) => o.organizationName === name))
          return open(CloudCode.projectNameExists, 'name exists');
        const org = w.addOrganization(
          account,
          name,
          parent.organizationId,
          (scenarios as number | undefined) ?? 0,
        );
        w.changed({ kind: 'organization', organization: org, created: true });
        return open(CloudCode.ok, 'success', { organizationId: org.organizationId });
      }
      case '/openapi/user/organization/update': {
        const { organizationName: name, organizationId, scenarios } = body;
        if (
          !isText(name) ||
          name.trim() === '' ||
          (scenarios !== undefined && !Number.isInteger(scenarios))
        ) {
          return open(CloudCode.badRequest, 'invalid parameter');
        }
        const org = this.ownOrg(account, organizationId);
        if (!org) return open(CloudCode.organizationUnknown, 'organization does not exist');
        // The organization itself is left out of the comparison, so an update that keeps the name
        // and changes `scenarios` alone is not refused as a duplicate.
        if (w.organizationsOf(account).some((o) => o !== org && o.organizationName === name)) {
          return open(CloudCode.projectNameExists, 'name exists');
        }
        org.organizationName = name;
        if (scenarios !== undefined) org.scenarios = scenarios as number;
        w.changed({ kind: 'organization', organization: org, created: false });
        return open(CloudCode.ok, 'success', { organizationId: org.organizationId });
      }
      case '/openapi/user/organization/device/batch/update': {
        const { organizationId, deviceList } = body;
        if (!Array.isArray(deviceList) || deviceList.length === 0 || !deviceList.every(isText)) {
          return open(CloudCode.badRequest, 'invalid parameter');
        }
        const org = this.ownOrg(account, organizationId);
        if (!org) return open(CloudCode.organizationUnknown, 'organization does not exist');
        // All serials are resolved before any device is moved: if one of three is unknown or
        // belongs to another account, the other two stay where they are. The search goes through
        // the values because the map is keyed by register code, not serial.
        const found = deviceList.map((sn) =>
          [...w.devices.values()].find((d) => d.serial === sn && d.ownerGuid === account.userGuid),
        );
        if (found.some((d) => d === undefined))
          return open(CloudCode.notRegistered, 'device not registered to this account');
        for (const d of found) {
          // Read before the assignment below, or the change would report the new organization as
          // the old one. A serial listed twice is moved twice, the second time from the target to
          // itself.
          const fromOrgId = d!.orgId;
          d!.orgId = org.organizationId;
          w.changed({ kind: 'device', device: d!, fromOrgId });
        }
        return open(CloudCode.ok, 'success');
      }
      case '/openapi/device/add': {
        const { registerCode, deviceName } = body;
        if (!isText(registerCode) || registerCode === '' || !isText(deviceName))
          return open(CloudCode.badRequest, 'invalid parameter');
        const d = w.devices.get(registerCode);
        // Solar devices are added here and the others through the team or device-binding calls; a
        // code of the wrong kind is answered as if it did not exist.
        if (!d || !d.solar) return open(CloudCode.registerCodeUnknown, 'register code does not exist');
        // Any owner blocks the call, even the same account: repeating a successful add gives code
        // 22, unlike the team call, which lets the owner repeat it.
        if (d.ownerGuid !== null) return open(CloudCode.alreadyRegistered, 'already registered');
        d.ownerGuid = account.userGuid;
        d.orgId = account.rootOrgId;
        d.name = deviceName;
        w.changed({ kind: 'device', device: d, fromOrgId: null });
        return open(CloudCode.ok, 'success', { deviceSerial: d.serial });
      }
      case '/openapi/ics/device/capacity/get': {
        const { registerCode, clientName } = body;
        if (!isText(registerCode) || registerCode === '' || !isText(clientName))
          return open(CloudCode.badRequest, 'invalid parameter');
        const capability = w.capabilities.get(registerCode);
        if (!capability) return open(CloudCode.registerCodeUnknown, 'register code does not exist');
        return open(CloudCode.ok, 'success', capability);
      }
      case '/openapi/ics/device/data/get': {
        const { bomCode, connectMode, language } = body;
        if (!isText(bomCode) || !Number.isInteger(connectMode) || !Number.isInteger(language))
          return open(CloudCode.badRequest, 'invalid parameter');
        // A BOM code without prompts is no error: it gets code 200 with an empty object.
        return open(CloudCode.ok, 'success', w.prompts.get(bomCode) ?? {});
      }
      case '/openapi/team/device/add': {
        const { registerCode, deviceName, teamId, projectId } = body;
        if (!isText(registerCode) || registerCode === '' || !isText(deviceName) || !isText(teamId))
          return open(CloudCode.badRequest, 'invalid parameter');
        // `projectId` may be left out, and the device then goes to the account's root
        // organization. One that is present must be the account's own, which also rules out values
        // that are not text.
        if (projectId !== undefined && !this.ownOrg(account, projectId))
          return open(CloudCode.organizationUnknown, 'organization does not exist');
        const d = w.devices.get(registerCode);
        if (!d || d.solar) return open(CloudCode.registerCodeUnknown, 'register code does not exist');
        if (d.ownerGuid !== null && d.ownerGuid !== account.userGuid)
          return open(CloudCode.alreadyRegistered, 'already registered');
        d.ownerGuid = account.userGuid;
        d.orgId = isText(projectId) ? projectId : account.rootOrgId;
        d.teamId = teamId;
        d.name = deviceName;
        return open(CloudCode.ok, 'success', { deviceSerial: d.serial });
      }
      case '/openapi/team/organization/sub/device/list': {
        const { pageStart, pageSize, deviceSerial, queryType, teamId } = body;
        if (
          !Number.isInteger(pageStart) ||
          !Number.isInteger(pageSize) ||
          !isText(deviceSerial) ||
          !Number.isInteger(queryType) ||
          (teamId !== undefined && !isText(teamId))
        )
          return open(CloudCode.badRequest, 'invalid parameter');
        // No match gives code 200 with an empty list. In the answer a device has status 2 when
        // `online` is exactly false, and 1 otherwise, also when it is unset.
        const found = [...w.devices.values()].filter(
          (d) =>
            d.serial === deviceSerial &&
            d.ownerGuid === account.userGuid &&
            (teamId === undefined || d.teamId === teamId),
        );
        return open(CloudCode.ok, 'success', {
          deviceList: found.map((d) => ({
            deviceName: d.name ?? '',
            dynamicPassword: 'dyn-0000',
            portList: '80,554',
            status: d.online === false ? 2 : 1,
          })),
        });
      }
      default:
        return { status: 404, body: { code: 404, message: 'no such path' } };
    }
  }

  /** Device binding: a code binds once; the same organization again renames; another organization is refused. */
  bindDevice(account: CloudAccount, body: Json): Reply {
    const { RegisterCode: code, DeviceName: name, OrgId: orgId } = body;
    if (!isText(code) || code === '' || !isText(name) || !isText(orgId))
      return device(CloudCode.invalidParameter, 'invalid parameter');
    const org = this.ownOrg(account, orgId);
    if (!org) return device(CloudCode.organizationUnknown, 'organization does not exist');
    const d = this.world.devices.get(code);
    if (!d || d.solar) return device(CloudCode.registerCodeUnknown, 'register code does not exist');
    // For a device owned by this account in organization A, binding to A again passes and takes
    // the new name, while binding to B is refused. An unowned device passes whatever its `orgId`
    // holds.
    if (d.ownerGuid !== null && (d.ownerGuid !== account.userGuid || d.orgId !== org.organizationId)) {
      return device(CloudCode.alreadyRegistered, 'already registered');
    }
    const fromOrgId = d.orgId;
    d.ownerGuid = account.userGuid;
    d.orgId = org.organizationId;
    d.name = name;
    this.world.changed({ kind: 'device', device: d, fromOrgId });
    return device(0, 'Success', { DeviceSN: d.serial, DeviceIndex: String(d.index) });
  }

  /**
   * Works out the reply and a short outcome for the request record. The outcome "ok" says that
   * token and body were accepted; the reply may still carry a refusal code, or 404 for an unknown
   * path under /openapi/.
   */
  handle(
    method: string,
    path: string,
    authorization: string | undefined,
    text: string,
  ): { reply: Reply; outcome: string } {
    if (method !== 'POST')
      return { reply: { status: 405, body: { code: 405, message: 'POST only' } }, outcome: 'not POST' };
    if (path === '/API/v1/Devices') {
      // This path takes a signed token instead of the account's fixed one, checked against the
      // world's clock. The verifier's reason goes into the record, while the client just sees
      // "unauthorized".
      const check = verifySignedToken(authorization ?? '', this.world.accounts, this.world.now());
      if (!check.ok) {
        return {
          reply: { status: 401, body: { Result: CloudCode.unauthorized, Description: 'unauthorized' } },
          outcome: check.reason,
        };
      }
      const body = parseBody(text);
      if (!body)
        return {
          reply: device(CloudCode.invalidParameter, 'body is not a JSON object'),
          outcome: 'bad body',
        };
      return { reply: this.bindDevice(check.owner, body), outcome: 'ok' };
    }
    if (!path.startsWith('/openapi/'))
      return { reply: { status: 404, body: { code: 404, message: 'no such path' } }, outcome: 'no path' };
    const account = this.accountByOpenToken(authorization);
    if (!account)
      return {
        reply: { status: 401, body: { code: CloudCode.unauthorized, message: 'unauthorized' } },
        outcome: 'bad token',
      };
    const body = parseBody(text);
    if (!body) return { reply: open(CloudCode.badRequest, 'body is not a JSON object'), outcome: 'bad body' };
    return { reply: this.openApi(path, account, body), outcome: 'ok' };
  }
}

/**
 * Gives null for text that does not parse, an empty body included, and for valid JSON that is not
 * an object, such as `[]` or `null`. Callers can then read members without further checks.
 */
function parseBody(text: string): Json | null {
  try {
    const v = JSON.parse(text) as unknown;
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Starts the simulated cloud over HTTPS with a certificate from a CA made for this run. */
export async function startCloud(options: CloudOptions = {}): Promise<RunningCloud> {
  const bindAddress = options.bindAddress ?? '127.0.0.1';
  const world = options.world ?? CloudWorld.demo();
  const maxBodyBytes = options.maxBodyBytes ?? 1024 * 1024;
  // The address has to be in the certificate, since clients connect to it by number and check it
  // against the alternative names.
  const certs = makeCloudCertificates([bindAddress, 'localhost']);
  const handler = new CloudHandler(world);
  // Open connections, kept so that `stop` can end them.
  const sockets = new Set<Socket>();

  const serve = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // The query is cut off before any lookup: /adv/2026/spring.png?v=3 finds the file stored under
    // /adv/2026/spring.png.
    const path = (req.url ?? '/').split('?')[0]!;
    // Document requests end here, before scripts and the world's request record; the document
    // world keeps its own list.
    if (await serveDocument(world.documents, req, res, path)) return;
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req as AsyncIterable<Buffer>) {
      size += chunk.length;
      // Counted while the body arrives, so an oversized one is refused without being held in full.
      // A body of exactly `maxBodyBytes` still passes.
      if (size > maxBodyBytes) {
        res
          .writeHead(413, { 'content-type': 'application/json' })
          .end('{"code":413,"message":"body too large"}');
        return;
      }
      chunks.push(chunk);
    }
    const text = Buffer.concat(chunks).toString('utf8');
    if (path === advertisementPath && req.method === 'POST')
      return serveAdvertisement(world.documents, text, res);
    const headers: Record<string, string> = {};
    // `rawHeaders` alternates names and values and keeps the client's spelling, which
    // `req.headers` would lower-case. The Authorization value is left out, and the record just
    // notes whether there was one. A repeated header keeps its last value.
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      if (req.rawHeaders[i]!.toLowerCase() !== 'authorization')
        headers[req.rawHeaders[i]!] = req.rawHeaders[i + 1]!;
    }
    const authorization = req.headers.authorization;
    // These callbacks run before the script is taken and the handler works, so what they change in
    // the world already counts for this request.
    for (const bring of world.beforeRequest) bring();
    const script: CloudScript | null = world.takeScript(path);
    // A scripted answer replaces the cloud's work; a delay alone only postpones it.
    const scripted =
      script !== null && (script.hang === true || script.body !== undefined || script.status !== undefined);
    const { reply, outcome } = scripted
      ? { reply: null, outcome: 'scripted' }
      : handler.handle(req.method ?? '', path, authorization, text);
    // Recorded before the delay and before the answer: a test can see a request that is still
    // waiting or will hang. The handler has also done its work by now, so a client that gives up
    // during the delay has still changed the world.
    world.record({
      method: req.method ?? '',
      path,
      headers,
      hadAuthorization: authorization !== undefined,
      body: text,
      outcome,
    });
    if (script?.delayMs) await delay(script.delayMs);
    // A hanging script leaves the response open until the client gives up or `stop` destroys the
    // socket. After a delay the client may be gone, and then there is nobody to answer.
    if (script?.hang || res.destroyed) return;
    const json = 'application/json; charset=utf-8';
    if (reply === null)
      res.writeHead(script?.status ?? 200, { 'content-type': json }).end(script?.body ?? '');
    else
      res
        .writeHead(reply.status, { 'content-type': json })
        .end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
  };

  const server = createServer({ key: certs.keyPem, cert: certs.certPem }, (req, res) => {
    // `serve` can reject, for instance when the client breaks off while its body is being read.
    // Without this catch that would be an unhandled rejection, which by default ends the Node
    // process.
    serve(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // A failed `listen` reports through the "error" event, so it is turned into a rejection here;
  // `startCloudOnLoopback` depends on that to see a taken address. The listener is removed once
  // listening, when the promise is settled.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8088, bindAddress, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const addr = server.address();
  // With port 0 the number is known only after listening, so it is read back from the server.
  const port = typeof addr === 'object' && addr ? addr.port : (options.port ?? 8088);
  return {
    host: bindAddress,
    port,
    ca: certs.caPem,
    world,
    stop: async () => {
      // `server.close` waits for open connections to end, so a hanging request or an idle client
      // would hold up `stop`; destroying the sockets first prevents that.
      for (const s of sockets) s.destroy();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

/**
 * Starts a cloud on port 8088 of the first free loopback address from 127.0.0.2 up, so that parallel
 * test runs never meet on the same address.
 */
export async function startCloudOnLoopback(
  options: Omit<CloudOptions, 'bindAddress'> = {},
): Promise<RunningCloud> {
  // The process id spreads the starting points, so that parallel runs seldom try the same address
  // first. Process 1234 gives 1234 % 200 = 34 and starts at 127.0.0.36.
  const first = 2 + (process.pid % 200);
  for (let i = 0; i < 250; i++) {
    // Wraps around within 2 to 251, so the 250 rounds try each address once. From 36, round 215
    // reaches 251 and round 216 goes on at 2.
    const bindAddress = `127.0.0.${2 + ((first - 2 + i) % 250)}`;
    try {
      return await startCloud({ ...options, bindAddress });
    } catch (e) {
      // A taken address leads to the next one; any other error would probably recur on each
      // address, so it goes to the caller at once.
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    }
  }
  throw new Error('No free loopback address for a simulated cloud');
}
