/*
 * Checks which sizes are left alone and how a scaled height rounds. Only the width decides: 640 ×
 * 4000 gives undefined despite its height, while 1001 × 1001 is one pixel too wide and becomes
 * 1000 × 1000.
 */
import { describe, expect, it } from 'vitest';
import { shrinkTarget } from './picture_resize';

describe('shrinkTarget', () => {
  it.each([
    [1000, 800, undefined],
    [640, 4000, undefined],
    [1001, 1001, { width: 1000, height: 1000 }],
    [4000, 3000, { width: 1000, height: 750 }],
    [3000, 4000, { width: 1000, height: 1333 }],
    // 1000 × 1001 / 2000 = 500.5 rounds up
    [2000, 1001, { width: 1000, height: 501 }],
    // 3 × 1000 / 2000 = 1.5 rounds up, 1 × 1000 / 4000 = 0.25 rounds down
    [2000, 3, { width: 1000, height: 2 }],
    [4000, 1, { width: 1000, height: 0 }],
  ])('%i × %i → %j', (width, height, expected) => {
    expect(shrinkTarget(width, height)).toEqual(expected);
  });
});
