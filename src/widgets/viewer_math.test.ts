/*
 * Checks the zoom and pan arithmetic of the picture viewer with plain numbers and no rendered
 * view. The limits are tried first, then a pinch that passes through them, then the release that
 * moves the picture on. Table rows hold inputs with the expected result.
 */
import { describe, expect, it } from 'vitest';
import { clampOffset, clampScale, flingTarget, normalizedOffset, scaleUpdate } from './viewer_math';

const size = { width: 400, height: 800 };

describe('viewer limits', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, 4],
  ])('scale %d clamps to %d', (scale, expected) => {
    expect(clampScale(scale)).toBe(expected);
  });

  it.each([
    // at scale 1 the picture cannot move at all
    [1, { x: -50, y: 30 }, { x: 0, y: 0 }],
    // at scale 2 dx lies in -400..0 and dy in -800..0
    [2, { x: -50, y: -30 }, { x: -50, y: -30 }],
    [2, { x: -500, y: 10 }, { x: -400, y: 0 }],
    [4, { x: -2000, y: -5000 }, { x: -1200, y: -2400 }],
  ])('at scale %d offset %j clamps to %j', (scale, offset, expected) => {
    expect(clampOffset(offset, size, scale)).toEqual(expected);
  });

  it('keeps the focal point under the fingers while zooming', () => {
    const focal = { x: 100, y: 200 };
    const normalized = normalizedOffset(focal, { x: 0, y: 0 }, 1);
    // The doubled scale puts the offset at 100 - 100 × 2 = -100 and 200 - 200 × 2 = -200. Both lie
    // inside the limits, so no clamping shifts the focal point.
    const { scale, offset } = scaleUpdate(1, 2, focal, normalized, size);
    expect(scale).toBe(2);
    expect(offset).toEqual({ x: -100, y: -200 });
    // The picture point under the focal stays the same one.
    expect(normalizedOffset(focal, offset, scale)).toEqual(normalized);
  });

  it('caps a pinch at 4 and clamps the offset it gives', () => {
    const { scale, offset } = scaleUpdate(3, 2, { x: 0, y: 0 }, { x: 300, y: 300 }, size);
    expect(scale).toBe(4);
    // 3 × 2 = 6 is capped first, and y = 0 - 300 × 4 = -1200 shows that the offset uses the capped
    // scale; 6 would give -1800.
    expect(offset).toEqual({ x: -1200, y: -1200 });
  });
});

describe('flingTarget', () => {
  it.each([
    ['too slow', { x: 799, y: 0 }, undefined],
    ['right by the shorter side, clamped at the edge', { x: 800, y: 0 }, { x: 0, y: -200 }],
    ['left by the shorter side', { x: -1000, y: 0 }, { x: -600, y: -200 }],
    ['diagonal, by the unit vector', { x: -600, y: -800 }, { x: -440, y: -520 }],
  ])('%s', (_name, velocity, expected) => {
    expect(flingTarget({ x: -200, y: -200 }, velocity, size, 3)).toEqual(expected);
  });
});
