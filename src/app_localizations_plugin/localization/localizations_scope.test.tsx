// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalesPort } from '../../platform';
import type { CatalogueModule, CatalogueTable } from './generated/intl/message_lookup';
import { textDirectionOf, type Locale } from './locale';

const gate = vi.hoisted(() => ({ he: Promise.resolve() as Promise<void>, open: () => {} }));

vi.mock('./generated/intl/catalogue_sources', async () => {
  const { MessageLookup } = await import('./generated/intl/message_lookup');
  const { englishTexts } = await import('./generated/intl/messages_en');
  const table = Object.fromEntries(Object.entries(englishTexts).map(([k, v]) => [k, `he:${v}`]));
  return {
    catalogueLoaders: {
      './messages_he.ts': async (): Promise<CatalogueModule> => {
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
      preferred = next;
      for (const cb of listeners) cb(next);
    },
  };
}

// Fresh module state per test, so that no test sees a chunk that an earlier one fetched.
let localesPort: typeof import('../../platform').localesPort;
let S: typeof import('./generated/l10n').S;
let LocalizationsScope: typeof import('./localizations_scope').LocalizationsScope;
let scope: typeof import('./localizations_scope');

beforeEach(async () => {
  vi.resetModules();
  gate.he = Promise.resolve();
  ({ localesPort } = await import('../../platform'));
  ({ S } = await import('./generated/l10n'));
  scope = await import('./localizations_scope');
  LocalizationsScope = scope.LocalizationsScope;
});

function Texts() {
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
  cleanup();
  localesPort.set(null);
});

describe('LocalizationsScope', () => {
  it('draws English in its first frame when the phone prefers an unsupported language', () => {
    localesPort.set(fakePhone(['sv-SE']).port);
    render(
      <LocalizationsScope>
        <Texts />
      </LocalizationsScope>,
    );
    const text = screen.getByTestId('text');
    expect(text.textContent).toBe('Tap again to exit.');
    expect(text.dataset.locale).toBe('en');
    expect(text.dataset.same).toBe('true');
  });

  it('follows the phone to Hebrew once its chunk is in, keeping English until then, and reports the switch', async () => {
    const phone = fakePhone(['en-GB']);
    localesPort.set(phone.port);
    gate.he = new Promise((resolve) => (gate.open = resolve));
    const switched: Locale[] = [];
    render(
      <LocalizationsScope onLocaleChanged={(l) => switched.push(l)}>
        <Texts />
      </LocalizationsScope>,
    );
    expect(switched.map(String)).toEqual(['en']);

    act(() => phone.set(['iw-IL', 'en-US']));
    expect(screen.getByTestId('text').textContent).toBe('Tap again to exit.');

    await act(async () => gate.open());
    const text = await screen.findByText('he:Tap again to exit.');
    expect(text.dataset.locale).toBe('he');
    expect(switched.map(String)).toEqual(['en', 'he']);
    expect(textDirectionOf(switched[1]!)).toBe('rtl');

    act(() => phone.set(['sv-SE']));
    expect(screen.getByTestId('text').textContent).toBe('Tap again to exit.');
    expect(switched.map(String)).toEqual(['en', 'he', 'en']);
  });

  it('uses the locales it is given instead of the phone, and draws nothing before the first chunk is in', async () => {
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

  it('reports a switch once, however often the parent re-renders', () => {
    localesPort.set(fakePhone(['en']).port);
    const switched: string[] = [];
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

  it('works without an installed port, in English', () => {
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
    expect(phone.listeners.size).toBe(1);
    unmount();
    expect(phone.listeners.size).toBe(0);
  });

  it('refuses useS outside a scope', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Texts />)).toThrow(/localisation scope/);
    spy.mockRestore();
  });
});
