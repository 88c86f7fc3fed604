/*
 * Checks the drawer's two pure swipe decisions, axis and release, with plain numbers, so no drawer
 * is rendered.
 */
import { describe, expect, it } from 'vitest';
import { dragAxis, releaseCloses } from './drawerDialog';

// The drawer is 0.6 of a 393-wide phone.
const WIDTH = 236;

describe('the swipe that closes the drawer', () => {
  // (6, 6) travels about 8.5 px, under the slop of 10; an exact diagonal counts as vertical.
  it.each([
    // dx, dy, axis
    [6, 6, null],
    [12, 3, 'x'],
    [-12, 3, 'x'],
    [8, -30, 'y'],
    [20, 20, 'y'],
  ] as const)('a drag of (%d, %d) picks %s', (dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });

  it.each([
    // dx, px/ms, closes
    [100, 0, true],
    [WIDTH * 0.3, 0, false],
    [20, 2, false],
    [40, 0.8, true],
    [40, 0.2, false],
    [-120, 2, false],
  ])('released %d px towards the edge at %d px/ms: closes %s', (dx, velocity, closes) => {
    expect(releaseCloses(dx, velocity, WIDTH)).toBe(closes);
  });
});
