// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { consolePort, downloadPort, MemoryFiles, stackPort, type DownloadPort } from '../platform';
import { inKitTheme } from '../ui_component/test_support';
import { WebViewConstModel } from './custom_const_model';
import { DownloadManager } from './down_load_manager';
import { shareAddressOf, WebViewPage } from './webview_page';

/**
 * Records each address handed to the download port, so an empty list shows that no download was
 * attempted.
 */
const opened: string[] = [];
beforeAll(() => {
  consolePort.set({ out: () => undefined, err: () => undefined });
  stackPort.set({ parse: () => [] });
  const refuse: DownloadPort = {
    open: (url) => {
      opened.push(url);
      return Promise.reject(new Error('no network in this test'));
    },
  };
  downloadPort.set(refuse);
});
afterEach(() => cleanup());

describe('WebViewPage', () => {
  it('an address ending in ".PDF" in capitals goes to a frame without scripts, not to a download', () => {
    const manager = new DownloadManager(() => new MemoryFiles());
    render(
      inKitTheme(
        <WebViewPage
          webViewConstModel={new WebViewConstModel('Guide', 'https://h/doc/Guide.PDF', true)}
          downloadManager={manager}
        />,
      ),
    );
    const frame = screen.getByTestId('webview-frame') as HTMLIFrameElement;
    // An empty sandbox attribute applies the full set of restrictions, including the ban on
    // scripts; a missing attribute would give null and fail here.
    expect(frame.getAttribute('sandbox')).toBe('');
    // The 13 digits are the current time in milliseconds, appended after "?" because the address
    // has no query yet.
    expect(frame.getAttribute('src')).toMatch(/^https:\/\/h\/doc\/Guide\.PDF\?\d{13}$/);
    expect(screen.getByText('Guide')).toBeTruthy();
    expect(opened).toEqual([]);
  });
});

describe('share address', () => {
  // Port 443 is the default for https, which URL parsing drops by itself; 8443 is not, so the
  // second case shows that an explicit port is removed along with the query and the fragment.
  it.each([
    ['https://cloud.example.cn:443/doc/a.pdf', 'https://cloud.example.cn/doc/a.pdf'],
    ['https://h:8443/doc/a.pdf?x=1#p', 'https://h/doc/a.pdf'],
  ])('%s opens as %s', (url, shared) => {
    expect(shareAddressOf(url)).toBe(shared);
  });
});
