import { S } from '../../app_localizations_plugin';
import { RouteArgumentError } from '../../navigator';
import { Logger, StackTrace } from '../../app_logger_plugin';
import {
  Host,
  HttpsRequestPlugin,
  maskRegisterCode,
  OpenApiPathID,
  type APIResponse,
} from '../../https_request_plugin';
import { ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { DeviceTypeEnum, ProjectManagePlugin } from '../../project_manage_plugin';
import { ChangeNotifier, TextEditingController } from '../../utils_plugin';

/**
 * The picker-mode callback. Its result is not waited for before the overlay goes on; a rejected result,
 * or one that is `false`, says the caller's own work failed, and the overlay is taken off again.
 */
export type OnProjectSelected = (project: ProjectInfoBean) => unknown;

export interface AddDeviceFields {
  arguments?: Record<string, unknown>;
  deviceName?: string;
  projectList?: readonly ProjectInfoBean[];
  onSelected?: OnProjectSelected;
}

export interface AddDeviceView {
  toast(text: string): void;
  close(): void;
}

/** How long the LAN hand-over keeps the veil on while the host has not answered. */
export const addDeviceSettings = { lanHandOverWaitMs: 5000 };

const tag = '[AddDevicePage]';
const generic = () => S.current.U_Sorry__An_unexpected_error_occurred__Please_try_again_later__;
const absent = (v: unknown) => v === undefined || v === null;

function textOrNone(args: Record<string, unknown>, key: string): string | undefined {
  const v = args[key];
  if (absent(v)) return undefined;
  if (typeof v !== 'string') throw new RouteArgumentError('addDevicePage', `a text as "${key}"`);
  return v;
}

/** The text at `key` of a reply's data object, if there is one. */
function dataText(r: APIResponse, key: string): string | null {
  const d = r.data;
  if (typeof d !== 'object' || d === null) return null;
  const v = (d as Record<string, unknown>)[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * The add-device form: which project, which name, and the flow its button runs (cloud binding, solar
 * kit, LAN device, or handing the project to another module's callback). One flow runs at a time.
 */
export class AddDeviceModel extends ChangeNotifier {
  readonly controller: TextEditingController;
  readonly registerCode: string | undefined;
  readonly deviceID: string | undefined;
  readonly deviceType: DeviceTypeEnum | undefined;
  readonly projectList: readonly ProjectInfoBean[] | undefined;
  private readonly onSelected: OnProjectSelected | undefined;
  private _project: ProjectInfoBean | undefined;
  private _isLoading = false;
  private disposed = false;
  /** A kit added to the account whose move into a project failed: the retry only moves it. */
  private addedSolarSerial: string | null = null;

  constructor(
    fields: AddDeviceFields,
    private readonly view: AddDeviceView,
  ) {
    super();
    // Made now, so the host can hand over the cloud tokens before the first request is sent.
    void HttpsRequestPlugin.instance;
    this.controller = new TextEditingController(fields.deviceName ?? S.current.U_My_Device_);
    this.projectList = fields.projectList;
    this.onSelected = fields.onSelected;
    const args = fields.arguments;
    let registerCode: string | undefined;
    let deviceID: string | undefined;
    let deviceType: DeviceTypeEnum | undefined;
    if (!args) {
      Logger.info(StackTrace.current(), 'error Invalid_parameter');
    } else if (!absent(args.RegisterCode)) {
      registerCode = textOrNone(args, 'RegisterCode');
      const t = args.DeviceType;
      if (!absent(t)) {
        if (typeof t !== 'number' || typeof DeviceTypeEnum[t] !== 'string')
          throw new RouteArgumentError('addDevicePage', 'a valid "DeviceType"');
        deviceType = t as DeviceTypeEnum;
      }
    } else if (!absent(args.DeviceID)) {
      deviceID = textOrNone(args, 'DeviceID');
    } else {
      Logger.info(StackTrace.current(), `error ${Object.keys(args).join(', ') || 'no arguments'}`);
    }
    this.registerCode = registerCode;
    this.deviceID = deviceID;
    this.deviceType = deviceType;
  }

  get project(): ProjectInfoBean | undefined {
    return this._project;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get pickerMode(): boolean {
    return this.onSelected !== undefined;
  }

  /** The project picker's arguments. */
  get pickerArguments(): Record<string, unknown> {
    return { DeviceTypeEnum: this.deviceType, projectList: this.projectList };
  }

  /** The picker's result: a map (its choice, or none to clear the choice); back changes nothing. */
  projectChosen(result: unknown): void {
    Logger.info(StackTrace.current(), `AddDevicePage  ${result === undefined ? 'no result' : 'a result'}`);
    if (typeof result !== 'object' || result === null) return;
    const chosen = (result as Record<string, unknown>).ProjectInfoBean;
    this._project = chosen instanceof ProjectInfoBean ? chosen : undefined;
    Logger.info(StackTrace.current(), `AddDevicePage  ${this._project?.organizationName ?? 'none'}`);
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
  }

  private setLoading(on: boolean): void {
    if (this._isLoading === on) return;
    this._isLoading = on;
    this.notifyListeners();
  }

  private get codeForLog(): string {
    return this.registerCode === undefined ? 'none' : maskRegisterCode(this.registerCode);
  }

  /** The button. */
  submit(): void {
    if (this._isLoading || this.disposed) return;
    const s = S.current;
    const project = this._project;
    if (!project) {
      this.view.toast(s.Please_select);
      return;
    }
    // Only an empty name is refused here; one of blanks goes out as typed.
    const name = this.controller.text;
    if (name.length === 0) {
      this.view.toast(s.U_Please_enter_a_device_name__);
      return;
    }
    if (this.onSelected) {
      this.runPicker(this.onSelected, project);
      return;
    }
    if (this.registerCode === undefined) {
      if (this.deviceID !== undefined) this.runLan(this.deviceID, project, name);
      return;
    }
    this.setLoading(true);
    if (this.deviceType === DeviceTypeEnum.SLR_TYPE) this.runSolar(this.registerCode, project, name);
    else this.runBinding(this.registerCode, project, name);
  }

  private runPicker(onSelected: OnProjectSelected, project: ProjectInfoBean): void {
    this.setLoading(true);
    const failed = (why: string) => {
      Logger.error(StackTrace.current(), `${tag}the caller's binding failed: ${why}`);
      if (!this.disposed) this.setLoading(false);
    };
    let result: unknown;
    try {
      result = onSelected(project);
    } catch (e) {
      failed(String(e));
      return;
    }
    void Promise.resolve(result).then(
      (r) => {
        if (r === false) failed('it answered false');
      },
      (e: unknown) => failed(String(e)),
    );
  }

  /**
   * The host takes the device from here; its answer is awaited only to hear of a failure. A host that does
   * not answer within the bound gets the page back anyway; a failure that comes later is still told.
   */
  private runLan(deviceID: string, project: ProjectInfoBean, name: string): void {
    this.setLoading(true);
    const release = () => {
      clearTimeout(bound);
      if (!this.disposed) this.setLoading(false);
    };
    const bound = setTimeout(() => {
      Logger.info(StackTrace.current(), `${tag}modifyLocalDeviceInfo: no answer yet; the page is free again`);
      release();
    }, addDeviceSettings.lanHandOverWaitMs);
    ProjectManagePlugin.instance
      .modifyLocalDeviceInfo(deviceID, project.projectId, name)
      .then(release, (e) => {
        Logger.error(StackTrace.current(), `${tag}modifyLocalDeviceInfo failed: ${String(e)}`);
        release();
        if (!this.disposed) this.view.toast(generic());
      });
  }

  private refreshHost(): void {
    ProjectManagePlugin.instance
      .refreshProjectListToNative()
      .catch((e: unknown) =>
        Logger.error(StackTrace.current(), `${tag}refreshProjectListToNative ${String(e)}`),
      );
  }

  private fail(e: unknown): void {
    if (this.disposed) return;
    this.setLoading(false);
    this.view.toast(generic());
    Logger.error(StackTrace.current(), `_bindDevice error ${String(e)}`);
  }

  private runBinding(registerCode: string, project: ProjectInfoBean, name: string): void {
    Logger.info(StackTrace.current(), `${tag}_bindDevice register code ${this.codeForLog}`);
    HttpsRequestPlugin.apiHttpsPost(
      { RegisterCode: registerCode, DeviceName: name, OrgId: project.projectId },
      (r) => {
        if (this.disposed) return;
        this.setLoading(false);
        Logger.info(StackTrace.current(), `_bindDevice data ${r.toString()}`);
        if (r.code !== 0) {
          this.view.toast(r.message);
          return;
        }
        const serial = dataText(r, 'DeviceSN');
        this.refreshHost();
        if (serial === null) {
          // Bound, but the cloud did not say as what: the host's list will show it.
          Logger.error(StackTrace.current(), `${tag}_bindDevice succeeded without a "DeviceSN"`);
        } else if (this.deviceType === DeviceTypeEnum.NSW_TYPE) {
          void ProjectManagePlugin.instance.redirectNSWManage(project.projectId, serial, registerCode);
        }
        this.view.close();
      },
      (e) => this.fail(e),
    );
  }

  private runSolar(registerCode: string, project: ProjectInfoBean, name: string): void {
    Logger.info(StackTrace.current(), `${tag}solar kit, register code ${this.codeForLog}`);
    if (this.addedSolarSerial !== null) {
      this.moveSolar(this.addedSolarSerial, registerCode, project);
      return;
    }
    HttpsRequestPlugin.openApiHttpsPost(
      Host.iotAddress,
      OpenApiPathID.solarDeviceADD,
      { registerCode, deviceName: name },
      (r) => {
        if (this.disposed) return;
        Logger.info(StackTrace.current(), `_bindDevice data ${r.toString()}`);
        if (r.code !== 0) {
          this.setLoading(false);
          this.view.toast(r.message);
          return;
        }
        const serial = dataText(r, 'deviceSerial');
        if (serial === null) {
          Logger.error(StackTrace.current(), `${tag}solar kit added without a "deviceSerial"`);
          this.setLoading(false);
          return;
        }
        this.addedSolarSerial = serial;
        this.moveSolar(serial, registerCode, project);
      },
      (e) => this.fail(e),
    );
  }

  private moveSolar(serial: string, registerCode: string, project: ProjectInfoBean): void {
    HttpsRequestPlugin.openApiHttpsPost(
      Host.iotAddress,
      OpenApiPathID.modifyDeviceOrganization,
      { organizationId: project.projectId, deviceList: [serial] },
      (r) => {
        if (this.disposed) return;
        this.setLoading(false);
        Logger.info(StackTrace.current(), `_modifyDeviceOrganization data ${r.toString()}`);
        if (r.code !== 0) {
          this.view.toast(r.message);
          return;
        }
        this.addedSolarSerial = null;
        void ProjectManagePlugin.instance.redirectSLRPanels(project.projectId, serial, registerCode);
        this.view.close();
        Logger.info(StackTrace.current(), `_bindDevice data ${r.toString()}`);
      },
      (e) => this.fail(e),
    );
  }
}
