/*
 * Sends the requests that register a device with a project or team, create a project and look up
 * device data, and turns their callback answers into promises. The bind and query methods turn
 * away empty key input first; then a body is built, a FirstResult is opened with a limit and a
 * fallback value, and the request is posted. Each callback asks claim() before anything else, so
 * an answer that lost to the timer cannot change the device model or show a toast. Successful
 * binds leave the serial in the connector's shared wifiDeviceModel. Project creation alone makes
 * use of a late success, through a module-level map read by the next call.
 */
import { Logger, StackTrace } from '../../app_logger_plugin';
import {
  Host,
  HttpsRequestPlugin,
  OpenApiPathID,
  type APIResponse,
  type JsonObject,
} from '../../https_request_plugin';
import { HttpTransportError, packageInfoPort } from '../../platform';
import { Clouddeviceinfobean } from '../../prj_dev_chl_info_plugin';
import { isJsonObject, JsonReader } from '../models/json_reader';
import { WiFiDevIcsInfoModel, WiFiDevicePromptInfoModel } from '../models/wifi_device_model';
import { CustomToast, localText } from '../utils/custom_toast';
import { FirstResult } from '../utils/first_result';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';

/** Time-outs of the cloud calls; settings so that tests and slow sites can change them. */
export const repositorySettings = {
  bindTimeoutMs: 10_000,
  createProjectTimeoutMs: 10_000,
  queryTimeoutMs: 10_000,
  teamQueryTimeoutMs: 5_000,
};

const info = (text: string) => Logger.info(StackTrace.current(), text);
const error = (text: string) => Logger.error(StackTrace.current(), text);

/**
 * Whole seconds for the log lines: 10,000 ms gives 10, and a limit under 500 ms gives 0.
 */
const seconds = (ms: number) => Math.round(ms / 1000);

/** A failed or refused connection: the user is told to check the network. */
function isSocketFailure(e: unknown): boolean {
  // Other transport kinds and other errors count as not a socket failure; the binds then write a
  // log line but show no toast.
  return e instanceof HttpTransportError && (e.kind === 'network' || e.kind === 'refused');
}

function dataText(r: APIResponse): string {
  // Stringify throws on a cycle or a BigInt. The fallback keeps a log line from ending a handler
  // before it has given its result; missing data is written as null.
  try {
    return JSON.stringify(r.data ?? null);
  } catch {
    return String(r.data);
  }
}

function deviceName(name: string): string {
  // Only the exact empty text is replaced, by the localized default name; a name of spaces goes to
  // the cloud as it is.
  return name === '' ? localText('U_My_Device_') : name;
}

/** Projects a quick add created after its caller had given up, by name and parent: a retry reuses them. */
const lateProjects = new Map<string, string>();

/**
 * The plugin instance is looked up at each call, not held from module load.
 */
const cloud = () => HttpsRequestPlugin.instance;

/** Every cloud call of provisioning, each bounded by its time-out; failure is a value, never a throw. */
export class DeviceBusinessRepository {
  /**
   * Resolves to true only for a code 0 answer that comes in time. False after a time-out does not
   * mean that the cloud refused: the request may still have been carried out there.
   */
  static bindProjectDevice(registerCode: string, orgId: string, name: string): Promise<boolean> {
    if (registerCode === '' || orgId === '') return Promise.resolve(false);
    // The member names are part of the request format. They start with capitals here, unlike the
    // team request below.
    const body = { RegisterCode: registerCode, DeviceName: deviceName(name), OrgId: orgId };
    // The arguments are the limit, the value the caller gets when it runs out, and what to do at
    // that moment.
    const r = new FirstResult(repositorySettings.bindTimeoutMs, false, () =>
      error(
        `[WDC][BindDevice]Add project device timeout after ${seconds(repositorySettings.bindTimeoutMs)} seconds`,
      ),
    );
    cloud().apiHttpsPost(
      body,
      (res) => {
        // This has to stand before any side effect. Once the time-out has given the caller false,
        // writing a serial or showing a toast would contradict the result already reported.
        if (!r.claim()) return info('[WDC][BindDevice]Add project device answer after the time-out dropped');
        if (res.code !== 0) {
          // The message of the answer is shown to the user unchanged.
          CustomToast.showCustomToast(res.message);
          error(`[WDC][BindDevice]Add project device failed: ${dataText(res)}`);
          return r.complete(false);
        }
        const data = JsonReader.of(res.data, 'AddProjectDevice');
        // Both values are read before the model is touched, so a read that throws leaves the model
        // as it was.
        const sn = data.text('DeviceSN');
        const index = data.text('DeviceIndex');
        // Looked up when the answer arrives, so the values go to the model that is current then.
        const model = WifiDeviceConnectorInterface.instance.wifiDeviceModel;
        model.deviceSN = sn;
        model.deviceIndex = index;
        // Set only by this kind of bind; the team bind leaves the project id and the index of the
        // model alone.
        model.boundProjectID = orgId;
        info(`[WDC][BindDevice]Add project device success, device name:${body.DeviceName}, sn:${sn}`);
        r.complete(true);
      },
      (e) => {
        if (!r.claim()) return info('[WDC][BindDevice]Add project device error after the time-out dropped');
        if (isSocketFailure(e))
          CustomToast.showCustomToast(
            localText(
              'U_Sorry__An_error_occurred_while_communicating_with_the_cloud_server__Please_check_network_and_then_try_again__',
            ),
          );
        error(`[WDC][BindDevice]Add project device error: ${String(e)}`);
        r.complete(false);
      },
    );
    // Handed back at once, while the callbacks or the timer settle it later.
    return r.future;
  }

  /**
   * Works like the project bind, but takes the team and project from the shared context instead of
   * an argument. An empty register code is also logged here.
   */
  static bindTeamDevice(registerCode: string, name: string): Promise<boolean> {
    if (registerCode === '') {
      error('[WDC][BindDevice]Add team device but registration code is empty');
      return Promise.resolve(false);
    }
    const ctx = WifiDeviceConnectorInterface.instance;
    // The team id goes along even when it is empty, whereas the team query below leaves an empty
    // one out.
    const body: JsonObject = { registerCode, deviceName: deviceName(name), teamId: ctx.teamID };
    // Only an empty project id is left out. The value -1 is sent like any other.
    if (ctx.projectID !== '') body.projectId = ctx.projectID;
    const r = new FirstResult(repositorySettings.bindTimeoutMs, false, () =>
      error(
        `[WDC][BindDevice]Add team device timeout after ${seconds(repositorySettings.bindTimeoutMs)} seconds`,
      ),
    );
    cloud().openApiHttpsPost(
      Host.cloudAddress,
      OpenApiPathID.addTeamDevice,
      body,
      (res) => {
        if (!r.claim()) return info('[WDC][BindDevice]Add team device answer after the time-out dropped');
        if (res.code !== 0) {
          CustomToast.showCustomToast(res.message);
          error(`[WDC][BindDevice]Add team device failed: ${dataText(res)}`);
          return r.complete(false);
        }
        const sn = JsonReader.of(res.data, 'AddTeamDevice').text('deviceSerial');
        ctx.wifiDeviceModel.deviceSN = sn;
        info(`[WDC][BindDevice]Add team device success, device name:${String(body.deviceName)}, sn:${sn}`);
        r.complete(true);
      },
      (e) => {
        if (!r.claim()) return info('[WDC][BindDevice]Add team device error after the time-out dropped');
        if (isSocketFailure(e))
          CustomToast.showCustomToast(
            localText(
              'U_Sorry__An_error_occurred_while_communicating_with_the_cloud_server__Please_check_network_and_then_try_again__',
            ),
          );
        error(`[WDC][BindDevice]Add team device error: ${String(e)}`);
        r.complete(false);
      },
    );
    return r.future;
  }

  /**
   * Null stands for a device not found, a failed call and a time-out alike; only the log tells
   * them apart.
   */
  static queryTeamDeviceInfo(deviceSerial: string): Promise<Clouddeviceinfobean | null> {
    if (deviceSerial === '') return Promise.resolve(null);
    const ctx = WifiDeviceConnectorInterface.instance;
    // One page of up to 100 entries is asked for, narrowed by the serial; further pages are not
    // fetched.
    const body: JsonObject = { pageStart: 0, pageSize: 100, deviceSerial, queryType: 1 };
    if (ctx.teamID !== '') body.teamId = ctx.teamID;
    // Read once, so the limit and the number in the time-out line agree even if the setting is
    // changed while the call runs.
    const ms = repositorySettings.teamQueryTimeoutMs;
    const r = new FirstResult<Clouddeviceinfobean | null>(ms, null, () =>
      error(`[WDC][QueryDevice]Query team device timeout after ${seconds(ms)} seconds`),
    );
    cloud().openApiHttpsPost(
      Host.cloudAddress,
      OpenApiPathID.queryTeamDevice,
      body,
      (res) => {
        if (!r.claim()) return error('[WDC][QueryDevice]Query team device failed: answer after the time-out');
        if (res.code !== 0) {
          error(`[WDC][QueryDevice]Query team device failed: ${dataText(res)}`);
          return r.complete(null);
        }
        const list = (res.data as JsonObject | null)?.deviceList;
        // Null data also ends up here, because the optional access gives undefined. The throw
        // comes after claim() and before complete(), so this handler does not settle the promise
        // itself.
        if (!Array.isArray(list)) throw new Error('deviceList is not a list');
        if (list.length === 0) {
          error(`[WDC][QueryDevice]Query team device failed, empty device list:${dataText(res)}`);
          return r.complete(null);
        }
        // Only the first entry is used, on the footing that the serial has already narrowed the
        // list.
        const first = JsonReader.of(list[0], 'TeamDevice');
        const name = first.text('deviceName');
        first.text('dynamicPassword');
        first.text('portList');
        const status = first.int('status');
        // Only the name and status are logged, not the whole entry, which also has a
        // dynamicPassword member.
        info(`[WDC][QueryDevice]Query team device success, name:${name}, status:${status}`);
        // The serial is the one asked for, not one read from the answer. Status 1 becomes the text
        // true and every other number becomes false.
        r.complete(
          new Clouddeviceinfobean({
            serialNumber: deviceSerial,
            deviceName: name,
            model: '',
            ip: '',
            offlineTime: 0,
            online: status === 1 ? 'true' : 'false',
            typeCode: '',
          }),
        );
      },
      (e) => {
        if (!r.claim()) return;
        error(`[WDC][QueryDevice]Query team device error: ${String(e)}`);
        r.complete(null);
      },
    );
    return r.future;
  }

  /**
   * Resolves to the new project's id, or to the empty text on failure, time-out or a success
   * without an id. The name is not checked here; an empty one is left for the cloud to refuse.
   */
  static createNewProject(projectName: string): Promise<string> {
    const ctx = WifiDeviceConnectorInterface.instance;
    const body = { organizationName: projectName, parentOrgId: ctx.rootProjectID };
    // Encoding the pair as a JSON array keeps the parts apart: ab with c and a with bc would be
    // equal if simply joined. The key is fixed now, because the root project in the context may
    // have changed by the time a late answer arrives.
    const lateKey = JSON.stringify([projectName, ctx.rootProjectID]);
    // A stored id serves one retry only. It is removed as it is handed out, so a further call with
    // the same name goes to the cloud again.
    const earlier = lateProjects.get(lateKey);
    if (earlier !== undefined) {
      // The first try's answer came after its time-out: that project exists, so it is the result.
      lateProjects.delete(lateKey);
      info(`[WDC][CreateProject]Create org suc (answer of an earlier try), project id:${earlier}`);
      return Promise.resolve(earlier);
    }
    const ms = repositorySettings.createProjectTimeoutMs;
    const r = new FirstResult(ms, '', () =>
      error(`[WDC][CreateProject]Create org timeout after ${seconds(ms)} seconds`),
    );
    cloud().openApiHttpsPost(
      Host.cloudAddress,
      OpenApiPathID.createOrganization,
      body,
      (res) => {
        // A late answer only informs the log; its toast would speak of a request the user has left.
        const late = !r.claim();
        // Used by every branch of the answer handler, so none of them has to test for lateness
        // before showing a message.
        const toast = (text: string) => {
          if (!late) CustomToast.showCustomToast(text);
        };
        if (res.code === 0) {
          // Missing data is read as an empty object, and a missing id comes out as the empty text.
          const id = JsonReader.of(res.data ?? {}, 'CreateOrganization').text('organizationId');
          info(`[WDC][CreateProject]Create org suc${late ? ' after the time-out' : ''}, project id:${id}`);
          // Kept only when the caller has already been given the empty text. An answer in time
          // returns its id directly, and storing that too would make a later create with the same
          // name return the old project.
          if (late && id !== '') lateProjects.set(lateKey, id);
          // For a late answer the promise is already settled with the empty text, so this cannot
          // change what the caller got.
          return r.complete(id);
        }
        // The cloud answers 1003 for an empty name and 2063 for one that is too long; the user
        // sees the same text for both.
        if (res.code === 1003 || res.code === 2063) {
          toast(localText('U_Invalid_parameter_'));
          error(`[WDC][CreateProject]Create org failed, code:${res.code}, body:${JSON.stringify(body)}`);
        } else if (res.code === 2000) {
          toast(localText('U_The_project_name_already_exists__'));
          error(`[WDC][CreateProject]Create org failed, code:${res.code}`);
        } else {
          toast(res.message);
          error(`[WDC][CreateProject]Create org failed: ${res.message}, code:${res.code}`);
        }
        r.complete('');
      },
      (e) => {
        const late = !r.claim();
        // Every kind of error gets this one toast, with no separate text for network failures.
        if (!late)
          CustomToast.showCustomToast(
            localText('U_Sorry__An_unexpected_error_occurred__Please_try_again_later__'),
          );
        error(`[WDC][CreateProject]Create org error:${String(e)}`);
        r.complete('');
      },
    );
    return r.future;
  }

  static async queryIcsDeviceInfo(registerCode: string): Promise<WiFiDevIcsInfoModel | null> {
    if (registerCode === '') return null;
    let clientName = '';
    try {
      // The name only fills clientName. If it cannot be read, the query still goes out with an
      // empty one instead of failing.
      clientName = (await packageInfoPort.get().get()).packageName;
    } catch (e) {
      error(`[WDC][QueryDevice]Query ics device info: no package information: ${String(e)}`);
    }
    // The limit is set up after the package name has been fetched, so it bounds the request and
    // not that lookup.
    const ms = repositorySettings.queryTimeoutMs;
    const r = new FirstResult<WiFiDevIcsInfoModel | null>(ms, null, () =>
      error(`[WDC][QueryDevice]Query ics device info timeout after ${seconds(ms)} seconds`),
    );
    cloud().openApiHttpsPost(
      Host.cloudAddress,
      OpenApiPathID.queryIcsDeviceInfo,
      { registerCode, clientName },
      (res) => {
        if (!r.claim())
          return error('[WDC][QueryDevice]Query ics device info failed: answer after the time-out');
        if (res.code !== 0) {
          error(`[WDC][QueryDevice]Query ics device info failed: ${dataText(res)}`);
          return r.complete(null);
        }
        const data = res.data ?? {};
        if (!isJsonObject(data)) throw new Error('capability data is not an object');
        // An empty record counts as a successful call but holds no capability, so the caller gets
        // null as it does for a failure. Null data was turned into an empty object above and ends
        // here too.
        if (Object.keys(data).length === 0) {
          info('[WDC][QueryDevice]Query ics device info succeeded: {}');
          return r.complete(null);
        }
        const model = WiFiDevIcsInfoModel.fromCloudJson(data);
        // Only what is kept: the answer also carries the binder's e-mail and phone.
        info(`[WDC][QueryDevice]Query ics device info succeeded: ${JSON.stringify(model)}`);
        r.complete(model);
      },
      (e) => {
        if (!r.claim()) return;
        error(`[WDC][QueryDevice]Query ics device info error: ${String(e)}`);
        r.complete(null);
      },
    );
    return r.future;
  }

  /**
   * Fetches the prompts for one BOM code, connect mode and language. Null covers a missing code, a
   * failure, a time-out and an empty record.
   */
  static queryIcsDeviceConnectInfo(
    bomCode: string | null,
    connectMode: number,
    language: number,
  ): Promise<WiFiDevicePromptInfoModel | null> {
    if (bomCode === null || bomCode === '') {
      error('[WDC][QueryDevice]Query ics device connect info but bomCode is empty');
      return Promise.resolve(null);
    }
    const ms = repositorySettings.queryTimeoutMs;
    const r = new FirstResult<WiFiDevicePromptInfoModel | null>(ms, null, () =>
      error(`[WDC][QueryDevice]Query ics device connect info timeout after ${seconds(ms)} seconds`),
    );
    cloud().openApiHttpsPost(
      Host.cloudAddress,
      OpenApiPathID.queryIcsDeviceConnectInfo,
      { bomCode, connectMode, language },
      (res) => {
        if (!r.claim())
          return info('[WDC][QueryDevice]Query ics device connect info answer after the time-out dropped');
        if (res.code !== 0) {
          error(`[WDC][QueryDevice]Query ics device connect info failed: ${dataText(res)}`);
          return r.complete(null);
        }
        info(`[WDC][QueryDevice]Query ics device connect info succeeded: ${dataText(res)}`);
        const data = res.data ?? {};
        // Checked before the keys are counted, since an array or a plain text must not be taken
        // for an empty or filled record.
        if (!isJsonObject(data)) throw new Error('prompt data is not an object');
        r.complete(Object.keys(data).length === 0 ? null : WiFiDevicePromptInfoModel.fromJson(data));
      },
      (e) => {
        if (!r.claim()) return;
        error(`[WDC][QueryDevice]Query ics device connect info error: ${String(e)}`);
        r.complete(null);
      },
    );
    return r.future;
  }
}
