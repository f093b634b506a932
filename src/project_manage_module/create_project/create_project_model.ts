import { S } from '../../app_localizations_plugin';
import { RouteArgumentError } from '../../navigator';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { Host, HttpsRequestPlugin, OpenApiPathID, type APIResponse } from '../../https_request_plugin';
import type { ProjectInfoBean } from '../../prj_dev_chl_info_plugin';
import { ProjectManagePlugin } from '../../project_manage_plugin';
import { ChangeNotifier, TextEditingController } from '../../utils_plugin';
import { ProjectManager } from '../project_manager';

/** Receives 0 on success, the cloud's code, or -1 when the request failed without an answer. */
export type CreateProjectResultHandler = (code: number) => void;

export interface CreateProjectArguments {
  projectId?: string;
  isCreate: boolean;
  resultHandler?: CreateProjectResultHandler;
}

/** Reads the page's argument map: empty, or "ProjectId" and "isCreate" together. */
export function readCreateProjectArguments(args: Record<string, unknown>): CreateProjectArguments {
  const present = (k: string) => args[k] !== undefined && args[k] !== null;
  if (!present('ProjectId') && !present('isCreate') && !present('CreateProjectResultHandler'))
    return { isCreate: true };
  const { ProjectId: projectId, isCreate, CreateProjectResultHandler: handler } = args;
  if (typeof projectId !== 'string') throw new RouteArgumentError('createProject', 'a text "ProjectId"');
  if (typeof isCreate !== 'boolean') throw new RouteArgumentError('createProject', 'a flag "isCreate"');
  if (handler !== undefined && handler !== null && typeof handler !== 'function')
    throw new RouteArgumentError('createProject', 'a function as "CreateProjectResultHandler"');
  return {
    projectId,
    isCreate,
    resultHandler: (handler ?? undefined) as CreateProjectResultHandler | undefined,
  };
}

/** What the page does for the model: show a toast, close itself. */
export interface CreateProjectView {
  toast(text: string): void;
  close(): void;
}

const tag = '[CreateProjectPage]';

/**
 * The create-and-edit form's state and its one request. While a request is under way a second press
 * does nothing; a reply that comes after the page closed changes nothing.
 */
export class CreateProjectModel extends ChangeNotifier {
  readonly projectId: string | undefined;
  readonly isCreate: boolean;
  readonly resultHandler: CreateProjectResultHandler | undefined;
  readonly projectInfoBean: ProjectInfoBean | undefined;
  readonly controller: TextEditingController;
  private _sceneId = 0;
  private _isLoading = false;
  private disposed = false;

  constructor(
    args: CreateProjectArguments,
    private readonly view: CreateProjectView,
    private readonly store: ProjectManager = ProjectManager.instance,
  ) {
    super();
    // Made now, so the host can hand over the cloud tokens before the first request is sent.
    void HttpsRequestPlugin.instance;
    this.projectId = args.projectId;
    this.isCreate = args.isCreate;
    this.resultHandler = args.resultHandler;
    this.projectInfoBean =
      args.projectId === undefined ? undefined : store.getProjectInfoByID(args.projectId);
    if (this.projectInfoBean) this._sceneId = this.projectInfoBean.scenarios ?? 0;
    const s = S.current;
    const name = this.isCreate ? s.U_My_Project_ : (this.projectInfoBean?.organizationName ?? '');
    this.controller = new TextEditingController(name);
  }

  get sceneId(): number {
    return this._sceneId;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The create request only for a new project; a host-created one (with an id) is named by update. */
  get sendsCreate(): boolean {
    return this.isCreate && this.projectId === undefined;
  }

  /** The scene page's result: a map with "SceneInfoID"; anything else (back) changes nothing. */
  sceneChosen(result: unknown): void {
    if (typeof result !== 'object' || result === null) return;
    const id = (result as Record<string, unknown>).SceneInfoID;
    if (typeof id !== 'number' || !Number.isInteger(id)) return;
    this._sceneId = id;
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
  }

  private setLoading(on: boolean): void {
    this._isLoading = on;
    this.notifyListeners();
  }

  /** The button. */
  submit(): void {
    if (this._isLoading || this.disposed) return;
    const s = S.current;
    // Only an empty name is refused here; one of blanks goes out as typed and the cloud answers it.
    const name = this.controller.text;
    if (name.length === 0) {
      this.view.toast(s.U_Please_enter_a_project_name__);
      return;
    }
    if (this._sceneId === 0) {
      this.view.toast(s.Please_select_your_usage_scenario_);
      return;
    }
    const create = this.sendsCreate;
    const label = create ? 'createOrganization' : 'updateOrganization';
    let body: Record<string, unknown>;
    if (create) {
      // The empty text when no root organization is known: the cloud's answer says what follows.
      const parentOrgId = this.store.getRootOrgId();
      body = { organizationName: name, parentOrgId, scenarios: this._sceneId };
    } else {
      body = { organizationName: name, organizationId: this.projectId ?? '', scenarios: this._sceneId };
    }
    this.setLoading(true);
    Logger.info(StackTrace.current(), `${tag}${label} data ${JSON.stringify(body)}`);
    HttpsRequestPlugin.openApiHttpsPost(
      Host.cloudAddress,
      create ? OpenApiPathID.createOrganization : OpenApiPathID.updateOrganization,
      body,
      (r) => this.onReply(label, body, r),
      (e) => this.onFailure(label, e),
    );
  }

  private refreshHost(): void {
    ProjectManagePlugin.instance
      .refreshProjectListToNative()
      .catch((e: unknown) =>
        Logger.error(StackTrace.current(), `${tag}refreshProjectListToNative ${String(e)}`),
      );
  }

  private onReply(label: string, body: Record<string, unknown>, r: APIResponse): void {
    if (this.disposed) return;
    this.setLoading(false);
    Logger.info(StackTrace.current(), `${tag}${label} data ${r.code}`);
    if (this.resultHandler) {
      if (r.code === 0) this.refreshHost();
      this.resultHandler(r.code);
      return;
    }
    if (r.code === 0) {
      if (label === 'updateOrganization') this.store.updateProjectInfo(body);
      this.refreshHost();
      this.view.close();
      return;
    }
    this.view.toast(createProjectMessage(r));
  }

  private onFailure(label: string, e: unknown): void {
    if (this.disposed) return;
    this.setLoading(false);
    if (this.resultHandler) {
      this.resultHandler(-1);
      return;
    }
    Logger.error(StackTrace.current(), `${tag}${label} error ${String(e)}`);
    this.view.toast(S.current.U_Sorry__An_unexpected_error_occurred__Please_try_again_later__);
  }
}

/** The toast of a create or update reply that is not a success. */
export function createProjectMessage(r: APIResponse): string {
  const s = S.current;
  if (r.code === 1003 || r.code === 2063) return s.U_Invalid_parameter_;
  if (r.code === 2000) return s.U_The_project_name_already_exists__;
  return r.message;
}
