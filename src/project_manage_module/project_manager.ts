import { Logger, StackTrace } from '../app_logger_plugin';
import { mapInSlices, messengerPort, frameSlicer } from '../platform';
import type { Clouddeviceinfobean, ProjectInfoBean } from '../prj_dev_chl_info_plugin';
import {
  DeviceTypeEnum,
  ProjectManageAppApi,
  ProjectManagePlugin,
  type ProjectListResult,
} from '../project_manage_plugin';
import { ChangeNotifier } from '../utils_plugin';
import { Event, EventManager, Message } from './event_manager';
import { isRootRow, ProjectArrangement } from './project_order';

const tag = '[ProjectManager]';

const logOddIds = (ids: string[]) =>
  Logger.error(StackTrace.current(), `${tag} project ids that are not integers: ${ids.join(', ')}`);

/** A fetched list, with what the store had seen when the fetch started. */
export interface FetchTicket {
  readonly pushCount: number;
  readonly fetch: number;
}

/**
 * The installer's projects and the devices last fetched per project. The host owns the data and pushes
 * each new list; making the store registers it as the module's end of the project app API.
 */
export class ProjectManager extends ChangeNotifier {
  private static _instance: ProjectManager | null = null;

  static get instance(): ProjectManager {
    if (!this._instance) {
      const store = new ProjectManager();
      if (messengerPort.installed) ProjectManageAppApi.setUp(messengerPort.get(), store);
      this._instance = store;
    }
    return this._instance;
  }

  /** For tests: forget the store (and its host handlers) so the next use makes a fresh one. */
  static reset(): void {
    if (this._instance && messengerPort.installed) ProjectManageAppApi.setUp(messengerPort.get(), null);
    this._instance = null;
  }

  private _projects: readonly ProjectInfoBean[] = [];
  private readonly arrangement = new ProjectArrangement();
  readonly devicesByProject = new Map<string, Clouddeviceinfobean[]>();
  /** Host pushes so far; a fetch that started before the latest push is stale. */
  private pushCount = 0;
  private fetches = 0;
  /** The root organization of the host's latest unfiltered list; the fetch may leave its row out. */
  private listRootOrgId = '';

  /**
   * The rows in the project order; a new array after every change, so snapshots compare by identity. A row
   * that a new list brings unchanged stays the same object.
   */
  get projects(): readonly ProjectInfoBean[] {
    return this._projects;
  }

  // ---- host to module ----

  /** Lists from this many rows on are converted and compared with the rows held in slices. */
  static readonly sliceFromRows = 2000;

  refreshProjectListToApp(result: ProjectListResult): void | Promise<void> {
    Logger.info(StackTrace.current(), `${tag} refreshProjectListToApp`);
    if (result.projectList.length >= ProjectManager.sliceFromRows) return this.takePushInSlices(result);
    const rows = ProjectManagePlugin.convertProjectInfo(result.projectList);
    this.pushCount++;
    this.keep(this.arrangement.arrange(rows, logOddIds));
    this.pushed();
  }

  /**
   * Frames go on while a long list is taken. The push counts, and the store changes, once all of it is
   * in: a list that cannot be read changes nothing, as a short one.
   */
  private async takePushInSlices(result: ProjectListResult): Promise<void> {
    const slicer = frameSlicer();
    const rows = await mapInSlices(result.projectList, ProjectManagePlugin.convertEntry, slicer);
    const next = await this.arrangement.arrangeInSlices(rows, slicer, logOddIds);
    this.pushCount++;
    this.keep(next);
    this.pushed();
  }

  private pushed(): void {
    this.listRootOrgId = this._projects.find(isRootRow)?.projectId ?? '';
    Logger.info(StackTrace.current(), `${tag} refreshProjectListToApp ${this._projects.length} rows`);
    this.notifyListeners();
    EventManager.fireMessage(new Message(Event.EVENT_PROJECT_INFO_REFRESH));
  }

  redirectCreateProjectToApp(projectId: string, isLan: boolean): void {
    Logger.info(StackTrace.current(), `${tag} redirectCreateProjectToApp ${projectId} lan: ${isLan}`);
    EventManager.fireMessage(
      new Message(
        isLan ? Event.EVENT_PROJECT_CREATEPROJECT_LAN : Event.EVENT_PROJECT_CREATEPROJECT_SCANNER,
        projectId,
      ),
    );
  }

  bindDeviceToApp(registerCode: string, deviceType: DeviceTypeEnum): void {
    // A register code binds a device to an account: its length is enough for the log.
    Logger.info(
      StackTrace.current(),
      `${tag} bindDeviceToApp ${DeviceTypeEnum[deviceType]}, register code of ${registerCode.length} characters`,
    );
    EventManager.fireMessage(
      new Message(Event.EVENT_PROJECT_BIND_DEVICE, { RegisterCode: registerCode, DeviceType: deviceType }),
    );
  }

  bindLocalDeviceToApp(deviceId: string): void {
    Logger.info(StackTrace.current(), `${tag} bindLocalDeviceToApp ${deviceId}`);
    EventManager.fireMessage(new Message(Event.EVENT_PROJECT_BIND_LOCAL_DEVICE, deviceId));
  }

  notifyCloseScannerToApp(): void {
    EventManager.fireMessage(new Message(Event.EVENT_PROJECT_NOTIFY_CLOSE_SCANNER, ''));
  }

  // ---- for the screens ----

  /** Takes rows put in the project order; the same array stays when nothing in it changed. */
  private keep(next: readonly ProjectInfoBean[]): void {
    const held = this._projects;
    if (next.length !== held.length || next.some((row, i) => row !== held[i])) this._projects = next;
  }

  /** Call when a fetch starts; hand the ticket to `storeFetched` with its rows. */
  beginFetch(): FetchTicket {
    return { pushCount: this.pushCount, fetch: ++this.fetches };
  }

  /**
   * The ticket of the fetch the page's boot sent before any push could come: every push, also one this
   * store took before the ticket, is newer than its answer.
   */
  beginBootFetch(): FetchTicket {
    return { pushCount: 0, fetch: ++this.fetches };
  }

  /**
   * Stores a fetched list unless it is stale: a host push arrived after the fetch started, or a newer
   * fetch was started. Returns whether it was stored.
   */
  storeFetched(ticket: FetchTicket, rows: readonly ProjectInfoBean[], rootOrgId?: string): boolean {
    if (ticket.pushCount !== this.pushCount || ticket.fetch !== this.fetches) {
      Logger.info(StackTrace.current(), `${tag} a fetched list older than the current one is dropped`);
      return false;
    }
    this.keep(this.arrangement.arrange(rows, logOddIds));
    this.listRootOrgId = rootOrgId ?? this._projects.find(isRootRow)?.projectId ?? '';
    this.notifyListeners();
    return true;
  }

  getProjectInfoByID(projectId: string): ProjectInfoBean | undefined {
    let found: ProjectInfoBean | undefined;
    for (const row of this._projects) if (row.projectId === projectId) found = row;
    return found;
  }

  /**
   * The first stored root row's id; when the store has none (the fetch leaves an empty root out), the
   * root of the host's latest list; the empty text when that had none either.
   */
  getRootOrgId(): string {
    let result = '';
    for (const row of this._projects) {
      if (isRootRow(row)) {
        result = row.projectId;
        break;
      }
    }
    if (result === '') result = this.listRootOrgId;
    Logger.info(StackTrace.current(), `createOrganization getRootOrgId ${result}`);
    return result;
  }

  updateProjectInfo(map: Record<string, unknown>): void {
    const { organizationName, organizationId, scenarios } = map;
    if (typeof organizationName !== 'string') throw new TypeError('organizationName must be a text');
    if (typeof organizationId !== 'string') throw new TypeError('organizationId must be a text');
    if (typeof scenarios !== 'number' || !Number.isInteger(scenarios))
      throw new TypeError('scenarios must be an integer');
    let changed = false;
    const next = this._projects.map((row) => {
      if (row.projectId !== organizationId) return row;
      changed = true;
      const copy = Object.assign(Object.create(Object.getPrototypeOf(row) as object), row) as ProjectInfoBean;
      copy.organizationName = organizationName;
      copy.scenarios = scenarios;
      return copy;
    });
    if (changed) this._projects = next;
    this.notifyListeners();
  }

  clearDeviceByProjectId(projectId: string): void {
    this.devicesByProject.delete(projectId);
  }
}
