/*
 * Declares what the module and the host may send each other about projects: the records' wire
 * layout and the methods of two APIs, one for each direction. Each API lists its own records, so
 * the same class can travel under different tags in the two. The record specs are therefore built
 * first, once per direction where needed, and then named both in an API's `records` and in its
 * method signatures.
 */
import { defineApi, method, record, recordKind, t, type RecordSpec } from '../platform';
import { projectManageAppApiName, projectManageHostApiName, projectManagePackage } from './api_names';
import {
  DeviceInfo,
  DeviceListResult,
  DeviceTypeEnum,
  ProjectInfo,
  ProjectListResult,
  ProjectStatus,
} from './records';

/**
 * A factory, because `ProjectInfo` has tag 130 in calls to the host and 128 in calls from it.
 */
function projectInfoRecord(tag: number): RecordSpec<ProjectInfo> {
  // The order of the keys is the order on the wire: `status` is position 4, `createTime` 10,
  // `editable` 12. Moving or inserting a field shifts those after it and breaks the match with the
  // host. Only the two parent fields may be null; a null elsewhere is refused on decoding.
  return record(ProjectInfo, tag, {
    organizationId: t.string,
    organizationName: t.string,
    parentOrgId: t.nullable(t.string),
    parentOrgName: t.nullable(t.string),
    status: t.enumeration<ProjectStatus>('ProjectStatus', ProjectStatus),
    deviceCount: t.int,
    onlineCount: t.int,
    offlineCount: t.int,
    abnormalCount: t.int,
    alarmCount: t.int,
    createTime: t.int,
    scenarios: t.int,
    editable: t.bool,
  });
}

/**
 * `info` must be the spec of the same API as `tag`, since the rows inside the list carry their own
 * tag.
 */
function projectListRecord(tag: number, info: RecordSpec<ProjectInfo>): RecordSpec<ProjectListResult> {
  // Entries may be null, so one absent row does not make the whole list undecodable; the plugin
  // skips it and logs it.
  return record(ProjectListResult, tag, { projectList: t.list(t.nullable(recordKind(info))) });
}

/**
 * Tag 128 is also used by `appProjectInfo`. That does not clash, because tags need to be unique
 * only within one API's records.
 */
export const deviceInfoRecord = record(DeviceInfo, 128, {
  organizationId: t.string,
  deviceId: t.string,
  channelId: t.string,
  registerCode: t.string,
  serialNumber: t.string,
  deviceName: t.string,
  typeCode: t.string,
  offlineTime: t.int,
  model: t.string,
  online: t.string,
});
/**
 * Nullable entries here too, but the plugin's device conversion stops at the first null instead of
 * skipping it.
 */
export const deviceListRecord = record(DeviceListResult, 129, {
  deviceList: t.list(t.nullable(recordKind(deviceInfoRecord))),
});
/**
 * The host API has the two device records at 128 and 129, so its project records follow at 130 and
 * 131.
 */
const hostProjectInfo = projectInfoRecord(130);
const hostProjectList = projectListRecord(131, hostProjectInfo);
/**
 * The app API carries no device records, so its project records start at 128.
 */
const appProjectInfo = projectInfoRecord(128);
const appProjectList = projectListRecord(129, appProjectInfo);

/**
 * Short names for the tables below. Arguments are positional and mostly strings, so a swapped pair
 * such as project id and device name would still type-check.
 */
const text = t.string;
const none = t.void;

/** The module's calls to the host about projects and their devices. */
export const ProjectManageHostApi = defineApi({
  package: projectManagePackage,
  name: projectManageHostApiName,
  records: [deviceInfoRecord, deviceListRecord, hostProjectInfo, hostProjectList],
  methods: {
    getProjectListInfo: method([], recordKind(hostProjectList)),
    refreshProjectListToNative: method([], none),
    getDeviceList: method([text], recordKind(deviceListRecord)),
    deleteProject: method([text], none),
    deliveryProject: method([text], none),
    deliveryRecord: method([text], none),
    redirectDeviceList: method([text], none),
    redirectAutoSearchDevice: method([text], none),
    modifyLocalDeviceInfo: method([text, text, text], none),
    redirectNSWManage: method([text, text, text], none),
    redirectSLRPanels: method([text, text, text], none),
    qrCodeScanner: method([text, t.int, text], none),
    qrCodeEdit: method([t.int, text], none),
    jumpTonNetworkConfig: method([], none),
    jumpToVideoConfig: method([], none),
    jumpToCloudUpdateConfig: method([], none),
    redirectGuide: method([], none),
    redirectMessage: method([], none),
    redirectKVQBox: method([], none),
  },
});

/** The host's calls to the module: list pushes and the requests that the list page turns into pages. */
export const ProjectManageAppApi = defineApi({
  package: projectManagePackage,
  name: projectManageAppApiName,
  records: [appProjectInfo, appProjectList],
  methods: {
    refreshProjectListToApp: method([recordKind(appProjectList)], none),
    redirectCreateProjectToApp: method([text, t.bool], none),
    bindDeviceToApp: method([text, t.enumeration<DeviceTypeEnum>('DeviceTypeEnum', DeviceTypeEnum)], none),
    bindLocalDeviceToApp: method([text], none),
    notifyCloseScannerToApp: method([], none),
  },
});
