// The Info tab of the booking page: the booking's facts in sections (booking,
// location, client, cancellation). Members who may edit the arrival and
// departure times change the expected times through a time picker.
import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import { IonModal, nameDialog } from '../../widgets/ionic/ion_modal';
import {
  business,
  calendar,
  call,
  informationCircle,
  logIn,
  mail,
  navigate,
  people,
  person,
  personOutline,
  qrCode,
  receipt,
  time,
  timer,
  trash,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { mailtoLink, shareLaunch, telLink } from '../../services/share_launcher';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Booking } from '../../models/booking';
import type { Client } from '../../models/client';
import type { Rental } from '../../models/rental';
import { TrovuRoutes } from '../../navigation/routes';
import { ports } from '../../platform/registry';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { TrovuFormatter } from '../../format/trovu_formatter';
import { IonDatetime } from '../../widgets/ionic/ion_datetime';
import { showAlert } from '../../widgets/ionic/show_alert';
import { LoadingView } from '../../widgets/loading_view';
import { CuteAlert } from '../../widgets/notices';
import { SafeText } from '../../widgets/safe_text';
import { SliverCategoryItem, SliverListCategory } from '../../widgets/section_list';
import {
  addressLine,
  emailLabel,
  expectedTimeText,
  guestsText,
  hasLocation,
  mapLink,
  pickerStart,
  rentalLocation,
  showsCancellation,
  twoDigits,
  type ExpectedTime,
} from './booking_helper';
import { cancelBooking, copyToClipboard, readBackCancelledBooking, readBackExpectedTime, saveExpectedTime } from './booking_info_operations';
import { useSubmit, type Submit } from '../../widgets/use_submit';
import { usePreCheckInReminders } from './pre_check_in_banner';
import './booking_info_tab.css';

const selectUser = (s: TrovuState) => s.user;
const RED = 0xffd32f2f;

/** Asks, cancels, and says how it went; answering no or tapping outside sends nothing. */
export function runCancellation(submit: Submit, booking: Booking): Promise<void> {
  const ts = TS.instance;
  // The steps share one `Submit`: the question comes first, then the request, and the read-back
  // can settle a request whose answer was lost. The store is updated by `cancelBooking`, so the
  // handlers here have only dialogs to show.
  return submit.send({
    ask: async () => {
      const { role } = await showAlert({
        header: ts.cancelBooking(),
        message: ts.sureCancelBooking(),
        buttons: [
          { text: ts.no(), role: 'no' },
          { text: ts.yes(), role: 'yes' },
        ],
      });
      // Closing the alert by a tap outside gives another role than "yes" and so counts as a no.
      return role === 'yes';
    },
    send: () => cancelBooking(booking),
    readBack: () => readBackCancelledBooking(booking),
    done: () => void showAlert({ header: ts.bookingCanceled(), message: ts.bookingCanceledCorrectly(), buttons: [ts.okay()] }),
    // The message is the outcome's own: the service's no and a failed request bring different
    // texts into the same alert.
    failed: (message) => void showAlert({ header: ts.errorCapitalLetters(), message, buttons: [ts.okay()] }),
  });
}

/**
 * What the open picker is editing, with its opening time as "HH:mm". An undefined state in the tab
 * means that the picker is closed.
 */
interface PickerState {
  kind: ExpectedTime;
  value: string;
}

/** The time picker of an expected time, with Cancel and Okay. */
function TimePicker({ picker, onClose }: { picker: PickerState | undefined; onClose: (value: string | undefined) => void }) {
  const ts = useTexts();
  // Points at the surrounding div, from which the `ion-datetime` element is looked up when Okay is
  // pressed.
  const holder = useRef<HTMLDivElement>(null);
  // The wheel writes its value into the element; no state of ours follows it, since
  // a redraw would hand the element its opening value again.
  const current = (): string | undefined => {
    // A missing element or a value that is not a string falls back to the opening time. Okay on an
    // untouched wheel therefore picks that time: an arrival with neither a booking time nor a
    // rental hour gives "14:00".
    const element = holder.current?.querySelector('ion-datetime') as { value?: unknown } | null | undefined;
    return typeof element?.value === 'string' ? element.value : picker?.value;
  };
  return (
    <IonModal
      isOpen={picker !== undefined}
      className="trovu-time-picker"
      onWillPresent={(e) => nameDialog(e, picker?.kind === 'checkout' ? ts.expectedCheckoutTime() : ts.expectedCheckinTime())}
      onDidDismiss={() => onClose(undefined)}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton data-testid="time-picker-cancel" onClick={() => onClose(undefined)}>
              <SafeText>{ts.cancel()}</SafeText>
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton
              data-testid="time-picker-done"
              strong
              onClick={() => {
                // The value has to be read before closing, because clearing the picker takes the
                // wheel out of the tree. The modal's later dismissal calls `onClose(undefined)` as
                // well, which sends nothing.
                onClose(current());
              }}
            >
              <SafeText>{ts.okay()}</SafeText>
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {/* No scrolling content: the dialog takes the wheel's own height. */}
      <div ref={holder} className="trovu-time-picker-wheel">
        {picker !== undefined && (
          <IonDatetime
            data-testid="time-picker"
            presentation="time"
            hourCycle="h23"
            value={picker.value}
          />
        )}
      </div>
    </IonModal>
  );
}

/** "HH:mm" (or an ISO date-time ending in it) read as hour and minute. */
export function pickedTime(value: string): { hour: number; minute: number } | undefined {
  // The time must stand at the very start or right after a "T", so the digits of a date are not
  // taken for an hour. "2026-12-27T14:30:00" gives 14 and 30; the seconds are ignored.
  const match = /(?:^|T)(\d{1,2}):(\d{2})/.exec(value);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  // The pattern alone would let "25:00" or "12:75" through. They come back as undefined, which
  // `closePicker` treats like a cancel.
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

function ClientRows({ client }: { client: Client }) {
  const ts = useTexts();
  // A client without a name gets no name row, but the e-mail and phone rows are still drawn, with
  // an empty name in their tooltips.
  const name = client.fullname ?? '';
  return (
    <>
      {name !== '' && <SliverCategoryItem lines={[name, ts.clientName()]} />}
      {(client.emails ?? []).map((email, i) => (
        <SliverCategoryItem
          key={`e${i}`}
          lines={[emailLabel(email.label), email.email ?? '']}
          trailing={mail}
          tooltip={ts.sendEmailTo(name)}
          onTrailing={() => void shareLaunch(mailtoLink(email.email ?? ''))}
        />
      ))}
      {(client.phones ?? []).map((phone, i) => (
        <SliverCategoryItem
          key={`p${i}`}
          lines={[phone.label ?? '', phone.number ?? '']}
          trailing={call}
          tooltip={ts.callPhone(name)}
          onTrailing={() => void shareLaunch(telLink(phone.number ?? ''))}
          onLines={() => void copyToClipboard(phone.number ?? '', ts.phoneCopied())}
        />
      ))}
    </>
  );
}

/**
 * The rental may be undefined. The tab is still drawn then, with an empty rental name, no link to
 * the rental and no location section.
 */
export interface BookingInfoTabProps {
  booking: Booking;
  rental: Rental | undefined;
}

/**
 * Draws the booking it is given and keeps only the picker's state itself. Edits go through the
 * operations to the store, and the new values come back through the `booking` prop, so no changed
 * time is held here.
 */
export function BookingInfoTab({ booking, rental }: BookingInfoTabProps) {
  const ts = useTexts();
  const user = useSelector(selectUser);
  const [picker, setPicker] = useState<PickerState>();
  const { loading, banner, dialog } = usePreCheckInReminders(booking, rental, user);
  // A missing user, permission set or entry counts as 0, which means no right. The time rows are
  // still drawn then, but without an action on their clock.
  const editTimes = (user?.permissions?.editTimeOfArrivalAndDeparture ?? 0) >= 1;
  // Used by the time edits and by the cancellation alike.
  const submit = useSubmit();

  // The opening time comes from `pickerStart`: the booking's own, else the rental's hour, else the
  // fixed one. Both parts are padded to two digits, so a departure with no time of its own at a
  // rental with hour 9 opens at "09:00".
  const openPicker = (kind: ExpectedTime): void => {
    const start = pickerStart(booking, rental, kind);
    setPicker({ kind, value: `${twoDigits(start.hour)}:${twoDigits(start.minute)}` });
  };
  // Every way out of the picker ends here: Cancel and dismissal with undefined, Okay with the
  // wheel's value.
  const closePicker = (value: string | undefined): void => {
    const kind = picker?.kind;
    // Closes the picker on every path, also when the value turns out unusable. `kind` was taken
    // from this render's state and stays valid for the request below.
    setPicker(undefined);
    const picked = value === undefined ? undefined : pickedTime(value);
    // Covers Cancel, an unreadable value, and the dismissal that follows a close, when no picker
    // is left and so no kind. Without this check the latter could not be told from a real pick.
    if (kind === undefined || picked === undefined) return;
    // No `done` step is needed, since `saveExpectedTime` puts the service's booking in the store.
    // The read-back gets the same kind, hour and minute, so it accepts only a booking that holds
    // the picked time.
    void submit.send({
      send: () => saveExpectedTime(booking, kind, picked.hour, picked.minute),
      readBack: () => readBackExpectedTime(booking, kind, picked.hour, picked.minute),
    });
  };

  // These three are separate because each can be missing alone. Without an address its row is left
  // out, without a location text that row is, and without a map link the address row stays but
  // loses its action.
  const address = rental === undefined ? undefined : addressLine(rental);
  const location = rental === undefined ? undefined : rentalLocation(rental);
  // The platform decides the form of the link: an Apple Maps address on iOS, a
  // `google.navigation:` one otherwise.
  const map = rental === undefined ? undefined : mapLink(rental, ports().appInfo.platform());

  // One tree for both states, so the dialogs stay in place while the tab loads.
  return (
    <div className="trovu-booking-tab" data-testid={loading ? 'booking-tab-info-loading' : 'booking-tab-info'}>
      {loading ? (
        <LoadingView message={ts.loadingBooking()} />
      ) : (
        <>
          {banner}
          <SliverListCategory icon={informationCircle}>
            <SliverCategoryItem
              lines={[rental?.getName() ?? '', ts.rentalName()]}
              trailing={business}
              tooltip={ts.openRental()}
              onTrailing={rental === undefined ? undefined : () => void RT.navigate(TrovuRoutes.i.rental(rental.id))}
            />
            <SliverCategoryItem lines={[booking.source ?? '', ts.bookingSource()]} trailing={logIn} />
            <SliverCategoryItem lines={[String(booking.id), ts.bookingID()]} trailing={receipt} />
            <SliverCategoryItem
              lines={[booking.reference ?? '', 'Guests Login']}
              trailing={qrCode}
              tooltip={ts.copyBookingReference()}
              onTrailing={booking.reference ? () => void copyToClipboard(booking.reference ?? '', ts.bookingReferenceCopied()) : undefined}
            />
            {booking.isTentative && <SliverCategoryItem lines={[ts.tentative()]} trailing={timer} />}
            <SliverCategoryItem lines={[guestsText(booking), ts.guestsNumber()]} trailing={people} />
            <SliverCategoryItem
              lines={[booking.startAt === undefined ? '' : TrovuFormatter.mediumLong(booking.startAt), ts.arrival()]}
              trailing={calendar}
            />
            <SliverCategoryItem
              lines={[booking.endAt === undefined ? '' : TrovuFormatter.mediumLong(booking.endAt), ts.departure()]}
              trailing={calendar}
            />
            <SliverCategoryItem
              lines={[expectedTimeText(booking, 'checkin'), ts.expectedCheckinTime()]}
              trailing={time}
              tooltip={ts.editSomething(ts.expectedCheckinTime())}
              onTrailing={editTimes ? () => openPicker('checkin') : undefined}
            />
            <SliverCategoryItem
              lines={[expectedTimeText(booking, 'checkout'), ts.expectedCheckoutTime()]}
              trailing={time}
              tooltip={ts.editSomething(ts.expectedCheckoutTime())}
              onTrailing={editTimes ? () => openPicker('checkout') : undefined}
            />
          </SliverListCategory>
          {rental !== undefined && hasLocation(rental) && (
            <SliverListCategory icon={business}>
              {address !== undefined && (
                <SliverCategoryItem
                  lines={[address, ts.address()]}
                  trailing={navigate}
                  tooltip={ts.showOnMap()}
                  onTrailing={map === undefined ? undefined : () => void shareLaunch(map)}
                />
              )}
              {location !== undefined && <SliverCategoryItem lines={[location, ts.cityCountry()]} />}
            </SliverListCategory>
          )}
          {(user?.permissions?.seeClientEmailAndPhone ?? 0) >= 1 &&
            (booking.client === undefined ? (
              <SliverListCategory icon={personOutline}>
                <CuteAlert message={ts.noClientsFound()} />
              </SliverListCategory>
            ) : (
              <SliverListCategory icon={person}>
                <ClientRows client={booking.client} />
              </SliverListCategory>
            ))}
          {showsCancellation(booking, user) && (
            <SliverListCategory icon={trash} noDivider>
              <SliverCategoryItem
                lines={[ts.cancelBooking(), ts.carefulWithThis(), ts.cancelBookingExplanation()]}
                trailing={trash}
                trailingColor={RED}
                tooltip={ts.cancelBooking()}
                onTrailing={() => void runCancellation(submit, booking)}
              />
            </SliverListCategory>
          )}
        </>
      )}
      <TimePicker picker={picker} onClose={closePicker} />
      {dialog}
    </div>
  );
}
