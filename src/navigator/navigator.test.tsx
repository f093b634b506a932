// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { LocalizationsScope } from '../app_localizations_plugin';
import { consolePort } from '../platform';
import { ComponentThemeData, DialogLayerStore } from '../ui_component';
import { showModalDialog } from '../ui_component/later';
import {
  NavigatorView,
  pageRoute,
  RouteArgumentError,
  SystemBack,
  useBackHandler,
  useNavigator,
  useRouteSettings,
  type NavigatorState,
} from '.';

/**
 * Throws while rendering, so the navigator's error boundary catches it; an empty project id counts
 * as missing too.
 */
function DetailsPage() {
  const args = useRouteSettings().arguments as { projectId?: string } | null;
  if (!args?.projectId) throw new RouteArgumentError('projectDetailsPage', 'a project id');
  return <div>Project {args.projectId}</div>;
}

/**
 * The handler guards the back key alone: Save calls `pop` directly and leaves even when `allow`
 * returns false.
 */
function FormPage({ allow }: { allow: () => boolean }) {
  useBackHandler(allow);
  const nav = useNavigator();
  return <button onClick={() => nav.pop('saved')}>Save</button>;
}

const routes = (name?: string | null) => (name === 'projectDetailsPage' ? DetailsPage : null);

/**
 * Returns a getter rather than the state, because `stateRef` delivers the navigator when the view
 * is committed and hands over null when it unmounts.
 */
function mount(wrap: (navigator: ReactNode) => ReactNode = (n) => n) {
  let state: NavigatorState | null = null;
  render(
    wrap(
      <NavigatorView
        root
        home={() => <div>Home</div>}
        onGenerateRoute={(s) => {
          const Page = routes(s.name);
          return Page ? pageRoute(() => <Page />, s) : null;
        }}
        stateRef={(s) => (state = s)}
      />,
    ),
  );
  return () => state!;
}

const errors: string[] = [];
// Ordinary output through this port is dropped and error lines are gathered in `errors`, until
// null is set after the last test.
beforeAll(() => consolePort.set({ out: () => undefined, err: (l) => errors.push(l) }));
afterAll(() => consolePort.set(null));
// Unmounting takes each navigator off the module-wide list that the back key walks; one left
// behind would answer the key in a later test.
afterEach(cleanup);

describe('NavigatorView', () => {
  it('gives a page the arguments of its route', async () => {
    const nav = mount();
    await act(async () => void nav().pushNamed('projectDetailsPage', { projectId: '42' }));
    expect(screen.getByText('Project 42')).toBeTruthy();
  });

  it('shows a clear error page for a route opened without its arguments, and keeps running', async () => {
    const nav = mount();
    await act(async () => void nav().pushNamed('projectDetailsPage'));
    expect(screen.getByRole('alert').textContent).toContain(
      'The route "projectDetailsPage" was opened without a project id.',
    );
    // Outside a localisation scope there are no texts: the title is English.
    expect(screen.getByText('This page could not be opened').getAttribute('dir')).toBe('ltr');
    await act(async () => void screen.getByRole('button', { name: 'Back' }).click());
    // A popped page stays in `stack` while it leaves. The view would drop it on the transition's
    // end or after 400 ms; calling this directly spares the wait.
    await act(async () => void nav().finishLeaving(nav().stack.at(-1)!.key));
    expect(nav().live).toHaveLength(1);
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it("titles the error page in the page's language, the reason staying the developer's English", async () => {
    const nav = mount((n) => <LocalizationsScope locales={['de-DE']}>{n}</LocalizationsScope>);
    // `nav()` gives null until the navigator is committed, so the home page must be on the screen
    // before the push.
    await screen.findByText('Home');
    await act(async () => void nav().pushNamed('projectDetailsPage'));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Diese Seite konnte nicht geöffnet werden');
    // The error builds this sentence itself and the boundary prints it untouched; the title alone
    // goes through the texts.
    expect(alert.textContent).toContain('The route "projectDetailsPage" was opened without a project id.');
  });

  it('hands the result of pop to the pusher, and the system back key asks the page first', async () => {
    const nav = mount();
    const allow = false;
    let result: Promise<unknown> = Promise.resolve();
    // The push's promise is stored, not awaited: it settles when the form is popped, so waiting
    // for it here would never end.
    await act(
      async () =>
        void (result = nav().push(pageRoute(() => <FormPage allow={() => allow} />, { name: 'form' }))),
    );
    // True although nothing was popped: a page that refuses has kept the key, and the host must
    // not close the module. Both pages therefore stay live.
    await act(async () => expect(await SystemBack.handle()).toBe(true));
    expect(nav().live).toHaveLength(2);
    await act(async () => void screen.getByText('Save').click());
    expect(nav().live).toHaveLength(1);
    await expect(result).resolves.toBe('saved');
    // Nothing left to pop: the host may close the module.
    await act(async () => expect(await SystemBack.handle()).toBe(false));
  });

  it('the back key with a kit dialog open closes the dialog first and leaves the page', async () => {
    const nav = mount();
    await act(async () => void nav().pushNamed('projectDetailsPage', { projectId: '7' }));
    const store = DialogLayerStore.instance;
    let dialog: Promise<unknown> = Promise.resolve();
    // The dialog lives in the kit's layer store and is no route, so the navigator's count stays at
    // 2 while it opens and closes. The back key reaches the store before it looks at navigators.
    act(() => void (dialog = showModalDialog(ComponentThemeData.lightThemeData(0xff37a4ff), () => null)));
    expect(store.hasOpenDialog).toBe(true);

    await act(async () => expect(await SystemBack.handle()).toBe(true));
    expect(store.hasOpenDialog).toBe(false);
    // Closed by the back key, the dialog hands its opener undefined.
    await expect(dialog).resolves.toBeUndefined();
    expect(nav().live).toHaveLength(2);
    expect(screen.getByText('Project 7')).toBeTruthy();

    // With the dialog gone, the next press pops the page.
    await act(async () => expect(await SystemBack.handle()).toBe(true));
    expect(nav().live).toHaveLength(1);
  });

  it('gives the back key to the innermost navigator first when navigators nest', async () => {
    const outer = mount();
    let inner: NavigatorState | null = null;
    // Without `root`, this navigator takes the outer one from context as its parent, and the route
    // entry around it as its host.
    const Nested = () => (
      <NavigatorView
        home={() => <div>Inner home</div>}
        onGenerateRoute={(s) => (s.name === 'innerPage' ? pageRoute(() => <div>Inner page</div>, s) : null)}
        stateRef={(s) => (inner = s)}
      />
    );
    // The inner navigator mounts in a later commit than the outer one, so it stands after it in
    // the list, which the back key walks from the end. Mounted in one commit, the inner would
    // register first, since React runs a child's layout effects before its parent's.
    await act(async () => void outer().push(pageRoute(() => <Nested />, { name: 'nested' })));
    await act(async () => void inner!.pushNamed('innerPage'));
    // Two live pages each: home and the nested page outside, inner home and the inner page inside.
    expect([outer().live.length, inner!.live.length]).toEqual([2, 2]);
    // The inner navigator pops its page; the page that holds it stays.
    await act(async () => expect(await SystemBack.handle()).toBe(true));
    expect([outer().live.length, inner!.live.length]).toEqual([2, 1]);
    // With nothing left to pop inside, the next press pops the outer page.
    await act(async () => expect(await SystemBack.handle()).toBe(true));
    // The inner navigator, down to its first page, declines the key, and the walk goes on to the
    // outer one, which drops from 2 to 1.
    expect(outer().live).toHaveLength(1);
  });
});
