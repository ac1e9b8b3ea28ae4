/*
 * Checks inView with made-up observer bounds: grownBy builds the grown root, at builds a 280 high
 * element, and the answer must follow the root's own 0 to 900 box.
 */
import { describe, expect, it } from 'vitest';
import { inView } from './use_near_view';

// A root 900 high at the top of the page: its bounds grown by the margin above and below.
const grownBy = (margin: string): DOMRectReadOnly => {
  // For 50% this is 450 a side: y is -450 and the height 1800, from which inView gets 1800 / 2 =
  // 900 back.
  const extra = margin.endsWith('%') ? (900 * Number(margin.slice(0, -1))) / 100 : Number(margin.slice(0, -2));
  return DOMRectReadOnly.fromRect({ x: 0, y: -extra, width: 400, height: 900 + 2 * extra });
};
const at = (top: number, height = 280): DOMRectReadOnly => DOMRectReadOnly.fromRect({ x: 0, y: top, width: 400, height });

describe('inView', () => {
  it.each([
    ['50%', 600, true],
    ['50%', 899, true],
    ['50%', 900, false],
    ['50%', 1300, false],
    ['50%', -279, true],
    ['50%', -280, false],
    ['300px', 850, true],
    ['300px', 950, false],
    ['300px', -400, false],
  ])('margin %s, element at %d: %s', (margin, top, shows) => {
    expect(inView({ rootBounds: grownBy(margin), boundingClientRect: at(top) }, margin)).toBe(shows);
  });

  it('counts an element as shown when the observer gives no bounds', () => {
    expect(inView({ rootBounds: null, boundingClientRect: at(5000) }, '50%')).toBe(true);
  });
});
