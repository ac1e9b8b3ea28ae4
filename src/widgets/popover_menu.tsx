// A pop-up menu behind a toolbar button: entries 48 px high, with a check mark
// on the chosen ones and dividers between groups. Choosing an entry closes the
// menu and hands its key on. Each entry is one button of the menu, holding its
// state; the arrow keys move between them.
import { IonButton, IonIcon } from '@ionic/react';
import { IonPopover, popoverDialog } from './ionic/ion_popover';
import { checkmark, ellipsisVertical } from 'ionicons/icons';
import { useState, type KeyboardEvent } from 'react';
import { MaterialIcon } from './material_icon';
import { rem } from './rem';
import './popover_menu.css';

export type PopoverMenuEntry<K extends string> =
  | { readonly key: K; readonly text: string; readonly checked?: boolean; readonly icon?: string }
  | { readonly divider: true };

export interface MenuEntriesProps<K extends string> {
  entries: readonly PopoverMenuEntry<K>[];
  onSelect: (key: K) => void;
  /** The menu's spoken name. */
  label: string;
  /** Text size of the entries in px. */
  textSize?: number;
  /** How a checkable entry shows its state: a check mark beside the chosen ones, or a box on each. */
  checks?: 'mark' | 'box';
  testId?: string;
}

/** Arrow keys, Home and End move the focus among the menu's entries. */
function moveFocus(e: KeyboardEvent<HTMLDivElement>): void {
  const entries = [...e.currentTarget.querySelectorAll<HTMLButtonElement>('.trovu-menu-entry')];
  const at = entries.indexOf(document.activeElement as HTMLButtonElement);
  const to = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: entries.length - 1 }[e.key];
  if (to === undefined || entries.length === 0) return;
  e.preventDefault();
  entries[(to + entries.length) % entries.length]?.focus();
}

/** The entries of a menu, as the pop-up menus show them. */
export function MenuEntries<K extends string>({ entries, onSelect, label, textSize = 14, checks = 'mark', testId }: MenuEntriesProps<K>) {
  const checkable = entries.some((e) => 'key' in e && e.checked !== undefined);
  return (
    <div role="menu" aria-label={label} data-testid={testId} className={checks === 'box' ? 'trovu-menu trovu-menu-boxes' : 'trovu-menu'} onKeyDown={moveFocus}>
      {entries.map((entry, i) =>
        'divider' in entry ? (
          <div key={`divider-${i}`} role="separator" className="trovu-divider-bottom" />
        ) : (
          <button
            key={entry.key}
            type="button"
            className="trovu-menu-entry"
            data-key={entry.key}
            role={entry.checked === undefined ? 'menuitem' : 'menuitemcheckbox'}
            aria-checked={entry.checked === undefined ? undefined : entry.checked}
            style={{ fontSize: rem(textSize) }}
            onClick={() => onSelect(entry.key)}
          >
            {checkable && checks === 'mark' && (
              <IonIcon icon={checkmark} aria-hidden="true" style={{ visibility: entry.checked === true ? 'visible' : 'hidden' }} />
            )}
            {checkable && checks === 'box' && entry.checked !== undefined && (
              <MaterialIcon
                name={entry.checked ? 'check_box' : 'check_box_outline_blank'}
                cssColor={entry.checked ? 'var(--ion-color-primary)' : 'var(--ion-color-medium)'}
              />
            )}
            {entry.icon !== undefined && !checkable && <IonIcon icon={entry.icon} aria-hidden="true" />}
            <span>{entry.text}</span>
          </button>
        ),
      )}
    </div>
  );
}

export interface PopoverMenuProps<K extends string> {
  entries: readonly PopoverMenuEntry<K>[];
  onSelect: (key: K) => void;
  /** The button's spoken name, and the menu's. */
  label: string;
  /** The button's ionicons icon; absent: three dots. */
  icon?: string;
  /** Text size of the entries in px. */
  textSize?: number;
  testId?: string;
}

export function PopoverMenu<K extends string>({ entries, onSelect, label, icon = ellipsisVertical, textSize = 14, testId }: PopoverMenuProps<K>) {
  const [event, setEvent] = useState<Event>();
  return (
    <>
      <IonButton fill="clear" aria-label={label} aria-haspopup="menu" onClick={(e) => setEvent(e.nativeEvent)}>
        <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
      </IonButton>
      <IonPopover isOpen={event !== undefined} event={event} onDidDismiss={() => setEvent(undefined)} htmlAttributes={popoverDialog(label)}>
        <MenuEntries
          entries={entries}
          label={label}
          textSize={textSize}
          testId={testId}
          onSelect={(key) => {
            setEvent(undefined);
            onSelect(key);
          }}
        />
      </IonPopover>
    </>
  );
}
