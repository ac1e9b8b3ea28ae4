// What the home page opens over itself: the availability menu and the rental
// selector. They are a chunk of their own, with Ionic's popover and modal, so
// that the first screen does not carry them; the page fetches it when idle.
import { IonModal, nameDialog } from '../../widgets/ionic/ion_modal';
import { IonPopover, popoverDialog } from '../../widgets/ionic/ion_popover';
import { useTexts } from '../../messages/use_texts';
import type { SlimRental } from '../../models/slim_rental';
import { MenuEntries } from '../../widgets/popover_menu';
import { RentalSelector } from '../../widgets/rental_selector';
import { BookingAvailability, type AvailabilitySwitches } from './home_page';

function AvailabilityMenu({ switches, onChoose }: { switches: AvailabilitySwitches; onChoose: (a: BookingAvailability) => void }) {
  const ts = useTexts();
  return (
    <MenuEntries<BookingAvailability>
      label={ts.filterByAvailability()}
      testId="availability-menu"
      textSize={16}
      checks="box"
      entries={[
        { key: BookingAvailability.all, text: ts.resetFilters() },
        { divider: true },
        { key: BookingAvailability.available, text: ts.showAvailableBookings(), checked: switches.showAvailable },
        { key: BookingAvailability.unavailable, text: ts.showUnavailableBookings(), checked: switches.showUnavailable },
      ]}
      onSelect={onChoose}
    />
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
  const ts = useTexts();
  return (
    <IonPopover isOpen={event !== undefined} event={event} onDidDismiss={onDidDismiss} htmlAttributes={popoverDialog(ts.filterByAvailability())}>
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
  const ts = useTexts();
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onDidDismiss} onWillPresent={(e) => nameDialog(e, ts.selectRentals())}>
      <RentalSelector key={run} rentals={rentals} selected={selected} asPage onClose={onClose} />
    </IonModal>
  );
}
