/** Paths of the cloud's open API; the order is the wire index. */
export enum OpenApiPathID {
  /**
   * Members carry no explicit values, so numbering starts at 0 here and follows the order of the
   * lines.
   */
  createRemote,
  getRemote,
  queryProjectList,
  createOrganization,
  updateOrganization,
  modifyDeviceOrganization,
  solarDeviceADD,
  getUtcTime,
  addTeamDevice,
  queryTeamDevice,
  addProjectDevice,
  queryIcsDeviceInfo,
  /**
   * This is index 12; a new member goes after it, since one placed earlier would renumber those
   * that follow.
   */
  queryIcsDeviceConnectInfo,
}

/**
 * The Record type demands an entry for every member, so adding one to the enum without a path does
 * not compile.
 */
const paths: Record<OpenApiPathID, string> = {
  [OpenApiPathID.createRemote]: '/openapi/user/devops/authcode/create',
  [OpenApiPathID.getRemote]: '/openapi/user/devops/authcode/get',
  [OpenApiPathID.queryProjectList]: '/openapi/user/organization/sub/query',
  [OpenApiPathID.createOrganization]: '/openapi/user/organization/create',
  [OpenApiPathID.updateOrganization]: '/openapi/user/organization/update',
  [OpenApiPathID.modifyDeviceOrganization]: '/openapi/user/organization/device/batch/update',
  [OpenApiPathID.solarDeviceADD]: '/openapi/device/add',
  [OpenApiPathID.getUtcTime]: '/openapi/system/time/get',
  [OpenApiPathID.addTeamDevice]: '/openapi/team/device/add',
  [OpenApiPathID.queryTeamDevice]: '/openapi/team/organization/sub/device/list',
  [OpenApiPathID.addProjectDevice]: '/openapi/device/batch/add',
  [OpenApiPathID.queryIcsDeviceInfo]: '/openapi/ics/device/capacity/get',
  [OpenApiPathID.queryIcsDeviceConnectInfo]: '/openapi/ics/device/data/get',
};

export class OpenApiPath {
  static getOpenApiPathString(id: OpenApiPathID): string {
    // The type rules out a missing entry, but a plain number can still arrive at run time; 13, for
    // example, finds undefined and yields the empty string instead of throwing.
    return paths[id] ?? '';
  }
}

/** The single path of the device-binding API. */
export const deviceApiPath = '/API/v1/Devices';
