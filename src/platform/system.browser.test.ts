// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BinaryMessenger } from './messenger';
import { screenPort } from './screen';
import { installSystemFromHost } from './system.browser';

/** A host that answers nothing: the web view's own settings are taken. */
const silentHost: BinaryMessenger = {
  send: () => Promise.resolve(null),
  setMessageHandler: () => undefined,
};

describe('the browser screen', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('reads the window size without a style pass, and the safe area only when asked, in physical pixels', async () => {
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    vi.stubGlobal('devicePixelRatio', 2);
    // The stubs must stand before this call: with no dark value from the host, the install falls
    // back to matchMedia.
    await installSystemFromHost(silentHost);
    // Spied on only after the install, so the count covers just what metrics() and its padding
    // getter do.
    const style = vi.spyOn(window, 'getComputedStyle');
    const m = screenPort.get().metrics();
    expect(m.physicalWidth).toBe(window.innerWidth * 2);
    expect(m.physicalHeight).toBe(window.innerHeight * 2);
    expect(m.devicePixelRatio).toBe(2);
    expect(style).not.toHaveBeenCalled();
    style.mockReturnValue({
      paddingTop: '24px',
      paddingRight: '0px',
      paddingBottom: '16px',
      paddingLeft: '',
    } as CSSStyleDeclaration);
    // At a ratio of 2, 24px gives 48 and 16px gives 32; the empty left text parses to NaN and
    // counts as 0.
    expect(m.padding).toEqual({ top: 48, right: 0, bottom: 32, left: 0 });
    // toBe compares identity: the second read returns the object the first one cached, hence one
    // style call.
    expect(m.padding).toBe(m.padding);
    expect(style).toHaveBeenCalledTimes(1);
  });
});
