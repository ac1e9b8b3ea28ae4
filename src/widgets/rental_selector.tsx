// Chooses a set of rentals by id: all, none, a city's, or one by one. As a
// full-screen page it returns the ids on Save; embedded it reports each change.
import { IonButton, IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { useState } from 'react';
import { StringHelper } from '../format/string_helper';
import { TS } from '../messages/trovu_strings';
import { useTexts } from '../messages/use_texts';
import type { SlimRental } from '../models/slim_rental';
import { MaterialIcon } from './material_icon';
import './rental_selector.css';
import { SafeText } from './safe_text';
import { LeaveButton } from './leave_button';
import { Screen } from './screen';

/** The distinct non-empty city names, in the order they first appear (compared exactly). */
export function citiesOf(rentals: readonly SlimRental[]): string[] {
  const out: string[] = [];
  for (const r of rentals) {
    if (r.city !== undefined && r.city !== '' && !out.includes(r.city)) out.push(r.city);
  }
  return out;
}

/** The ids of the rentals that have one, in list order. */
export function availableIds(rentals: readonly SlimRental[]): number[] {
  return rentals.flatMap((r) => (r.id === undefined ? [] : [r.id]));
}

/** The selection followed by the ids it lacks, each id kept once at its first place. */
export function addIds(selection: readonly number[], ids: readonly number[]): number[] {
  const out = [...selection];
  for (const id of ids) if (!out.includes(id)) out.push(id);
  return out;
}

export function withCity(selection: readonly number[], rentals: readonly SlimRental[], city: string): number[] {
  return addIds(selection, availableIds(rentals.filter((r) => r.city === city)));
}

/** Adds the id when missing, removes it when held. */
export function toggled(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id];
}

/** "Rentals in Calella De Palafrugell": the city folded, then given capitalised words. */
export function cityTitle(city: string): string {
  return TS.instance.rentalsInCity(StringHelper.capitalizeWords(StringHelper.cleanLwr(city)).trim());
}

function rentalTitle(rental: SlimRental): string {
  const name = rental.name === undefined ? '' : StringHelper.capitalizeWords(rental.name).trim();
  // A rental without a name is still told apart by its id.
  return name !== '' ? name : `#${rental.id ?? ''}`;
}

function Divider() {
  // A line between the groups of rows: drawn only, the list's items are its content.
  return <div aria-hidden="true" style={{ height: 8, borderBottom: '1px solid var(--trovu-divider-color, rgba(0, 0, 0, 0.12))', marginBottom: 8 }} />;
}

export interface RentalSelectorProps {
  rentals: readonly SlimRental[];
  /** The ids selected when the view is first shown; later values are not taken. */
  selected: readonly number[];
  /** True: a full-screen page with its own app bar and Save. */
  asPage: boolean;
  /** Called with the whole selection after every change. */
  onChanged?: (selection: number[]) => void;
  /** Page mode: a copy of the selection on Save, undefined when the page is left otherwise. */
  onClose?: (result: number[] | undefined) => void;
}

export function RentalSelector({ rentals, selected, asPage, onChanged, onClose }: RentalSelectorProps) {
  const [selection, setSelection] = useState<number[]>(() => [...selected]);
  const ts = useTexts();

  const change = (next: number[]) => {
    setSelection(next);
    onChanged?.([...next]);
  };

  const list = (
    <IonList data-testid="rental-selector" lines="full">
      <IonItem button detail={false} onClick={() => change(addIds(selection, availableIds(rentals)))}>
        <IonLabel><SafeText>{ts.selectAllRentals()}</SafeText></IonLabel>
      </IonItem>
      <IonItem button detail={false} lines="none" onClick={() => change([])}>
        <IonLabel><SafeText>{ts.selectNoRentals()}</SafeText></IonLabel>
      </IonItem>
      <Divider />
      {citiesOf(rentals).map((city, index, all) => (
        <IonItem key={city} button detail={false} lines={index === all.length - 1 ? 'none' : 'full'} onClick={() => change(withCity(selection, rentals, city))}>
          <MaterialIcon name="location_city" cssColor="var(--ion-color-medium)" style={{ marginRight: 16 }} />
          <IonLabel><SafeText>{cityTitle(city)}</SafeText></IonLabel>
        </IonItem>
      ))}
      <Divider />
      {rentals.map((rental, index) => {
        const id = rental.id;
        const checked = id !== undefined && selection.includes(id);
        const title = rentalTitle(rental);
        const city = rental.city !== undefined && rental.city !== '' ? StringHelper.capitalizeWords(rental.city).trim() : undefined;
        return (
          // The row's one control is its checkbox, which fills the row and holds its state.
          <IonItem key={id ?? `index-${index}`} detail={false} disabled={id === undefined}>
            <div
              role="checkbox"
              aria-checked={checked}
              aria-label={title}
              aria-disabled={id === undefined ? true : undefined}
              tabIndex={id === undefined ? -1 : 0}
              className="trovu-check-row trovu-tappable"
              onClick={() => {
                if (id !== undefined) change(toggled(selection, id));
              }}
              onKeyDown={(e) => {
                if (e.key !== ' ' && e.key !== 'Enter') return;
                e.preventDefault();
                if (id !== undefined) change(toggled(selection, id));
              }}
            >
              <MaterialIcon
                name={checked ? 'check_box' : 'check_box_outline_blank'}
                cssColor={checked ? 'var(--ion-color-primary)' : 'var(--ion-color-medium)'}
              />
              <IonLabel>
                <div className="trovu-check-title">{title}</div>
                {city !== undefined && <p>{city}</p>}
              </IonLabel>
            </div>
          </IonItem>
        );
      })}
    </IonList>
  );

  if (!asPage) return list;

  return (
    <Screen
      title={ts.selectRentals()}
      way={<LeaveButton onClick={() => onClose?.(undefined)} icon="materialCross" name="back" />}
      primary
      testId="rental-selector-page"
      actions={
        selection.length > 0 && (
          <IonButton fill="clear" color="light" onClick={() => onClose?.([...selection])}>
            <SafeText>{ts.save().toUpperCase()}</SafeText>
          </IonButton>
        )
      }
    >
      <IonContent><SafeText>{list}</SafeText></IonContent>
    </Screen>
  );
}
