// A bottom navigation bar of the fixed kind: every item shows its icon and its
// text, the chosen one in the primary colour, the others grey. Built as a
// footer segment (Ionic's own tabs only show as a route's element).
import { IonIcon, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import { IonFooter } from './ionic/ion_footer';
import './bottom_tab_bar.css';

export interface BottomTabItem<K extends string> {
  readonly key: K;
  readonly text: string;
  /** An ionicons icon (its SVG data). */
  readonly icon: string;
}

/**
 * The items whose condition holds, in order, each with its position in the
 * bar (the number of items before it); the positions of the others are absent.
 */
export function barItems<K extends string>(
  candidates: readonly (BottomTabItem<K> & { readonly shown: boolean })[],
): { items: BottomTabItem<K>[]; positions: Partial<Record<K, number>> } {
  const items: BottomTabItem<K>[] = [];
  const positions: Partial<Record<K, number>> = {};
  for (const { shown, ...item } of candidates) {
    if (!shown) continue;
    positions[item.key] = items.length;
    items.push(item);
  }
  return { items, positions };
}

export interface BottomTabBarProps<K extends string> {
  items: readonly BottomTabItem<K>[];
  selected: K;
  onSelect: (key: K) => void;
}

/** Nothing with fewer than two items: one tab needs no bar. */
export function BottomTabBar<K extends string>({ items, selected, onSelect }: BottomTabBarProps<K>) {
  if (items.length < 2) return null;
  return (
    <IonFooter className="trovu-bottom-bar" data-testid="bottom-tab-bar">
      <IonToolbar>
        <IonSegment
          value={selected}
          onIonChange={(e) => {
            const key = items.find((i) => i.key === e.detail.value)?.key;
            if (key !== undefined && key !== selected) onSelect(key);
          }}
        >
          {items.map((item) => (
            <IonSegmentButton key={item.key} className="trovu-bottom-item" value={item.key} layout="icon-top" data-tab={item.key}>
              <IonIcon icon={item.icon} aria-hidden="true" />
              <span className="trovu-bottom-bar-text">{item.text}</span>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </IonToolbar>
    </IonFooter>
  );
}
