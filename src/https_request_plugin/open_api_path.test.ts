/*
 * Pins the number and the path of each open API member, the result for numbers outside the enum,
 * and the one device-binding path.
 */
import { describe, expect, it } from 'vitest';
import { deviceApiPath, OpenApiPath, OpenApiPathID } from './open_api_path';

describe('open API paths', () => {
  // The indexes are written out by hand, not taken from the enum, so a reordered enum cannot pass
  // unnoticed.
  it.each([
    [0, OpenApiPathID.createRemote, '/openapi/user/devops/authcode/create'],
    [1, OpenApiPathID.getRemote, '/openapi/user/devops/authcode/get'],
    [2, OpenApiPathID.queryProjectList, '/openapi/user/organization/sub/query'],
    [3, OpenApiPathID.createOrganization, '/openapi/user/organization/create'],
    [4, OpenApiPathID.updateOrganization, '/openapi/user/organization/update'],
    [5, OpenApiPathID.modifyDeviceOrganization, '/openapi/user/organization/device/batch/update'],
    [6, OpenApiPathID.solarDeviceADD, '/openapi/device/add'],
    [7, OpenApiPathID.getUtcTime, '/openapi/system/time/get'],
    [8, OpenApiPathID.addTeamDevice, '/openapi/team/device/add'],
    [9, OpenApiPathID.queryTeamDevice, '/openapi/team/organization/sub/device/list'],
    [10, OpenApiPathID.addProjectDevice, '/openapi/device/batch/add'],
    [11, OpenApiPathID.queryIcsDeviceInfo, '/openapi/ics/device/capacity/get'],
    [12, OpenApiPathID.queryIcsDeviceConnectInfo, '/openapi/ics/device/data/get'],
  ])('index %i has the path of its member', (index, id, path) => {
    // Inserting a member in the middle shifts the ones after it and fails here, although their
    // paths, keyed by member, would still be right.
    expect(id).toBe(index);
    expect(OpenApiPath.getOpenApiPathString(id)).toBe(path);
  });

  // 13 is one past the last member, -1 lies before the first and 2.5 falls between two; none is a
  // key of the path table.
  it.each([13, -1, 2.5])('any other value (%s) gives the empty path', (id) => {
    expect(OpenApiPath.getOpenApiPathString(id as OpenApiPathID)).toBe('');
  });

  it('the device-binding API has its single path', () => {
    expect(deviceApiPath).toBe('/API/v1/Devices');
  });
});
