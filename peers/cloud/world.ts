import { randomBytes } from 'node:crypto';
import type { TokenOwner } from './token_verifier';
import { editionSettings } from '../../src/app_custom_const_plugin';
import { documentAddress, DocumentWorld, missingPromptDiagramPath, promptDiagrams } from './documents';

export interface CloudAccount extends TokenOwner {
  /** The open API's user-centre token, which the host pushes as the Authorization value. */
  authorization: string;
  /** The account's root organization ("parentOrgId" "0"), which holds devices in no project. */
  rootOrgId: string;
}

export interface CloudOrganization {
  organizationId: string;
  organizationName: string;
  parentOrgId: string;
  scenarios: number;
  ownerGuid: string;
  /** Seconds since the epoch. */
  createdAt: number;
}

export interface CloudDevice {
  registerCode: string;
  serial: string;
  model: string;
  /** Cloud kind code: "0" camera, "10" access control, "20" charger, "7" doorbell, other recorder. */
  typeCode: string;
  /** Solar kits are added through the open API, everything else through the device API. */
  solar: boolean;
  name: string | null;
  orgId: string | null;
  ownerGuid: string | null;
  index: number;
  /** The team it was added to through the open API, if any. */
  teamId?: string | null;
  /** Whether the device reports to the cloud; a team query answers status 1 for online. */
  online?: boolean;
}

/** One scripted answer. Rules are used in order; each serves `times` requests (default 1). */
export interface CloudScript {
  /** Exact path; absent matches every path. */
  path?: string;
  times?: number;
  /** Wait before answering (or before the scripted reply). */
  delayMs?: number;
  /** Never answer; the connection stays open until the client gives up or the cloud stops. */
  hang?: boolean;
  /** Replace the answer: the status (default 200) and the raw body text. */
  status?: number;
  body?: string;
}

export interface RecordedCloudRequest {
  method: string;
  path: string;
  /** Headers as received, the Authorization value left out. */
  headers: Record<string, string>;
  hadAuthorization: boolean;
  body: string;
  /** What the cloud decided: "ok", or the reason it refused. */
  outcome: string;
}

/** The request record is for tests and the panel, not an archive: a long run keeps only the latest. */
export const maxRecordedRequests = 500;
export const maxRecordedBody = 16 * 1024;

const secret = () => randomBytes(24).toString('base64url');

/** What a request changed in the cloud; a host linked to this cloud mirrors it in its own list. */
export type CloudChange =
  | { kind: 'organization'; organization: CloudOrganization; created: boolean }
  | { kind: 'device'; device: CloudDevice; fromOrgId: string | null };

/** The cloud's memory: accounts, organizations (projects), devices, scripted answers and a request log. */
export class CloudWorld {
  readonly accounts: CloudAccount[] = [];
  readonly organizations = new Map<string, CloudOrganization>();
  readonly devices = new Map<string, CloudDevice>();
  readonly scripts: CloudScript[] = [];
  /** The latest requests, oldest first; bounded in number, and each body cut to `maxRecordedBody`. */
  readonly requests: RecordedCloudRequest[] = [];
  /** The document host: user manuals and other files served by GET. */
  readonly documents = new DocumentWorld();
  /** Capability records by register code, as the capability query answers them. */
  readonly capabilities = new Map<string, Record<string, unknown>>();
  /** Prompt texts and pictures by bom code. */
  readonly prompts = new Map<string, Record<string, unknown>>();
  private nextOrgId = 1000;
  /** Told of every change a request makes; see `CloudChange`. */
  readonly changeListeners = new Set<(change: CloudChange) => void>();
  /** Run before each request is handled: a linked host brings the organizations it knows in. */
  readonly beforeRequest = new Set<() => void>();
  private nextDeviceIndex = 1;
  /** The cloud's clock in seconds; tests may pin it. */
  now: () => number = () => Math.floor(Date.now() / 1000);

  /** Keeps one request in the bounded record. */
  record(request: RecordedCloudRequest): void {
    const body =
      request.body.length > maxRecordedBody
        ? `${request.body.slice(0, maxRecordedBody)}… (${request.body.length} chars)`
        : request.body;
    this.requests.push({ ...request, body });
    if (this.requests.length > maxRecordedRequests)
      this.requests.splice(0, this.requests.length - maxRecordedRequests);
  }

  /** Adds an account with its root organization; secrets are fresh random values unless given. */
  addAccount(fields: Partial<CloudAccount> & { userName: string }): CloudAccount {
    const account: CloudAccount = {
      userName: fields.userName,
      userGuid: fields.userGuid ?? `u-${randomBytes(6).toString('hex')}`,
      userSecretToken: fields.userSecretToken ?? secret(),
      authorization: fields.authorization ?? secret(),
      rootOrgId: '',
    };
    const root = this.addOrganization(account, `${fields.userName}`, '0');
    account.rootOrgId = root.organizationId;
    this.accounts.push(account);
    return account;
  }

  addOrganization(
    owner: CloudAccount,
    organizationName: string,
    parentOrgId: string,
    scenarios = 0,
  ): CloudOrganization {
    // New ids are larger than every id the cloud holds, adopted ones included.
    while (this.organizations.has(String(this.nextOrgId))) this.nextOrgId++;
    const org: CloudOrganization = {
      organizationId: String(this.nextOrgId++),
      organizationName,
      parentOrgId,
      scenarios,
      ownerGuid: owner.userGuid,
      createdAt: this.now(),
    };
    this.organizations.set(org.organizationId, org);
    return org;
  }

  /**
   * Takes an organization that a host already knows under its own id (the stand-in's project list),
   * unless the cloud holds that id; an adopted root ("0") becomes the account's root organization.
   */
  adoptOrganization(
    owner: CloudAccount,
    fields: Pick<CloudOrganization, 'organizationId' | 'organizationName' | 'parentOrgId' | 'scenarios'>,
  ): void {
    const known = this.organizations.get(fields.organizationId);
    if (!known) {
      this.organizations.set(fields.organizationId, {
        ...fields,
        ownerGuid: owner.userGuid,
        createdAt: this.now(),
      });
      const n = Number(fields.organizationId);
      if (Number.isSafeInteger(n) && n >= this.nextOrgId) this.nextOrgId = n + 1;
    }
    if (fields.parentOrgId === '0' && (!known || known.ownerGuid === owner.userGuid))
      owner.rootOrgId = fields.organizationId;
  }

  /** Tells the linked host what a request changed. */
  changed(change: CloudChange): void {
    for (const l of this.changeListeners) l(change);
  }

  /** A device that can be bound by its register code. */
  addDevice(fields: Partial<CloudDevice> & { registerCode: string; serial: string }): CloudDevice {
    const device: CloudDevice = {
      model: 'IPC-2100',
      typeCode: '0',
      solar: false,
      name: null,
      orgId: null,
      ownerGuid: null,
      index: this.nextDeviceIndex++,
      ...fields,
    };
    this.devices.set(device.registerCode, device);
    return device;
  }

  organizationsOf(account: CloudAccount): CloudOrganization[] {
    return [...this.organizations.values()].filter((o) => o.ownerGuid === account.userGuid);
  }

  devicesIn(orgId: string): CloudDevice[] {
    return [...this.devices.values()].filter((d) => d.orgId === orgId);
  }

  /** Queues a scripted answer. */
  script(rule: CloudScript): void {
    this.scripts.push({ times: 1, ...rule });
  }

  /** The next scripted rule for a path, consumed by one use. */
  takeScript(path: string): CloudScript | null {
    const i = this.scripts.findIndex((r) => r.path === undefined || r.path === path);
    if (i < 0) return null;
    const rule = this.scripts[i]!;
    rule.times = (rule.times ?? 1) - 1;
    if (rule.times <= 0) this.scripts.splice(i, 1);
    return rule;
  }

  /** A small demo world: one account, two projects, cameras, a recorder, a switch and a solar kit. */
  static demo(): CloudWorld {
    const w = new CloudWorld();
    const a = w.addAccount({ userName: 'installer@example.com', userGuid: 'u-1001' });
    w.addOrganization(a, 'Harbour office', a.rootOrgId, 3);
    w.addOrganization(a, 'Riverside school', a.rootOrgId, 5);
    w.documents.set(appVersionConfigPath, { body: JSON.stringify(appVersionConfig('1.0.0')) });
    w.addDevice({ registerCode: 'RCIPC0001AB', serial: 'SN-IPC-0001', model: 'IPC-2100', typeCode: '0' });
    w.addDevice({ registerCode: 'RCIPC0002CD', serial: 'SN-IPC-0002', model: 'IPC-3400', typeCode: '0' });
    w.addDevice({ registerCode: 'RCNVR0001EF', serial: 'SN-NVR-0001', model: 'NVR-1608', typeCode: '1' });
    w.addDevice({ registerCode: 'RCACS0001GH', serial: 'SN-ACS-0001', model: 'ACS-100', typeCode: '10' });
    w.addDevice({ registerCode: 'RCNSW0001JK', serial: 'SN-NSW-0001', model: 'NSW-8P', typeCode: '30' });
    // The stand-in's Bluetooth camera in provisioning mode (its radio's default register code).
    w.addDevice({ registerCode: 'QV7K2LCD56EF', serial: 'SN-IPC-0056', model: 'IPC-3400', typeCode: '0' });
    // The camera that the stand-in's panel "scans".
    w.addDevice({ registerCode: 'RC7Q2M4X9D', serial: 'SN-IPC-0007', model: 'IPC-T4421', typeCode: '0' });
    const capability = (bomCode: string, productType: string, extra: Record<string, unknown> = {}) => ({
      bomCode,
      productName: productType === 'WIFI_NVR' ? 'Recorder' : 'Camera',
      productModel: bomCode.slice(4),
      productType,
      bind: 0,
      status: 1,
      bindEmail: 'owner@example.com',
      bindPhone: '+10000000000',
      bindUserId: 'u-1001',
      connectCapacity: [1],
      frequency: [0],
      connectMode: [1],
      sharpImg: [],
      rendingImg: [],
      quickStartPdf: [],
      supportQueryWiFiListInAPMode: 1,
      ...extra,
    });
    w.capabilities.set('RCIPC0001AB', capability('BOM-IPC-2100', 'IPC'));
    w.capabilities.set(
      'RCIPC0002CD',
      capability('BOM-IPC-3400', 'IPC', { connectMode: [1, 2], frequency: [0, 1] }),
    );
    w.capabilities.set(
      'QV7K2LCD56EF',
      capability('BOM-IPC-3400', 'IPC', {
        connectMode: [1, 2],
        frequency: [0, 1],
        supportQueryWiFiListInAPMode: 0,
      }),
    );
    w.capabilities.set('RCNVR0001EF', capability('BOM-NVR-1608', 'WIFI_NVR', { frequency: [0, 1] }));
    // The diagrams live on the international edition's document host, which this cloud also plays.
    const diagram = (path: string) => documentAddress(editionSettings.enBaseUrl, path);
    w.prompts.set('BOM-IPC-2100', {
      powerInfo: {
        message: 'Plug the camera in and wait until its light blinks.',
        diagram: diagram(promptDiagrams.ipcPower[0]),
      },
      resetInfo: { message: '', diagram: diagram(promptDiagrams.ipcReset[0]) },
      prepareInfo: { message: '', diagram: '' },
    });
    // A diagram the document host does not have: the pages fall back to their built-in picture.
    w.prompts.set('BOM-NVR-1608', {
      powerInfo: { message: '', diagram: diagram(missingPromptDiagramPath) },
      prepareInfo: { message: 'Connect the recorder to power first.' },
    });
    w.addDevice({
      registerCode: 'RCSLR0001LM',
      serial: 'SN-SLR-0001',
      model: 'SLR-KIT-5',
      typeCode: '40',
      solar: true,
    });
    return w;
  }
}
export const appVersionConfigPath = '/doc/app/AppVersionUpgradeCfg/AppVersionUpgradeCfg.json';

/** The published upgrade configuration with one entry for the demo app. */
export function appVersionConfig(
  latestVersion: string,
  entry: Record<string, unknown> = {},
): { data: { testList: Record<string, unknown>[] } } {
  return {
    data: {
      testList: [
        {
          appName: 'Orvanta Pro',
          contentZh: '发现新版本，请升级。',
          contentEn: `Version ${latestVersion} is available. Upgrade now?`,
          url: 'https://cloud.orvanta.com/download/app',
          enableStatus: 1,
          enableSystemList: ['Android', 'iOS'],
          time: 86400,
          latestVersion,
          ...entry,
        },
      ],
    },
  };
}
