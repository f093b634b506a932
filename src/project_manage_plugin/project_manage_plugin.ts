import { Logger, StackTrace } from '../app_logger_plugin';
import { messengerPort, type ApiClient } from '../platform';
import { Clouddeviceinfobean, ProjectInfoBean, ProjectState } from '../prj_dev_chl_info_plugin';
import { ProjectManageHostApi } from './project_manage_api';
import { ProjectStatus, QRCodeType, type DeviceInfo, type ProjectInfo } from './records';

type HostClient = ApiClient<(typeof ProjectManageHostApi)['spec']['methods']>;

const stateOfStatus: Record<ProjectStatus, ProjectState> = {
  [ProjectStatus.undelivered]: ProjectState.undelivered,
  [ProjectStatus.delivered]: ProjectState.delivered,
  [ProjectStatus.shareDelivered]: ProjectState.shareDelivered,
  [ProjectStatus.maintaining]: ProjectState.maintaining,
  [ProjectStatus.butt]: ProjectState.butt,
};

/** Int64 values decode as bigint; the records hold plain numbers. */
const num = (v: number | bigint): number => (typeof v === 'bigint' ? Number(v) : v);

/** A row that the list leaves out, and why; logged, never shown. */
export class SkippedRow extends Error {
  constructor(
    readonly index: number,
    reason: string,
  ) {
    super(`project row ${index} skipped: ${reason}`);
    this.name = 'SkippedRow';
  }
}

/**
 * The one object through which the project screens reach the host. Calls that only ask the host to act
 * return at once; their replies and failures are not reported, except where a caller needs them.
 */
export class ProjectManagePlugin {
  private static _instance: ProjectManagePlugin | null = null;

  static get instance(): ProjectManagePlugin {
    return (this._instance ??= new ProjectManagePlugin());
  }

  /** For tests: the next `instance` is made anew (and talks to the messenger installed then). */
  static reset(): void {
    this._instance = null;
  }

  private host: HostClient | null = null;

  private get api(): HostClient {
    return (this.host ??= ProjectManageHostApi.client(messengerPort.get()));
  }

  static convertBean(info: ProjectInfo): ProjectInfoBean {
    return new ProjectInfoBean({
      projectId: info.organizationId,
      organizationName: info.organizationName,
      parentOrgId: info.parentOrgId ?? undefined,
      state: stateOfStatus[info.status],
      deviceCount: num(info.deviceCount),
      onlineCount: num(info.onlineCount),
      timestamp: num(info.createTime),
      scenarios: num(info.scenarios),
      editable: info.editable,
    });
  }

  /** Every entry in order; an absent entry is an error. */
  static convertProjectInfo(list: readonly (ProjectInfo | null)[]): ProjectInfoBean[] {
    return list.map(ProjectManagePlugin.convertEntry);
  }

  /** The entry at `index` of a host's list; an absent entry is an error. */
  static convertEntry(this: void, info: ProjectInfo | null, index: number): ProjectInfoBean {
    if (!info) throw new SkippedRow(index, 'the entry is absent');
    return ProjectManagePlugin.convertBean(info);
  }

  static convertDeviceBean(info: DeviceInfo): Clouddeviceinfobean {
    return new Clouddeviceinfobean({
      serialNumber: info.serialNumber,
      deviceName: info.deviceName,
      model: info.model,
      ip: '',
      offlineTime: num(info.offlineTime),
      online: info.online,
      typeCode: info.typeCode,
    });
  }

  /**
   * The host's list, unsorted, without an empty root organization. A row that cannot be read (absent,
   * without a parent id, or with a parent id that is not an integer) is left out alone and logged, so one
   * bad row never hides the rows after it. A failed host call gives the empty list.
   */
  async getProjectListInfo(): Promise<ProjectInfoBean[]> {
    return (await this.getProjectListInfoWithRoot()).rows;
  }

  /**
   * The same list, and the root organization's id as the host's unfiltered list had it: creating a
   * project needs it even when the empty root row is left out of the rows.
   */
  async getProjectListInfoWithRoot(): Promise<{ rows: ProjectInfoBean[]; rootOrgId: string }> {
    let list: (ProjectInfo | null)[];
    try {
      list = (await this.api.getProjectListInfo()).projectList;
    } catch (e) {
      Logger.error(StackTrace.current(), `[ProjectManagePlugin] getProjectListInfo failed: ${String(e)}`);
      return { rows: [], rootOrgId: '' };
    }
    const rows: ProjectInfoBean[] = [];
    let rootOrgId = '';
    list.forEach((info, i) => {
      const reason = !info
        ? 'the entry is absent'
        : info.parentOrgId === null
          ? 'it has no parent organization id'
          : !/^[+-]?\d+$/.test(info.parentOrgId.trim())
            ? `its parent organization id ${JSON.stringify(info.parentOrgId)} is not an integer`
            : null;
      if (reason !== null || !info) {
        Logger.error(
          StackTrace.current(),
          `[ProjectManagePlugin] ${new SkippedRow(i, reason ?? '').message}`,
        );
        return;
      }
      if (rootOrgId === '' && Number.parseInt(info.parentOrgId!, 10) === 0) rootOrgId = info.organizationId;
      if (Number.parseInt(info.parentOrgId!, 10) === 0 && num(info.deviceCount) === 0) return;
      rows.push(ProjectManagePlugin.convertBean(info));
    });
    return { rows, rootOrgId };
  }

  /** The project's devices; the rows before an absent entry, or none when the host call fails. */
  async getDeviceList(projectId: string): Promise<Clouddeviceinfobean[]> {
    const rows: Clouddeviceinfobean[] = [];
    try {
      for (const info of (await this.api.getDeviceList(projectId)).deviceList) {
        if (!info) throw new Error('a device entry is absent');
        rows.push(ProjectManagePlugin.convertDeviceBean(info));
      }
    } catch (e) {
      Logger.error(StackTrace.current(), `[ProjectManagePlugin] getDeviceList: ${String(e)}`);
    }
    return rows;
  }

  /** Starts a host call whose reply nobody waits for; its failure is only logged. */
  private fire(name: string, call: () => Promise<unknown>): Promise<void> {
    call().catch((e: unknown) =>
      Logger.error(StackTrace.current(), `[ProjectManagePlugin] ${name} failed: ${String(e)}`),
    );
    return Promise.resolve();
  }

  /**
   * The list refresh is the one act whose outcome a screen shows (the pull-down header), so it hands
   * the host call back.
   */
  refreshProjectListToNative(): Promise<void> {
    return this.api.refreshProjectListToNative();
  }
  deleteProject(projectId: string): Promise<void> {
    return this.fire('deleteProject', () => this.api.deleteProject(projectId));
  }
  deliveryProject(projectId: string): Promise<void> {
    return this.fire('deliveryProject', () => this.api.deliveryProject(projectId));
  }
  deliveryRecord(projectId: string): Promise<void> {
    return this.fire('deliveryRecord', () => this.api.deliveryRecord(projectId));
  }
  redirectDeviceList(projectId: string): Promise<void> {
    return this.fire('redirectDeviceList', () => this.api.redirectDeviceList(projectId));
  }
  redirectAutoSearchDevice(projectId: string): Promise<void> {
    return this.fire('redirectAutoSearchDevice', () => this.api.redirectAutoSearchDevice(projectId));
  }
  /** The add-device page shows a failure of this call, so it hands the host call back. */
  modifyLocalDeviceInfo(deviceId: string, projectId: string, deviceName: string): Promise<void> {
    return this.api.modifyLocalDeviceInfo(deviceId, projectId, deviceName);
  }
  redirectNSWManage(organizationId: string, serialNumber: string, registerCode: string): Promise<void> {
    return this.fire('redirectNSWManage', () =>
      this.api.redirectNSWManage(organizationId, serialNumber, registerCode),
    );
  }
  redirectSLRPanels(organizationId: string, serialNumber: string, registerCode: string): Promise<void> {
    return this.fire('redirectSLRPanels', () =>
      this.api.redirectSLRPanels(organizationId, serialNumber, registerCode),
    );
  }
  /** The text is a register or password-retrieval code: only its length and purpose are ever logged. */
  qrCodeScanner(text: string, type: QRCodeType, projectId: string): Promise<void> {
    Logger.info(
      StackTrace.current(),
      `[ProjectManagePlugin] qrCodeScanner ${QRCodeType[type]}, ${text.length} characters`,
    );
    return this.fire('qrCodeScanner', () => this.api.qrCodeScanner(text, type, projectId));
  }
  qrCodeEdit(type: QRCodeType, projectId: string): Promise<void> {
    return this.fire('qrCodeEdit', () => this.api.qrCodeEdit(type, projectId));
  }
  jumpTonNetworkConfig(): Promise<void> {
    return this.api.jumpTonNetworkConfig();
  }
  jumpToVideoConfig(): Promise<void> {
    return this.api.jumpToVideoConfig();
  }
  jumpToCloudUpdateConfig(): Promise<void> {
    return this.api.jumpToCloudUpdateConfig();
  }
  redirectGuide(): Promise<void> {
    return this.fire('redirectGuide', () => this.api.redirectGuide());
  }
  redirectMessage(): Promise<void> {
    return this.fire('redirectMessage', () => this.api.redirectMessage());
  }
  redirectKVQBox(): Promise<void> {
    return this.fire('redirectKVQBox', () => this.api.redirectKVQBox());
  }
}
