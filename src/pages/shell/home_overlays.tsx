// What the home page opens over itself: the availability menu and the rental
// selector. They are a chunk of their own, with Ionic's popover and modal, so
// that the first screen does not carry them; the page fetches it when idle.
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { IonModal } from '../../widgets/ionic/ion_modal';
import { IonPopover } from '../../widgets/ionic/ion_popover';
import { useTexts } from '../../messages/use_texts';
import type { SlimRental } from '../../models/slim_rental';
import { MaterialIcon } from '../../widgets/material_icon';
import { RentalSelector } from '../../widgets/rental_selector';
import { SafeText } from '../../widgets/safe_text';
import { BookingAvailability, type AvailabilitySwitches } from './home_page';

function AvailabilityMenu({ switches, onChoose }: { switches: AvailabilitySwitches; onChoose: (a: BookingAvailability) => void }) {
  const ts = useTexts();
  const checkable = (value: BookingAvailability, title: string, on: boolean) => (
    <IonItem button detail={false} lines="none" onClick={() => onChoose(value)}>
      <div role="menuitemcheckbox" aria-checked={on} className="trovu-check-row">
        <MaterialIcon name={on ? 'check_box' : 'check_box_outline_blank'} cssColor={on ? 'var(--ion-color-primary)' : 'var(--ion-color-medium)'} />
        <IonLabel><SafeText>{title}</SafeText></IonLabel>
      </div>
    </IonItem>
  );
  return (
    <IonList lines="none" data-testid="availability-menu">
      <IonItem button detail={false} lines="full" onClick={() => onChoose(BookingAvailability.all)}>
        <IonLabel role="menuitem"><SafeText>{ts.resetFilters()}</SafeText></IonLabel>
      </IonItem>
      {checkable(BookingAvailability.available, ts.showAvailableBookings(), switches.showAvailable)}
      {checkable(BookingAvailability.unavailable, ts.showUnavailableBookings(), switches.showUnavailable)}
    </IonList>
  );
}

/** The availability menu, beside the button whose tap `event` is. */
export function AvailabilityPopover({
  event,
  switches,
  onChoose,
  onDidDismiss,
}: {
  /** The tap that opened it; none while closed. */
  event: Event | undefined;
  switches: AvailabilitySwitches;
  onChoose: (a: BookingAvailability) => void;
  onDidDismiss: () => void;
}) {
  return (
    <IonPopover isOpen={event !== undefined} event={event} onDidDismiss={onDidDismiss}>
      <AvailabilityMenu switches={switches} onChoose={onChoose} />
    </IonPopover>
  );
}

/** The rental selector as a page over the home page; `run` starts it again from `selected`. */
export function RentalSelectorModal({
  isOpen,
  run,
  rentals,
  selected,
  onClose,
  onDidDismiss,
}: {
  isOpen: boolean;
  run: number;
  rentals: readonly SlimRental[];
  selected: readonly number[];
  onClose: (result: number[] | undefined) => void;
  onDidDismiss: () => void;
}) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onDidDismiss}>
      <RentalSelector key={run} rentals={rentals} selected={selected} asPage onClose={onClose} />
    </IonModal>
  );
}
