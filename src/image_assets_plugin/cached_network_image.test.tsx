// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HttpsTrust } from '../../host/relay_https';
import { startCloudOnLoopback, type RunningCloud } from '../../peers/cloud';
import { missingPromptDiagramPath, promptDiagrams } from '../../peers/cloud/documents';
import { editionSettings } from '../app_custom_const_plugin';
import { consolePort, downloadPort, filesPort, MemoryFiles, sqlDatabasePort, stackPort } from '../platform';
import { NodeDownloadPort } from '../platform/download.node';
import { NodeSqlDatabasePort } from '../platform/sql_database.node';
import { inKitTheme } from '../ui_component/test_support';
import { CachedNetworkImage } from './cached_network_image';

let cloud: RunningCloud;
/**
 * Neither list is emptied between tests, so the length gives each picture a new address:
 * blob:test/0, then blob:test/1.
 */
const made: string[] = [];
const revoked: string[] = [];
const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
/**
 * Uses the edition's real host name, which the route set up below leads to the loopback cloud.
 */
const address = (path: string) => `https://${editionSettings.enBaseUrl}${path}`;

// The cloud has to be running first, since its certificate authority, host and port are what the
// trust is built from.
beforeAll(async () => {
  cloud = await startCloudOnLoopback();
  const trust = new HttpsTrust();
  trust.trustCa(cloud.ca);
  trust.route(editionSettings.enBaseUrl, cloud.host, cloud.port);
  downloadPort.set(new NodeDownloadPort({ 'https:': trust.send }));
  filesPort.set(new MemoryFiles());
  sqlDatabasePort.set(new NodeSqlDatabasePort());
  consolePort.set({ out: () => undefined, err: () => undefined });
  stackPort.set({ parse: () => [] });
  // jsdom keeps no blobs; the addresses only need to be told apart and freed.
  URL.createObjectURL = () => {
    const url = `blob:test/${made.length}`;
    made.push(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});
afterAll(async () => {
  URL.createObjectURL = original.create;
  URL.revokeObjectURL = original.revoke;
  await cloud.stop();
});
// Unmounting also runs the component's effect cleanup, so a picture left on screen is revoked
// between tests.
afterEach(cleanup);

const fallback = <span data-testid="built-in">built-in</span>;
/**
 * The three states share one test id but are different elements, a span or an img, so the element
 * is looked up anew each time instead of being kept.
 */
const picture = () => screen.getByTestId('cached-network-image');

describe('CachedNetworkImage', () => {
  it('shimmers at the placeholder size, then shows the fetched picture at its width', async () => {
    render(
      inKitTheme(
        <CachedNetworkImage
          url={address(promptDiagrams.ipcPower[0])}
          width={311}
          placeholderWidth={311}
          placeholderHeight={188}
          fallback={fallback}
        />,
      ),
    );
    // Read straight after render: an https address starts as loading, before any of the
    // asynchronous work can finish.
    expect(picture().dataset.state).toBe('loading');
    expect(picture().className).toContain('light');
    expect(picture().style.height).toBe('188px');
    await expect.poll(() => picture().dataset.state).toBe('loaded');
    const img = picture() as HTMLImageElement;
    // The newest address made must be this picture's.
    expect(img.getAttribute('src')).toBe(made.at(-1));
    expect(img.style.width).toBe('311px');
    expect(screen.queryByTestId('built-in')).toBeNull();
  });

  it('the dark theme shimmers in dark colours', () => {
    render(
      inKitTheme(<CachedNetworkImage url={address('/doc/x.png')} width={10} fallback={fallback} />, true),
    );
    // Needs no wait, because the shimmer is there from the first render; whether the address
    // exists does not matter.
    expect(picture().className).toContain('dark');
  });

  // The first address passes the https check and fails later, when it is fetched. The other two
  // are refused by that check and are failed from the first render, so the poll succeeds at once.
  it.each([
    ['an address the host does not have', address(missingPromptDiagramPath)],
    ['an http address', 'http://cloud.orvanta.com/doc/a.png'],
    ['a relative path', 'images/power_ipc.png'],
  ])('%s shows the built-in picture', async (_what, url) => {
    render(inKitTheme(<CachedNetworkImage url={url} width={311} fallback={fallback} />));
    await expect.poll(() => picture().dataset.state).toBe('failed');
    expect(screen.getByTestId('built-in')).toBeTruthy();
  });

  it('a picture that does not decode falls back too', async () => {
    render(inKitTheme(<CachedNetworkImage url={address(promptDiagrams.ipcReset[0])} fallback={fallback} />));
    // Loaded means that the bytes arrived and an object URL was made, not that they decode.
    await expect.poll(() => picture().dataset.state).toBe('loaded');
    // jsdom does not decode pictures, so the browser's error event is sent by hand; act applies
    // the state change before the next line reads it.
    act(() => {
      picture().dispatchEvent(new Event('error'));
    });
    expect(picture().dataset.state).toBe('failed');
    expect(screen.getByTestId('built-in')).toBeTruthy();
  });

  it('frees its picture when it goes', async () => {
    const view = render(
      inKitTheme(<CachedNetworkImage url={address(promptDiagrams.ipcPrepare[0])} fallback={fallback} />),
    );
    await expect.poll(() => picture().dataset.state).toBe('loaded');
    // The address must be read before unmounting, as the element is gone afterwards.
    const src = picture().getAttribute('src')!;
    view.unmount();
    // Checks for membership, because the list also holds addresses freed by earlier tests.
    expect(revoked).toContain(src);
  });
});
