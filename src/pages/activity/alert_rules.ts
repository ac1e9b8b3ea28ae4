// The rules of the alerts screen: where a card goes after the service's
// answer to a hide or un-hide, where VIEW opens the booking, and the text
// SHARE hands to the share sheet.
import { BookingPageTab } from '../../navigation/route_enums';
import { TrovuRoutes } from '../../navigation/routes';
import { TS } from '../../messages/trovu_strings';
import type { Alert } from '../../models/alert';
import type { User } from '../../models/user';
import { TrovuFormatter } from '../../format/trovu_formatter';

export interface AlertLists {
  readonly active: readonly Alert[];
  readonly hidden: readonly Alert[];
}

/** The list with `alert` placed by its end, earliest first (replacing one of the same id). */
export function placedByEnd(list: readonly Alert[], alert: Alert): Alert[] {
  return [...list.filter((a) => a.id !== alert.id), alert].sort((a, b) => a.endAt.compareTo(b.endAt));
}

export function without(list: readonly Alert[], alert: Alert): Alert[] {
  return list.filter((a) => a.id !== alert.id);
}

export type AlertMove = 'hide' | 'unHide';

/**
 * The lists once the service answered a move: only a confirmed one (true)
 * lands on the other tab; a refusal or no answer puts the card back where it
 * was. `moved` is the alert as the other tab shows it.
 */
export function listsAfterAnswer(lists: AlertLists, move: AlertMove, alert: Alert, moved: Alert, answer: boolean | undefined): AlertLists {
  const done = answer === true;
  if (move === 'hide') {
    return done ? { active: without(lists.active, alert), hidden: placedByEnd(lists.hidden, moved) } : { ...lists, active: placedByEnd(lists.active, alert) };
  }
  return done ? { hidden: without(lists.hidden, alert), active: placedByEnd(lists.active, moved) } : { ...lists, hidden: placedByEnd(lists.hidden, alert) };
}

/** The booking page on its cost breakdown for money alerts, else on its information. */
export function alertBookingPath(alert: Alert): string {
  const startingTab = alert.isPaymentRelated() ? BookingPageTab.cost_breakdown : BookingPageTab.info;
  return TrovuRoutes.i.booking(alert.bookingId, { startingTab });
}

export function alertPeriod(alert: Alert): string {
  return TS.instance.startToEnd(TrovuFormatter.short(alert.startAt), TrovuFormatter.short(alert.endAt));
}

/** The partner's channel manager shares its own wording. */
export function alertShareText(alert: Alert, user: User | undefined): string {
  const texts = TS.instance;
  const write = user?.providerId === 2 ? texts.alertFromRental.bind(texts) : texts.alertShareText.bind(texts);
  return write(alert.rentalName, alertPeriod(alert), alert.getValue, alert.emoji);
}

export function canShareAlerts(user: User | undefined): boolean {
  return (user?.permissions?.shareAlert ?? 0) >= 1;
}
