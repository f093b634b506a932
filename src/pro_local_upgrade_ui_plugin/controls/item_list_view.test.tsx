// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startAsPackage } from '../../app_custom_const_plugin/edition_fixture';
import { LocalizationsScope, prefetchEnglishTexts } from '../../app_localizations_plugin';
import { consolePort, MemoryScreen, MemoryWakeLock, screenPort } from '../../platform';
import { DeviceType, Localdeviceinfobean } from '../../prj_dev_chl_info_plugin';
import { ThemeUtil } from '../../theme_color_plugin';
import { TextColorThemeExtension, TextStyleThemeExtension, Theme } from '../../ui_component';
import { final, recordingEngine, status } from '../pages/test_engine';
import { UpdateBottomBar } from '../pages/update_list_page';
import { UpdateStore } from '../pages/update_store';
import { ItemListView } from './item_list_view';

// Renders of each row (by its address) and of the bottom bar, counted around the real components.
const renders = vi.hoisted(() => ({ rows: new Map<string, number>(), bar: 0 }));
vi.mock('./list_item', async (load) => {
  const real = await load<typeof import('./list_item')>();
  const { createElement } = await import('react');
  return {
    ...real,
    ListItem: (p: import('./list_item').ListItemProps) => {
      renders.rows.set(p.row.ip!, (renders.rows.get(p.row.ip!) ?? 0) + 1);
      return createElement(real.ListItem, p);
    },
  };
});
vi.mock('./bottom_container', async (load) => {
  const real = await load<typeof import('./bottom_container')>();
  const { createElement } = await import('react');
  return {
    ...real,
    BottomContainer: (p: import('./bottom_container').BottomContainerProps) => {
      renders.bar++;
      return createElement(real.BottomContainer, p);
    },
  };
});

beforeAll(async () => {
  consolePort.set({ out: () => undefined, err: () => undefined });
  screenPort.set(
    new MemoryScreen({
      physicalWidth: 1080,
      physicalHeight: 2340,
      devicePixelRatio: 3,
      padding: { left: 0, top: 0, right: 0, bottom: 0 },
    }),
  );
  prefetchEnglishTexts();
  // jsdom lays nothing out: the scroller is as tall as the rows' part of the phone's screen.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(600);
  await startAsPackage('com.orvanta.pro.cn');
});
afterAll(() => {
  vi.restoreAllMocks();
  consolePort.set(null);
  screenPort.set(null);
});
afterEach(cleanup);

const ip = (i: number) => `192.168.1.${i}`;
function mount(n: number) {
  const engine = recordingEngine();
  const store = new UpdateStore(
    'admin',
    'pw',
    false,
    Array.from(
      { length: n },
      (_, i) =>
        new Localdeviceinfobean({ ip: ip(i + 1), serialNumber: `SN${i + 1}`, deviceType: DeviceType.ipc }),
    ),
    engine,
    new MemoryWakeLock(),
    () => undefined,
  );
  store.start();
  const theme = ThemeUtil.lightTheme(0xff37a4ff);
  render(
    <LocalizationsScope locales={['en']}>
      <Theme data={theme}>
        <ItemListView store={store} onItemTap={(i) => store.tap(i)} />
        <UpdateBottomBar
          store={store}
          onRetry={() => undefined}
          onQuit={() => undefined}
          onFinished={() => undefined}
          textStyles={theme.extension(TextStyleThemeExtension)!}
          textColors={theme.extension(TextColorThemeExtension)!}
        />
      </Theme>
    </LocalizationsScope>,
  );
  const post = (m: Record<string, string>) => act(() => engine.batches[0]!.post(m));
  const counts = () => ({ rows: Object.fromEntries(renders.rows), bar: renders.bar });
  const reset = () => {
    renders.rows.clear();
    renders.bar = 0;
  };
  return { store, post, counts, reset };
}

const row = (i: number) => document.querySelector(`[data-testid="upgrade-row"][data-ip="${ip(i)}"]`)!;

describe.each([
  ['a list that fits the screen', 3],
  ['a list that scrolls', 12],
])('the update list, %s', (_, n) => {
  it("a worker's progress redraws its own row only, not the other rows or the bar", () => {
    const { post, counts, reset } = mount(n);
    expect(row(1)).toBeTruthy();
    expect(row(3)).toBeTruthy();
    reset();
    post(status(2, '4'));
    expect(counts()).toEqual({ rows: { [ip(2)]: 1 }, bar: 0 });
    expect(row(2).getAttribute('data-state')).toBe('progress');
    expect(row(2).querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow')).toBe('60');
    expect(row(1).getAttribute('data-state')).toBe('waiting');
  });

  it('a result that changes nothing on the screen draws nothing', () => {
    const { post, counts, reset } = mount(n);
    post(status(2, '4'));
    reset();
    // A later poll at an earlier step: the bar never goes back.
    post(status(2, '3'));
    post(status(2, '4'));
    expect(counts()).toEqual({ rows: {}, bar: 0 });
  });

  it('the bottom bar follows the totals: the finished count, then Retry once a failed row is chosen', () => {
    const { post, counts, reset, store } = mount(n);
    const finished = () => screen.getByTestId('finished-text').textContent;
    const button = () => screen.getByTestId('summary-button').textContent;
    expect(finished()).toBe(`0 of ${n} finished.`);
    reset();
    post(final(1, '0'));
    expect(counts()).toEqual({ rows: { [ip(1)]: 1 }, bar: 1 });
    expect(finished()).toBe(`1 of ${n} finished.`);
    expect(row(1).getAttribute('data-state')).toBe('success');
    // A failure changes no total the bar shows: only its row is drawn again.
    reset();
    post(final(2, '1'));
    expect(counts()).toEqual({ rows: { [ip(2)]: 1 }, bar: 0 });
    expect(button()).toBe('Quit');
    reset();
    act(() => store.tap(1));
    expect(counts()).toEqual({ rows: { [ip(2)]: 1 }, bar: 1 });
    expect(button()).toBe('Retry');
  });
});
