// Until the information, payment, notes and pictures tabs of their own land:
// the few facts of the booking each of them is about, read only.
import { useTexts } from '../../messages/use_texts';
import type { Booking } from '../../models/booking';
import { BookingPageTab } from '../../navigation/route_enums';
import { TrovuFormatter } from '../../util/trovu_formatter';
import { CuteAlert } from '../../widgets/notices';
import { ItemRow } from '../../widgets/rows';

/**
 * A missing amount is formatted as 0, so a booking without a price still gets a complete "paid /
 * total" row.
 */
function money(booking: Booking, amount: number | undefined): string {
  return TrovuFormatter.currencyCompact(amount ?? 0, booking.symbol);
}

/**
 * Draws from the booking it is given and loads nothing itself, so the rows change when the parent
 * passes a new booking.
 */
export function BookingTabStandIn({ tab, booking }: { tab: BookingPageTab; booking: Booking }) {
  const ts = useTexts();
  // Wrapped in a function called at once so that each case can return its rows directly.
  const rows = (() => {
    switch (tab) {
      case BookingPageTab.cost_breakdown:
        return [
          <ItemRow key="total" label={ts.payment()} value={`${money(booking, booking.paidAmount)} / ${money(booking, booking.finalPrice)}`} bold />,
        ];
      case BookingPageTab.comments: {
        // Notes come first, then the comments' texts. The row keys are positions in this joined
        // list, which suits rows that hold no state of their own.
        const texts = [...booking.bookingNotes, ...booking.bookingComments.map((c) => c.content)];
        return texts.length === 0 ? [<CuteAlert key="none" message={ts.notes()} />] : texts.map((t, i) => <ItemRow key={i} label={t} />);
      }
      case BookingPageTab.pictures:
        return [<CuteAlert key="none" message={ts.photos()} />];
      // Takes Info and also Tasks, which has no case here. Missing values become empty text, and
      // missing guests become 0.
      default:
        return [
          <ItemRow key="client" label={ts.name()} value={booking.client?.fullname ?? ''} />,
          <ItemRow
            key="dates"
            label={ts.fromTo(
              booking.startAt === undefined ? '' : TrovuFormatter.medium(booking.startAt),
              booking.endAt === undefined ? '' : TrovuFormatter.medium(booking.endAt),
            )}
          />,
          <ItemRow key="guests" label={ts.guests()} value={String(booking.guests ?? 0)} />,
          <ItemRow key="source" label={ts.source()} value={booking.source ?? ''} />,
        ];
    }
  })();
  return (
    <div className="trovu-booking-tab" data-testid={`booking-tab-${tab}`}>
      {rows}
    </div>
  );
}
