// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalizationsScope, prefetchEnglishTexts } from '../../app_localizations_plugin';
import { NavigatorView, pageRoute, type NavigatorState, type RouteSettings } from '../../navigator';
import { consolePort } from '../../platform';
import { ThemeUtil } from '../../theme_color_plugin';
import { Theme } from '../../ui_component';
import { ProjectManageRoutes } from '../routes';

// Both sinks drop their text, so what the code under test logs through this port leaves no output
// until the port is set back to null.
beforeAll(() => consolePort.set({ out: () => undefined, err: () => undefined }));
// As the page does at start, so that the scope draws its first frame at once.
beforeAll(() => prefetchEnglishTexts());
afterAll(() => consolePort.set(null));
// Unmounts the tree after each test, so that the screen queries of one test cannot find a page
// left by another.
afterEach(cleanup);

// The projects module's own table, as the app's route table composes it.
function route(settings: RouteSettings) {
  // A name that the table lacks gives no builder, and the optional call then yields undefined
  // instead of throwing. The route still carries its name, which is what the popUntil test
  // compares.
  const build = ProjectManageRoutes.routes[settings.name ?? ''];
  return pageRoute(() => build?.(settings), { name: settings.name ?? null, arguments: settings.arguments });
}

function mount() {
  let nav!: NavigatorState;
  render(
    <LocalizationsScope locales={['en']}>
      <Theme data={ThemeUtil.darkTheme(0xff37a4ff)}>
        <NavigatorView
          root
          home={() => <div>List</div>}
          stateRef={(s) => s && (nav = s)}
          onGenerateRoute={route}
        />
      </Theme>
    </LocalizationsScope>,
  );
  // A getter rather than the value, so callers read the navigator that stateRef handed over last.
  return () => nav;
}

const names = (nav: NavigatorState) => nav.live.map((e) => e.route.settings.name);

describe('BatchConfigListConfig', () => {
  it('is the page of the route "batchConfigList"; its back control pops with true', async () => {
    const nav = mount();
    let result: Promise<unknown> | undefined;
    // The promise of pushNamed settles when the route is popped, so it is kept here and awaited
    // after the click. The void makes the callback return nothing, which keeps act synchronous.
    act(() => void (result = nav().pushNamed('batchConfigList')));
    // The page's code comes in a chunk of its own.
    expect(await screen.findByText('Batch Config', {}, { timeout: 10_000 })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBe(true);
    expect(names(nav())).toEqual(['/']);
  });

  it('is where the upgrade screens pop back to by its name', () => {
    const nav = mount();
    act(() => {
      void nav().pushNamed('batchConfigList');
      void nav().pushNamed('deviceListPage');
      void nav().pushNamed('hxbManagement');
    });
    // Removes the two routes above the named one and keeps that one itself.
    act(() => nav().popUntil('batchConfigList'));
    expect(names(nav())).toEqual(['/', 'batchConfigList']);
  });
});
