import { DeviceInfo, ProjectInfo, ProjectStatus } from '../../src/project_manage_plugin';
import type { World } from '../world';

/** How the stand-in answers one host method; tests set it per method. */
export type MethodBehaviour =
  | { kind: 'normal' }
  | { kind: 'slow'; delayMs: number }
  /** Fails, after `delayMs` when given. */
  | { kind: 'fail'; code?: string; message?: string; delayMs?: number }
  /** Never answers: the call stays pending, as with a host that hangs. */
  | { kind: 'silent' };

const day = 86_400;
/** 2026-03-02 09:00 UTC, so the demo's dates do not move between runs. */
const baseTime = 1_772_442_000;

const kinds = [
  { typeCode: '0', model: 'IPC-T4421', name: 'Entrance camera' },
  { typeCode: '1', model: 'NVR-0816', name: 'Recorder' },
  { typeCode: '10', model: 'ACS-210', name: 'Door controller' },
  { typeCode: '7', model: 'DB-11', name: 'Doorbell' },
  { typeCode: '20', model: 'EVC-7K', name: 'Car charger' },
];

/** The account's projects and their devices, as the host would hold them after asking the cloud. */
export class ProjectWorld {
  projects: ProjectInfo[] = [];
  devices = new Map<string, DeviceInfo[]>();
  readonly behaviour = new Map<string, MethodBehaviour>();
  /**
   * The switch and solar-kit hand-overs the host received, with their register codes in full (the call
   * log masks them).
   */
  readonly handOvers: { method: string; args: [string, string, string] }[] = [];
  /** Delay before the host pushes the list after a refresh request (it asks the cloud first). */
  refreshPushDelayMs = 300;
  /** Whether a refresh request makes the host push the list at all. */
  pushOnRefresh = true;

  constructor() {
    this.seedDemo();
  }

  behaviourOf(method: string): MethodBehaviour {
    return this.behaviour.get(method) ?? { kind: 'normal' };
  }

  /** The believable demo account: a root organization and seven projects with devices of every kind. */
  seedDemo(): void {
    const names: [string, string, ProjectStatus, number, boolean][] = [
      ['1042', 'Harbour View Apartments', ProjectStatus.undelivered, 7, true],
      ['1041', 'Northgate Primary School', ProjectStatus.delivered, 4, true],
      ['1040', 'Lindqvist Bakery', ProjectStatus.shareDelivered, 2, true],
      ['1039', 'Riverside Medical Centre', ProjectStatus.maintaining, 6, true],
      ['1038', 'Oakfield Logistics Warehouse', ProjectStatus.butt, 9, false],
      ['1037', 'Seaside Holiday Park', ProjectStatus.undelivered, 3, true],
      ['1036', 'Town Hall Annex', ProjectStatus.undelivered, 0, true],
    ];
    this.projects = [];
    this.devices.clear();
    this.addProject('1000', 'My organization', { parentOrgId: '0', deviceCount: 2, scenarios: 0 });
    names.forEach(([id, name, status, count, editable], i) =>
      this.addProject(id, name, {
        status,
        deviceCount: count,
        scenarios: (i % 11) as number,
        editable,
        createTime: baseTime - i * 9 * day,
      }),
    );
  }

  /** Replaces the projects by `n` plain ones with ids n..1 (and no root organization). */
  seedCount(n: number): void {
    this.projects = [];
    this.devices.clear();
    for (let i = n; i >= 1; i--)
      this.addProject(String(i), `Project ${i}`, { deviceCount: i % 5, createTime: baseTime - i * day });
  }

  addProject(
    id: string,
    name: string,
    f: Partial<Omit<ProjectInfo, 'organizationId' | 'organizationName'>> = {},
  ): ProjectInfo {
    const deviceCount = f.deviceCount ?? 0;
    const devices = Array.from({ length: deviceCount }, (_, i) => {
      const k = kinds[i % kinds.length]!;
      return new DeviceInfo({
        organizationId: id,
        deviceId: `${id}-${i + 1}`,
        serialNumber: `OV${id}${String(i + 1).padStart(4, '0')}`,
        deviceName: `${k.name} ${i + 1}`,
        typeCode: k.typeCode,
        model: k.model,
        online: i % 3 === 2 ? 'false' : 'true',
        offlineTime: i % 3 === 2 ? baseTime - i * 3600 : 0,
      });
    });
    const online = devices.filter((d) => d.online === 'true').length;
    const p = new ProjectInfo({
      organizationId: id,
      organizationName: name,
      parentOrgId: f.parentOrgId === undefined ? '1000' : f.parentOrgId,
      status: f.status ?? ProjectStatus.undelivered,
      deviceCount,
      onlineCount: f.onlineCount ?? online,
      createTime: f.createTime ?? baseTime,
      scenarios: f.scenarios ?? 2,
      editable: f.editable ?? true,
    });
    this.projects.push(p);
    this.devices.set(id, devices);
    return p;
  }

  find(id: string): ProjectInfo | undefined {
    return this.projects.find((p) => p.organizationId === id);
  }
}

export const projectWorld = (world: World): ProjectWorld =>
  world.slot('project_manage_plugin', () => new ProjectWorld());
