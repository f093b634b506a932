/*
 * Drives the scanner controller with a fake camera and with a decoder whose reads finish only when
 * the test releases them. The frame cases start the camera, push frames through the callback the
 * controller registered on the fake session, finish a pending read, and then check the texts
 * handed on or the counters. The other cases check which sessions were opened or released and
 * which torch and zoom settings they were asked for. Finishing a read only resolves a promise, so
 * a flush has to come before the assertions that depend on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  consolePort,
  type CameraFrame,
  type CameraImage,
  type CameraPort,
  type CameraSession,
} from '../platform';
import { AndroidScannerController } from './android_scanner_controller';
import type { Barcode, DecodeResult, QrDecoder } from './decoder/qr_decoder';

const lines: string[] = [];
beforeEach(() => {
  // Emptied in place because the array is shared by the whole suite; a line left by an earlier
  // case would upset the count of logged lines.
  lines.length = 0;
  consolePort.set({ out: (l) => lines.push(l), err: (l) => lines.push(l) });
});
afterEach(() => consolePort.set(null));

class FakeSession implements CameraSession {
  released = false;
  torchCalls: boolean[] = [];
  zoomCalls: number[] = [];
  /**
   * Makes setTorch reject, standing for a camera that refuses the setting.
   */
  failTorch = false;
  /**
   * Cleared by both stopFrames and release, so a test that delivers frames takes the callback
   * while the session runs.
   */
  onFrame: ((f: CameraFrame) => void) | null = null;
  aspectRatio = 16 / 9;
  constructor(readonly capabilities: CameraSession['capabilities']) {}
  attachPreview(): void {}
  startFrames(cb: (f: CameraFrame) => void): void {
    this.onFrame = cb;
  }
  stopFrames(): void {
    this.onFrame = null;
  }
  async setTorch(on: boolean): Promise<void> {
    // Recorded before the throw, so a refused request still appears in torchCalls.
    this.torchCalls.push(on);
    if (this.failTorch) throw new Error('refused');
  }
  async setZoom(level: number): Promise<void> {
    this.zoomCalls.push(level);
  }
  release(): void {
    this.released = true;
    this.onFrame = null;
  }
}

class FakeCamera implements CameraPort {
  readonly sessions: FakeSession[] = [];
  /**
   * Already resolved by default; a test swaps in a pending promise to hold the camera in its
   * opening state.
   */
  gate: Promise<void> = Promise.resolve();
  /**
   * The default zoom maximum of 10 lies above the controller's cap of 4, so the cap shows in the
   * result.
   */
  constructor(readonly caps: CameraSession['capabilities'] = { torch: true, zoom: { min: 1, max: 10 } }) {}
  async openBackCamera(): Promise<CameraSession> {
    await this.gate;
    const s = new FakeSession(this.caps);
    this.sessions.push(s);
    return s;
  }
}

/** A decoder whose reads finish when the test says so. */
class HeldDecoder implements QrDecoder {
  /**
   * Reads in the order they were asked for; each stays open until its finish is called, which
   * reports 5 ms.
   */
  readonly pending: { image: CameraImage; finish: (codes: Barcode[]) => void }[] = [];
  decode(image: CameraImage): Promise<DecodeResult> {
    return new Promise((resolve) =>
      this.pending.push({ image, finish: (codes) => resolve({ codes, ms: 5 }) }),
    );
  }
  close(): void {}
}

const image: CameraImage = { width: 2, height: 2, data: new Uint8ClampedArray(16) };
const frame = (index: number): CameraFrame => ({ index, read: () => image });
const qr = (text: string | null): Barcode => ({ format: 'qrCode', rawValue: text });
/**
 * A zero timeout runs after the promise callbacks already queued, so the controller has handled a
 * finished read by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp(o: { granted?: boolean; camera?: FakeCamera } = {}) {
  const camera = o.camera ?? new FakeCamera();
  const decoder = new HeldDecoder();
  const texts: string[] = [];
  const c = new AndroidScannerController(
    { camera, decoder, cameraGranted: async () => o.granted ?? true },
    (t) => texts.push(t),
  );
  return { c, camera, decoder, texts };
}

describe('camera start and stop', () => {
  it('starts one camera however often it is asked, and caps the zoom at 4', async () => {
    const { c, camera } = setUp();
    // The second call gets the promise of the start under way; the third, made below, returns
    // early because a session exists.
    await Promise.all([c.startLive(), c.startLive()]);
    await c.startLive();
    expect(camera.sessions).toHaveLength(1);
    expect(c.maxZoomLevel).toBe(4);
  });

  it('a stop while the camera is opening gives the new camera back', async () => {
    const camera = new FakeCamera();
    let open!: () => void;
    camera.gate = new Promise((r) => (open = r));
    const { c } = setUp({ camera });
    const started = c.startLive();
    await flush(); // the permission is read; the camera is opening
    // There is no session to release yet; the stop only bumps the generation, and the opening
    // notices the change once the gate lifts and releases the new session itself.
    c.stopLive();
    open();
    await started;
    expect(camera.sessions[0]!.released).toBe(true);
    expect(c.camera).toBeNull();
  });

  it('resuming after a stop releases the old camera before the new one runs', async () => {
    const { c, camera } = setUp();
    await c.startLive();
    c.stopLive();
    await c.startLive();
    expect(camera.sessions.map((s) => s.released)).toEqual([true, false]);
    c.dispose();
    expect(camera.sessions[1]!.released).toBe(true);
  });

  it('without the camera permission no camera is opened', async () => {
    const { c, camera } = setUp({ granted: false });
    await c.startLive();
    expect(camera.sessions).toHaveLength(0);
  });

  it('a camera without zoom keeps the largest level at 1', async () => {
    // Without a zoom range the maximum falls back to 1, and the double tap returns before it asks
    // the session for anything.
    const { c } = setUp({ camera: new FakeCamera({ torch: false, zoom: null }) });
    await c.startLive();
    expect(c.maxZoomLevel).toBe(1);
    await c.onDoubleTap();
    expect(c.zoomLevel).toBe(1);
  });
});

describe('frames', () => {
  it('frames that arrive while a read runs are dropped, and counted', async () => {
    const { c, camera, decoder } = setUp();
    await c.startLive();
    const deliver = camera.sessions[0]!.onFrame!;
    // Frame 1 starts a read and frames 2 to 5 are dropped. Frame 6 comes after that read finished
    // and starts another, which is still open at the end: 6 frames, 4 dropped, 1 decoded.
    for (let i = 1; i <= 5; i++) deliver(frame(i));
    expect(decoder.pending).toHaveLength(1);
    decoder.pending[0]!.finish([]);
    await flush();
    deliver(frame(6));
    expect(decoder.pending).toHaveLength(2);
    expect(c.stats).toMatchObject({ frames: 6, dropped: 4, decoded: 1 });
  });

  it('one result per time in view; later codes are turned away until the flag is cleared', async () => {
    const { c, camera, decoder, texts } = setUp();
    await c.startLive();
    const deliver = camera.sessions[0]!.onFrame!;
    const read = async (codes: Barcode[]) => {
      deliver(frame(0));
      decoder.pending.at(-1)!.finish(codes);
      await flush();
    };
    // FIRST goes out and sets the flag; the loop then reaches SECOND, finds the flag set, logs the
    // one "rooback" line and stops.
    await read([qr('FIRST'), qr('SECOND')]);
    expect(texts).toEqual(['FIRST']);
    expect(lines.filter((l) => l.includes('Scanned data: rooback'))).toHaveLength(1);
    await read([qr('FIRST')]);
    expect(texts).toEqual(['FIRST']);
    // The controller doesn't clear this flag when it hands on a text, so the test does it, as the
    // page would on coming back into view.
    c.isScanned = false;
    await read([qr('THIRD')]);
    expect(texts).toEqual(['FIRST', 'THIRD']);
    // The texts themselves never reach the console.
    expect(lines.some((l) => /FIRST|SECOND|THIRD/.test(l))).toBe(false);
  });

  it.each([
    ['another format first', [{ format: 'ean13', rawValue: '4006381333931' }, qr('AFTER')], ['AFTER']],
    ['a code without text ends the list', [qr(null), qr('AFTER')], []],
    ['an empty list', [], []],
  ])('%s', async (_name, codes, expected) => {
    const { c, camera, decoder, texts } = setUp();
    await c.startLive();
    camera.sessions[0]!.onFrame!(frame(1));
    // The cast is needed because Barcode admits only the qrCode format, while one row feeds in an
    // ean13 code to show it is skipped.
    decoder.pending[0]!.finish(codes as Barcode[]);
    await flush();
    expect(texts).toEqual(expected);
  });

  it('a read that finishes after the camera stopped hands nothing on', async () => {
    const { c, camera, decoder, texts } = setUp();
    await c.startLive();
    camera.sessions[0]!.onFrame!(frame(1));
    // The read remembers the session it began with; after the stop that no longer matches the
    // current one, so its codes are ignored.
    c.stopLive();
    decoder.pending[0]!.finish([qr('LATE')]);
    await flush();
    expect(texts).toEqual([]);
  });
});

describe('torch and zoom', () => {
  it('the torch flag changes only after the camera took the setting', async () => {
    const { c, camera } = setUp();
    await c.startLive();
    const s = camera.sessions[0]!;
    s.failTorch = true;
    await c.onTapFlash();
    expect(c.isTorchOn).toBe(false);
    s.failTorch = false;
    await c.onTapFlash();
    await c.onTapFlash();
    // The refused tap left the flag off, so the second tap asks for true again and the third for
    // false.
    expect(s.torchCalls).toEqual([true, true, false]);
    expect(c.isTorchOn).toBe(false);
  });

  it.each([
    ['no camera running yet', null],
    ['a camera without a torch', new FakeCamera({ torch: false, zoom: null })],
  ])('with %s, Light turns the flag and asks nothing of a camera', async (_, camera) => {
    // The row without a camera also denies the permission and never starts, so the controller has
    // no session when Light is tapped.
    const { c } = setUp(camera ? { camera } : { granted: false });
    if (camera) await c.startLive();
    let notified = 0;
    // Added after the start, which notifies listeners itself; the count of 1 therefore belongs to
    // the tap alone.
    c.addListener(() => notified++);
    await c.onTapFlash();
    expect([c.isTorchOn, notified]).toEqual([true, 1]);
    await c.onTapFlash();
    expect(c.isTorchOn).toBe(false);
    expect(camera?.sessions[0]!.torchCalls ?? []).toEqual([]);
  });

  it('a tap before the camera runs makes the first tap with it switch the torch off', async () => {
    const { c, camera } = setUp();
    // Turns the flag on with no camera to ask. Starting leaves the flag alone, so the next tap
    // computes false and sends that to the torch.
    await c.onTapFlash();
    await c.startLive();
    await c.onTapFlash();
    expect(camera.sessions[0]!.torchCalls).toEqual([false]);
    expect(c.isTorchOn).toBe(false);
  });

  it('double taps alternate between the largest level and 1', async () => {
    const { c, camera } = setUp();
    await c.startLive();
    await c.onDoubleTap();
    await c.onDoubleTap();
    // The first tap goes to the capped maximum, 4 rather than 10, and flips the direction, so the
    // second returns to 1.
    expect(camera.sessions[0]!.zoomCalls).toEqual([4, 1]);
  });
});
