// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A module load that the test settles by hand. */
function deferredModule() {
  // Stays unset until `load` runs, because the promise executor assigns it. Each further load
  // replaces the pair, so after a retry `settle()` acts on the newest promise.
  let settle!: { ok: () => void; fail: () => void };
  const load = vi.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((ok, fail) => {
        settle = { ok: () => ok({ Greeting }), fail: () => fail(new Error('offline')) };
      }),
  );
  // Hands out a getter, since destructuring the pair itself here would copy `undefined` before any
  // load has started.
  return { load, settle: () => settle };
}

describe('lazyPage', () => {
  afterEach(cleanup);

  it('draws a placeholder until the code arrives, then the page with its props; one fetch for all', async () => {
    const { load, settle } = deferredModule();
    const Page = lazyPage(load, (m) => m.Greeting);
    render(
      <>
        <Page name="a" />
        <Page name="b" />
      </>,
    );
    expect(document.querySelectorAll('[aria-busy="true"]')).toHaveLength(2);
    await act(async () => settle().ok());
    expect(await screen.findByText('hello a')).toBeTruthy();
    expect(screen.getByText('hello b')).toBeTruthy();
    // Two mounted pages share one fetch because the load belongs to the component `lazyPage` made,
    // not to each element.
    expect(load).toHaveBeenCalledTimes(1);
    // Once loaded, a new use draws at once.
    cleanup();
    render(<Page name="c" />);
    // `getByText` does not wait, so a placeholder on the first draw would fail here; the picked
    // component outlives the unmount in `lazyPage`'s closure.
    expect(screen.getByText('hello c')).toBeTruthy();
  });

  it('shows a retry when the fetch fails, and fetches again when asked', async () => {
    const { load, settle } = deferredModule();
    const Page = lazyPage(load, (m) => m.Greeting);
    render(<Page name="x" />);
    await act(async () => settle().fail());
    expect(await screen.findByRole('alert')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Counted before the second promise settles, so the click alone must start the new fetch.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => settle().ok());
    expect(await screen.findByText('hello x')).toBeTruthy();
  });

  it('preload fetches without drawing, so the first draw needs no placeholder', async () => {
    const { load, settle } = deferredModule();
    const Page = lazyPage(load, (m) => m.Greeting);
    const done = Page.preload();
    // Works only if `preload` calls `load` synchronously; otherwise there would be no pair to
    // settle yet.
    settle().ok();
    await done;
    render(<Page name="early" />);
    expect(screen.getByText('hello early')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
