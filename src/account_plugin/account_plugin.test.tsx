// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startAsPackage } from '../app_custom_const_plugin/edition_fixture';
import { Locale, LocalizationsScope, S } from '../app_localizations_plugin';
import type { ReactNode } from 'react';
import {
  consolePort,
  createMessengerPair,
  HostCallError,
  MemoryScreen,
  messengerPort,
  screenPort,
} from '../platform';
import { inKitTheme } from '../ui_component/test_support';
import { AccountInfo, MineAccountAppToNativeApiSpec, MineAccountNativeToAppApiSpec } from './account_api';
import { AccountPlugin } from './account_plugin';

/**
 * Two joined ends of one message channel. The plugin gets moduleSide through messengerPort, and
 * hostSide plays the host, so each push and each tap crosses the same encoding that the API
 * definitions set up.
 */
const [moduleSide, hostSide] = createMessengerPair();
/**
 * Takes both the out and err streams of the console, so a test can search everything logged.
 */
const lines: string[] = [];
const push = MineAccountNativeToAppApiSpec.client(hostSide);
const opened: number[] = [];

// The ports must be set before a test first reads AccountPlugin.instance, because that reading
// registers the push handler on whatever messengerPort holds at that moment.
beforeAll(async () => {
  messengerPort.set(moduleSide);
  screenPort.set(
    new MemoryScreen({
      physicalWidth: 1080,
      physicalHeight: 2340,
      devicePixelRatio: 3,
      padding: { left: 0, top: 72, right: 0, bottom: 0 },
    }),
  );
  consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
  await startAsPackage('com.orvanta.pro.cn');
  await S.load(new Locale('en'));
  // The page is lazy. With its code fetched here, the tests can look for its texts right after
  // render instead of waiting for the import.
  await AccountPlugin.preloadPage();
  MineAccountAppToNativeApiSpec.setUp(hostSide, {
    openMineAccountContainsPage: (i) => void opened.push(i),
    finishApp: () => undefined,
  });
});
// Unmounting also releases the page's listener on the one AccountPlugin that the tests share. The
// account it holds stays from test to test.
afterEach(() => cleanup());

const page = (node: ReactNode) =>
  inKitTheme(<LocalizationsScope locales={['en']}>{node}</LocalizationsScope>);

const account = AccountInfo.of({
  isInternational: true,
  userName: 'Sam Fitter',
  phoneNumber: '447700900123',
  email: 'sam@example.com',
  areaCode: '+44',
  extraInfo: 'kept',
});

describe('AccountPlugin', () => {
  // Has to run before another test stores an account or mounts a page: it needs the plugin without
  // a listener to reach the log branch.
  it('keeps a push that comes before any page, logs that no page listens, and shows it when one does', async () => {
    const plugin = AccountPlugin.instance;
    await push.getMineAccountAccountInfo(account);
    expect(plugin.accountInfo).toMatchObject({ userName: 'Sam Fitter', extraInfo: 'kept' });
    expect(lines.some((l) => l.endsWith('onAccountInfoUpdated Not register'))).toBe(true);
    // Personal data never reach a log line.
    expect(lines.join('\n')).not.toMatch(/sam@example\.com|7700900123/);

    render(page(plugin.getMineAccountPage()));
    expect(screen.getByText('Sam Fitter')).toBeTruthy();
    expect(screen.getByTestId('mine-contact').textContent).toBe('sam@example.com');

    // This record leaves isInternational null, which counts as domestic, so the code is "+86". The
    // text content joins the two spans, "+86" and "138", without a gap.
    await act(() =>
      push.getMineAccountAccountInfo(AccountInfo.of({ userName: 'Second', phoneNumber: '138' })),
    );
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByTestId('mine-contact').textContent).toBe('+86138');
  });

  it('a closed page releases its listener', () => {
    const plugin = AccountPlugin.instance;
    const { unmount } = render(page(plugin.getMineAccountPage()));
    expect(plugin.accountInfoListener).not.toBeNull();
    unmount();
    expect(plugin.accountInfoListener).toBeNull();
  });

  // The cast lets null past the client's type. The check is on object identity: the account stored
  // earlier must still be the very same object, not an equal copy.
  it('a push without its record is refused with code "error" and changes nothing', async () => {
    const before = AccountPlugin.instance.accountInfo;
    const client = MineAccountNativeToAppApiSpec.client(hostSide) as unknown as {
      getMineAccountAccountInfo: (v: unknown) => Promise<void>;
    };
    const failure = await client.getMineAccountAccountInfo(null).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HostCallError);
    expect((failure as HostCallError).code).toBe('error');
    expect(AccountPlugin.instance.accountInfo).toBe(before);
  });

  // Taps cross the messenger asynchronously, hence the wait. The order counts, 4 for General and
  // then 0 for the header, and the array is shared, so a tap added to an earlier test would show
  // up here.
  it('a tap on a row sends its index; the header sends 0', async () => {
    render(page(AccountPlugin.instance.getMineAccountPage()));
    screen.getByText('General').click();
    screen.getByTestId('mine-header').click();
    await vi.waitFor(() => expect(opened).toEqual([4, 0]));
  });
});
