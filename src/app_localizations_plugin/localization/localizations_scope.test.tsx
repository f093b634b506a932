// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalesPort } from '../../platform';
import type { CatalogueModule, CatalogueTable } from './generated/intl/message_lookup';
import { textDirectionOf, type Locale } from './locale';

/**
 * Created through vi.hoisted because vi.mock calls are moved above the imports, so a plain const
 * would not exist yet when the mock factory needs it. A test controls the mocked loaders through
 * it: `he` is the promise the Hebrew loader waits on, and `open` becomes its resolver when a test
 * holds that chunk back.
 */
const gate = vi.hoisted(() => ({
  he: Promise.resolve() as Promise<void>,
  open: () => {},
  englishFailures: 0,
  englishFetched: 0,
  heFetched: 0,
}));

vi.mock('./generated/intl/catalogue_sources', async () => {
  const { MessageLookup } = await import('./generated/intl/message_lookup');
  const { englishTexts } = await import('./generated/intl/messages_en');
  // Every English text with "he:" in front, so an assertion can tell from the text alone which
  // catalogue is shown: "Tap again to exit." becomes "he:Tap again to exit.".
  const table = Object.fromEntries(Object.entries(englishTexts).map(([k, v]) => [k, `he:${v}`]));
  return {
    catalogueLoaders: {
      './messages_en.ts': async (): Promise<CatalogueModule> => {
        // Counted before the possible throw, so a failed fetch counts too; the retry test
        // therefore expects 2.
        gate.englishFetched += 1;
        if (gate.englishFailures > 0) {
          gate.englishFailures -= 1;
          throw new TypeError('Failed to fetch dynamically imported module: messages_en.js');
        }
        return { messages: new MessageLookup('en', () => englishTexts) };
      },
      './messages_he.ts': async (): Promise<CatalogueModule> => {
        gate.heFetched += 1;
        // The promise is read when the loader runs, so a test that wants to hold the chunk must
        // replace gate.he before anything asks for Hebrew. The count above has gone up by then,
        // which makes a request visible while its chunk is still held.
        await gate.he;
        return { messages: new MessageLookup('he', () => table as unknown as CatalogueTable) };
      },
    },
  };
});

/** A phone whose locale settings the test changes. */
function fakePhone(initial: string[]) {
  let preferred = initial;
  const listeners = new Set<(p: string[]) => void>();
  const port: LocalesPort = {
    preferred: () => preferred,
    onChange: (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  };
  return {
    port,
    listeners,
    set(next: string[]) {
      // The stored list changes before the listeners run, so a scope that reads `preferred()` and
      // one that takes the pushed value see the same list. The listeners are called synchronously,
      // which lets a test look at what happens inside the push itself.
      preferred = next;
      for (const cb of listeners) cb(next);
    },
  };
}

// Fresh module state per test, so that no test sees a chunk that an earlier one fetched.
let localesPort: typeof import('../../platform').localesPort;
let consolePort: typeof import('../../platform').consolePort;
let S: typeof import('./generated/l10n').S;
let prefetchEnglishTexts: typeof import('./generated/l10n').prefetchEnglishTexts;
let LocalizationsScope: typeof import('./localizations_scope').LocalizationsScope;
let scope: typeof import('./localizations_scope');
let prefetchPhoneTexts: typeof import('./phone_texts').prefetchPhoneTexts;

beforeEach(async () => {
  // Has to come before the dynamic imports below: the ports set by a test must belong to the same
  // module instances that the scope imports, or the scope would not see them. gate.heFetched is
  // not set back here, so tests compare it with a reading taken earlier in the same test.
  vi.resetModules();
  gate.he = Promise.resolve();
  gate.englishFailures = 0;
  gate.englishFetched = 0;
  ({ localesPort, consolePort } = await import('../../platform'));
  ({ S, prefetchEnglishTexts } = await import('./generated/l10n'));
  scope = await import('./localizations_scope');
  ({ prefetchPhoneTexts } = await import('./phone_texts'));
  LocalizationsScope = scope.LocalizationsScope;
});

function Texts() {
  // Read from `scope` at render time, so the hooks use the context object of the module instance
  // this test renders; a hook from another instance would find no provider.
  const { useS, useLocale, useLocalizations } = scope;
  const s = useS();
  const locale = useLocale();
  const sameAsOf = S.of(useLocalizations()) === s;
  return (
    <p data-testid="text" data-locale={String(locale)} data-same={String(sameAsOf)}>
      {s.U_Tap_again_to_exit_}
    </p>
  );
}

afterEach(() => {
  // Unmounts the scopes while the ports are still installed, then takes the ports away so the next
  // test starts without them.
  cleanup();
  localesPort.set(null);
  consolePort.set(null);
});

describe('LocalizationsScope', () => {
  it('draws English in its first frame when the phone prefers an unsupported language', async () => {
    await prefetchEnglishTexts();
    localesPort.set(fakePhone(['sv-SE']).port);
    render(
      <LocalizationsScope>
        <Texts />
      </LocalizationsScope>,
    );
    // Read synchronously after render: with English fetched beforehand, loadIfReady fills the
    // scope's initial state and no waiting is needed.
    const text = screen.getByTestId('text');
    expect(text.textContent).toBe('Tap again to exit.');
    expect(text.dataset.locale).toBe('en');
    expect(text.dataset.same).toBe('true');
  });

  it("draws the phone's own language in its first frame once prefetchPhoneTexts is done", async () => {
    // The port has to be set before prefetchPhoneTexts, which resolves the locale from it at once;
    // without a port it would fetch for an empty list.
    localesPort.set(fakePhone(['he-IL']).port);
    await prefetchPhoneTexts();
    render(
      <LocalizationsScope>
        <Texts />
      </LocalizationsScope>,
    );
    const text = screen.getByTestId('text');
    expect(text.dataset.locale).toBe('he');
    expect(text.textContent).not.toBe('Tap again to exit.');
    // Loading Hebrew brings English along, and the scope then takes both from what is already in,
    // so the count stays at one.
    expect(gate.englishFetched).toBe(1);
  });

  it('draws nothing until English is in when nothing fetched it before, then English', async () => {
    localesPort.set(fakePhone(['sv-SE']).port);
    const { container } = render(
      <LocalizationsScope>
        <Texts />
      </LocalizationsScope>,
    );
    // With no value, no failure and no `withoutTexts`, the scope renders an empty fragment.
    expect(container.innerHTML).toBe('');
    expect((await screen.findByText('Tap again to exit.')).dataset.locale).toBe('en');
    expect(gate.englishFetched).toBe(1);
  });

  it('says so when the texts cannot be fetched, logs it, and fetches them again when asked', async () => {
    const lines: string[] = [];
    // Both streams go to one list, as the test is about the message and not about where it is
    // written.
    consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
    // Only the first English fetch fails. Hebrew's own loader works, yet the load as a whole
    // fails, because it needs English as well.
    gate.englishFailures = 1;
    render(
      <LocalizationsScope locales={['he-IL']}>
        <Texts />
      </LocalizationsScope>,
    );
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('could not be loaded');
    expect(lines.join('\n')).toMatch(/texts for he were not loaded: .*English texts could not be fetched/);
    // The click raises `attempt`, which runs the load effect again for an unchanged list. That
    // gets past the early return because the failure handler set `wanted` back to null.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect((await screen.findByText('he:Tap again to exit.')).dataset.locale).toBe('he');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(gate.englishFetched).toBe(2);
  });

  it('follows the phone to Hebrew once its chunk is in, keeping English until then, and reports the switch', async () => {
    await prefetchEnglishTexts();
    const phone = fakePhone(['en-GB']);
    localesPort.set(phone.port);
    // Replaced before the push, so the Hebrew load stays pending until gate.open() is called.
    gate.he = new Promise((resolve) => (gate.open = resolve));
    const switched: Locale[] = [];
    render(
      <LocalizationsScope onLocaleChanged={(l) => switched.push(l)}>
        <Texts />
      </LocalizationsScope>,
    );
    expect(switched.map(String)).toEqual(['en']);

    // "iw" is the older language code for Hebrew and resolves to the same catalogue as "he".
    act(() => phone.set(['iw-IL', 'en-US']));
    expect(screen.getByTestId('text').textContent).toBe('Tap again to exit.');

    // The async form of act lets the promise chain behind the chunk run and flushes the state
    // update it leads to.
    await act(async () => gate.open());
    const text = await screen.findByText('he:Tap again to exit.');
    expect(text.dataset.locale).toBe('he');
    await vi.waitFor(() => expect(switched.map(String)).toEqual(['en', 'he']));
    expect(textDirectionOf(switched[1]!)).toBe('rtl');

    // No waiting here: Swedish falls back to English, which is already in, so the layout effect
    // switches within the same act call.
    act(() => phone.set(['sv-SE']));
    expect(screen.getByTestId('text').textContent).toBe('Tap again to exit.');
    expect(switched.map(String)).toEqual(['en', 'he', 'en']);
  });

  it("asks for the new catalogue in the phone's own call, before any render or effect", async () => {
    await prefetchEnglishTexts();
    const phone = fakePhone(['en-GB']);
    localesPort.set(phone.port);
    gate.he = new Promise((resolve) => (gate.open = resolve));
    render(
      <LocalizationsScope>
        <Texts />
      </LocalizationsScope>,
    );
    const before = gate.heFetched;
    // Starts at a value no count difference can have, so the test also fails if the callback below
    // does not get that far.
    let inTheCall = -1;
    act(() => {
      phone.set(['he-IL']);
      // Measured inside the act callback, where React still holds back the render and effects that
      // the push queued. A difference of 1 can therefore come only from the prefetch in the
      // scope's onChange listener.
      inTheCall = gate.heFetched - before;
    });
    expect(inTheCall).toBe(1);
    await act(async () => gate.open());
    expect((await screen.findByText('he:Tap again to exit.')).dataset.locale).toBe('he');
  });

  describe('switches in the turn that brings the texts, before the next frame', () => {
    // No frame may pass: the frame callbacks and timers a passive effect would wait for never run here.
    beforeEach(() => {
      // Promises are left real, so work done in microtasks goes on while timers and frames stand
      // still. The pushes in this group are made without act, which would flush pending effects
      // and hide a switch that came too late.
      vi.useFakeTimers({
        toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
      });
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    // Gives promise chains ten microtask turns to finish, without letting a timer or a frame
    // through.
    const settle = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };

    it("to a catalogue already in, within the phone's own call, with the direction set for it", async () => {
      await prefetchEnglishTexts();
      const phone = fakePhone(['he-IL']);
      localesPort.set(phone.port);
      await prefetchPhoneTexts();
      const switched: string[] = [];
      render(
        <LocalizationsScope onLocaleChanged={(l) => switched.push(String(l))}>
          <Texts />
        </LocalizationsScope>,
      );
      expect(switched).toEqual(['he']);
      phone.set(['en-US']);
      await settle();
      expect(screen.getByTestId('text').textContent).toBe('Tap again to exit.');
      expect(switched).toEqual(['he', 'en']);
      phone.set(['he-IL']);
      await settle();
      expect(screen.getByTestId('text').textContent).toBe('he:Tap again to exit.');
      expect(switched).toEqual(['he', 'en', 'he']);
    });

    it('to a catalogue fetched on the push, once its chunk is in, reporting it in the same turn', async () => {
      await prefetchEnglishTexts();
      const phone = fakePhone(['en-US']);
      localesPort.set(phone.port);
      gate.he = new Promise((resolve) => (gate.open = resolve));
      const switched: string[] = [];
      render(
        <LocalizationsScope onLocaleChanged={(l) => switched.push(String(l))}>
          <Texts />
        </LocalizationsScope>,
      );
      phone.set(['he-IL']);
      // The chunk is still held, so settling must change nothing: the old text stays and no switch
      // is reported.
      await settle();
      expect(screen.getByTestId('text').textContent).toBe('Tap again to exit.');
      expect(switched).toEqual(['en']);
      gate.open();
      await settle();
      expect(screen.getByTestId('text').dataset.locale).toBe('he');
      expect(switched).toEqual(['en', 'he']);
    });
  });

  it("fetches the phone's other languages once idle, so that a switch to one of them needs no fetch", async () => {
    await prefetchEnglishTexts();
    const phone = fakePhone(['en-US', 'iw-IL']);
    localesPort.set(phone.port);
    const before = gate.heFetched;
    const switched: string[] = [];
    render(
      <LocalizationsScope onLocaleChanged={(l) => switched.push(String(l))}>
        <Texts />
      </LocalizationsScope>,
    );
    expect(screen.getByTestId('text').textContent).toBe('Tap again to exit.');
    // Waits on real timers for the idle callback; Hebrew is the one candidate, as moving "iw-IL"
    // to the front of the list resolves to it.
    await vi.waitFor(() => expect(gate.heFetched - before).toBe(1));
    // Faked only now, because the idle fetch and waitFor above need time to pass.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    try {
      phone.set(['he-IL', 'en-US']);
      for (let i = 0; i < 10; i++) await Promise.resolve();
      expect(screen.getByTestId('text').textContent).toBe('he:Tap again to exit.');
      expect(switched).toEqual(['en', 'he']);
      // Still one fetch in total: the push asks for Hebrew again but gets the catalogue fetched
      // while idle.
      expect(gate.heFetched - before).toBe(1);
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers to the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it('uses the locales it is given instead of the phone, and draws nothing before the first chunk is in', async () => {
    // The phone says English, so Hebrew on the screen can only come from the `locales` prop.
    localesPort.set(fakePhone(['en']).port);
    gate.he = new Promise((resolve) => (gate.open = resolve));
    const { container } = render(
      <LocalizationsScope locales={['he-IL']}>
        <Texts />
      </LocalizationsScope>,
    );
    expect(container.innerHTML).toBe('');
    await act(async () => gate.open());
    expect((await screen.findByText('he:Tap again to exit.')).dataset.locale).toBe('he');
  });

  it('reports a switch once, however often the parent re-renders', async () => {
    await prefetchEnglishTexts();
    localesPort.set(fakePhone(['en']).port);
    const switched: string[] = [];
    // Each render passes a new callback tagged with its number. The result "1:en" shows that a
    // changed callback alone, as in renders 2 and 3, causes no report.
    const view = (n: number) => (
      <LocalizationsScope onLocaleChanged={(l) => switched.push(`${n}:${String(l)}`)}>
        <Texts />
      </LocalizationsScope>
    );
    const { rerender } = render(view(1));
    rerender(view(2));
    rerender(view(3));
    expect(switched).toEqual(['1:en']);
  });

  it('works without an installed port, in English', async () => {
    // Without a port, preferredFromPort gives an empty list, which resolves to English.
    await prefetchEnglishTexts();
    render(
      <LocalizationsScope>
        <Texts />
      </LocalizationsScope>,
    );
    expect(screen.getByTestId('text').textContent).toBe('Tap again to exit.');
  });

  it('stops listening to the phone when it goes away', () => {
    const phone = fakePhone(['en']);
    localesPort.set(phone.port);
    const { unmount } = render(<LocalizationsScope />);
    // The subscription is made in a passive effect, which render flushes before returning; it does
    // not wait for any texts to be in.
    expect(phone.listeners.size).toBe(1);
    unmount();
    expect(phone.listeners.size).toBe(0);
  });

  it('refuses useS outside a scope', () => {
    // React reports errors thrown during render on console.error; the expected one is kept out of
    // the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Texts />)).toThrow(/localisation scope/);
    spy.mockRestore();
  });
});

describe('likelyNextLocales', () => {
  // The phone's list, the locale shown, and the locales expected in order. For "de-DE, he-IL,
  // en-GB" with German shown, moving "he-IL" to the front gives he, and moving "en-GB" gives en.
  // The last row has five candidates and stops at three.
  const cases: [string[], string, string[]][] = [
    [['en-US'], 'en', []],
    [['en-US', 'he-IL'], 'en', ['he']],
    [['de-DE', 'he-IL', 'en-GB'], 'de', ['he', 'en']],
    // Languages the module does not offer fall back to English, which is the one shown here.
    [['en-US', 'sv-SE', 'fi-FI'], 'en', []],
    // The same catalogue named twice is fetched once.
    [['en-US', 'fr-FR', 'fr-CA'], 'en', ['fr']],
    // A country the module has a catalogue for, picked with its language moved first.
    [['en-US', 'es-PE'], 'en', ['es_PE']],
    [['en', 'de', 'fr', 'it', 'nl', 'da'], 'en', ['de', 'fr', 'it']],
  ];
  it.each(cases)('%j showing %s: %j', async (preferred, shown, expected) => {
    // Imported inside the test, after the module reset, so that both functions work with the same
    // Locale class.
    const { likelyNextLocales } = await import('./localizations_scope');
    const { resolvePreferredTags } = await import('./locale');
    const shownLocale = resolvePreferredTags([shown]);
    expect(likelyNextLocales(preferred, shownLocale).map(String)).toEqual(expected);
  });
});
