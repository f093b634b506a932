/*
 * Checks the three pure functions behind the connect-failed page: the one-line reason, the list of
 * things to check, and the route that "Connect Again" opens. Cases build their input with two
 * small helpers, one for the page arguments and one for a device model, and compare the results
 * with literal English texts or route objects. The resend cases also go through SendingNetwork,
 * which holds state outside the arguments, so it is emptied before each case.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Locale, S } from '../../app_localizations_plugin';
import {
  WiFiConfig,
  WiFiDeviceConnectFailedType as Failed,
  WiFiDeviceConnectType as Via,
  WiFiDeviceModel,
  WiFiDevicePromptInfoModel,
  WiFiDevIcsInfoModel,
} from '../models/wifi_device_model';
import { SendingNetwork } from './sending_network';
import {
  connectAgainRoute,
  failedChecks,
  failedReason,
  type ConnectFailedArgs,
} from './wifi_dev_connect_failed_model';

// failedReason and failedChecks look their texts up through localText, so English has to be loaded
// before any literal below can match.
beforeAll(() => S.load(new Locale('en')));
beforeEach(() => SendingNetwork.clear());

/**
 * The defaults describe a failed hotspot connect with no network and no reason. The overrides are
 * spread last, so a case names only the fields it is about.
 */
const args = (over: Partial<ConnectFailedArgs>): ConnectFailedArgs => ({
  failedType: Failed.connectDevice,
  connectType: Via.ap,
  wifiConfig: null,
  wifiGateway: null,
  errorReason: null,
  ...over,
});

/**
 * Leaving connectFail out gives an empty prompt message, which failedChecks treats as no message,
 * so the built-in lines are returned.
 */
function device(kind: 'camera' | 'recorder', connectFail = '') {
  const m = new WiFiDeviceModel('RC0001');
  m.icsDeviceInfo = WiFiDevIcsInfoModel.fromJson({ productType: kind === 'recorder' ? 'WIFI_NVR' : 'IPC' });
  m.icsPromptInfo = WiFiDevicePromptInfoModel.fromJson({
    connectInfo: { connecting: { connectFail: { message: connectFail } } },
  });
  return m;
}

describe('the connect-failed page', () => {
  it.each([
    [
      'a given reason',
      args({ errorReason: 'Incorrect Wi-Fi name or password.' }),
      'Incorrect Wi-Fi name or password.',
    ],
    ['Bluetooth without a reason', args({ connectType: Via.bluetooth }), 'Bluetooth connection failed.'],
    ['the hotspot without a reason', args({}), 'Wi-Fi connection failed.'],
    ['an empty reason', args({ errorReason: '' }), 'Wi-Fi connection failed.'],
  ])('says %s', (_what, a, text) => {
    expect(failedReason(a)).toBe(text);
  });

  // One line chosen by the link plus the four shared ones makes five.
  it('lists five checks for a camera, the first by the link', () => {
    const bt = failedChecks(args({ connectType: Via.bluetooth }), device('camera'));
    expect(bt).toHaveLength(5);
    expect(bt[0]).toBe('1. If Bluetooth is enabled on your mobile phone.');
    expect(bt[4]).toBe('5. If the problem persists, please reset the device and try again.');
    expect(failedChecks(args({}), device('camera'))[0]).toBe('1. If Wi-Fi has been enabled on your phone.');
  });

  it('lists the two recorder checks, or its prompt connect-fail message instead on the hotspot path', () => {
    expect(failedChecks(args({}), device('recorder'))).toEqual([
      '1. The device is ready for network connection only when the Wi-Fi indicator is flashing.',
      '2. Check if the router is working normally, and the Wi-Fi username/password entered is correct.',
    ]);
    expect(failedChecks(args({}), device('recorder', 'Hold reset for 5 s.'))).toEqual([
      'Hold reset for 5 s.',
    ]);
  });

  // The first device does have a message, but over Bluetooth failedChecks never reads it. The
  // second has neither prompt nor device info, so the lookup falls back to an empty text.
  it('uses the prompt message for the hotspot only; a device without capability counts as a camera', () => {
    expect(failedChecks(args({ connectType: Via.bluetooth }), device('camera', 'Hold reset.'))).toHaveLength(
      5,
    );
    expect(failedChecks(args({}), new WiFiDeviceModel('RC0001'))).toHaveLength(5);
  });

  it('lists no checks when the device did not take the configuration', () => {
    expect(failedChecks(args({ failedType: Failed.configDevice }), device('camera'))).toEqual([]);
  });

  // Only configDevice empties the list; these two failure types pass that test and get the full 1
  // + 4 lines.
  it.each([
    [Failed.configDeviceWhileConnectingBLT, Via.bluetooth],
    [Failed.configDeviceWhileConnectingWiFi, Via.ap],
  ])('lists the checks after failure %i while sending', (failedType, connectType) => {
    expect(failedChecks(args({ failedType, connectType }), device('camera'))).toHaveLength(5);
  });

  describe('"Connect Again"', () => {
    const net = new WiFiConfig('Site Office', 'pass-1234');
    // The page arguments carry this copy, so the password can come back only through
    // SendingNetwork.
    const shown = SendingNetwork.withoutPassword(net);

    it('reopens the connecting page with the link after a failed connect', () => {
      expect(connectAgainRoute(args({ connectType: Via.bluetooth, wifiConfig: shown }))).toEqual({
        name: '/connecting',
        args: { connectType: Via.bluetooth },
      });
    });

    it('sends the same network again, password included, after a failed send', () => {
      SendingNetwork.keep(net);
      expect(
        connectAgainRoute(
          args({ failedType: Failed.configDevice, wifiConfig: shown, wifiGateway: '192.168.4.1' }),
        ),
      ).toEqual({
        name: '/config',
        args: { wifiConfig: net, connectType: Via.ap, wifiGateway: '192.168.4.1' },
      });
    });

    // The network held is "Other", so nothing matches "Site Office"; toBe checks that the very
    // same object comes back.
    it('keeps a network it does not hold the password of as it was given', () => {
      SendingNetwork.keep(new WiFiConfig('Other', 'x'));
      const route = connectAgainRoute(args({ failedType: Failed.configDevice, wifiConfig: shown }));
      expect(route.args.wifiConfig).toBe(shown);
    });

    // The default wifiConfig is null, which outweighs the configDevice type when the route is
    // chosen.
    it('goes back to the connecting page after a send failure that has no network', () => {
      expect(
        connectAgainRoute(args({ failedType: Failed.configDevice, connectType: Via.bluetooth })),
      ).toEqual({
        name: '/connecting',
        args: { connectType: Via.bluetooth },
      });
    });
  });
});
