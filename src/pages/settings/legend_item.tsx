// The upper-case, centred section caption of the settings page and of the
// payment, cost-breakdown and group-chat screens.
import type { Colour } from '../../flavors/config';
import { rem } from '../../widgets/rem';

export interface LegendItemProps {
  text: string;
  /** Space above the text, in pixels. */
  top?: number;
  /** Space below the text, in pixels. */
  bottom?: number;
  /** ARGB colour of the text. */
  colour: Colour;
  bold: boolean;
  /** A section's caption: a heading beneath the page's title. */
  heading?: boolean;
}

/** "rgba(…)" of an ARGB colour, keeping its opacity. */
export function argbCss(argb: Colour): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 100) / 100})`;
}

/** Black at 87 % for section captions, at 54 % for sub-captions. */
export const CAPTION_BLACK: Colour = 0xde000000;
export const SUBCAPTION_GREY: Colour = 0x8a000000;

export function LegendItem({ text, top = 5, bottom = 5, colour, bold, heading = false }: LegendItemProps) {
  return (
    <div
      className="trovu-legend-item"
      role={heading ? 'heading' : undefined}
      aria-level={heading ? 2 : undefined}
      style={{
        paddingTop: top,
        paddingBottom: bottom,
        textAlign: 'center',
        fontSize: rem(12),
        letterSpacing: '0.4px',
        color: argbCss(colour),
        fontWeight: bold ? 700 : 400,
      }}
    >
      {text.toUpperCase()}
    </div>
  );
}
