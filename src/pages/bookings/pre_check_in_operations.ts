// What the pre-check-in reminders ask of the service: the team's guest-app
// settings with the guest's record, the SMS reminder behind its confirmation,
// and the e-mail with the form's link.
import { TS } from '../../messages/trovu_strings';
import type { GuestsApplicationSettings } from '../../models/guests_application_settings';
import { PreEmail, type PreCheckIn } from '../../models/pre_checkin';
import { attempt, reportUnexpected, type Outcome } from '../../services/outcome';
import { readBackOf, type ReadBack } from '../../services/settle_write';
import { currentTrovuApi } from '../../session/trovu_api';
import { showAlert } from '../../widgets/ionic/show_alert';

/** None when the settings could not be read (reported when unexpected). */
export async function loadGuestSettings(): Promise<GuestsApplicationSettings | undefined> {
  try {
    return await currentTrovuApi().guestSettingsService.get();
  } catch (error) {
    reportUnexpected(error);
    return undefined;
  }
}

export interface FormDetail {
  settings: GuestsApplicationSettings | undefined;
  record: PreCheckIn | undefined;
}

/** The settings first, then the record; the service gives no record on any failure of its read. */
export async function loadFormDetail(bookingId: number): Promise<FormDetail> {
  const settings = await loadGuestSettings();
  const record = await currentTrovuApi().bookingService.preCheckIn(bookingId);
  return { settings, record };
}

/**
 * Asks before the service sends the SMS. Okay stays on the dialog until the
 * answer: `send` answers false for a failed request (its message shows), which
 * keeps the dialog open so the member may try again or cancel, and for a tap
 * while one is sending.
 */
export async function confirmAndSendSms(send: () => Promise<boolean>): Promise<void> {
  const ts = TS.instance;
  await showAlert({
    header: ts.areYouSure(),
    message: ts.areYouSureYouWantToSendSms(),
    backdropDismiss: false,
    buttons: [
      { text: ts.cancel(), role: 'cancel', cssClass: 'trovu-alert-danger' },
      { text: ts.okay(), role: 'confirm', handler: send },
    ],
  });
}

/** Sends the SMS reminder; the service's no says no SMS could be sent. */
export function sendPreCheckInSms(bookingId: number): Promise<Outcome<true>> {
  return attempt(
    async () => ((await currentTrovuApi().bookingService.sendPreCheckInSmS(bookingId)) ? (true as const) : undefined),
    () => TS.instance.noSmsCouldBeSent(),
  );
}

/**
 * After a lost reply: the guest's record read again, when it lists more
 * reminders of that kind than the `before` known when it was sent.
 */
export async function readBackReminder(bookingId: number, kind: 'sms' | 'email', before: number | undefined): Promise<ReadBack<PreCheckIn>> {
  if (before === undefined) return 'unknown';
  const read = await attempt(() => currentTrovuApi().bookingService.preCheckIn(bookingId), () => TS.instance.errorWithServer());
  return readBackOf(read, (record) => (((kind === 'sms' ? record.smsSent : record.emailsSent)?.length ?? 0) > before ? record : undefined));
}

export function preEmail(email: string | undefined, custom: boolean): PreEmail {
  const model = new PreEmail();
  model.email = email;
  model.custom = custom;
  return model;
}

/** Sends the form's link; the guest's record as the service answers it. */
export function sendPreCheckInEmail(bookingId: number, model: PreEmail): Promise<Outcome<PreCheckIn>> {
  return attempt(() => currentTrovuApi().bookingService.sendPreCheckInEmail(bookingId, model), () => TS.instance.errorWithServer());
}
