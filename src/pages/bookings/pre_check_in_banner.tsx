// The pre-check-in banner at the top of the Info tab. A filled form opens the
// viewer of what the guest entered; a form still waiting offers two reminders,
// an SMS the service sends and an e-mail with the form's link. The tab waits
// for the team's guest-app settings and the guest's record before it shows.
import { IonButton, IonIcon } from '@ionic/react';
import { IonModal, nameDialog } from '../../widgets/ionic/ion_modal';
import { chatboxEllipses, idCard, mail } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { cssColour } from '../../flavors/theme';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Booking } from '../../models/booking';
import type { GuestsApplicationSettings } from '../../models/guests_application_settings';
import type { PreCheckIn } from '../../models/pre_checkin';
import type { Rental } from '../../models/rental';
import type { User } from '../../models/user';
import { HorizontalBannerAlert } from '../../widgets/horizontal_banner_alert';
import { IonInput } from '../../widgets/ionic/ion_input';
import { IonSelect, IonSelectOption } from '../../widgets/ionic/ion_select';
import { loadCode } from '../../widgets/load_code';
import { presentPage } from '../../widgets/present_page';
import { SafeText } from '../../widgets/safe_text';
import { iconColour } from '../../widgets/widget_colours';
import {
  canNotSendEmail,
  canSendSms,
  chooseEmail,
  emailChoices,
  firstEmailChoice,
  loadsPreCheckIn,
  showsPreCheckInBanner,
  validateEmailField,
  type EmailChoice,
} from './pre_check_in_rules';
import { confirmAndSendSms, loadFormDetail, loadGuestSettings, preEmail, readBackReminder, sendPreCheckInEmail, sendPreCheckInSms } from './pre_check_in_operations';
import { found } from '../../services/settle_write';
import { useSubmit } from '../../widgets/use_submit';
import './pre_check_in.css';

const TEXT = 0xff721c24;
const ACTION = 0xffffa20e;
const FILLED = { icon: 0xff004085, background: 0xffcce5ff, border: 0xffb8daff };
// The warning look's background is 40 % of 0xFFD180 over the page's white.
const WAITING = { icon: ACTION, background: 0xffffedcc, border: 0xffffeeba };

interface Reminders {
  /** The settings were asked for and none came: an SMS tap asks again. */
  settingsFailed: boolean;
  settings: GuestsApplicationSettings | undefined;
  record: PreCheckIn | undefined;
  choices: string[];
  choice: EmailChoice;
}

export interface PreCheckInReminders {
  /** The tab shows its loading view meanwhile. */
  loading: boolean;
  banner: React.ReactNode;
  /** The e-mail dialog. */
  dialog: React.ReactNode;
}

/** Opens the viewer of the guest's form over the booking page; it answers nothing. */
export async function openPreCheckInForm(bookingId: number, rentalId: number, rentalName: string): Promise<void> {
  const code = await loadCode(() => import('./pre_check_in_form'));
  if (code === undefined) return;
  const { PreCheckInForm } = code;
  await presentPage<void>((page) => <PreCheckInForm bookingId={bookingId} rentalId={rentalId} rentalName={rentalName} page={page} />);
}

/**
 * The banner's state for one opening of the Info tab: the load runs once,
 * only while the form waits for the guest; the e-mail choice carries over from
 * one opening of the e-mail dialog to the next.
 */
export function usePreCheckInReminders(booking: Booking, rental: Rental | undefined, user: User | undefined): PreCheckInReminders {
  const [loads] = useState(() => loadsPreCheckIn(booking, user));
  const [loading, setLoading] = useState(loads);
  const [reminders, setReminders] = useState<Reminders>(() => {
    const choices = loads ? emailChoices(booking) : [];
    return { settingsFailed: false, settings: undefined, record: undefined, choices, choice: firstEmailChoice(choices) };
  });
  const [emailOpen, setEmailOpen] = useState(false);
  const sms = useSubmit();
  const email = useSubmit();
  // SMS sent from here since the record was read: the record does not count them.
  const smsSent = useRef(0);
  const live = useRef(true);
  const reloading = useRef(false);
  const bookingId = booking.id;

  useEffect(() => {
    live.current = true;
    if (loads) {
      void loadFormDetail(bookingId).then(({ settings, record }) => {
        if (!live.current) return;
        setReminders((r) => ({ ...r, settings, record, settingsFailed: settings === undefined }));
        setLoading(false);
      });
    }
    return () => {
      live.current = false;
    };
  }, [loads, bookingId]);

  const reloadSettings = useCallback((): void => {
    if (reloading.current) return;
    reloading.current = true;
    void loadGuestSettings().then((settings) => {
      reloading.current = false;
      if (live.current && settings !== undefined) setReminders((r) => ({ ...r, settings, settingsFailed: false }));
    });
  }, []);

  const remindBySms = (): void => {
    const ts = TS.instance;
    const { settings, record } = reminders;
    if (settings === undefined) {
      void ScaffoldHelper.showSnackBar(ts.errorWithServer());
      reloadSettings();
      return;
    }
    if (!settings.sms) {
      void ScaffoldHelper.showSnackBar(ts.smsNotConfigured());
      return;
    }
    if (!canSendSms(record, booking)) {
      void ScaffoldHelper.showSnackBar(ts.cantSendSMSClientHasNoPhone());
      return;
    }
    const before = record?.smsSent?.length;
    void confirmAndSendSms(async () => {
      // Whether the dialog closes: after the service's answer, not after a failed request or a second tap.
      let sent = false;
      await sms.send({
        send: () => sendPreCheckInSms(bookingId),
        readBack: async () => {
          const back = await readBackReminder(bookingId, 'sms', before === undefined ? undefined : before + smsSent.current);
          return typeof back === 'string' ? back : found(true as const);
        },
        done: () => {
          smsSent.current += 1;
          sent = true;
          void ScaffoldHelper.showSnackBar(TS.instance.smsSent());
        },
        failed: (message, kind) => {
          // The service's no closes the dialog too; a failed request keeps it for another try.
          sent = kind === 'noRecord';
          void ScaffoldHelper.showSnackBar(message);
        },
      });
      return sent;
    });
  };

  const sendEmail = (address: string | undefined, custom: boolean): void => {
    setEmailOpen(false);
    const before = reminders.record?.emailsSent?.length;
    void email.send({
      send: () => sendPreCheckInEmail(bookingId, preEmail(address, custom)),
      readBack: () => readBackReminder(bookingId, 'email', before),
      // The answered record counts this e-mail, for the next one.
      done: (record) => {
        if (live.current) setReminders((r) => ({ ...r, record }));
      },
    });
  };

  const shown = showsPreCheckInBanner(booking, user);
  const banner = shown ? (
      <PreCheckInBanner
        filled={booking.preCheckInFilled === true}
        onOpen={() => void openPreCheckInForm(bookingId, rental?.id ?? booking.rentalId ?? 0, rental?.getName() ?? '')}
        onSms={remindBySms}
        onEmail={() => setEmailOpen(true)}
      />
  ) : null;
  // Drawn in the loading view too, so the dialog closes in place while the e-mail goes.
  const dialog = shown ? (
      <EmailDialog
        open={emailOpen}
        blocked={canNotSendEmail(reminders.record, booking)}
        choices={reminders.choices}
        choice={reminders.choice}
        onChoice={(choice) => setReminders((r) => ({ ...r, choice }))}
        onClose={() => setEmailOpen(false)}
        onSend={sendEmail}
      />
  ) : null;
  // The loading view shows while the e-mail goes; the SMS keeps its dialog open instead.
  return { loading: loading || email.sending, banner, dialog };
}

interface BannerProps {
  filled: boolean;
  onOpen: () => void;
  onSms: () => void;
  onEmail: () => void;
}

function PreCheckInBanner({ filled, onOpen, onSms, onEmail }: BannerProps) {
  const ts = useTexts();
  const look = filled ? FILLED : WAITING;
  return (
    <div className="trovu-pre-check-in-banner" data-testid={filled ? 'pre-check-in-banner-filled' : 'pre-check-in-banner'}>
      <HorizontalBannerAlert
        icon="contact_mail"
        iconSource={idCard}
        iconColor={look.icon}
        backgroundColor={look.background}
        borderColor={look.border}
        text={ts.preCheckInForm()}
        subtitle={filled ? ts.clickHereToSeeTheDetails() : ts.clickToSendReminder()}
        textColor={TEXT}
        bold
        horizontalInset={12}
        verticalInset={8}
        onTap={filled ? onOpen : undefined}
        trailing={
          filled ? undefined : (
            <div className="trovu-pre-check-in-send">
              <span style={{ color: cssColour(TEXT) }}>Send</span>
              <div style={{ display: 'flex' }}>
                <IonButton fill="clear" aria-label={ts.sendSms()} data-testid="pre-check-in-sms" onClick={onSms}>
                  <IonIcon aria-hidden="true" slot="icon-only" icon={chatboxEllipses} style={{ color: iconColour(ACTION, look.background) }} />
                </IonButton>
                <IonButton fill="clear" aria-label={ts.sendEmail()} data-testid="pre-check-in-email" onClick={onEmail}>
                  <IonIcon aria-hidden="true" slot="icon-only" icon={mail} style={{ color: iconColour(ACTION, look.background) }} />
                </IonButton>
              </div>
            </div>
          )
        }
      />
    </div>
  );
}

interface EmailDialogProps {
  open: boolean;
  /** The form is completed or the stay cancelled: nothing can be sent. */
  blocked: boolean;
  choices: readonly string[];
  choice: EmailChoice;
  onChoice: (choice: EmailChoice) => void;
  onClose: () => void;
  onSend: (email: string | undefined, custom: boolean) => void;
}

/** The e-mail reminder: a recipient among the client's addresses, or one typed in. Only its buttons close it. */
function EmailDialog({ open, ...props }: EmailDialogProps) {
  return (
    <IonModal
      isOpen={open}
      backdropDismiss={false}
      className="trovu-pre-check-in-dialog"
      data-testid="pre-check-in-email-dialog"
      onWillPresent={(e) => nameDialog(e, TS.instance.sendPreCheckInFormEmail())}
      onDidDismiss={props.onClose}
    >
      {open && <EmailDialogContent {...props} />}
    </IonModal>
  );
}

function EmailDialogContent({ blocked, choices, choice, onChoice, onClose, onSend }: Omit<EmailDialogProps, 'open'>) {
  const ts = useTexts();
  const [error, setError] = useState<string>();
  // After a refused address the field is checked at every change.
  const [checking, setChecking] = useState(false);

  const send = (): void => {
    if (blocked) return;
    if (!choice.isCustom) {
      onSend(choice.chosen, false);
      return;
    }
    const problem = validateEmailField(choice.customText);
    setError(problem);
    setChecking(true);
    if (problem === undefined) onSend(choice.customText, true);
  };

  return (
    <div style={{ padding: 20 }}>
      {blocked ? (
        <div data-testid="pre-check-in-email-blocked">{ts.preCheckInMailCanNotBeSent()}</div>
      ) : (
        <>
          <div className="trovu-subtitle1" style={{ marginBottom: 8 }}>
            {ts.recipientEmail()}
          </div>
          <IonSelect
            data-testid="pre-check-in-email-choice"
            interface="popover"
            fill="outline"
            aria-label={ts.recipientEmail()}
            value={choice.chosen === undefined || !choices.includes(choice.chosen) ? undefined : choices.indexOf(choice.chosen)}
            onIonChange={(e) => {
              const entry = choices[Number(e.detail.value)];
              if (entry === undefined || entry === choice.chosen) return;
              setError(undefined);
              setChecking(false);
              onChoice(chooseEmail(entry, choices));
            }}
          >
            {choices.map((entry, i) => (
              <IonSelectOption key={i} value={i}>
                <SafeText>{entry}</SafeText>
              </IonSelectOption>
            ))}
          </IonSelect>
          {choice.isCustom && (
            <form
              style={{ marginTop: 16 }}
              onSubmit={(e) => {
                e.preventDefault();
                send();
              }}
            >
              <IonInput
                data-testid="pre-check-in-email-field"
                fill="outline"
                type="email"
                inputmode="email"
                autocomplete="email"
                label={ts.customEmail()}
                labelPlacement="floating"
                value={choice.customText}
                errorText={error}
                className={error === undefined ? undefined : 'ion-invalid ion-touched'}
                onIonInput={(e) => {
                  const text = e.detail.value ?? '';
                  onChoice({ ...choice, customText: text });
                  if (checking) setError(validateEmailField(text));
                }}
              />
            </form>
          )}
        </>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <IonButton fill="clear" color="danger" data-testid="pre-check-in-email-close" onClick={onClose}>
          <SafeText>{ts.close()}</SafeText>
        </IonButton>
        <IonButton fill="clear" data-testid="pre-check-in-email-send" onClick={send}>
          <SafeText>{ts.sendEmail()}</SafeText>
        </IonButton>
      </div>
    </div>
  );
}
