/*
 * Checks that a source keeps its colour and that colours come from the palette in order. A colour
 * depends on which sources were asked for earlier, so each test starts from a fresh instance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SourceHelper } from './source_helper';

beforeEach(() => SourceHelper.resetForTests());

describe('SourceHelper.sourceColor', () => {
  it('gives one colour to a source whatever its case and outer blanks', () => {
    const colours = ['Airbnb ', 'airbnb', ' AIRBNB'].map((s) => SourceHelper.i.sourceColor(s));
    expect(new Set(colours)).toEqual(new Set([0xff2196f3]));
    expect(SourceHelper.i.sourceColor('Booking')).toBe(0xffffc107);
  });

  it('hands out the palette in order, starts a new cycle at the ninth source and keeps earlier colours', () => {
    const sources = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];
    const colours = sources.map((s) => SourceHelper.i.sourceColor(s));
    expect(colours.slice(0, 8)).toEqual([...SourceHelper.colors]);
    // Eight colours are in use by now, so the ninth source empties the cycle's list and gets the
    // first again.
    expect(colours[8]).toBe(0xff2196f3);
    expect(colours[9]).toBe(0xffffc107);
    expect(SourceHelper.i.sourceColor('a')).toBe(0xff2196f3);
    expect(SourceHelper.i.sourceColor('h')).toBe(0xffff5252);
  });
});
