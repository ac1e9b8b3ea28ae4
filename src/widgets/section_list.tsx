// Section blocks with an icon column, and the label-and-value rows inside them.
import { IonButton, IonIcon } from '@ionic/react';
import { mail } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Colour } from '../flavors/config_base';
import { cssColour } from '../flavors/theme';
import { mailtoLink, openOrFail } from '../services/share_launcher';
import { TS } from '../messages/trovu_strings';
import { useTexts } from '../messages/use_texts';
import type { Email } from '../models/client';
import { captureException } from '../error/capture_exception';
import './shared_widgets.css';

/** An icon's source for `IonIcon` (an ionicons icon or a `getMaterialIcon` result). */
export type IconSource = string;

function IconColumn({ icon, width, padding }: { icon?: IconSource; width: number; padding: number }) {
  return (
    <div style={{ width, flex: 'none', paddingTop: padding, paddingBottom: padding, display: 'flex', justifyContent: 'center' }}>
      {icon !== undefined && <IonIcon icon={icon} aria-hidden="true" style={{ color: 'var(--ion-color-primary)', fontSize: 24 }} />}
    </div>
  );
}

export interface SliverListCategoryProps {
  icon: IconSource;
  children: ReactNode;
  noDivider?: boolean;
  /** Tighter: 8 px above and below the section and its icon. */
  compact?: boolean;
}

/** A section: the icon in a 55-wide column, the children beside it, a line below. */
export function SliverListCategory({ icon, children, noDivider = false, compact = false }: SliverListCategoryProps) {
  const padding = compact ? 8 : 10;
  return (
    <div
      className={`trovu-subtitle1${noDivider ? '' : ' trovu-divider-bottom'}`}
      data-testid="sliver-list-category"
      style={{ display: 'flex', alignItems: 'flex-start', paddingTop: padding, paddingBottom: padding }}
    >
      <IconColumn icon={icon} width={55} padding={compact ? 8 : 15} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

interface TrailingProps {
  trailing?: IconSource | ReactNode;
  tooltip?: string;
  onTrailing?: () => void;
  trailingColor?: Colour;
  width: number;
}

function Trailing({ trailing, tooltip, onTrailing, trailingColor, width }: TrailingProps) {
  if (trailing === undefined || trailing === null) return <div data-testid="trailing-gap" style={{ width: 7, flex: 'none' }} />;
  if (typeof trailing === 'string') {
    const colour = { color: trailingColor === undefined ? 'var(--ion-color-primary)' : cssColour(trailingColor) };
    return (
      <div data-testid="trailing-area" style={{ width, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        {onTrailing === undefined ? (
          // Without an action the icon only illustrates the row: drawn as the inactive button was, and hidden from screen readers.
          <span className="trovu-trailing-icon" data-testid="trailing-icon">
            <IonIcon icon={trailing} aria-hidden="true" style={colour} />
          </span>
        ) : (
          <IonButton fill="clear" aria-label={tooltip} title={tooltip} onClick={onTrailing}>
            <IonIcon slot="icon-only" icon={trailing} aria-hidden="true" style={colour} />
          </IonButton>
        )}
      </div>
    );
  }
  return (
    <div
      data-testid="trailing-area"
      className={onTrailing ? 'trovu-tappable' : undefined}
      style={{ width, flex: 'none', display: 'flex', justifyContent: 'center' }}
      onClick={onTrailing}
    >
      {trailing}
    </div>
  );
}

export interface SliverCategoryItemProps {
  lines: readonly string[];
  /** An icon source gives an icon button (inactive without `onTrailing`); any other view is shown as it is. */
  trailing?: IconSource | ReactNode;
  tooltip?: string;
  onTrailing?: () => void;
  onLines?: () => void;
  trailingColor?: Colour;
}

function Lines({ lines }: { lines: readonly string[] }) {
  return lines.map((line, i) => (
    <div key={i} className={i === 0 ? 'trovu-subtitle1' : 'trovu-caption'}>
      {line}
    </div>
  ));
}

/** Lines of text, the first in Subtitle 1 and the others in Caption, with an optional trailing action. */
export function SliverCategoryItem({ lines, trailing, tooltip, onTrailing, onLines, trailingColor }: SliverCategoryItemProps) {
  return (
    <div role="group" style={{ display: 'flex', alignItems: 'center', paddingTop: 8, paddingBottom: 8 }}>
      {onLines === undefined ? (
        <div style={{ flex: 1, minWidth: 0 }}>
          <Lines lines={lines} />
        </div>
      ) : (
        <button type="button" className="trovu-plain-button trovu-tappable" style={{ flex: 1, minWidth: 0 }} onClick={onLines}>
          <Lines lines={lines} />
        </button>
      )}
      <Trailing trailing={trailing} tooltip={tooltip} onTrailing={onTrailing} trailingColor={trailingColor} width={72} />
    </div>
  );
}

/** Opens the mail app at the address; fails with "Could not launch …" when the device cannot. */
export function openMailLink(address: string): Promise<void> {
  return openOrFail(mailtoLink(address), undefined, (link) => TS.instance.couldNotLaunchURL(link));
}

/** A labelled e-mail address whose button opens a new mail to it. Needs both the address and the label. */
export function SliverEmailSimpleCategoryItem({ email, onError }: { email: Email; onError?: (error: unknown) => void }) {
  const ts = useTexts();
  const address = email.email;
  const label = email.label;
  if (address === undefined || label === undefined) return null;
  const report = onError ?? ((error: unknown) => captureException(error));
  return (
    <SliverCategoryItem
      lines={[address, label]}
      trailing={mail}
      tooltip={ts.sendEmailTo(address)}
      onTrailing={() => void openMailLink(address).catch(report)}
    />
  );
}
