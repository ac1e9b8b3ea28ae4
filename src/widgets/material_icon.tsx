// A Material icon by its name, in a colour and size.
import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { Colour } from '../flavors/config_base';
import { cssColour } from '../flavors/theme';
import { getMaterialIcon } from '../helpers/icons_helper';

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
}

/** Draws nothing for a name without an icon. */
export function MaterialIcon({ name, color, cssColor, size = 24, label, style }: MaterialIconProps) {
  const source = getMaterialIcon(name);
  if (source === undefined) return null;
  const colour = cssColor ?? (color === undefined ? undefined : cssColour(color));
  return (
    <IonIcon
      icon={source}
      data-icon={name}
      aria-label={label}
      aria-hidden={label === undefined ? 'true' : undefined}
      style={{ fontSize: size, width: size, height: size, flex: 'none', color: colour, ...style }}
    />
  );
}
