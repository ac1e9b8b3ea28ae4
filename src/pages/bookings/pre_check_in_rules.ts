// What the pre-check-in banner and its reminders decide from the booking, the
// signed-in user and the guest's record: whether the banner shows, the e-mail
// choices, whether an SMS or an e-mail can go, and the texts of the viewer.
import { StringHelper } from '../../format/string_helper';
import { TS } from '../../messages/trovu_strings';
import type { Booking } from '../../models/booking';
import type { PreCheckIn } from '../../models/pre_checkin';
import type { User } from '../../models/user';

/** The banner shows for a real stay, to a user with the guest app who has pre-check-in on. */
export function showsPreCheckInBanner(booking: Booking, user: User | undefined): boolean {
  return booking.unavailable !== true && (user?.permissions?.guestApp ?? 0) >= 1 && user?.preCheckInEnabled === true;
}

/** The tab loads the guest-app settings and the record only while the form waits for the guest. */
export function loadsPreCheckIn(booking: Booking, user: User | undefined): boolean {
  return showsPreCheckInBanner(booking, user) && booking.preCheckInFilled !== true;
}

/** "Custom Email" first, then the client's addresses in their order (entries without one left out). */
export function emailChoices(booking: Booking): string[] {
  const addresses = (booking.client?.emails ?? []).map((e) => e.email).filter((a): a is string => a !== undefined);
  return [TS.instance.customEmail(), ...addresses];
}

export interface EmailChoice {
  chosen: string | undefined;
  isCustom: boolean;
  /** The custom field's text. */
  customText: string;
}

/** The client's first address when there is one, else the custom field. */
export function firstEmailChoice(choices: readonly string[]): EmailChoice {
  const first = choices[1];
  return first === undefined ? { chosen: undefined, isCustom: true, customText: '' } : { chosen: first, isCustom: false, customText: '' };
}

/**
 * Choosing an entry: the custom one pre-fills the field with the client's
 * first address when there is one; a client address empties it.
 */
export function chooseEmail(entry: string, choices: readonly string[]): EmailChoice {
  // The custom entry is the first of the choices, whatever language named it.
  const isCustom = entry === choices[0];
  return { chosen: entry, isCustom, customText: isCustom ? (choices[1] ?? '') : '' };
}

/** An SMS needs a phone: the guest's own on the record, else one of the client's. */
export function canSendSms(record: PreCheckIn | undefined, booking: Booking): boolean {
  if (record !== undefined && (record.phone ?? '') !== '') return true;
  return (booking.client?.phones ?? []).length > 0;
}

/** A completed form or a cancelled stay takes no reminder; without a record only the cancellation counts. */
export function canNotSendEmail(record: PreCheckIn | undefined, booking: Booking): boolean {
  return record?.completed === true || booking.isCanceled();
}

/** None for an acceptable address, else the field's error. */
export function validateEmailField(text: string): string | undefined {
  return StringHelper.validateEmail(text) ? undefined : TS.instance.validEmailRequired();
}

const DOCUMENT_TYPES: ReadonlyMap<string, (ts: TS) => string> = new Map([
  ['01', (ts: TS) => ts.nif()],
  ['02', (ts: TS) => ts.nifIva()],
  ['03', (ts: TS) => ts.nifPassport()],
  ['04', (ts: TS) => ts.nifCountryOfResidence()],
  ['05', (ts: TS) => ts.nifCertificateOfResidence()],
  ['06', (ts: TS) => ts.nifOtherDocument()],
]);

/** The text of an identity document type code; "none" for any other. */
export function documentType(idType: string | undefined): string {
  const text = idType === undefined ? undefined : DOCUMENT_TYPES.get(idType);
  return text === undefined ? TS.instance.nifNone() : text(TS.instance);
}

/** The guest-count line of the viewer. */
export function preCheckInGuests(record: PreCheckIn): string {
  return TS.instance.adultsKidsAndBabies(record.adults + record.children + record.babies, record.adults, record.children, record.babies);
}

/** A value of the viewer's rows: first letter in capitals, or "This field is empty". */
export function fieldValue(value: string | undefined): string {
  return StringHelper.capitalizeFirstWord(value) ?? TS.instance.fieldEmpty();
}
