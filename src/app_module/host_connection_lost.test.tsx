// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationsScope } from '../app_localizations_plugin';
import { hostConnection } from '../platform';
import { HostConnectionLost } from './host_connection_lost';

// The lost state lives in the shared hostConnection, so unmounting alone would let it leak into
// the next test.
afterEach(() => {
  cleanup();
  hostConnection.reset();
});

describe('the connection-lost note', () => {
  // First in the file, so that no catalogue has been fetched yet.
  it('is English while no texts are in, and in the page language once they are', async () => {
    render(
      <LocalizationsScope locales={['de-DE']} withoutTexts={<HostConnectionLost />}>
        <HostConnectionLost />
      </LocalizationsScope>,
    );
    // Marked lost before the German texts are in, so the note comes from withoutTexts with its
    // built-in English.
    act(() => hostConnection.markLost('replaced by a newer page'));
    const note = screen.getByRole('alertdialog');
    expect(note.textContent).toContain('Connection to the app lost');
    expect(note.textContent).toContain('This page no longer reaches the app (replaced by a newer page).');
    expect(note.getAttribute('dir')).toBe('ltr');

    expect(await screen.findByText('Verbindung zur App getrennt')).toBeTruthy();
    const german = screen.getByRole('alertdialog');
    // The reason is filled in as given, so it stays English inside the German sentence.
    expect(german.textContent).toContain(
      'Diese Seite erreicht die App nicht mehr (replaced by a newer page).',
    );
    // With texts in, the note sets no direction of its own and inherits the page's.
    expect(german.hasAttribute('dir')).toBe(false);
    // The fallback and the child are the same component, so showing both would give two dialogs.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  });

  it('stays hidden while the connection holds', async () => {
    render(
      <LocalizationsScope locales={['ar-EG']}>
        <p>page</p>
        <HostConnectionLost />
      </LocalizationsScope>,
    );
    // Waiting for the page text first means the missing dialog is not just a page still loading.
    await screen.findByText('page');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() => hostConnection.markLost('closed with code 1006'));
    const note = await screen.findByRole('alertdialog');
    expect(note.textContent).toContain('انقطع الاتصال بالتطبيق');
    expect(note.textContent).toContain('(closed with code 1006)');
  });
});
