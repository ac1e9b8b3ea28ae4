// What the pre-check-in reminders ask of the service: the team's guest-app
// settings with the guest's record, the SMS reminder behind its confirmation,
// and the e-mail with the form's link.
import { ScaffoldHelper } from '../../helpers/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import type { GuestsApplicationSettings } from '../../models/guests_application_settings';
import { PreEmail, type PreCheckIn } from '../../models/pre_checkin';
import { reportUnexpected } from '../../services/outcome';
import { currentTrovuApi } from '../../services/trovu_api';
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
 * answer: a failed request keeps it open with a message, so the member may try
 * again or cancel; a tap while sending does nothing.
 */
export async function confirmAndSendSms(bookingId: number): Promise<void> {
  const ts = TS.instance;
  let sending = false;
  const send = async (): Promise<boolean> => {
    if (sending) return false;
    sending = true;
    let sent: boolean;
    try {
      sent = await currentTrovuApi().bookingService.sendPreCheckInSmS(bookingId);
    } catch (error) {
      reportUnexpected(error);
      sending = false;
      void ScaffoldHelper.showSnackBar(ts.noSmsCouldBeSent());
      return false;
    }
    void ScaffoldHelper.showSnackBar(sent ? ts.smsSent() : ts.noSmsCouldBeSent());
    return true;
  };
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

export function preEmail(email: string | undefined, custom: boolean): PreEmail {
  const model = new PreEmail();
  model.email = email;
  model.custom = custom;
  return model;
}

/** Sends the form's link; false when it failed (reported when unexpected). The answered record is not used. */
export async function sendPreCheckInEmail(bookingId: number, model: PreEmail): Promise<boolean> {
  try {
    await currentTrovuApi().bookingService.sendPreCheckInEmail(bookingId, model);
    return true;
  } catch (error) {
    reportUnexpected(error);
    return false;
  }
}
