// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsScope, prefetchEnglishTexts } from '../../../../app_localizations_plugin';
import { NavigatorView, pageRoute, type NavigatorState } from '../../../../navigator';
import { consolePort, createMessengerPair, messengerPort } from '../../../../platform';
import { ThemeUtil } from '../../../../theme_color_plugin';
import { RefreshStore, Theme } from '../../../../ui_component';
import { TextEditingController } from '../../../../utils_plugin';
import { HXBAppToNativeApi } from '../../../host_api/hxb_api';
import { NotificationProvider, NotifyEvent } from '../utils/notification_provider';
import { ServiceLocator } from '../utils/service_locator';
import { CustomAppBar } from './custom_app_bar';
import { CustomInputTile } from './custom_input_tile';
import { CustomModeSelectionSheet } from './custom_mode_selection_sheet';
import { LocalizedClassicalHeader } from './localized_classical_header';

beforeAll(() => consolePort.set({ out: () => undefined, err: () => undefined }));
// mount() fixes the locale to English and several tests compare English wording, so those texts
// are fetched before the first one runs.
beforeAll(() => prefetchEnglishTexts());
afterAll(() => consolePort.set(null));
afterEach(cleanup);

/**
 * Filled anew before each test, so neither a counted host call nor a provider event carries over
 * into the next one.
 */
let hostEnd: ReturnType<typeof createMessengerPair>[1];
let backToNative: number;
let provider: NotificationProvider;
let locator: ServiceLocator;

beforeEach(() => {
  const [moduleEnd, host] = createMessengerPair();
  hostEnd = host;
  messengerPort.set(moduleEnd);
  backToNative = 0;
  // Plays the host's end of the channel. Only backToNative is counted; the other handlers are
  // inert stubs.
  HXBAppToNativeApi.setUp(hostEnd, {
    startDiscoverLocalDevices: () => undefined,
    getHotspotGateway: () => '',
    forceWifiNetwork: () => undefined,
    showDeviceLoginDialog: () => undefined,
    backToNative: () => void backToNative++,
  });
  // This locator is separate from ServiceLocator.instance, so tests must hand it to the app bar.
  // Without the prop the bar falls back to the shared instance, and the provider registered here
  // hears nothing.
  locator = new ServiceLocator();
  provider = new NotificationProvider();
  locator.registerSingleton(NotificationProvider, provider);
});
afterEach(() => messengerPort.set(null));

/**
 * Renders a page as the first route of a root navigator, under the English texts and the light
 * theme. It returns a getter, so a test reads the navigator state when it needs it; a null passed
 * to stateRef leaves the last state in place.
 */
function mount(home: () => React.ReactNode) {
  let nav!: NavigatorState;
  render(
    <LocalizationsScope locales={['en']}>
      <Theme data={ThemeUtil.lightTheme(0xff37a4ff)}>
        <NavigatorView root home={home} stateRef={(s) => s && (nav = s)} onGenerateRoute={() => null} />
      </Theme>
    </LocalizationsScope>,
  );
  return () => nav;
}

describe('CustomInputTile', () => {
  // The extra props are spread last, so a test can override any of the defaults given here.
  const tile = (c: TextEditingController, extra: Partial<Parameters<typeof CustomInputTile>[0]> = {}) =>
    mount(() => (
      <CustomInputTile controller={c} label="IP Address" hint="Please enter" testId="t" {...extra} />
    ));

  it('cuts a typed text at 32 UTF-8 bytes and puts the caret at its end', async () => {
    const c = new TextEditingController();
    tile(c);
    const input = (await screen.findByTestId('t-input')) as HTMLInputElement;
    // Each x is one UTF-8 byte, so 33 of them exceed the limit by one and the last is dropped. The
    // caret check depends on the row's layout effect, which runs after the cut text is drawn.
    fireEvent.input(input, { target: { value: 'x'.repeat(33) } });
    expect(c.text).toBe('x'.repeat(32));
    expect(input.value).toBe('x'.repeat(32));
    expect(input.selectionStart).toBe(32);
  });

  it('shows the clear cross only while focused with text; it empties first, then calls back', async () => {
    const c = new TextEditingController('10.0.0.1');
    // The text listener and onClear write to one array, which makes their order visible: the
    // controller must already report an empty text when the callback runs.
    const order: string[] = [];
    c.addListener(() => order.push(`text:${c.text}`));
    tile(c, { onClear: () => order.push('cleared') });
    const input = await screen.findByTestId('t-input');
    // The field has text here but no focus, so the cross is hidden.
    expect(screen.queryByTestId('t-clear')).toBeNull();
    fireEvent.focus(input);
    fireEvent.click(screen.getByTestId('t-clear'));
    expect(order).toEqual(['text:', 'cleared']);
    // Now the text is empty, which hides the cross whatever the focus is.
    expect(screen.queryByTestId('t-clear')).toBeNull();
  });

  it('never shows the clear cross when read-only, even focused with text', async () => {
    tile(new TextEditingController('abc'), { readOnly: true });
    fireEvent.focus(await screen.findByTestId('t-input'));
    expect(screen.queryByTestId('t-clear')).toBeNull();
  });

  // Selection is blocked only when both flags are set; either one alone leaves the text
  // selectable.
  it('hides an obscured text behind dots, and a read-only obscured one cannot be selected', async () => {
    tile(new TextEditingController('secret'), { obscureText: true, readOnly: true });
    const input = (await screen.findByTestId('t-input')) as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input.style.userSelect).toBe('none');
  });
});

describe('CustomAppBar', () => {
  it('on the first route, back asks the host to go back and tells the box pages', async () => {
    const events: (NotifyEvent | null)[] = [];
    provider.addListener(() => events.push(provider.event));
    mount(() => <CustomAppBar title="Vexabox" locator={locator} />);
    fireEvent.click(await screen.findByTestId('hxb-back'));
    // The call crosses the messenger pair asynchronously, so the count is polled. The box pages
    // are notified from the click handler itself, without waiting for the host's answer.
    await vi.waitFor(() => expect(backToNative).toBe(1));
    expect(events).toEqual([NotifyEvent.notifyEventBackToNative]);
  });

  it('above another page, back pops and tells nobody', async () => {
    // The app bar sits on a second page pushed over this one, so canPop() is true and the default
    // back takes its pop branch.
    const nav = mount(() => <div>first</div>);
    const events: (NotifyEvent | null)[] = [];
    provider.addListener(() => events.push(provider.event));
    act(
      () =>
        void nav().push(pageRoute(() => <CustomAppBar title="Help" locator={locator} />, { name: 'help' })),
    );
    fireEvent.click(await screen.findByTestId('hxb-back'));
    // Only the first route is left, which proves that the click removed the help page and nothing
    // else.
    expect(nav().live.map((e) => e.route.settings.name)).toEqual(['/']);
    expect(events).toEqual([]);
    expect(backToNative).toBe(0);
  });

  // The bar is on the first route, where the default back would call the host; a count of zero
  // shows that onBack replaces that action rather than adding to it.
  it('runs the given back callback instead', async () => {
    const onBack = vi.fn();
    mount(() => <CustomAppBar title="Network Config" onBack={onBack} locator={locator} />);
    fireEvent.click(await screen.findByTestId('hxb-back'));
    expect(onBack).toHaveBeenCalledOnce();
    expect(backToNative).toBe(0);
  });
});

describe('CustomModeSelectionSheet', () => {
  it('checks the current mode, reports a tap and stays open', async () => {
    const picked: string[] = [];
    // The sheet body is mounted directly as a page, without the popup around it, and currentMode
    // stays fixed whatever is picked.
    mount(() => (
      <CustomModeSelectionSheet
        title="Working Mode"
        options={['Normal Mode', 'Remote Assistance Mode']}
        currentMode="Remote Assistance Mode"
        onSelected={(o) => picked.push(o)}
      />
    ));
    const rows = await screen.findAllByTestId('hxb-mode-option');
    // Rows come in the order of options, so the second, equal to currentMode, is the pressed one.
    expect(rows.map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    fireEvent.click(rows[0]!);
    expect(picked).toEqual(['Normal Mode']);
    expect(screen.getByTestId('hxb-mode-sheet')).toBeTruthy();
  });
});

describe('LocalizedClassicalHeader', () => {
  // An empty time must leave the whole line empty, not show the label with nothing after it.
  it.each([
    ['', ''],
    ['09:05:03', 'Last Updated:09:05:03'],
  ])('with the time "%s" the information line reads "%s"', async (time, line) => {
    const store = new RefreshStore();
    mount(() => <LocalizedClassicalHeader store={store} lastUpdateTime={time} />);
    // Pulling through the store brings the header to its release state without a touch gesture,
    // and act applies the redraw before the texts are read.
    act(() => store.pull(80));
    expect((await screen.findByTestId('hxb-refresh-info')).textContent).toBe(line);
    expect(screen.getByTestId('hxb-refresh-header').textContent).toContain('Release to refresh');
  });
});
