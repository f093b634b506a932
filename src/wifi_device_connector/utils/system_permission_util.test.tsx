// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HostContext, PanelApi } from '../../../host/context';
import {
  installPermissions,
  permissionWorld,
  systemAllow,
  systemDeny,
} from '../../../host/channels/permissions';
import { installWifiDeviceConnector } from '../../../host/channels/wifi_device_connector';
import { testHostContext } from '../../../host/test_context';
import { LocalizationsScope } from '../../app_localizations_plugin';
import { NavigatorView } from '../../navigator';
import {
  consolePort,
  createMessengerPair,
  HostCallError,
  HostSystemSettings,
  MethodChannel,
  messengerPort,
  permissionRequestPort,
  permissionStatusPort,
  PlatformPermission,
  PlatformPermissionStatus,
  systemSettingsPort,
} from '../../platform';
import { HostPermissionStatus } from '../../platform/permissions.channel';
import { ThemeUtil } from '../../theme_color_plugin';
import { DialogLayer, DialogLayerStore, Theme } from '../../ui_component';
import { wifiDeviceConnectorChannelName } from '../host_api/method_channel_wifi_device_connector';
import { WifiDeviceConnectorInterface } from '../wifi_device_connector_interface';
import { SystemPermissionUtil } from './system_permission_util';

const theme = ThemeUtil.lightTheme(0xff37a4ff);

/** The panel: the system prompt is answered with `answer`; the cards shown are kept. */
class Panel implements PanelApi {
  /**
   * Read when the prompt is asked, so a case has to set it before its flow gets that far.
   */
  answer = systemAllow;
  readonly prompts: string[] = [];
  readonly shown: string[] = [];
  control(): void {}
  show(title: string, text: string): void {
    this.shown.push(`${title}: ${text}`);
  }
  /**
   * Answers at once without drawing anything; the prompt itself needs no tap from the test.
   */
  ask(title: string): Promise<string> {
    this.prompts.push(title);
    return Promise.resolve(this.answer);
  }
}

let panel: Panel;
let host: HostContext;
let stops: (() => void)[];
let lines: string[];

beforeEach(async () => {
  // The two ends stand for the two sides of the channel: host handlers are installed on one, the
  // ports of the module use the other, so calls cross the real messaging code.
  const [moduleEnd, hostEnd] = createMessengerPair();
  panel = new Panel();
  lines = [];
  consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
  host = testHostContext(hostEnd, { panel });
  // An installer may return something other than a stop function; the filter keeps just what the
  // teardown can call.
  stops = [installPermissions(host), installWifiDeviceConnector(host)].filter(
    (s): s is () => void => typeof s === 'function',
  );
  messengerPort.set(moduleEnd);
  // One object serves both ports, so reading a status and requesting a permission go to the same
  // host state.
  const permissions = new HostPermissionStatus(moduleEnd);
  permissionStatusPort.set(permissions);
  permissionRequestPort.set(permissions);
  systemSettingsPort.set(new HostSystemSettings(moduleEnd));
  // The settings prompt contains this name. It lives on a shared instance and one case changes it,
  // so it is set again each time.
  WifiDeviceConnectorInterface.instance.appName = 'Orvanta Pro';
  // The flows run outside the component tree and open their dialogs through the shared store;
  // without the DialogLayer here there would be nothing to find or tap.
  render(
    <LocalizationsScope locales={['en']}>
      <Theme data={theme}>
        <NavigatorView root home={() => <div>Prepare</div>} onGenerateRoute={() => null} />
        <DialogLayer />
      </Theme>
    </LocalizationsScope>,
  );
  await screen.findByText('Prepare');
});

afterEach(async () => {
  // The dialog layer outlives a render: every dialog is closed and gone before the next case.
  while (DialogLayerStore.instance.popTop());
  // Popping only starts the closing: an entry stays in the store while it fades. Unmounting before
  // the list is empty could leave entries for the next case.
  await waitFor(() => expect(DialogLayerStore.instance.entries).toHaveLength(0));
  cleanup();
  // Effects the last frames scheduled run now, not after the test environment is gone.
  await act(async () => undefined);
  for (const s of stops) s();
  // Cleared last, after the components are gone and the host handlers are stopped, so the next
  // case cannot reach this host by way of an old port.
  for (const p of [messengerPort, permissionStatusPort, permissionRequestPort, systemSettingsPort])
    p.set(null);
});

const P = PlatformPermission;
const S = PlatformPermissionStatus;
/**
 * A function rather than a constant, because each case gets a new host and with it a new world.
 */
const state = () => permissionWorld(host.world);

const explainLocation = 'App would like to access your location to get Wi-Fi information.';
const explainBluetooth = 'App would like to access your Bluetooth to search nearby devices.';
const serviceOff = 'Wi-Fi configuration requires you to enable location service.';
/**
 * Repeats the wording of the localized template with both placeholders filled, so a swapped app
 * name and permission name would fail the match.
 */
const settingsPrompt = (name: string) =>
  `Please go to Settings > Permissions > Orvanta Pro and allow access to ${name}.`;

/** Taps a button of the newest dialog that shows the text. */
async function tap(text: string, button: string): Promise<void> {
  // A closed dialog stays in the page while it fades; it takes no touches.
  const open = (el: HTMLElement) =>
    (el.closest('[data-kit="dialog-route"]') as HTMLElement | null)?.style.pointerEvents !== 'none';
  // Flows open their dialogs after awaited host calls, so the text may not be there yet. Fading
  // dialogs are filtered out, since a leftover with the same text would take the click without
  // effect.
  await waitFor(() => expect(screen.queryAllByText(text).filter(open)).not.toHaveLength(0));
  // The last match is the newest dialog. The search climbs to its frame so that the button is
  // taken from that dialog and not from another with the same label.
  const dialog = screen.queryAllByText(text).filter(open).at(-1)!.closest('[data-kit="modal-dialog"]')!;
  const target = [...dialog.querySelectorAll('button')].find((b) => b.textContent === button)!;
  act(() => fireEvent.click(target));
}

/**
 * One action on a dialog: tap a named button, or close the dialog that shows the text without
 * choosing.
 */
type Step = { tap: [text: string, button: string] } | { dismiss: string };

// Each row sets the host state, starts one flow, plays the steps and then checks four things: the
// result, the requests that reached the host, the dialog left behind and whether any dialog is
// open. The Bluetooth rows with the location service off show that this flow does not depend on
// it.
describe('the permission flows against the stand-in', () => {
  it.each<
    [
      string,
      'location' | 'bluetooth',
      PlatformPermissionStatus,
      boolean,
      string,
      Step[],
      boolean,
      string | null,
    ]
  >([
    // name, flow, status before, location service on, system prompt's answer, the installer's steps,
    // result, the dialog left on screen (the settings dialog the flow does not wait for)
    ['location granted', 'location', S.granted, true, systemAllow, [], true, null],
    ['location service off', 'location', S.granted, false, systemAllow, [], false, serviceOff],
    [
      'location denied, then allowed',
      'location',
      S.denied,
      true,
      systemAllow,
      [{ tap: [explainLocation, 'Next'] }],
      true,
      null,
    ],
    [
      'location denied, then denied again',
      'location',
      S.denied,
      true,
      systemDeny,
      [{ tap: [explainLocation, 'Next'] }],
      false,
      settingsPrompt('location'),
    ],
    [
      'location permanently denied',
      'location',
      S.permanentlyDenied,
      true,
      systemAllow,
      [{ tap: [explainLocation, 'Next'] }],
      false,
      settingsPrompt('location'),
    ],
    [
      'location explanation closed by the back key',
      'location',
      S.denied,
      true,
      systemAllow,
      [{ dismiss: explainLocation }],
      false,
      null,
    ],
    ['Bluetooth granted', 'bluetooth', S.granted, false, systemAllow, [], true, null],
    [
      'Bluetooth denied, then allowed',
      'bluetooth',
      S.denied,
      false,
      systemAllow,
      [{ tap: [explainBluetooth, 'Next'] }],
      true,
      null,
    ],
    [
      'Bluetooth permanently denied',
      'bluetooth',
      S.permanentlyDenied,
      true,
      systemAllow,
      [{ tap: [explainBluetooth, 'Next'] }],
      false,
      settingsPrompt('Enable Bluetooth'),
    ],
  ])('%s', async (_name, flow, status, serviceOn, answer, steps, result, left) => {
    const kind = flow === 'location' ? P.locationWhenInUse : P.bluetoothScan;
    // Status, service and answer are set before the flow starts, as it begins asking the host
    // straight away.
    state().status.set(kind, status);
    state().locationServiceOn = serviceOn;
    panel.answer = answer;
    // Kept as a promise and not awaited yet: the flow stops at its explanation until a step
    // answers it, so awaiting here would hang.
    const outcome =
      flow === 'location'
        ? SystemPermissionUtil.askForLocationPermission(theme)
        : SystemPermissionUtil.askForBluetoothPermission(theme);
    for (const step of steps) {
      if ('tap' in step) await tap(...step.tap);
      else {
        await screen.findAllByText(step.dismiss);
        // Closes the dialog without a value. The flow accepts only true as consent, so this ends
        // in false with no request and no settings prompt.
        act(() => void DialogLayerStore.instance.popTop());
      }
    }
    expect(await outcome).toBe(result);
    // The system prompt came only where the status allowed asking.
    const asked = steps.length > 0 && 'tap' in steps[0]! && status === S.denied;
    // Denied and then Next gives exactly one request of this kind. A permanent denial gives none
    // even after Next, because the flow goes directly to the settings prompt.
    expect(state().requests).toEqual(asked ? [kind] : []);
    if (left) expect((await screen.findAllByText(left)).length).toBeGreaterThan(0);
    // Also catches an explanation that stayed open in rows where nothing should be left.
    expect(DialogLayerStore.instance.hasOpenDialog).toBe(left !== null);
  });

  it.each([
    ['the location service dialog', serviceOff, 'location', /its location settings/],
    ['the settings prompt', settingsPrompt('location'), 'app', /app's own settings/],
  ])('OK of %s opens the system settings; Cancel only closes', async (_name, text, _screen, card) => {
    // Brings the chosen dialog up from the start. It is called twice because Cancel and OK each
    // use up one dialog.
    const run = async () => {
      // A service that is off ends the flow before the permission is read, so the status need not
      // be set in this branch.
      if (text === serviceOff) state().locationServiceOn = false;
      else state().status.set(P.locationWhenInUse, S.permanentlyDenied);
      const outcome = SystemPermissionUtil.askForLocationPermission(theme);
      // The settings prompt comes only after the explanation is accepted; the location service
      // dialog has no such step before it.
      if (text !== serviceOff) await tap(explainLocation, 'Next');
      expect(await outcome).toBe(false);
    };
    await run();
    await tap(text, 'Cancel');
    await waitFor(() => expect(DialogLayerStore.instance.hasOpenDialog).toBe(false));
    // Checked before the second run, so a card shown by Cancel cannot be mistaken for the one OK
    // is expected to bring.
    expect(panel.shown.filter((s) => s.startsWith('System settings'))).toEqual([]);
    await run();
    await tap(text, 'OK');
    // The request to open the settings travels over the channel after the tap, so the card appears
    // a little later.
    await waitFor(() => expect(panel.shown.some((s) => card.test(s))).toBe(true));
  });

  it('a host that cannot tell the location service counts it as off and says so', async () => {
    // Takes the place of the handler installed in the setup, so the location service call now
    // fails with an error instead of answering.
    new MethodChannel(wifiDeviceConnectorChannelName, host.messenger).setMethodCallHandler(() => {
      throw new HostCallError('error', 'no location manager');
    });
    // With the permission granted, the false below can only come from the failed service check.
    state().status.set(P.locationWhenInUse, S.granted);
    expect(await SystemPermissionUtil.askForLocationPermission(theme)).toBe(false);
    expect(await screen.findAllByText(serviceOff)).not.toHaveLength(0);
    // The dialog looks the same as for a service that is really off; the log line is what tells
    // the two apart.
    expect(lines.some((l) => l.includes('taken as off'))).toBe(true);
    act(() => void DialogLayerStore.instance.popTop());
  });

  it('fills the settings prompt in one pass: an app name holding a placeholder stays as it is', () => {
    // Filling the placeholders one after the other would go wrong here: the first step inserts
    // "App %2$s", and the second would then put "location" into the app name.
    WifiDeviceConnectorInterface.instance.appName = 'App %2$s';
    expect(SystemPermissionUtil.authorizePermissionInSystemSettingPrompt('location')).toBe(
      'Please go to Settings > Permissions > App %2$s and allow access to location.',
    );
  });
});
