import { useCallback, useEffect, useReducer, useState } from 'react';
import { NavigatorView, type NavigatorState } from '../navigator';
import { Logger, StackTrace } from '../app_logger_plugin';
import { HostTokenManager, JWTAuthInfo, maskRegisterCode, WPXAuthInfo } from '../https_request_plugin';
import { setPreferredOrientations } from '../platform';
import { AppApiImpl } from './host_api/app_api_impl';
import {
  WiFiDeviceConnectProcessType,
  WiFiDeviceModel,
  WiFiDevIcsInfoModel,
  WiFiDevicePromptInfoModel,
} from './models/wifi_device_model';
import { DeviceBusinessRepository } from './repositories/device_business_repository';
import { RouteObserverService } from './utils/route_observer_service';
import { WiFiSignalSVGLoader } from './utils/wifi_signal_svg_provider';
import { AppRouter } from './views/route/app_router';
import { GlobalNavigator } from './views/route/global_navigator';
import { WifiDeviceConnectorInterface } from './wifi_device_connector_interface';

export interface JWTAuthInfoLike {
  userName: string;
  userGuid: string;
  userSecretToken: string;
}

export interface WifiDeviceConnectorProps {
  callback: () => void;
  themeColor: number;
  hostName: string;
  flag: boolean;
  wpxToken: string;
  appName: string;
  teamID: string;
  projectID: string;
  rootProjectID: string;
  isQuickAdd: boolean;
  registerCode: string;
  promptContentJsonString: string;
  deviceModelJsonString: string;
  languageID: string;
  jwtAuthInfo: JWTAuthInfoLike;
}

export type StartValues = Omit<WifiDeviceConnectorProps, 'callback' | 'flag'>;

const info = (text: string) => Logger.info(StackTrace.current(), text);
const error = (text: string) => Logger.error(StackTrace.current(), text);

/** The cloud calls of start-up, replaceable in tests. */
export interface StartUpCloud {
  queryIcsDeviceInfo(registerCode: string): Promise<WiFiDevIcsInfoModel | null>;
  queryIcsDeviceConnectInfo(
    bomCode: string | null,
    connectMode: number,
    language: number,
  ): Promise<WiFiDevicePromptInfoModel | null>;
}

function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (e) {
    throw new Error(`${what} is not JSON: ${(e as Error).message}`, { cause: e });
  }
}

/** The prompt query's language: a decimal integer, nothing else. */
function languageNumber(languageID: string): number {
  if (!/^[+-]?\d+$/.test(languageID)) throw new Error(`languageID "${languageID}" is not a decimal integer`);
  return parseInt(languageID, 10);
}

const modeOf = (capability: WiFiDevIcsInfoModel | null) => (capability?.connectMode.includes(2) ? 2 : 1);

/**
 * Fills the run context and hands the cloud host and tokens to the cloud clients; then reads the capability
 * and prompt from the start texts or asks the cloud. `rebuild` runs after the cloud's answers are stored.
 */
export async function configWifiDeviceConnectorInterface(
  start: StartValues,
  rebuild: () => void,
  cloud: StartUpCloud = DeviceBusinessRepository,
): Promise<void> {
  info(
    `[WDC]initial parameters:[host:${start.hostName},appName:${start.appName},teamID:${start.teamID},projectID:${start.projectID},rootProjectID:${start.rootProjectID},deviceRegisterCode:${maskRegisterCode(start.registerCode)},languageID:${start.languageID},isQuickAddDev:${start.isQuickAdd}]`,
  );
  const ctx = WifiDeviceConnectorInterface.instance;
  ctx.appName = start.appName;
  ctx.teamID = start.teamID;
  ctx.projectID = start.projectID;
  ctx.rootProjectID = start.rootProjectID;
  ctx.isQuickAdd = start.isQuickAdd;
  ctx.themeColor = start.themeColor;
  ctx.quickAddProjectID = undefined;
  const model = new WiFiDeviceModel(start.registerCode);
  ctx.wifiDeviceModel = model;
  ctx.processType =
    start.projectID !== ''
      ? WiFiDeviceConnectProcessType.projectManagerAdd
      : WiFiDeviceConnectProcessType.teamManagerAdd;
  const jwt = start.jwtAuthInfo;
  HostTokenManager.instance.setHostAndAuthToken(
    start.hostName,
    '',
    new WPXAuthInfo(start.wpxToken),
    new JWTAuthInfo(jwt.userName, jwt.userGuid, jwt.userSecretToken),
  );
  // Steps in order; the first failure (a text that does not decode, a key of the wrong kind, a language
  // that is no number when the cloud must be asked) is logged and ends the start-up: what is not set
  // by then stays absent, and nothing further is asked of the cloud.
  try {
    info(`[WDC][Initialize]icsDeviceInfoJsonStr:${start.deviceModelJsonString}`);
    info(`[WDC][Initialize]promptInfoJsonStr:${start.promptContentJsonString}`);
    let waited = false;
    if (start.deviceModelJsonString !== '') {
      model.icsDeviceInfo = WiFiDevIcsInfoModel.fromJson(
        decodeJson(start.deviceModelJsonString, 'the capability text'),
      );
    } else {
      waited = true;
      model.icsDeviceInfo = await cloud.queryIcsDeviceInfo(start.registerCode);
      const capability = model.icsDeviceInfo;
      if (capability) {
        model.icsPromptInfo = await cloud.queryIcsDeviceConnectInfo(
          capability.bomCode,
          modeOf(capability),
          languageNumber(start.languageID),
        );
      }
      rebuild();
    }
    if (start.promptContentJsonString !== '') {
      // Replaces a prompt fetched above.
      model.icsPromptInfo = WiFiDevicePromptInfoModel.fromJson(
        decodeJson(start.promptContentJsonString, 'the prompt text'),
      );
      if (waited) rebuild();
    } else if (start.deviceModelJsonString !== '') {
      const capability = model.icsDeviceInfo;
      model.icsPromptInfo = await cloud.queryIcsDeviceConnectInfo(
        capability?.bomCode ?? null,
        modeOf(capability),
        languageNumber(start.languageID),
      );
      rebuild();
    }
  } catch (e) {
    error(`[WDC]configWifiDeviceConnectorInterface error:${String(e)}`);
  }
}

/** The first page: the power-on reminder when the prompt at hand has a power diagram. */
export function firstRouteName(): string {
  return WifiDeviceConnectorInterface.instance.wifiDeviceModel.shouldShowPowerOnRemind
    ? '/powerOn'
    : '/networkPrepare';
}

/**
 * The provisioning root: an app of its own with its own navigator, run by the wifiAddDevModule entry inside
 * the app's shell (theme from `themeColor`, texts, toasts and dialogs).
 */
export function WifiDeviceConnector(props: WifiDeviceConnectorProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [first] = useState(() => {
    const { callback: _callback, flag: _flag, ...start } = props;
    // Start-up runs up to its first wait before the first page is chosen below. The system back key on
    // the first page is the host's: the navigator answers false and the host, knowing the depth, leaves.
    void configWifiDeviceConnectorInterface(start, () => {
      rebuild();
      WifiDeviceConnectorInterface.instance.changed();
    });
    void setPreferredOrientations(['portraitUp']);
    void AppApiImpl.instance;
    void WiFiSignalSVGLoader.loadAllWiFiSignalSvg();
    return firstRouteName();
  });
  const observer = RouteObserverService.instance;
  useEffect(() => observer.followDialogs(), [observer]);
  const setKey = useCallback((state: NavigatorState | null) => {
    GlobalNavigator.navigatorKey.current = state;
  }, []);
  const [home] = useState(() => {
    const route = AppRouter.generateRoute({ name: first });
    return () => route?.build();
  });
  const ctx = WifiDeviceConnectorInterface.instance;
  return (
    <div
      className="wdc-root"
      data-testid="wifi-device-connector"
      data-device-type={ctx.wifiDeviceModel.deviceType}
      style={{ position: 'absolute', inset: 0 }}
    >
      <NavigatorView
        root
        onGenerateRoute={(s) => AppRouter.generateRoute(s)}
        home={home}
        homeSettings={{ name: first }}
        stateRef={setKey}
        observers={[observer]}
      />
    </div>
  );
}
