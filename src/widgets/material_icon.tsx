// A Material icon by its name, in a colour and size.
//
// Drawn as a plain box holding the icon's shapes as inline SVG in the text
// colour: a row of a long list draws several icons, and an `ion-icon` each
// costs a component of its own (shadow root, SVG parsed into it), the SVG as a
// CSS mask an image document of its own. Inside an Ionic host that
// styles its slotted `ion-icon` (segment buttons), `asIonIcon` keeps the
// Ionic element.
import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { Colour } from '../flavors/config_base';
import { cssColour } from '../flavors/theme';
import { getMaterialIcon, getMaterialIconShapes } from '../helpers/icons_helper';
import './material_icon.css';

export interface MaterialIconProps {
  name: string;
  /** ARGB; absent: the text colour around it. */
  color?: Colour;
  /** CSS colour, for theme variables; wins over `color`. */
  cssColor?: string;
  size?: number;
  /** Spoken name; absent: the icon is decoration only. */
  label?: string;
  style?: CSSProperties;
  /** Drawn as an `ion-icon`, for Ionic hosts that lay out their slotted icons. */
  asIonIcon?: boolean;
}

/** Draws nothing for a name without an icon. */
export function MaterialIcon({ name, color, cssColor, size = 24, label, style, asIonIcon = false }: MaterialIconProps) {
  const colour = cssColor ?? (color === undefined ? undefined : cssColour(color));
  const box: CSSProperties = { fontSize: size, width: size, height: size, flex: 'none', color: colour };
  const a11y = label === undefined ? { 'aria-hidden': 'true' as const } : { role: 'img', 'aria-label': label };
  if (asIonIcon) {
    const source = getMaterialIcon(name);
    if (source === undefined) return null;
    return <IonIcon icon={source} data-icon={name} {...a11y} style={{ ...box, ...style }} />;
  }
  const shapes = getMaterialIconShapes(name);
  if (shapes === undefined) return null;
  return (
    <span className="trovu-material-icon" data-icon={name} {...a11y} style={{ ...box, ...style }}>
      <svg viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
        {shapes.map((shape, i) =>
          shape.kind === 'path' ? <path key={i} d={shape.d} /> : <circle key={i} cx={shape.cx} cy={shape.cy} r={shape.r} />,
        )}
      </svg>
    </span>
  );
}
