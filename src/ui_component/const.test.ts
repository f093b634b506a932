/*
 * Runs the window readings against an in-memory screen installed in the shared screen port. Each
 * test sets the port itself before it reads, except the last, which needs it empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryScreen, type WindowMetrics, screenPort } from '../platform';
import { Const } from './const';

/**
 * At ratio 3 the default window is 1080 / 3 = 360 by 2340 / 3 = 780 logical pixels.
 */
const phone = (over: Partial<WindowMetrics> = {}): WindowMetrics => ({
  physicalWidth: 1080,
  physicalHeight: 2340,
  devicePixelRatio: 3,
  padding: { left: 0, top: 0, right: 0, bottom: 0 },
  ...over,
});

describe('Const', () => {
  // The port outlives a test, so it is emptied each time; otherwise the last test would find a
  // leftover screen and not throw.
  afterEach(() => screenPort.set(null));

  it('divides the physical size by the pixel ratio', () => {
    screenPort.set(new MemoryScreen(phone()));
    expect(Const.screenHeight).toBe(780);
    expect(Const.screenWidth).toBe(360);
    expect(Const.safeArea).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });

  it('reads the window at each call', () => {
    const screen = new MemoryScreen(phone({ padding: { left: 0, top: 72, right: 0, bottom: 48 } }));
    screenPort.set(screen);
    expect(Const.safeArea).toEqual({ left: 0, top: 24, right: 0, bottom: 16 });
    // The new metrics fall back to zero padding, so the top inset drops from 72 / 3 = 24 to 0
    // without setting the port again.
    screen.current = phone({ physicalWidth: 2340, physicalHeight: 1080 });
    expect(Const.screenWidth).toBe(780);
    expect(Const.safeArea.top).toBe(0);
  });

  it('treats a missing pixel ratio as 1', () => {
    screenPort.set(new MemoryScreen(phone({ devicePixelRatio: 0 })));
    expect(Const.screenWidth).toBe(1080);
  });

  it('names the port when no runtime installed it', () => {
    expect(() => Const.screenWidth).toThrow(/"screen"/);
  });
});
