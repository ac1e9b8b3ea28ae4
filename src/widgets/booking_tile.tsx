// The list row of one booking: arriving, leaving, cancelled or flagged at a
// glance, its dates or day, its source, its guests and the guest's form.
import type { ReactNode } from 'react';
import { CalendarDate } from '../date/date';
import type { DateTime } from '../date/date_time';
import type { Colour } from '../flavors/config_base';
import { cssColour } from '../flavors/theme';
import { SourceHelper } from '../format/source_helper';
import { TS } from '../messages/trovu_strings';
import { useTexts } from '../messages/use_texts';
import type { SlimBooking } from '../models/slim_booking';
import type { SlimRental } from '../models/slim_rental';
import type { User } from '../models/user';
import { RT } from '../state/rt';
import { TrovuRoutes } from '../navigation/routes';
import { TrovuFormatter } from '../format/trovu_formatter';
import { AlertHelper } from './alert_helper';
import { MaterialIcon } from './material_icon';
import { iconColour } from './widget_colours';
import './shared_widgets.css';

/** The kind of list a booking row stands in. */
export enum BookingListType {
  all = 'all',
  filled = 'filled',
  checkin = 'checkin',
  checkout = 'checkout',
  future = 'future',
  passed = 'passed',
}

/** What the row shows as its title. */
export enum TitleType {
  /** The rental's booking lists: the dates as title and subtitle. */
  booking_start = 'booking_start',
  /** The home lists: the rental's name and a day text. */
  rental_name = 'rental_name',
}

const RED_ACCENT: Colour = 0xffff5252;
/** The red of texts: dark enough on white (WCAG AA). */
const RED_TEXT: Colour = 0xffd50000;
const BLUE_ACCENT: Colour = 0xff448aff;
const GREEN: Colour = 0xff4caf50;

interface RowIcon {
  name: string;
  color?: Colour;
  cssColor?: string;
}

export const iconTakeOff: RowIcon = { name: 'flight_takeoff', color: RED_ACCENT };
export const iconLand: RowIcon = { name: 'flight_land', color: BLUE_ACCENT };
export const iconCanceled: RowIcon = { name: 'cancel', color: RED_ACCENT };

const MAIN_COLOUR = 'var(--trovu-main-color, var(--ion-color-primary))';
/** The row's text colour (`.trovu-row`), given to its icons so that they draw as bitmaps. */
const ROW_TEXT = 'var(--ion-item-color, var(--ion-text-color, #000))';

/** Whether the row shows alert icons to this user. */
export function showsAlertIcons(user: User | undefined): boolean {
  return (user?.permissions?.bookingListAlertIcons ?? 0) >= 1;
}

/** Whether the row shows the pre-check-in mark to this user. */
export function showsPreCheckIn(user: User | undefined): boolean {
  return (user?.permissions?.guestApp ?? 0) >= 1 && user?.preCheckInEnabled === true;
}

function day(at: DateTime | undefined): CalendarDate | undefined {
  return at === undefined ? undefined : CalendarDate.fromTime(at);
}

function same(a: CalendarDate | undefined, b: CalendarDate): boolean {
  return a !== undefined && a.equals(b);
}

function formatted(at: DateTime | undefined, format: (t: DateTime) => string): string {
  return at === undefined ? '' : format(at);
}

/** The day text of the home lists: the first rule that applies. */
export function dayText(booking: SlimBooking, type: BookingListType, today: CalendarDate = CalendarDate.today()): string {
  const ts = TS.instance;
  const tomorrow = today.add({ days: 1 });
  const start = day(booking.startAt);
  const end = day(booking.endAt);
  if (type === BookingListType.checkout) return ts.leavingOn(formatted(booking.endAt, TrovuFormatter.short));
  if (same(start, today)) return ts.arrivingToday();
  if (same(end, today)) return ts.leavingToday();
  if (same(start, tomorrow)) return ts.arrivingTomorrow();
  if (same(end, tomorrow)) return ts.leavingTomorrow();
  if (type === BookingListType.checkin) return ts.arrivingOn(formatted(booking.startAt, TrovuFormatter.shortWithMonth));
  return ts.fromTo(formatted(booking.startAt, TrovuFormatter.shortWithMonth), formatted(booking.endAt, TrovuFormatter.shortWithMonth));
}

/**
 * What the row's icons tell, in words for screen readers (the icons themselves
 * are hidden from them): the cancellation or the open alert, the guest's form,
 * the guests, an unavailable or tentative stay, children.
 */
export function rowStatus(booking: SlimBooking, type: BookingListType, titleType: TitleType, user: User | undefined): string[] {
  const ts = TS.instance;
  const status: string[] = [];
  const kind = booking.getIconType(showsAlertIcons(user), type);
  // A rental's booking list says the cancellation in its text already.
  if (kind === 'canceled' && titleType === TitleType.rental_name) status.push(ts.canceled().trim());
  const alert = kind === 'alert' ? booking.getMainAlert() : undefined;
  if (alert !== undefined) status.push(ts.openAlert(alert.alertName));
  if (showsPreCheckIn(user) && !booking.isUnavailable) status.push(booking.formCompleted === true ? ts.preCheckInFilled() : ts.preCheckInNotFilled());
  const guests = (booking.adults ?? 0) + (booking.children ?? 0);
  if (guests === 1) status.push(ts.oneGuest());
  else if (guests > 1) status.push(ts.guestsCount(guests));
  if (booking.isUnavailable) status.push(ts.unavailable());
  if (booking.isTentative) status.push(ts.tentative());
  if ((booking.children ?? 0) >= 1) status.push(ts.withChildren());
  return status;
}

/** The leading icon: chosen by the booking record, drawn here. */
export function leadingIcon(booking: SlimBooking, type: BookingListType, titleType: TitleType, user: User | undefined): RowIcon {
  switch (booking.getIconType(showsAlertIcons(user), type)) {
    case 'canceled':
      return iconCanceled;
    case 'alert': {
      const main = booking.getMainAlert();
      if (main === undefined) break;
      const { name, color } = AlertHelper.iconOf(main);
      return color === undefined ? { name, cssColor: MAIN_COLOUR } : { name, color };
    }
    case 'landing':
      return iconLand;
    case 'takeOff':
      return iconTakeOff;
    case 'default':
      break;
  }
  return titleType === TitleType.booking_start ? { name: 'check', color: GREEN } : { name: 'home', cssColor: ROW_TEXT };
}

export interface BookingTileProps {
  titleType: TitleType;
  booking: SlimBooking;
  type: BookingListType;
  /** The booking's rental; its name is the title in `rental_name` mode. */
  rental?: SlimRental;
  /** The signed-in user, whose rights decide the alert icons and the pre-check-in mark. */
  user: User | undefined;
  /** Opens the booking; by default its page on the information tab. */
  onOpen?: (booking: SlimBooking) => void;
}

function openBooking(booking: SlimBooking): void {
  void RT.navigate(TrovuRoutes.i.booking(booking.id));
}

function Caption({ children, color }: { children: ReactNode; color?: Colour }) {
  return (
    <div className="trovu-caption trovu-booking-caption" style={color === undefined ? undefined : { color: cssColour(color) }}>
      {children}
    </div>
  );
}

function PreCheckInMark({ booking }: { booking: SlimBooking }) {
  if (booking.isUnavailable) return <MaterialIcon name="remove" size={20} cssColor={ROW_TEXT} />;
  if (booking.formCompleted === true) return <MaterialIcon name="check" size={20} cssColor={iconColour(GREEN)} />;
  return <MaterialIcon name="close" size={20} cssColor={iconColour(RED_ACCENT)} />;
}

// touch bench: a plain button, not IonItem: home lists 35/4/15 long tasks against 43/22/35 with IonItem (1 run, load 22–53).
export function BookingTile({ titleType, booking, type, rental, user, onOpen = openBooking }: BookingTileProps) {
  const ts = useTexts();
  const byStart = titleType === TitleType.booking_start;
  const canceled = booking.canceledAt !== undefined;
  const title = byStart ? ts.from(formatted(booking.startAt, TrovuFormatter.mediumLong)) : (rental?.getName() ?? '');
  const dayLine = byStart ? ts.to(formatted(booking.endAt, TrovuFormatter.mediumLong)) : dayText(booking, type);
  const source = booking.source?.trim();
  const guests = (booking.adults ?? 0) + (booking.children ?? 0);
  const icon = leadingIcon(booking, type, titleType, user);
  const status = rowStatus(booking, type, titleType, user);

  return (
    // A list's item: the row's button is its one control.
    <div role="listitem" className="trovu-booking-item">
      <button type="button" className="trovu-row trovu-booking-tile" onClick={() => onOpen(booking)} data-testid={`booking-tile-${booking.id}`}>
        <div className="trovu-row-start" data-testid="booking-tile-leading">
          <MaterialIcon name={icon.name} cssColor={icon.cssColor ?? (icon.color === undefined ? undefined : iconColour(icon.color))} />
        </div>
        {/* Laid out as an ion-label in the item, without a component of its own per row. */}
        <div className="trovu-item-label">
          <div
            data-testid="booking-tile-title"
            className="trovu-booking-title"
            style={byStart && canceled ? { textDecoration: 'line-through', textDecorationColor: cssColour(RED_ACCENT) } : undefined}
          >
            {title}
          </div>
          <Caption>{dayLine}</Caption>
          {source !== undefined && source !== '' && <Caption color={SourceHelper.i.sourceColor(source)}>{`#${source}`}</Caption>}
          {byStart && canceled && <Caption color={RED_TEXT}>{`#${ts.canceled().trim()}`}</Caption>}
        </div>
        <div className="trovu-row-end" data-testid="booking-tile-trailing">
          {showsPreCheckIn(user) && (
            <span data-testid="booking-tile-pre-check-in">
              <PreCheckInMark booking={booking} />
            </span>
          )}
          {guests >= 1 && (
            <span data-testid="booking-tile-guests" className="trovu-booking-guests" aria-hidden="true">
              {guests}
            </span>
          )}
          <MaterialIcon name={booking.isUnavailable ? 'event_busy' : 'supervisor_account'} cssColor={ROW_TEXT} />
          {booking.isTentative && <MaterialIcon name="timelapse" cssColor={ROW_TEXT} />}
          {(booking.children ?? 0) >= 1 && <MaterialIcon name="child_care" cssColor={ROW_TEXT} />}
        </div>
        {status.length > 0 && <span className="trovu-sr-only">{`, ${status.join(', ')}`}</span>}
      </button>
    </div>
  );
}
