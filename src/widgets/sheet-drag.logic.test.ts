/*
 * Pins the arithmetic of a draggable sheet as plain function calls, with no rendering. A share is
 * the part of the screen's height the sheet takes; positions grow downwards, so a positive speed
 * or dy means a pull down, which shrinks the sheet. The tests go from the size limits, through
 * single decisions on release, key press and content touch, to the speed tracker and whole drags
 * that combine them.
 */
import { describe, expect, it } from 'vitest';
import {
  contentTouchGoesTo, draggedShare, handleDrag, keyedShare, releasedShare, sheetShares, speedTracker, type ContentTouch,
} from './sheet-drag.logic';

/**
 * The release and keyboard tables are read against these sizes: a fling at 0.55 is below the
 * opening size of 0.6, one at 0.7 is above it.
 */
const shares = { min: 0.4, max: 0.9, start: 0.6 };

// Sideways, sizes are raised to 0.96 but never lowered to it, so 0.98 and 0.97 stay. Equal min and
// max mean a fixed size, and both must move together to keep it fixed.
describe('sheetShares', () => {
  it.each([
    ['upright: as given', shares, false, shares],
    ['sideways: opens and grows to nearly full height, still settles at its smallest', shares, true, { min: 0.4, max: 0.96, start: 0.96 }],
    ['sideways, a fixed size: fixed at nearly full height', { min: 0.5, max: 0.5, start: 0.5 }, true, { min: 0.96, max: 0.96, start: 0.96 }],
    ['sideways, already taller: kept', { min: 0.5, max: 0.98, start: 0.97 }, true, { min: 0.5, max: 0.98, start: 0.97 }],
  ])('%s', (_case, upright, sideways, expected) => {
    expect(sheetShares(upright, sideways)).toEqual(expected);
  });
});

describe('draggedShare', () => {
  it.each([
    [0.55555, 0.9, 0.556],
    [1.2, 0.9, 0.9],
    [-0.3, 0.9, 0.05],
    [0.2, 0.9, 0.2],
  ])('%s under a largest size of %s is %s', (share, max, expected) => {
    expect(draggedShare(share, max)).toBe(expected);
  });
});

// Below the smallest size of 0.4, a slow release at 0.35 snaps back while one at 0.29 closes. A
// fling closes only downwards, from under the opening size, and faster than 1.2.
describe('releasedShare', () => {
  it.each([
    ['inside its sizes, slowly: stays', 0.7, 0.1, 0.7],
    ['a little below the smallest: snaps up to it', 0.35, 0, 0.4],
    ['above the largest: snaps down to it', 0.95, -2, 0.9],
    ['past the closing line below the smallest: closes', 0.29, 0, 'close'],
    ['flung down below its opening size: closes', 0.55, 1.3, 'close'],
    ['flung down above its opening size: stays', 0.7, 3, 0.7],
    ['just at the fling speed: not a fling', 0.55, 1.2, 0.55],
    ['flung up: never closes', 0.45, -3, 0.45],
  ] as const)('%s', (_case, share, speed, expected) => {
    expect(releasedShare(share, speed, shares)).toBe(expected);
  });

  // The opening size of 0.95 lies above the largest here, and 0.85 is under both, so the fling
  // closes.
  it('flung down below the largest where that is under the opening size: closes', () => {
    expect(releasedShare(0.85, 2, { min: 0.4, max: 0.9, start: 0.95 })).toBe('close');
  });
});

// Keys move to the next tenth rather than adding one: 0.63 goes up to 0.7, not 0.73. Null marks a
// key the sheet does not use.
describe('keyedShare', () => {
  it.each([
    ['ArrowUp', 0.6, 0.7],
    ['ArrowDown', 0.6, 0.5],
    ['ArrowUp from between tenths: onto a tenth', 0.63, 0.7],
    ['ArrowUp at the largest', 0.9, 0.9],
    ['ArrowDown at the smallest', 0.4, 0.4],
    ['Enter', 0.6, null],
  ])('%s from %s', (key, share, expected) => {
    // The label doubles as input: its first word is the key, the rest only describes the case.
    expect(keyedShare(share, key.split(' ')[0], shares)).toBe(expected);
  });
});

describe('contentTouchGoesTo', () => {
  // By default a resting finger on unscrolled content, in a sheet that can still grow; each row
  // overrides only what it is about.
  const touch = (more: Partial<ContentTouch>): ContentTouch =>
    ({ moving: false, dy: 0, scrollTop: 0, share: 0.6, max: 0.9, cancelable: true, ...more });

  it.each([
    ['pulled down at the top of the content', { dy: 5 }, 'sheet'],
    ['pulled down with the content scrolled', { dy: 5, scrollTop: 40 }, 'scroll'],
    ['pushed up while the sheet can grow', { dy: -5, scrollTop: 40 }, 'sheet'],
    ['pushed up at the largest size', { dy: -5, share: 0.9 }, 'scroll'],
    ['the sheet already moving, content scrolled', { moving: true, dy: 3, scrollTop: 40 }, 'sheet'],
    ['the sheet pushed back to its largest size', { moving: true, dy: -3, share: 0.9 }, 'hand back'],
    ['a move the browser will not hold back', { dy: 5, cancelable: false }, 'scroll'],
    ['no movement at all', {}, 'scroll'],
  ] as const)('%s', (_case, more, expected) => {
    expect(contentTouchGoesTo(touch(more))).toBe(expected);
  });
});

describe('speedTracker', () => {
  // Speed is the last step over its time: 10 px in 10 gives 1, then 20 px back in 10 gives -2.
  it('measures over the last two points and answers each step', () => {
    const tracker = speedTracker(100, 0);
    expect(tracker.speed).toBe(0);
    expect(tracker.move(110, 10)).toBe(10);
    expect(tracker.speed).toBe(1);
    expect(tracker.move(90, 20)).toBe(-20);
    expect(tracker.speed).toBe(-2);
  });

  // No time passes between the two moves, so a division would have no finite result; the step of
  // 10 is still answered and the speed stays 3.
  it('keeps the last speed over two events at the same instant', () => {
    const tracker = speedTracker(0, 0);
    tracker.move(30, 10);
    expect(tracker.move(40, 10)).toBe(10);
    expect(tracker.speed).toBe(3);
  });
});

// Both rows start from y = 40 at time 10. Lifting there must not turn the speed into 0 / 10;
// lifting at 70 measures 30 / 10 = 3.
describe('speedTracker.end', () => {
  it.each([
    ['lifted where the last move was: the flick keeps its speed', 40, 20, 0, 3],
    ['lifted further on, the moves between skipped: measured to the lift', 70, 20, 30, 3],
  ])('%s', (_case, y, t, dy, speed) => {
    const tracker = speedTracker(0, 0);
    tracker.move(30, 10);
    tracker.move(40, 10);
    expect(tracker.end(y, t)).toBe(dy);
    expect(tracker.speed).toBe(speed);
  });
});

describe('handleDrag', () => {
  // A sheet at 70 % of a 780 px screen; pulling 156 px up grows it by a fifth.
  const start = () => handleDrag(500, 0, 0.7, 780);

  // The share follows from the start point, (500 - 344) / 780 = 0.2 on top of 0.7, whichever moves
  // arrived. In the last row the move to 250 is capped at 0.9; adding up capped steps would then
  // end near 0.78.
  it.each([
    ['every move sent', [480, 420, 344], 0.9],
    ['the moves coalesced into one short of the end', [480], 0.9],
    ['no move at all between press and release', [], 0.9],
    ['a move past the end, then back', [250], 0.9],
  ])('ends where the pointer was released: %s', (_case, moves, expected) => {
    const drag = start();
    moves.forEach((y, i) => drag.move(y, 10 * (i + 1), 0.9));
    expect(drag.release(344, 100, 0.9)?.share).toBe(expected);
  });

  // Two pixels either way stay within the slop, so both calls answer null and moved remains false,
  // which lets the caller treat the gesture as a tap.
  it('a drag under its slop is a tap, whatever moves came before the release', () => {
    const drag = start();
    expect(drag.move(502, 10, 0.9)).toBeNull();
    expect(drag.release(498, 20, 0.9)).toBeNull();
    expect(drag.moved).toBe(false);
  });

  it('once past its slop, a drag stays one, even back at the start', () => {
    const drag = start();
    // 20 px of 780 adds about 0.026 to 0.7. The way back covers 20 px in 10, hence the speed of 2.
    expect(drag.move(480, 10, 0.9)).toBeCloseTo(0.726, 3);
    expect(drag.release(500, 20, 0.9)).toEqual({ share: 0.7, speed: 2 });
  });

  it('a flick released at its last point keeps its speed, so it can still close the sheet', () => {
    const drag = handleDrag(300, 0, 0.6, 780);
    drag.move(340, 10, 0.9);
    drag.move(400, 20, 0.9);
    const end = drag.release(400, 28, 0.9)!;
    // The last move covered 60 px in 10, and the release at the same point keeps that 6. The share
    // is about 0.47, a size that would stay open if released slowly, so it is the speed that
    // closes it.
    expect(end.speed).toBe(6);
    expect(releasedShare(end.share, end.speed, shares)).toBe('close');
  });
});
