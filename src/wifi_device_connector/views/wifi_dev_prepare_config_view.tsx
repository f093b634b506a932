/*
 * Shows the prepare step and, once the installer ticks the confirm row, leads into either the
 * Bluetooth or the hotspot connection. The Bluetooth path obtains its permissions and then watches
 * the adapter until a state decides where to go. The hotspot path may bind the device first and
 * then checks Wi-Fi; if that is off, the rest of the path is parked in a ref and resumed by the
 * Wi-Fi state listener. These steps outlive single renders, so they share refs for the mounted
 * flag, the parked step, the adapter watch and the theme, and read the device model from the
 * connector singleton as they run.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useS } from '../../app_localizations_plugin';
import { Logger, StackTrace } from '../../app_logger_plugin';
import { usePressGuard } from '../../navigator';
import { BleAdapterState } from '../../platform';
import { TextStyleThemeExtension, useTheme, useThemeExtension, type ThemeData } from '../../ui_component';
import { Button, ButtonSize, ButtonType } from '../../ui_component/later';
import { WDCAppToNativeApi } from '../host_api/wdc_api';
import {
  WiFiConfigType,
  WiFiDeviceConnectProcessType,
  WiFiDeviceConnectType,
  WiFiDeviceType,
  WifiDevOpenNecessarySwitchViewType,
  type WiFiDeviceModel,
} from '../models/wifi_device_model';
import { DeviceBusinessRepository } from '../repositories/device_business_repository';
import { APService } from '../services/ap_service';
import { tellBluetoothUnusable, unusableAdapterStates, watchAdapterState } from '../utils/bluetooth_adapter';
import { localText } from '../utils/custom_toast';
import { PublicUtils } from '../utils/public_utils';
import { SystemPermissionUtil } from '../utils/system_permission_util';
import { useWifiDeviceModel } from '../utils/use_run_context';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';
import { GradientSegmentedProgressBar } from './controls/gradient_segmented_progress_bar';
import { PromptPicture } from './controls/prompt_picture';
import { ConfirmRow, SecondaryText, WdcCard, WdcPage, WdcPrimaryButton } from './controls/wdc_page';
import { GlobalNavigator } from './route/global_navigator';
import { showRecoveryPopup } from './show_recovery_popup';
import { WdcPictures } from './wdc_pictures';

const info = (text: string) => Logger.info(StackTrace.current(), text);
const error = (text: string) => Logger.error(StackTrace.current(), text);

const openSwitchRoute = '/openSystemSwitch';

/** Whether the top route is the open-switch page for Wi-Fi: the page a pending Wi-Fi step replaces. */
function wifiSwitchPageOnTop(): boolean {
  // With no navigator or no route this is undefined, so the name comparison below fails and the
  // answer is false.
  const top = GlobalNavigator.navigatorKey.current?.top?.route.settings;
  if (top?.name !== openSwitchRoute) return false;
  // Route arguments are untyped and the cast checks nothing at run time, hence the optional access
  // on the next line.
  const args = top.arguments as { viewType?: unknown } | null | undefined;
  return args?.viewType === WifiDevOpenNecessarySwitchViewType.wifi;
}

/**
 * Binds the device before the hotspot path when it lists networks in hotspot mode. A quick add makes its
 * project once per run and binds to it; a retry reuses that project, and a device already bound to the
 * target project in this run is not bound again.
 */
export async function bindBeforeHotspot(model: WiFiDeviceModel): Promise<boolean> {
  const ctx = WifiDeviceConnectorInterface.instance;
  const repo = DeviceBusinessRepository;
  // A device without a serial number never counts as bound, whatever project ID the model holds.
  const boundTo = (project: string) => model.deviceSN !== null && model.boundProjectID === project;
  if (ctx.processType === WiFiDeviceConnectProcessType.teamManagerAdd) {
    return repo.bindTeamDevice(model.registerCode, '');
  }
  if (ctx.isQuickAdd) {
    let id = ctx.quickAddProjectID ?? '';
    if (id === '') {
      id = await repo.createNewProject(
        localText('U_My_Project_') + PublicUtils.getCurrentTimeMonthAndHours(),
      );
      const made = id !== '';
      info(`[WDC]Setup quick add device project ID is invalid, create project result:${made}`);
      if (!made) return false;
      // Stored before binding, so a failed bind does not cost a second project. If creation
      // returns "42" and the bind then fails, the next call reads "42", skips creation and goes
      // straight to the bind.
      ctx.quickAddProjectID = id;
    } else info(`[WDC]Quick add project ${id} made before is used again`);
    if (boundTo(id)) return true;
    const ok = await repo.bindProjectDevice(model.registerCode, id, '');
    info(
      `[WDC]Setup quick add device project ID is invalid, bind device result:${ok}, quickAddProjectID:${id}`,
    );
    return ok;
  }
  if (ctx.isProjectIDValid()) {
    if (boundTo(ctx.projectID)) return true;
    const ok = await repo.bindProjectDevice(model.registerCode, ctx.projectID, '');
    info(`[WDC]Certain project bind result:${ok}`);
    return ok;
  }
  // With neither a team run, a quick add nor a valid project there is nothing to bind to, so the
  // result is true and the hotspot path goes on.
  info('[WDC]Homepage scan dev');
  return true;
}

/**
 * The prompt's own message wins when it is not empty; otherwise the device type picks a built-in
 * text. A recorder whose prompt message is empty therefore gets the text about waiting for the
 * Wi-Fi indicator to flash.
 */
function statementOf(model: WiFiDeviceModel): string {
  const prepare = model.icsPromptInfo?.prepareInfo;
  if (prepare && prepare.message !== '') return prepare.message;
  return model.deviceType === WiFiDeviceType.nvr
    ? localText(
        'U_After_startup__please_wait_until_the_Wi_Fi_indicator_flashes__indicating_the_device_is_ready_for_network_connection__',
      )
    : localText(
        'U_Start_the_device_and_then_wait_for_about_30s_till_the_light_flashes_slowly__1_s___which_means_the_device_is_ready_to_connect_to_network__',
      );
}

/** "/prepareConfig": the last step before the device is contacted; picks the Bluetooth or hotspot path. */
export function WifiDevPrepareConfigView() {
  const s = useS();
  const theme = useTheme();
  const styles = useThemeExtension(TextStyleThemeExtension);
  const model = useWifiDeviceModel();
  const [confirmed, setConfirmed] = useState(false);
  const [busy, setBusy] = useState(false);
  const guard = usePressGuard();
  // A ref rather than state, because steps resuming after an await must see the current value and
  // not the one from the render that started them.
  const mounted = useRef(true);
  // Set while the open-switch page for Wi-Fi is up and the hotspot path waits for it. It goes back
  // to null when the step starts, when that page closes, or when this view unmounts.
  const pendingWifiStep = useRef<(() => void) | null>(null);
  const stopAdapterWatch = useRef<(() => void) | null>(null);
  // The latest theme, for dialogs opened by steps that outlive a render.
  const themeRef = useRef<ThemeData>(theme);
  themeRef.current = theme;

  // The flag is set again here and not just by its initial value, since React may run the cleanup
  // and then the effect again on the same component, and the cleanup leaves it false.
  useLayoutEffect(() => {
    mounted.current = true;
    // The pending step runs only for Wi-Fi switched on while the open-switch page is still on top.
    const sub = APService.instance.wifiState.listen((on) => {
      // An "off" event leaves the step parked for a later "on". The step is not cleared here:
      // startConnectDeviceAP sets the ref to null before its first await, so a second "on" during
      // the permission question finds nothing to run.
      const step = pendingWifiStep.current;
      if (!step || !on || !wifiSwitchPageOnTop()) return;
      step();
    });
    // Asks the phone for its networks early; the answer is not used here.
    void WDCAppToNativeApi()
      .queryWiFiList()
      .catch(() => undefined);
    return () => {
      mounted.current = false;
      sub.cancel();
      pendingWifiStep.current = null;
      stopAdapterWatch.current?.();
      stopAdapterWatch.current = null;
    };
  }, []);

  const open = (replace: boolean, name: string, args: Record<string, unknown>) =>
    void (replace ? GlobalNavigator.pushReplacementNamed(name, args) : GlobalNavigator.pushNamed(name, args));

  // Final part of the hotspot path. It runs with replace false when Wi-Fi was already on, and with
  // true as the parked step, where the open-switch page on top gives way to the next page.
  const startConnectDeviceAP = async (replace: boolean): Promise<void> => {
    pendingWifiStep.current = null;
    const granted = await SystemPermissionUtil.askForLocationPermission(themeRef.current);
    info(`[WDC] Location permissionRequested:${granted}`);
    if (!granted || !mounted.current) return;
    // The installer may have left the open-switch page meanwhile: then nothing is replaced.
    if (replace && !wifiSwitchPageOnTop()) return;
    const current = WifiDeviceConnectorInterface.instance.wifiDeviceModel;
    // A device that can list networks in hotspot mode is contacted first. For the others the
    // network is chosen before any connection, so they go to the input page.
    if (current.supportQueryWiFiListInAPMode) {
      info('[WDC] Push to AP connecting page');
      open(replace, '/connecting', { connectType: WiFiDeviceConnectType.ap });
    } else open(replace, '/wifiInfoConfigInput', { wifiConfigType: WiFiConfigType.selectFromList });
  };

  // Asks for Bluetooth and then location permission, and a refusal of either ends the path. After
  // that the first deciding adapter state wins: on opens the connecting page, off opens the switch
  // page, and an unusable state shows a message. Any other state is just logged and the watch goes
  // on.
  const bluetoothPath = async (): Promise<void> => {
    const context = themeRef.current;
    const bluetooth = await SystemPermissionUtil.askForBluetoothPermission(context);
    info(`[WDC] Bluetooth permissionRequested:${bluetooth}`);
    if (!bluetooth) return;
    const location = await SystemPermissionUtil.askForLocationPermission(context);
    info(`[WDC] Location permissionRequested:${location}`);
    if (!location || !mounted.current) return;
    info('[WDC] Start listen bluetooth state');
    // A watch left from an earlier press is stopped first; otherwise both would react to the same
    // state and open two pages.
    stopAdapterWatch.current?.();
    // The callback must not run before watchAdapterState has returned, because end() uses stop,
    // which has no value until then.
    const stop = watchAdapterState((state) => {
      info(`[WDC] Bluetooth state:${BleAdapterState[state]}`);
      const end = () => {
        stop();
        // Compared by identity so that ending this watch cannot drop the stop function of a newer
        // one.
        if (stopAdapterWatch.current === stop) stopAdapterWatch.current = null;
      };
      if (state === BleAdapterState.on) {
        end();
        info('[WDC] Bluetooth is on');
        void GlobalNavigator.pushNamed('/connecting', { connectType: WiFiDeviceConnectType.bluetooth });
      } else if (state === BleAdapterState.off) {
        // The watch is over once the switch page opens, so this view does not react when Bluetooth
        // comes on later; another press of the button starts a new watch.
        end();
        info('[WDC]Bluetooth off, push to open page');
        void GlobalNavigator.pushNamed(openSwitchRoute, {
          viewType: WifiDevOpenNecessarySwitchViewType.bluetooth,
        });
      } else if (unusableAdapterStates.includes(state)) {
        end();
        tellBluetoothUnusable(themeRef.current, state);
      }
    });
    stopAdapterWatch.current = stop;
  };

  // Binds when the device lists networks in hotspot mode, then asks for location, then checks
  // Wi-Fi. With Wi-Fi off it opens the switch page and parks the step; an "on" event with that
  // page still on top runs startConnectDeviceAP(true), which replaces the page with "/connecting"
  // or the input page.
  const hotspotPath = async (): Promise<void> => {
    const current = WifiDeviceConnectorInterface.instance.wifiDeviceModel;
    if (current.supportQueryWiFiListInAPMode) {
      setBusy(true);
      // The finally part ends the busy state when the bind rejects as well, and skips the state
      // update if the view has gone meanwhile.
      const ok = await bindBeforeHotspot(current).finally(() => {
        if (mounted.current) setBusy(false);
      });
      if (!ok) return;
    }
    if (!(await SystemPermissionUtil.askForLocationPermission(themeRef.current))) return;
    let wifiOn: boolean;
    try {
      wifiOn = await WDCAppToNativeApi().isWiFiEnabled();
    } catch (e) {
      error(`[WDC]isWiFiEnabled failed: ${String(e)}`);
      // An unknown Wi-Fi state is not treated as off: the path ends here and the installer can
      // press the button again.
      return;
    }
    if (!mounted.current) return;
    if (wifiOn) return startConnectDeviceAP(false);
    // A new function for each run, so that clear below can tell its own step from one parked by a
    // later run.
    const step = () => void startConnectDeviceAP(true);
    const closed = GlobalNavigator.pushNamed(openSwitchRoute, {
      viewType: WifiDevOpenNecessarySwitchViewType.wifi,
    });
    pendingWifiStep.current = step;
    // Left by back (or replaced): the step has nothing to replace any more.
    const clear = () => {
      if (pendingWifiStep.current === step) pendingWifiStep.current = null;
    };
    // The promise settles when the switch page is gone, and both outcomes clear the step. Without
    // this, the step would stay parked after the installer had gone back.
    closed.then(clear, clear);
  };

  const readyToConnect = () =>
    guard('ready', () => {
      // Bluetooth takes precedence: a device that supports it goes that way even if it can also
      // list networks in hotspot mode.
      const current = WifiDeviceConnectorInterface.instance.wifiDeviceModel;
      return current.supportBluetooth ? bluetoothPath() : hotspotPath();
    });

  const abnormal = () =>
    guard('abnormal', () => {
      info('Push to recovery page');
      return showRecoveryPopup();
    });

  return (
    <WdcPage
      pageName="WifiDevPrepareConfigView"
      title={s.U_Add_Device_1}
      appBar={{ backgroundColor: theme.colorScheme.surface }}
      header={
        <div style={{ padding: '12px 0 4px' }}>
          <GradientSegmentedProgressBar segments={4} currentStep={1} />
        </div>
      }
      busy={busy}
      footer={
        <>
          <ConfirmRow value={confirmed} onChanged={setConfirmed} text={s.U_The_indicator_flashes} />
          <WdcPrimaryButton enabled={confirmed} onTap={readyToConnect} testId="wdc-ready">
            {s.U_Ready_to_Connect_}
          </WdcPrimaryButton>
          <div className="wdc-text-button" data-testid="wdc-abnormal">
            <Button
              type={ButtonType.text}
              size={ButtonSize.large}
              onTap={abnormal}
              foregroundColor={theme.colorScheme.primary}
            >
              {s.U_Abnormal_device_status__}
            </Button>
          </div>
        </>
      }
    >
      <WdcCard>
        <div style={{ ...styles.medium16TextStyle.toCss(), textAlign: 'center' }}>
          {s.U_Make_sure_the_device_is_covered_by_Wi_Fi_network_}
        </div>
        <SecondaryText>
          <span data-testid="wdc-statement" dir="auto">
            {PublicUtils.highlightNumbers(theme, statementOf(model))}
          </span>
        </SecondaryText>
        <PromptPicture
          diagram={model.icsPromptInfo?.prepareInfo.diagram ?? ''}
          builtIn={WdcPictures.prepared(model)}
          width={311}
          placeholderHeight={200}
          testId="wdc-prepare-picture"
        />
      </WdcCard>
    </WdcPage>
  );
}
