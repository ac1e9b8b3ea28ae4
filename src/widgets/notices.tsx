// Notices for empty content: an inline box, a big scrollable page notice and a
// centred warning.
import type { Colour } from '../flavors/config_base';
import { cssColour } from '../flavors/theme';
import { MaterialIcon } from './material_icon';
import './shared_widgets.css';

const DARK_RED = 0xffb71c1c;
/** The orange of warnings and of the neutral face. */
export const ORANGE = 0xffff9800;

export interface CuteAlertProps {
  message: string;
  marginTop?: number;
  marginSide?: number;
}

/** An inline notice in a grey frame, with a face and a dark red message. */
export function CuteAlert({ message, marginTop = 0, marginSide = 0 }: CuteAlertProps) {
  return (
    <div
      role="note"
      style={{
        marginTop,
        marginLeft: marginSide,
        marginRight: marginSide,
        border: '1px solid #9e9e9e',
        borderRadius: 5,
        padding: 4,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <MaterialIcon name="face" style={{ marginLeft: 10, marginRight: 10 }} />
      <div className="trovu-subtitle1 trovu-clip" style={{ fontWeight: 700, color: cssColour(DARK_RED) }}>
        {message}
      </div>
    </div>
  );
}

export interface HugeAlertProps {
  message: string;
  /** A Material icon name ("sentiment_neutral"). */
  icon: string;
  /** ARGB; absent: the edition's main colour. */
  iconColor?: Colour;
  iconSize?: number;
  spaceAbove?: number;
}

/**
 * A big icon over a bold message, for an empty page. It is a block in the
 * page's scroll content, so a surrounding pull-to-refresh still works.
 */
export function HugeAlert({ message, icon, iconColor, iconSize = 150, spaceAbove = 0 }: HugeAlertProps) {
  return (
    <div data-testid="huge-alert" role="status">
      <div style={{ height: spaceAbove }} />
      <div style={{ marginTop: 5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {/* An illustration of the message below it, which says all there is to say. */}
        <div data-illustration style={{ paddingLeft: 10, paddingRight: 10, paddingBottom: 20 }}>
          <MaterialIcon
            name={icon}
            size={iconSize}
            cssColor={iconColor === undefined ? 'var(--trovu-main-color, var(--ion-color-primary))' : cssColour(iconColor)}
          />
        </div>
        <div
          className="trovu-subtitle1 trovu-clip"
          style={{ fontWeight: 700, textAlign: 'center', margin: '10px 25px 35px' }}
        >
          {message}
        </div>
      </div>
    </div>
  );
}

export interface WarningAlertProps {
  message: string;
  /** A Material icon name; absent: no icon. */
  icon?: string;
}

/** A centred warning: an optional icon above a bold dark red message. */
export function WarningAlert({ message, icon }: WarningAlertProps) {
  const withIcon = icon !== undefined;
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {withIcon && (
        <div data-testid="warning-alert-icon" style={{ padding: 20 }}>
          <MaterialIcon name={icon} color={ORANGE} size={25} />
        </div>
      )}
      <div
        data-testid="warning-alert-message"
        className="trovu-subtitle1 trovu-clip"
        style={{
          fontWeight: 700,
          color: cssColour(DARK_RED),
          textAlign: 'center',
          paddingLeft: 20,
          paddingRight: 20,
          paddingTop: withIcon ? 0 : 20,
          paddingBottom: withIcon ? 0 : 20,
        }}
      >
        {message}
      </div>
    </div>
  );
}
