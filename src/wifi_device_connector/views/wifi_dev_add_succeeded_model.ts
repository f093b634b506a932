import type { ReactNode } from 'react';
import { Logger, StackTrace } from '../../app_logger_plugin';
import type { MessageKey } from '../../app_localizations_plugin';
import { ProjectInfoBean, ProjectState } from '../../prj_dev_chl_info_plugin';
import { ChangeNotifier } from '../../utils_plugin';
import type { ProjectInfo } from '../host_api/wdc_api';
import { WiFiDeviceConnectProcessType } from '../models/wifi_device_model';
import { DeviceBusinessRepository } from '../repositories/device_business_repository';
import { localText } from '../utils/custom_toast';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';

const info = (text: string) => Logger.info(StackTrace.current(), text);
const error = (text: string) => Logger.error(StackTrace.current(), text);

/** The six common names, in the order the chips show them. */
export const commonNameKeys: readonly MessageKey[] = [
  'U_Living_Room_',
  'U_Yard_',
  'U_Gate_',
  'U_Balcony_',
  'U_Office_',
  'U_Warehouse_',
];

/** The longest name the field takes, in characters. */
export const deviceNameMaxLength = 64;

/** A name cut to the longest the field takes (never inside a character). */
export const limitDeviceName = (text: string): string => {
  const chars = [...text];
  return chars.length > deviceNameMaxLength ? chars.slice(0, deviceNameMaxLength).join('') : text;
};

/** What the page needs around it; the page gives the real ones, tests their own. */
export interface AddSucceededDeps {
  toast(text: string): void;
  /** Pushes a ready-made page (the projects module's picker or edit page); settles when it is closed. */
  pushPage(name: string, page: () => ReactNode): Promise<unknown>;
  /** The projects module's picker and edit pages. */
  selectProject(
    deviceName: string,
    projects: ProjectInfoBean[],
    onSelected: (project: ProjectInfoBean) => Promise<boolean>,
  ): ReactNode;
  createProject(project: ProjectInfoBean, resultHandler: (code: number) => void): ReactNode;
  queryProjectList(): Promise<(ProjectInfo | null)[]>;
  finishWiFiDeviceAdd(deviceSN: string, deviceIndex: string | null, projectID: string | null): Promise<void>;
  /** The name of a project made for a quick add: "My Project" and the local time. */
  quickAddProjectName(): string;
}

/** A host project as the picker takes it; a missing entry becomes a project with an empty id. */
export function projectBeanOf(entry: ProjectInfo | null): ProjectInfoBean {
  return new ProjectInfoBean({
    projectId: entry?.projectId ?? '',
    organizationName: entry?.organizationName,
    state: ProjectState.undelivered,
    deviceCount: entry?.deviceCount,
    onlineCount: entry?.onlineCount,
    timestamp: entry?.timestamp,
    scenarios: entry?.scenarios,
  });
}

const renameToasts: Partial<Record<number, MessageKey>> = {
  1003: 'U_Invalid_parameter_',
  2063: 'U_Invalid_parameter_',
  2000: 'U_The_project_name_already_exists__',
};

/**
 * The naming page's state: the name field and the busy veil, and what OK does in each kind of run. Every
 * failure leaves the installer on the page; the busy veil is lifted whenever a page pushed from here closes.
 */
export class AddSucceededStore extends ChangeNotifier {
  name = localText('U_My_Device_');
  busy = false;
  private finished = false;

  constructor(private readonly deps: AddSucceededDeps) {
    super();
  }

  private get ctx() {
    return WifiDeviceConnectorInterface.instance;
  }

  private get model() {
    return this.ctx.wifiDeviceModel;
  }

  setName(name: string): void {
    const next = limitDeviceName(name);
    if (next === this.name) return;
    this.name = next;
    this.notifyListeners();
  }

  private setBusy(busy: boolean): void {
    if (busy === this.busy) return;
    this.busy = busy;
    this.notifyListeners();
  }

  /** Tells the host the device was added; nothing more happens on this page after that. */
  private finish(projectID: string | null): void {
    this.finished = true;
    const m = this.model;
    void this.deps
      .finishWiFiDeviceAdd(m.deviceSN ?? '', m.deviceIndex ?? null, projectID)
      .catch((e: unknown) => error(`[WDC][AddSucceeded]finishWiFiDeviceAdd failed: ${String(e)}`));
  }

  /** OK: the name as it stands (blanks included), bound where this run binds it. */
  async confirm(): Promise<void> {
    if (this.busy || this.finished) return;
    const name = this.name;
    if (name === '') {
      this.deps.toast(localText('U_Please_enter_a_device_name__'));
      return;
    }
    this.setBusy(true);
    const ctx = this.ctx;
    const code = this.model.registerCode;
    try {
      if (ctx.processType === WiFiDeviceConnectProcessType.teamManagerAdd) {
        const ok = await DeviceBusinessRepository.bindTeamDevice(code, name);
        this.setBusy(false);
        if (ok) this.finish(ctx.projectID);
        return;
      }
      if (ctx.isQuickAdd) return await this.quickAdd(code, name);
      if (ctx.isProjectIDValid()) {
        const ok = await DeviceBusinessRepository.bindProjectDevice(code, ctx.projectID, name);
        this.setBusy(false);
        if (ok) this.finish(ctx.projectID);
        return;
      }
      await this.pickProject(code, name);
    } catch (e) {
      error(`[WDC][AddSucceeded]confirm failed: ${String(e)}`);
      this.setBusy(false);
    }
  }

  /**
   * A quick add binds to its own project and then lets the installer name that project. A run that came
   * here without one (manual entry, the hotspot path) makes it now, once: a retry reuses the project.
   */
  private async quickAdd(code: string, name: string): Promise<void> {
    const ctx = this.ctx;
    if (!ctx.quickAddProjectID) {
      const id = await DeviceBusinessRepository.createNewProject(this.deps.quickAddProjectName());
      info(`[WDC][AddSucceeded]quick add project created here: ${id !== ''}`);
      if (id === '') return this.setBusy(false);
      ctx.quickAddProjectID = id;
    }
    const projectId = ctx.quickAddProjectID;
    const ok = await DeviceBusinessRepository.bindProjectDevice(code, projectId, name);
    if (!ok) return this.setBusy(false);
    const page = this.deps.createProject(new ProjectInfoBean({ projectId }), (result) =>
      this.renamed(result, projectId),
    );
    void this.deps.pushPage('createProject', () => page).finally(() => this.pageClosed());
  }

  private renamed(code: number, projectId: string): void {
    info(`[WDC][AddSucceeded]rename quick add project result: ${code}`);
    this.setBusy(false);
    if (code === 0) return this.finish(projectId);
    this.deps.toast(
      localText(renameToasts[code] ?? 'U_Sorry__An_unexpected_error_occurred__Please_try_again_later__'),
    );
  }

  private async pickProject(code: string, name: string): Promise<void> {
    let projects: ProjectInfoBean[];
    try {
      projects = (await this.deps.queryProjectList()).map(projectBeanOf);
    } catch (e) {
      error(`[WDC][AddSucceeded]queryProjectList failed: ${String(e)}`);
      this.setBusy(false);
      return;
    }
    const page = this.deps.selectProject(name, projects, async (project) => {
      info(`[WDC][AddSucceeded]selected project: ${project.projectId} ${project.organizationName ?? ''}`);
      const ok = await DeviceBusinessRepository.bindProjectDevice(code, project.projectId, name);
      this.setBusy(false);
      if (ok) this.finish(project.projectId);
      return ok;
    });
    void this.deps.pushPage('addDevicePage', () => page).finally(() => this.pageClosed());
  }

  /** A picker or edit page left without a result (its back) must not leave the veil over this page. */
  private pageClosed(): void {
    if (!this.finished) this.setBusy(false);
  }
}
