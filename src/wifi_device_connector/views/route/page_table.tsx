/*
 * Maps each route name to a function that builds its page from the route's arguments, with every
 * page module loaded through a dynamic import. The builders fill in what a caller left out, for
 * example `WiFiDeviceConnectType.ap` for a missing connection type and null for missing network
 * data. Two values have no default, `wifiConfig` on '/config' and `failedType` on
 * '/connectionFailed'. They are only asserted with `!`, which checks nothing at run time, so they
 * must be present before the builder is called.
 */
import { lazyPage } from '../../../ui_component';
import {
  WiFiConfigType,
  WiFiDeviceConnectType,
  WifiDevOpenNecessarySwitchViewType,
} from '../../models/wifi_device_model';
import type { WdcPageBuilder } from './app_router';

// Each page comes in a chunk of its own when its route is first built.
const PowerOn = lazyPage(
  () => import('../wifi_dev_remind_power_on_view'),
  (m) => m.WifiDevRemindPowerOnView,
);
const NetworkPrepare = lazyPage(
  () => import('../wifi_dev_remind_network_prepare_view'),
  (m) => m.WifiDevRemindNetworkPrepareView,
);
const PrepareConfig = lazyPage(
  () => import('../wifi_dev_prepare_config_view'),
  (m) => m.WifiDevPrepareConfigView,
);
const OpenSwitch = lazyPage(
  () => import('../wifi_dev_open_necessary_switch_view'),
  (m) => m.WifiDevOpenNecessarySwitchView,
);
/**
 * `showRecoveryPopup` shows this same view through a lazy wrapper of its own, under the same
 * '/recovery' name, so a change to the view's props has to suit both places.
 */
const Recovery = lazyPage(
  () => import('../wifi_dev_recovery_view'),
  (m) => m.WifiDevRecoveryView,
);

const ChooseWifi = lazyPage(
  () => import('../wifi_dev_choose_wifi_view'),
  (m) => m.WifiDevChooseWifiView,
);
const ManualInput = lazyPage(
  () => import('../wifi_dev_wifi_info_manual_input_view'),
  (m) => m.WifiDevWifiInfoManualInputView,
);

const Connecting = lazyPage(
  () => import('../wifi_dev_connecting_view'),
  (m) => m.WifiDevConnectingView,
);
/**
 * This module's export is `WifiInfoSendingView`, without the `WifiDev` prefix the other views
 * carry, so the selector has to use that name.
 */
const Sending = lazyPage(
  () => import('../wifi_dev_wifi_info_sending_view'),
  (m) => m.WifiInfoSendingView,
);
const AddSucceeded = lazyPage(
  () => import('../wifi_dev_add_succeeded_view'),
  (m) => m.WifiDevAddSucceededView,
);
/**
 * The optional arguments are defaulted with `??`, which replaces only null and undefined: an empty
 * `errorReason` reaches the page as an empty string.
 */
const ConnectFailed = lazyPage(
  () => import('../wifi_dev_connect_failed_view'),
  (m) => m.WifiDevConnectFailedView,
);

/** The built pages by route name; a route without one opens the "not in this build" page. */
export const pageTable: Readonly<Record<string, WdcPageBuilder>> = {
  '/powerOn': () => <PowerOn />,
  '/networkPrepare': () => <NetworkPrepare />,
  '/prepareConfig': () => <PrepareConfig />,
  '/recovery': () => <Recovery />,
  '/wifiInfoConfigInput': (args) => (
    <ChooseWifi
      wifiConfig={args.wifiConfig ?? null}
      wifiGateway={args.wifiGateway ?? null}
      wifiConfigType={args.wifiConfigType ?? WiFiConfigType.fillWithConnectedWiFi}
    />
  ),
  '/wifiInfoManuallyInput': () => <ManualInput />,
  '/connecting': (args) => <Connecting connectType={args.connectType ?? WiFiDeviceConnectType.ap} />,
  // The route reader has checked the network is there.
  '/config': (args) => (
    <Sending
      wifiConfig={args.wifiConfig!}
      connectType={args.connectType ?? WiFiDeviceConnectType.ap}
      wifiGateway={args.wifiGateway ?? null}
    />
  ),
  '/setupDeviceName': () => <AddSucceeded />,
  '/connectionFailed': (args) => (
    <ConnectFailed
      failedType={args.failedType!}
      connectType={args.connectType ?? WiFiDeviceConnectType.ap}
      wifiConfig={args.wifiConfig ?? null}
      wifiGateway={args.wifiGateway ?? null}
      errorReason={args.errorReason ?? null}
    />
  ),
  '/openSystemSwitch': (args) => (
    <OpenSwitch viewType={args.viewType ?? WifiDevOpenNecessarySwitchViewType.wifi} />
  ),
};
