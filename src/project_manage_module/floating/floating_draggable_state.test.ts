/*
 * Checks the floating button's position logic without a view or gestures: clamping, dragging,
 * flinging, resizing and the choice of animation, plus the bounce curve and its CSS form. Most
 * cases place a state in a 360 by 700 box, feed it finger points or velocities and read back left
 * and top. The box size must come before any movement, because a new state is 0 by 0 and its
 * bounds follow from that size.
 */
import { describe, expect, it } from 'vitest';
import { bounceOut, cssLinearEasing, FloatingDraggableState } from './floating_draggable_state';

/**
 * With a 50 by 50 button and a top band of 45, this size allows left from 0 to 310 and top from 45
 * to 650.
 */
const box = { width: 360, height: 700 };

function placed(left: number, top: number, w = box.width, h = box.height) {
  const s = new FloatingDraggableState(left, top);
  s.resize(w, h);
  return s;
}

describe('clamping and the fling end point', () => {
  // [case, operation, then the expected result]
  it.each([
    ['_getDx inside', (s: FloatingDraggableState) => s._getDx(100, 360), 100],
    ['_getDx at the end bound', (s: FloatingDraggableState) => s._getDx(310, 360), 310],
    ['_getDx past the end', (s: FloatingDraggableState) => s._getDx(400, 360), 310],
    ['_getDx at 0', (s: FloatingDraggableState) => s._getDx(0, 360), 0],
    ['_getDx before the start', (s: FloatingDraggableState) => s._getDx(-30, 360), 0],
    ['_getDx in a box narrower than the button', (s: FloatingDraggableState) => s._getDx(10, 40), -10],
    ['_getDy inside', (s: FloatingDraggableState) => s._getDy(300, 700), 300],
    ['_getDy past the bottom', (s: FloatingDraggableState) => s._getDy(900, 700), 650],
    ['_getDy into the top band', (s: FloatingDraggableState) => s._getDy(20, 700), 45],
    ['_getDy at the band', (s: FloatingDraggableState) => s._getDy(45, 700), 45],
    ['_getDy in a box lower than band and button', (s: FloatingDraggableState) => s._getDy(60, 80), 30],
    [
      'a fling coasts a tenth of its speed',
      (s: FloatingDraggableState) => (s.onPanEnd({ x: -1000, y: 500 }), [s.left, s.top]),
      [190, 350],
    ],
    [
      'a fast fling to the bottom-start stops at (0, height - 50)',
      (s: FloatingDraggableState) => (s.onPanEnd({ x: -8000, y: 9000 }), [s.left, s.top]),
      [0, 650],
    ],
    [
      'a fling up past the band stops on it',
      (s: FloatingDraggableState) => (s.onPanEnd({ x: 0, y: -6000 }), [s.left, s.top]),
      [290, 45],
    ],
    [
      'a release at rest stays put',
      (s: FloatingDraggableState) => (s.onPanEnd({ x: 0, y: 0 }), [s.left, s.top]),
      [290, 300],
    ],
  ])('%s', (_name, op, expected) => {
    const s = placed(290, 300);
    // Without a pan start, onPanEnd would refuse and the button would stay at (290, 300). A fling
    // adds a tenth of the velocity, then clamps: 290 - 100 = 190 and 300 + 50 = 350.
    s.onPanStart({ x: 300, y: 310 });
    expect(op(s)).toEqual(expected);
  });
});

describe('FloatingDraggableState', () => {
  it('keeps the finger where it took hold of the button, within the bounds', () => {
    const s = placed(290, 630);
    // The grip becomes (10, 10) and is taken off each later finger point: (500, 10) gives (490,
    // 0), which clamps to (310, 45).
    s.onPanStart({ x: 300, y: 640 });
    expect(s.dragging).toBe(true);
    s.onPanUpdate({ x: 150, y: 400 });
    expect([s.left, s.top]).toEqual([140, 390]);
    s.onPanUpdate({ x: 500, y: 10 });
    expect([s.left, s.top]).toEqual([310, 45]);
  });

  it('moves only while a drag is enabled: a press elsewhere in the box stops it', () => {
    const s = placed(290, 630);
    s.onPanStart({ x: 300, y: 640 });
    s.onOutsidePress();
    expect(s.onPanUpdate({ x: 100, y: 100 })).toBe(false);
    expect(s.onPanEnd({ x: -5000, y: 0 })).toBe(false);
    expect([s.left, s.top]).toEqual([290, 630]);
    // A press enables dragging again but keeps the grip of the earlier pan start, so the next
    // update moves the button to (90, 90).
    s.onPress();
    expect(s.onPanUpdate({ x: 100, y: 100 })).toBe(true);
  });

  it.each([
    ['dragging in the middle', true, 200, 300, { durationMs: 50, curve: 'ease' }],
    ['settled in the middle', false, 200, 300, { durationMs: 300, curve: 'ease' }],
    ['on the top band', false, 200, 45, { durationMs: 300, curve: 'bounce' }],
    ['on the start edge', false, 0, 300, { durationMs: 300, curve: 'bounce' }],
    ['one unit off the start edge', false, 1, 300, { durationMs: 300, curve: 'bounce' }],
    ['on the end edge', false, 310, 300, { durationMs: 300, curve: 'bounce' }],
    // The bottom test is height - 45, so the bottom bound itself (height - 50) eases in.
    ['on the bottom bound', false, 200, 650, { durationMs: 300, curve: 'ease' }],
    ['at the bottom-start corner', false, 0, 650, { durationMs: 300, curve: 'bounce' }],
  ])('moves %s with %o', (_name, dragging, left, top, timing) => {
    const s = placed(left, top);
    // Set directly, since the duration depends on this flag alone; the curve depends on the
    // position and the box size.
    s.dragging = dragging;
    expect(s.timing()).toEqual(timing);
  });

  it('starts where it was placed; a box that shrinks clamps it back inside, one that grows leaves it', () => {
    const s = new FloatingDraggableState(290, 630);
    // The size changes here, yet the answer is false: it tells whether the button moved, and (290,
    // 630) already fits.
    expect(s.resize(360, 700)).toBe(false);
    expect([s.left, s.top]).toEqual([290, 630]);
    expect(s.resize(300, 400)).toBe(true);
    expect([s.left, s.top]).toEqual([250, 350]);
    expect(s.resize(800, 900)).toBe(false);
    expect([s.left, s.top]).toEqual([250, 350]);
  });

  it('an axis at -1 has no position: drawn at the start, and not clamped', () => {
    // Clamping -1 like a coordinate would turn it into 0 and lose the mark for an unset axis.
    const s = new FloatingDraggableState(-1, 300);
    s.resize(360, 700);
    expect([s.x, s.y, s.left]).toEqual([0, 300, -1]);
  });
});

describe('bounce-out', () => {
  it('runs from 0 to 1 through three bounces, and its CSS form has the same points', () => {
    expect([bounceOut(0), bounceOut(1)]).toEqual([0, 1]);
    // The first landing falls into the second branch, as the first compares with a strict
    // less-than: u = -0.5 / 2.75 gives 0.25 + 0.75 = 1.
    expect(bounceOut(1 / 2.75)).toBeCloseTo(1, 6);
    // Dips between the landings.
    expect(bounceOut(1.5 / 2.75)).toBeCloseTo(0.75, 6);
    expect(bounceOut(2.25 / 2.75)).toBeCloseTo(0.9375, 6);
    const css = cssLinearEasing(bounceOut, 4);
    expect(css).toBe(
      `linear(0, ${[0.25, 0.5, 0.75].map((t) => Math.round(bounceOut(t) * 1e4) / 1e4).join(', ')}, 1)`,
    );
  });
});
