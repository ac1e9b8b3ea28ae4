/*
 * Checks how booking sources get their colours: by order of first appearance, under a key without
 * case and outer blanks. Colours live in one shared instance, so it is dropped before each test
 * and the first new source gets the first palette colour again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { contrastRatio } from './color_helpers';
import { SourceHelper } from './source_helper';

const [first, second] = SourceHelper.colors;

beforeEach(() => SourceHelper.resetForTests());

describe('SourceHelper.sourceColor', () => {
  it('gives one colour to a source whatever its case and outer blanks', () => {
    const colours = ['Airbnb ', 'airbnb', ' AIRBNB'].map((s) => SourceHelper.i.sourceColor(s));
    expect(new Set(colours)).toEqual(new Set([first]));
    // Getting the second colour shows that the three spellings of Airbnb used up just one.
    expect(SourceHelper.i.sourceColor('Booking')).toBe(second);
  });

  it('hands out the palette in order, starts a new cycle at the ninth source and keeps earlier colours', () => {
    const sources = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];
    const colours = sources.map((s) => SourceHelper.i.sourceColor(s));
    expect(colours.slice(0, 8)).toEqual([...SourceHelper.colors]);
    // After eight sources the cycle's list is full and is emptied, so "i" gets the first colour
    // again. The map of known sources is kept, which is why "a" and "h" do not change.
    expect(colours[8]).toBe(first);
    expect(colours[9]).toBe(second);
    expect(SourceHelper.i.sourceColor('a')).toBe(first);
    expect(SourceHelper.i.sourceColor('h')).toBe(SourceHelper.colors[7]);
  });

  it.each(SourceHelper.colors.map((c) => [c.toString(16)]))('source colour %s is readable as text on white', (hex) => {
    expect(contrastRatio(parseInt(hex, 16), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  });
});
