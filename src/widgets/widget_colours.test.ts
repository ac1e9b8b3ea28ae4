/*
 * Checks the colours derived for icons and texts by measuring their contrast instead of listing
 * each expected shade. A colour that reads well enough must come back as it was; another must
 * reach its ratio, keep its hue and be darkened no further than needed.
 */
import { describe, expect, it } from 'vitest';
import { contrastColour, contrastRatio, iconColour, textShade } from './widget_colours';

/**
 * The bitwise OR yields a negative signed number once the alpha byte is set; the unsigned shift
 * turns it back into the form of the 0xff… literals.
 */
const argb = (css: string) => (0xff000000 | Number.parseInt(css.slice(1), 16)) >>> 0;

describe('icon colours', () => {
  it.each([
    ['the product blue on white, as it is', 0xff2885d6, 0xffffffff, '#2885d6'],
    ['red on white, as it is', 0xfff44336, 0xffffffff, '#f44336'],
    ['the partner cyan on white, darkened', 0xff03ebc3, 0xffffffff, undefined],
    ['orange accent on white, darkened', 0xffffab40, 0xffffffff, undefined],
    ['the banner orange on its light orange, darkened', 0xffffa20e, 0xffffedcc, undefined],
  ])('%s', (_case, colour, background, unchanged) => {
    const shown = iconColour(colour, background);
    if (unchanged !== undefined) expect(shown).toBe(unchanged);
    else expect(shown).not.toBe(`#${(colour & 0xffffff).toString(16).padStart(6, '0')}`);
    expect(contrastRatio(argb(shown), background)).toBeGreaterThanOrEqual(3);
    // Darkened keeps the hue: each channel scaled by the same factor.
    const [r, g, b] = [16, 8, 0].map((s) => (argb(shown) >>> s) & 0xff);
    const [r0, g0, b0] = [16, 8, 0].map((s) => (colour >>> s) & 0xff);
    // The brightest channel gives the factor because it loses least to rounding. The tolerance of
    // 2 below covers channels being rounded to whole numbers.
    const factor = Math.max(r!, g!, b!) / Math.max(r0!, g0!, b0!);
    for (const [c, c0] of [[r, r0], [g, g0], [b, b0]] as const) expect(Math.abs(c! - c0! * factor)).toBeLessThanOrEqual(2);
  });

  it('darkens no more than it takes', () => {
    // Darkening goes in steps of 2% of the original colour, so multiplying the result by 1.03
    // undoes about one step.
    const shown = argb(iconColour(0xff03ebc3));
    // A shade a step lighter does not reach 3:1.
    const lighter = [16, 8, 0].reduce((n, s) => n | (Math.min(255, Math.round(((shown >>> s) & 0xff) * 1.03)) << s), 0xff000000) >>> 0;
    expect(contrastRatio(lighter, 0xffffffff)).toBeLessThan(3);
  });
});

describe('text colours', () => {
  it('picks the text colour that reads better on a surface', () => {
    // Black wins above a luminance of 0.179, where both text colours contrast equally. This blue
    // has about 0.22, so black reads at about 5.4:1 and white at only 3.9:1.
    expect(contrastColour(0xff2885d6)).toBe('#000000');
    expect(contrastColour(0xff4caf50)).toBe('#000000');
    expect(contrastColour(0xff333333)).toBe('#ffffff');
  });

  it.each([
    ['cash green', 0xff4caf50],
    ['cheque green', 0xff69f0ae],
    ['online blue', 0xff40c4ff],
    ['travel-cheque amber', 0xffffc107],
    ['wire-transfer orange', 0xffff9800],
    ['future grey', 0xffbdbdbd],
    ['product blue', 0xff2885d6],
    ['partner accent', 0xff03ebc3],
  ])('%s: a darker shade of its hue that reads at 4.5:1 on white, and no darker than it takes', (_case, colour) => {
    const shade = textShade(colour);
    expect(contrastRatio(shade, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches a shade that is darkened too far, which the minimum alone would let
    // through.
    expect(contrastRatio(shade, 0xffffffff)).toBeLessThan(5.2);
    // The hue kept: each channel scaled by the same factor.
    const [r, g, b] = [16, 8, 0].map((s) => (shade >>> s) & 0xff);
    const [r0, g0, b0] = [16, 8, 0].map((s) => (colour >>> s) & 0xff);
    const factor = Math.max(r!, g!, b!) / Math.max(r0!, g0!, b0!);
    for (const [c, c0] of [[r, r0], [g, g0], [b, b0]] as const) expect(Math.abs(c! - c0! * factor)).toBeLessThanOrEqual(2);
  });

  it('keeps a colour that already reads, and reads on another surface when given one', () => {
    expect(textShade(0xff673ab7)).toBe(0xff673ab7);
    // The alpha byte is made opaque even when no darkening is needed.
    expect(textShade(0xde000000)).toBe(0xff000000);
    // This grey reaches about 4.6:1 on white but only 3.9:1 on the pink, so it passes only if the
    // given background is used.
    expect(contrastRatio(textShade(0xff757575, 0xffffe6e6), 0xffffe6e6)).toBeGreaterThanOrEqual(4.5);
  });
});
