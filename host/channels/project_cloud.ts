import type { CloudAccount, CloudChange, CloudWorld } from '../../peers/cloud';
import { DeviceInfo } from '../../src/project_manage_plugin';
import type { World } from '../world';
import { projectWorld, type ProjectWorld } from './project_world';

const links = new WeakMap<World, () => void>();

/** A device the cloud placed in a project, as the host lists it. */
function deviceRow(change: Extract<CloudChange, { kind: 'device' }>): DeviceInfo {
  const d = change.device;
  return new DeviceInfo({
    organizationId: d.orgId ?? '',
    deviceId: d.serial,
    serialNumber: d.serial,
    deviceName: d.name ?? d.serial,
    typeCode: d.typeCode,
    model: d.model,
    online: d.online === false ? 'false' : 'true',
    offlineTime: 0,
  });
}

function moveDevice(w: ProjectWorld, change: Extract<CloudChange, { kind: 'device' }>): void {
  const serial = change.device.serial;
  for (const [orgId, rows] of w.devices) {
    const kept = rows.filter((r) => r.serialNumber !== serial);
    if (kept.length === rows.length) continue;
    w.devices.set(orgId, kept);
    const p = w.find(orgId);
    if (p) {
      p.deviceCount = kept.length;
      p.onlineCount = kept.filter((r) => r.online === 'true').length;
    }
  }
  const to = change.device.orgId;
  const p = to === null ? undefined : w.find(to);
  if (!p || to === null) return;
  const rows = [...(w.devices.get(to) ?? []), deviceRow(change)];
  w.devices.set(to, rows);
  p.deviceCount = rows.length;
  p.onlineCount = rows.filter((r) => r.online === 'true').length;
}

/**
 * Makes the simulated cloud and the stand-in's project list one account: before each request the cloud
 * takes the projects the host lists (under their ids), and every change a request makes (a project
 * created or renamed, a device bound or moved) shows in the host's next list push.
 */
export function linkProjectsToCloud(world: World, cloud: CloudWorld, account: CloudAccount): () => void {
  links.get(world)?.();
  const w = projectWorld(world);
  const bring = () => {
    for (const p of w.projects)
      cloud.adoptOrganization(account, {
        organizationId: p.organizationId,
        organizationName: p.organizationName,
        parentOrgId: p.parentOrgId ?? account.rootOrgId,
        scenarios: Number(p.scenarios),
      });
  };
  const onChange = (change: CloudChange) => {
    if (change.kind === 'device') {
      if (change.device.ownerGuid === account.userGuid) moveDevice(w, change);
      return;
    }
    const org = change.organization;
    if (org.ownerGuid !== account.userGuid) return;
    const known = w.find(org.organizationId);
    if (known) {
      known.organizationName = org.organizationName;
      known.scenarios = org.scenarios;
    } else {
      w.addProject(org.organizationId, org.organizationName, {
        parentOrgId: org.parentOrgId,
        scenarios: org.scenarios,
        createTime: org.createdAt,
      });
    }
  };
  cloud.beforeRequest.add(bring);
  cloud.changeListeners.add(onChange);
  const unlink = () => {
    cloud.beforeRequest.delete(bring);
    cloud.changeListeners.delete(onChange);
    links.delete(world);
  };
  links.set(world, unlink);
  return unlink;
}
