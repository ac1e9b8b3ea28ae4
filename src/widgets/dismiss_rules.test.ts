/*
 * Checks the stateless drag rules with plain numbers and no view, several rows sitting right at a
 * limit so that a changed comparison shows.
 */
import { describe, expect, it } from 'vitest';
import { dragExtent, isFling, leavingDirection, releaseOf, TrovuDismissDirection as D } from './dismiss_rules';

describe('release of a drag', () => {
  it.each([
    ['41 % slides out', 0.41, 'forward'],
    ['40 % comes back', 0.4, 'back'],
    ['fully out collapses', 1, 'collapse'],
  ])('%s', (_name, value, kind) => {
    // With zero velocities the slid share alone decides, and 0.4 itself comes back because the
    // threshold must be exceeded.
    expect(releaseOf(D.horizontal, value, 0, 0).kind).toBe(kind);
  });

  it('flings by the velocity sign, at the speed divided by 300', () => {
    // At 0.1 the child would come back, but 900 passes both fling limits; 900 / 300 = 3.
    expect(releaseOf(D.horizontal, 0.1, -900, 0)).toEqual({ kind: 'fling', extentSign: -1, speed: 3 });
  });
});

describe('isFling', () => {
  // A speed of exactly 700 fails, while a lead of exactly 400 (1000 against 600) passes.
  it.each([
    [D.horizontal, 701, 0, true],
    [D.horizontal, -701, 0, true],
    [D.horizontal, 700, 0, false],
    [D.horizontal, 1000, 601, false], // the cross speed comes within 400
    [D.horizontal, 1000, 600, true],
    [D.endToStart, -800, 0, true],
    [D.endToStart, 800, 0, false],
    [D.startToEnd, 800, 0, true],
    [D.startToEnd, -800, 0, false],
    [D.vertical, 0, -800, true],
    [D.up, 0, 800, false],
    [D.down, 0, 800, true],
    [D.down, 800, 0, false],
  ])('%s vx=%i vy=%i → %s', (direction, vx, vy, expected) => {
    expect(isFling(direction, vx, vy)).toBe(expected);
  });
});

describe('dragExtent', () => {
  // A barred step keeps the old extent instead of cutting it to zero: -10 + 30 = 20 leaves -10.
  it.each([
    [D.endToStart, 0, 30, 0],
    [D.endToStart, 0, -30, -30],
    [D.endToStart, -10, 30, -10],
    [D.startToEnd, 0, -30, 0],
    [D.up, 0, 5, 0],
    [D.down, 5, -10, 5],
    [D.horizontal, 10, -30, -20],
    [D.vertical, 0, 5, 5],
  ])('%s from %i by %i → %i', (direction, extent, delta, expected) => {
    expect(dragExtent(direction, extent, delta)).toBe(expected);
  });
});

describe('leavingDirection', () => {
  it.each([
    [true, 5, D.startToEnd],
    [true, -5, D.endToStart],
    [false, 5, D.down],
    [false, -5, D.up],
  ])('x=%s extent %i → %s', (onX, extent, expected) => {
    expect(leavingDirection(onX, extent)).toBe(expected);
  });
});
