// A pop-up menu behind a toolbar button: entries 48 px high, with a check mark
// on the chosen ones and dividers between groups. Choosing an entry closes the
// menu and hands its key on.
import { IonButton, IonIcon, IonItem, IonList } from '@ionic/react';
import { IonPopover } from './ionic/ion_popover';
import { checkmark, ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';

export type PopoverMenuEntry<K extends string> =
  | { readonly key: K; readonly text: string; readonly checked?: boolean; readonly icon?: string }
  | { readonly divider: true };

export interface PopoverMenuProps<K extends string> {
  entries: readonly PopoverMenuEntry<K>[];
  onSelect: (key: K) => void;
  /** The button's spoken name. */
  label: string;
  /** The button's ionicons icon; absent: three dots. */
  icon?: string;
  /** Text size of the entries in px. */
  textSize?: number;
  testId?: string;
}

export function PopoverMenu<K extends string>({ entries, onSelect, label, icon = ellipsisVertical, textSize = 14, testId }: PopoverMenuProps<K>) {
  const [event, setEvent] = useState<Event>();
  const checkable = entries.some((e) => 'key' in e && e.checked !== undefined);
  return (
    <>
      <IonButton fill="clear" aria-label={label} aria-haspopup="menu" onClick={(e) => setEvent(e.nativeEvent)}>
        <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
      </IonButton>
      <IonPopover isOpen={event !== undefined} event={event} onDidDismiss={() => setEvent(undefined)}>
        <IonList lines="none" role="menu" data-testid={testId} style={{ padding: 0 }}>
          {entries.map((entry, i) =>
            'divider' in entry ? (
              <div key={`divider-${i}`} role="separator" className="trovu-divider-bottom" />
            ) : (
              <IonItem
                key={entry.key}
                button
                detail={false}
                data-key={entry.key}
                role={entry.checked === undefined ? 'menuitem' : 'menuitemcheckbox'}
                // A custom element takes attributes as given: a boolean would come out as "" or nothing.
                aria-checked={entry.checked === undefined ? undefined : entry.checked ? 'true' : 'false'}
                style={{ '--min-height': '48px', fontSize: textSize }}
                onClick={() => {
                  setEvent(undefined);
                  onSelect(entry.key);
                }}
              >
                {checkable && (
                  <IonIcon slot="start" icon={checkmark} aria-hidden="true" style={{ visibility: entry.checked === true ? 'visible' : 'hidden' }} />
                )}
                {entry.icon !== undefined && !checkable && <IonIcon slot="start" icon={entry.icon} aria-hidden="true" />}
                <span>{entry.text}</span>
              </IonItem>
            ),
          )}
        </IonList>
      </IonPopover>
    </>
  );
}
