// Rows led by an icon, label-and-value rows, separators, centred headlines,
// coloured action buttons and a read-only drop-down field.
import { IonButton, IonIcon } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import type { Colour } from '../flavors/config_base';
import { cssColour } from '../flavors/theme';
import type { DateTime } from '../date/date_time';
import { TrovuFormatter } from '../format/trovu_formatter';
import { MaterialIcon } from './material_icon';
import type { IconSource } from './section_list';
import { contrastColour, iconColour } from './widget_colours';
import { rem } from './rem';
import './shared_widgets.css';

const DARK_GREY = 0xff616161;
/** Links: the edition's main hue, in the shade that reads on white. */
const LINK_COLOUR = 'var(--trovu-main-text-color, #2375bc)';

export interface SliverRowProps {
  /** The leading icon button (an `IonButton` or any view). */
  leading?: ReactNode;
  label: ReactNode;
  trailing?: ReactNode;
  bold?: boolean;
}

/**
 * Three slots: a small leading button, the label filling the width, a trailing
 * value. The label and the value share one baseline, the button stands beside
 * them in the middle of the row.
 */
export function SliverRow({ leading, label, trailing, bold = false }: SliverRowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 30, paddingTop: leading === undefined ? 5 : 0, paddingBottom: leading === undefined ? 5 : 0 }}>
      <div className="trovu-row-leading" style={{ width: 44, flex: 'none', display: 'flex', alignItems: 'center' }}>{leading}</div>
      <div data-testid="row-line" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'baseline' }}>
        <div className="trovu-body2" style={{ flex: 1, minWidth: 0, fontSize: rem(12), paddingLeft: 7, paddingRight: 7, fontWeight: bold ? 700 : 400 }}>
          {label}
        </div>
        <div style={{ minWidth: 72, maxWidth: '45%', flex: 'none', textAlign: 'right' }}>{trailing}</div>
      </div>
    </div>
  );
}

export interface ItemRowProps {
  label: string;
  value?: string;
  iconButton?: ReactNode;
  bold?: boolean;
}

/** An upper-case label with its value at the end. */
export function ItemRow({ label, value, iconButton, bold = false }: ItemRowProps) {
  return (
    <SliverRow
      leading={iconButton}
      bold={bold}
      label={label.toUpperCase()}
      trailing={
        value === undefined ? undefined : (
          <div className="trovu-caption" style={{ width: '100%', textAlign: 'right', fontWeight: bold ? 700 : 400 }}>
            {value}
          </div>
        )
      }
    />
  );
}

export interface ItemRowWithAmountProps {
  amount: number;
  label: string;
  iconButton?: ReactNode;
  bold?: boolean;
  /** The currency (code or symbol) the amount is written with. */
  currency: string;
}

/** An upper-case label with a compact money amount at the end. */
export function ItemRowWithAmount({ amount, label, iconButton, bold = false, currency }: ItemRowWithAmountProps) {
  return (
    <SliverRow
      leading={iconButton}
      bold={bold}
      label={label.toUpperCase()}
      trailing={
        // The amount reads as the label does: its size and the text's colour, bold in a bold row.
        <div
          data-testid="row-amount"
          style={{ fontSize: rem(12), fontWeight: bold ? 700 : 400, fontVariantNumeric: 'tabular-nums', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {TrovuFormatter.currencyCompact(amount, currency)}
        </div>
      }
    />
  );
}

/** A text that acts is as tall as a finger's tap (44 px), centred on its line. */
const TAP_TARGET: CSSProperties = { display: 'inline-flex', alignItems: 'center', minHeight: 44 };

/** A text that acts: a link when it has an address, a button otherwise, a plain text without an action. */
function TappableText({ onTap, href, style, children }: { onTap?: () => void; href?: string; style: CSSProperties; children: ReactNode }) {
  if (onTap === undefined) {
    return (
      <span data-testid="icon-row-text" style={style}>
        {children}
      </span>
    );
  }
  if (href === undefined) {
    return (
      <button type="button" data-testid="icon-row-text" className="trovu-plain-button trovu-tappable" style={{ ...TAP_TARGET, ...style }} onClick={onTap}>
        {children}
      </button>
    );
  }
  return (
    <a
      data-testid="icon-row-text"
      className="trovu-tappable"
      href={href}
      style={{ ...TAP_TARGET, textDecoration: 'none', ...style }}
      onClick={(e) => {
        // The app's own navigation, unless the user asked the browser for a new tab or window.
        if (e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
        e.preventDefault();
        onTap();
      }}
    >
      {children}
    </a>
  );
}

export interface IconRowProps {
  /** A Material icon name. */
  icon: string;
  text: string;
  iconColor?: Colour;
  textColor?: Colour;
  large?: boolean;
  secondText?: string;
  onTap?: () => void;
  /** With `onTap`: the address it opens, so that the text is a link (its tap runs `onTap`). */
  href?: string;
  /** Fill the width, or only as wide as the content. */
  mainAxisSize?: 'fill' | 'shrink';
}

/** An icon with a text; with a tap action the text is a link (with its address) or a button. */
export function IconRow({
  icon,
  text,
  iconColor = DARK_GREY,
  textColor = DARK_GREY,
  large = false,
  secondText,
  onTap,
  href,
  mainAxisSize = 'fill',
}: IconRowProps) {
  // A row that acts is already a tap's height; a plain one keeps its spacing.
  const padding = onTap === undefined ? '4px 0' : 0;
  const size = large ? 15 : 13;
  return (
    <div style={{ display: mainAxisSize === 'fill' ? 'flex' : 'inline-flex', alignItems: 'center', padding }}>
      <MaterialIcon name={icon} color={iconColor} size={size} />
      {secondText !== undefined && (
        <span style={{ color: cssColour(iconColor), fontSize: rem(size), fontWeight: 400 }}>{secondText}</span>
      )}
      <TappableText onTap={onTap} href={href} style={{ marginLeft: 4, fontSize: rem(size), fontWeight: 400, color: onTap ? LINK_COLOUR : cssColour(textColor), whiteSpace: 'pre-wrap' }}>
        {text}
      </TappableText>
    </div>
  );
}

export interface IconRowDoubleProps {
  date: DateTime;
  label: string;
  dateColor?: Colour;
  bold?: boolean;
}

/** A calendar badge with a label above a date and time. */
export function IconRowDouble({ date, label, dateColor = DARK_GREY, bold = false }: IconRowDoubleProps) {
  return (
    <div style={{ display: 'inline-flex', alignItems: 'center', paddingTop: 4, paddingBottom: 4 }}>
      <div style={{ width: 30, height: 30, borderRadius: 15, background: '#eeeeee', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <MaterialIcon name="event" color={DARK_GREY} size={17} />
      </div>
      <div style={{ marginLeft: 8 }}>
        <div style={{ fontSize: rem(12), fontWeight: 700, color: cssColour(DARK_GREY) }}>{label}</div>
        <div style={{ fontSize: rem(13), color: cssColour(dateColor), fontWeight: bold ? 700 : 400 }}>{TrovuFormatter.dateTimeShort(date)}</div>
      </div>
    </div>
  );
}

/** A horizontal line, in the theme's divider colour unless given one. */
export function Separator({ color }: { color?: Colour }) {
  const line = color === undefined ? 'var(--trovu-divider-color, rgba(0, 0, 0, 0.12))' : cssColour(color);
  return <hr role="separator" style={{ border: 0, borderTop: `1px solid ${line}`, margin: '10px 0' }} />;
}

/** A centred upper-case headline. */
export function Centered({ text, size = 12 }: { text: string; size?: number }) {
  return (
    <div className="trovu-headline6" style={{ fontSize: rem(size), textAlign: 'center', marginBottom: 13 }}>
      {text.toUpperCase()}
    </div>
  );
}

export interface ActionButtonProps {
  icon: IconSource;
  text: string;
  onAction: () => void;
  /** ARGB; absent: the edition's main colour. */
  color?: Colour;
  padding?: number;
}

/**
 * A raised button with an icon and a bold text; takes a share of its row. On
 * the edition's main colour the text is white (large where the edition asks);
 * on another colour it is black or white, whichever reads on it.
 */
export function ActionButton({ icon, text, onAction, color, padding = 8 }: ActionButtonProps) {
  // The button's colour stands out 3:1 from the page; its icon and text are black or white, whichever reads on it.
  const shade = color === undefined ? undefined : iconColour(color);
  const background = shade ?? 'var(--trovu-main-color, var(--ion-color-primary))';
  const ink = shade === undefined ? '#ffffff' : contrastColour((Number.parseInt(shade.slice(1), 16) | 0xff000000) >>> 0);
  return (
    // A share of its row, and the whole row when its text no longer fits beside the others' (large text): a bar of them stacks.
    <div style={{ flex: '1 1 10rem', minWidth: 0, paddingLeft: padding, paddingRight: padding }}>
      <IonButton expand="block" onClick={onAction} style={{ '--background': background, '--color': ink } as CSSProperties}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20 }} />
        <span
          className={color === undefined ? 'trovu-action-text trovu-on-main' : 'trovu-action-text'}
          style={{ color: ink, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {text}
        </span>
      </IonButton>
    </div>
  );
}
