// A coloured banner with an icon, a text, an optional subtitle and trailing view.
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Colour } from '../flavors/config_base';
import { cssColour } from '../flavors/theme';
import { MaterialIcon } from './material_icon';
import { iconColour } from './widget_colours';

export interface HorizontalBannerAlertProps {
  /** A Material icon name. */
  icon: string;
  /** An icon source for `IonIcon` (an ionicons icon), drawn instead of the named one. */
  iconSource?: string;
  iconColor: Colour;
  borderColor: Colour;
  backgroundColor: Colour;
  text: string;
  textColor: Colour;
  bold: boolean;
  subtitle?: string;
  horizontalInset: number;
  verticalInset: number;
  onTap?: () => void;
  trailing?: ReactNode;
}

const TEN_LINES = { display: '-webkit-box', WebkitLineClamp: 10, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

export function HorizontalBannerAlert(props: HorizontalBannerAlertProps) {
  const { icon, iconSource, iconColor, borderColor, backgroundColor, text, textColor, bold, subtitle, horizontalInset, verticalInset, onTap, trailing } =
    props;
  return (
    <div
      data-testid="horizontal-banner-alert"
      role={onTap ? 'button' : undefined}
      className={onTap ? 'trovu-tappable' : undefined}
      onClick={onTap}
      style={{
        background: cssColour(backgroundColor),
        border: `1px solid ${cssColour(borderColor)}`,
        padding: `${verticalInset}px ${horizontalInset}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {/* The icon stands out from the banner's own light background. */}
      {iconSource === undefined ? (
        <MaterialIcon name={icon} cssColor={iconColour(iconColor, backgroundColor)} />
      ) : (
        <IonIcon icon={iconSource} aria-hidden="true" style={{ fontSize: 24, flex: 'none', color: iconColour(iconColor, backgroundColor) }} />
      )}
      <div style={{ flex: 1, minWidth: 0, marginLeft: 8, marginRight: 4, color: cssColour(textColor) }}>
        <div style={{ ...TEN_LINES, fontWeight: bold ? 700 : 400 }}>{text}</div>
        {subtitle !== undefined && subtitle !== '' && <div style={{ ...TEN_LINES, fontWeight: 400 }}>{subtitle}</div>}
      </div>
      {trailing}
    </div>
  );
}
