// Colours the shared widgets derive from the edition's ARGB colours.
import { cssColour } from '../flavors/theme';

export { cssColour };

/** Black on light backgrounds, white on dark ones (by relative luminance). */
export function contrastColour(argb: number): string {
  const channel = (shift: number): number => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return luminance > 0.179 ? '#000000' : '#ffffff';
}
