// Colours the shared widgets derive from the edition's ARGB colours.
import { cssColour } from '../flavors/theme';

export { cssColour };

const WHITE = 0xffffffff;

/** The relative luminance of an ARGB colour's red, green and blue. */
function luminance(argb: number): number {
  const channel = (shift: number): number => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Black on light backgrounds, white on dark ones (by relative luminance). */
export function contrastColour(argb: number): string {
  return luminance(argb) > 0.179 ? '#000000' : '#ffffff';
}

/** The contrast ratio of two opaque ARGB colours (1 to 21). */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

const shades = new Map<string, number>();

/**
 * The colour itself when it stands out `ratio`:1 from the light background
 * (white unless given), else the colour darkened, its hue kept, just enough.
 */
function shadeReaching(argb: number, background: number, ratio: number): number {
  const opaque = (argb | 0xff000000) >>> 0;
  const key = `${opaque}/${background}/${ratio}`;
  let shade = shades.get(key);
  if (shade === undefined) {
    shade = opaque;
    for (let dark = 0.02; contrastRatio(shade, background) < ratio && dark <= 1; dark += 0.02) {
      const scale = (shift: number) => Math.round(((opaque >>> shift) & 0xff) * (1 - dark));
      shade = (0xff000000 | (scale(16) << 16) | (scale(8) << 8) | scale(0)) >>> 0;
    }
    shades.set(key, shade);
  }
  return shade;
}

/**
 * An icon's CSS colour that stands out at least 3:1 from the light background
 * it is drawn on (white unless given): the colour itself when it does, else
 * the colour darkened, its hue kept, just enough. The editions' colours stay
 * as they are on surfaces; an icon that says something must be seen.
 */
export function iconColour(argb: number, background: number = WHITE): string {
  return cssColour(shadeReaching(argb, background, 3));
}

/**
 * The colour for a text in `argb` on a light background (white unless given):
 * the colour itself when it reads at 4.5:1 (WCAG AA), else the lightest darker
 * shade of its hue that does. Surfaces and marks keep the colour.
 */
export function textShade(argb: number, background: number = WHITE): number {
  return shadeReaching(argb, background, 4.5);
}
