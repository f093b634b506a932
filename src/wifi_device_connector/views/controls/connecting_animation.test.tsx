// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { consolePort, vectorAnimationPort, type VectorAnimationPort } from '../../../platform';
import { ConnectingAnimation, connectingAnimationPath } from './connecting_animation';

/**
 * An animation port whose `play` stays pending until `settle` is called, so a test decides whether
 * the player starts before or after the component is gone. Each call is kept in `played`, and its
 * `destroyed` flag turns true when the handle is destroyed.
 */
function fakePlayer() {
  const played: { container: HTMLElement; url: string; loop: boolean; destroyed: boolean }[] = [];
  let settle: (() => void)[] = [];
  const port: VectorAnimationPort = {
    preload: () => Promise.resolve(),
    play: (container, url, { loop }) => {
      const entry = { container, url, loop, destroyed: false };
      played.push(entry);
      return new Promise((resolve) => {
        settle.push(() => resolve({ destroy: () => void (entry.destroyed = true) }));
      });
    },
  };
  return {
    port,
    played,
    settle: () => {
      for (const s of settle) s();
      // Emptied so that a second call settles only the plays started since.
      settle = [];
    },
  };
}

afterEach(() => {
  cleanup();
  // With no port set, the component takes its path without a player; the last rendering test
  // relies on this.
  vectorAnimationPort.set(null);
  consolePort.set(null);
});

describe('ConnectingAnimation', () => {
  it('plays the package animation in its own 160 × 40 box, repeating, and stops it when it goes', async () => {
    const player = fakePlayer();
    vectorAnimationPort.set(player.port);
    const { unmount } = render(<ConnectingAnimation />);
    const box = screen.getByTestId('connecting-animation');
    // Compares the whole list, so a second call to `play` for the same box would fail here as
    // well.
    expect(player.played).toEqual([
      {
        container: box,
        url: 'assets/packages/wifi_device_connector/json/connecting.json',
        loop: true,
        destroyed: false,
      },
    ]);
    expect([box.style.width, box.style.height]).toEqual(['160px', '40px']);
    // The async act lets the promise callback run, so the component already holds the handle when
    // it is unmounted.
    await act(async () => player.settle());
    unmount();
    expect(player.played[0]!.destroyed).toBe(true);
  });

  it('stops a player that starts only after the page has gone', async () => {
    const player = fakePlayer();
    vectorAnimationPort.set(player.port);
    const { unmount } = render(<ConnectingAnimation />);
    // At this moment `play` is still pending and there is no handle to destroy. The component can
    // only note that it has gone and destroy the handle once it arrives; otherwise the animation
    // would run on in a removed box.
    unmount();
    await act(async () => player.settle());
    expect(player.played[0]!.destroyed).toBe(true);
  });

  it('keeps an empty box and logs when the animation cannot play', async () => {
    const lines: string[] = [];
    consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
    vectorAnimationPort.set({
      preload: () => Promise.resolve(),
      play: () => Promise.reject(new Error('HTTP 404')),
    });
    render(<ConnectingAnimation />);
    // The failure is logged from a promise callback after render has returned, so the test has to
    // wait for the line.
    await vi.waitFor(() => expect(lines.join('\n')).toMatch(/connecting animation not played: .*HTTP 404/));
    expect(screen.getByTestId('connecting-animation').childElementCount).toBe(0);
  });

  it('draws the box without a player (no platform animation installed)', () => {
    render(<ConnectingAnimation height={20} />);
    // The width follows from the height in the ratio 160 to 40, so a height of 20 gives 80 pixels.
    expect(screen.getByTestId('connecting-animation').style.width).toBe('80px');
  });
});

describe('the connecting animation file', () => {
  // Only the fields that the checks below read; the JSON holds more than these types say.
  type Key = { t: number; s: number[] };
  type Layer = { ty: number; ks: { o: { k: Key[] }; s: { k: Key[] } }; ip: number; op: number };
  // Reads the real file from the public folder through the path the component plays, so a moved or
  // renamed file fails here too.
  const file = JSON.parse(
    readFileSync(join(import.meta.dirname, '../../../../public', connectingAnimationPath), 'utf8'),
  ) as { w: number; h: number; fr: number; ip: number; op: number; layers: Layer[] };

  it('is 160 × 40 and made of shape layers that last the whole round', () => {
    expect([file.w, file.h]).toEqual([160, 40]);
    expect(file.layers.length).toBeGreaterThan(0);
    for (const layer of file.layers) {
      expect(layer.ty).toBe(4);
      // A layer with a shorter span than the file would be absent for part of each round.
      expect([layer.ip, layer.op]).toEqual([file.ip, file.op]);
    }
  });

  it('ends each round as it began, so the repeat shows no jump', () => {
    // Both keyframe tracks of a layer must begin on the file's first frame, end on its last and
    // have equal values there. A difference would show as a jump each time the animation starts
    // over.
    for (const layer of file.layers)
      for (const keys of [layer.ks.o.k, layer.ks.s.k]) {
        expect(keys[0]!.t).toBe(file.ip);
        expect(keys.at(-1)!.t).toBe(file.op);
        expect(keys.at(-1)!.s).toEqual(keys[0]!.s);
      }
  });

  it('holds no expressions (the light player runs none, and nothing is evaluated)', () => {
    // Searches the whole file as text: a string under the key "x" is refused at any depth, while a
    // number, list or object under it passes.
    expect(JSON.stringify(file)).not.toMatch(/"x":\s*"/);
  });
});
