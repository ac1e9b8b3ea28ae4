// The "New Payment" page: what has been paid, the amount (a negative one is a
// refund of at most what was paid), notes, the day and the kind. The saved
// booking goes into the store and back to the booking page.
import { IonButton, IonContent, IonItem } from '@ionic/react';
import { useEffect, useState } from 'react';
import { F } from '../../flavors/config';
import { cssColour } from '../../flavors/theme';
import { readTypedAmount } from '../../format/money';
import { PaymentHelper } from './payment_helper';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Booking } from '../../models/booking';
import { InputPaymentData, Payment } from '../../models/payment';
import { useSubmit } from '../../widgets/use_submit';
import { addPayment, readBackPayment, type SentPayment } from './booking_operations';
import { DateTimePicker } from '../../widgets/date_time_picker';
import { EASY_ALERT_OK, EasyAlert } from '../../widgets/easy_alert';
import { IonInput } from '../../widgets/ionic/ion_input';
import { IonSelect, IonSelectOption } from '../../widgets/ionic/ion_select';
import { IonTextarea } from '../../widgets/ionic/ion_textarea';
import { LoadingContent } from '../../widgets/loading_content';
import { WarningAlert } from '../../widgets/notices';
import { BookingPaymentRows } from '../../widgets/payment_information_row';
import { SafeText } from '../../widgets/safe_text';
import type { PresentedPage } from '../../widgets/present_page';
import { LeaveButton } from '../../widgets/leave_button';
import { Screen } from '../../widgets/screen';
import './payments.css';

/** The message under the amount field, or undefined when the amount may be sent (0 included). */
export function validatePaymentAmount(text: string | undefined, booking: Booking, ts: TS): string | undefined {
  // The reader answers either a problem or a value, so a missing text is read as an empty one and
  // gets the "please add" message, while any other problem gets the "valid amount" message.
  const read = readTypedAmount(text ?? '');
  if ('problem' in read) return read.problem === 'empty' ? ts.pleaseAddPaymentAmount() : ts.pleaseValidAmount();
  const value = read.value;
  const paid = booking.paidAmount ?? 0;
  const currency = booking.currency ?? '';
  // A refund may use up exactly what was paid: with 50 paid, -50 passes because -50 < -50 is
  // false, and -50.01 is refused with -50 as the limit shown. With nothing paid, every negative
  // amount is refused.
  if (value < 0 && value < -paid) return ts.mustBeMoreThanXForRefunds(-paid, currency);
  // The limit itself passes here too: with 80 unpaid, 80 is accepted and 80.01 is not. Testing the
  // sign first keeps 0 valid whatever the unpaid total is, even a negative one.
  if (value > 0 && value > booking.unpaid_total) return ts.amountNotBiggerThan(booking.unpaid_total, currency);
  return undefined;
}

/**
 * The message under the amount field while typing, before Save was first
 * pressed: a text that can be no amount says so at once (a lone "-" is a
 * refund being typed). The field always keeps what was typed.
 */
export function typingAmountProblem(text: string, ts: TS): string | undefined {
  // This exception holds only while typing. The check made on Save does not have it, so a "-" left
  // alone goes through the ordinary reading there.
  if (text.trim() === '-') return undefined;
  const read = readTypedAmount(text);
  // An empty field stays silent here, since only the problem "invalid" gives a message; Save is
  // what asks for an amount.
  return 'problem' in read && read.problem === 'invalid' ? ts.pleaseValidAmount() : undefined;
}

/** Whether a booking can take a payment at all. */
export function takesPayments(booking: Booking): boolean {
  // The damage deposit counts as well, so a booking with a price of 0 and a deposit of 100 takes
  // payments. Missing values count as 0, and a sum of 0 closes the form.
  return !booking.hasNoMoney && (booking.finalPrice ?? 0) + (booking.damageDeposit ?? 0) > 0;
}

/**
 * The booking supplies the limits, the currency and the rows above the form; the page handle takes
 * the leave guard and the saved booking.
 */
export interface PaymentAddComponentProps {
  booking: Booking;
  page: PresentedPage<Booking>;
}

/**
 * Each field lives in this component's state, and the amount is kept as typed text that is turned
 * into a number only for checking and sending. Save checks the text, builds one payment from the
 * state and hands it to the submit hook, whose callbacks either finish the page with the saved
 * booking or show what went wrong.
 */
export function PaymentAddComponent({ booking, page }: PaymentAddComponentProps) {
  const ts = useTexts();
  // Created once through the initialiser function and read only for the starting day and kind.
  // Edits go to the states below, and saving fills a new object.
  const [data] = useState(() => new InputPaymentData());
  const [amountText, setAmountText] = useState('');
  const [notes, setNotes] = useState('');
  const [paidAt, setPaidAt] = useState(data.paidAt);
  const [kind, setKind] = useState(data.kind);
  // Turns true at the first press of Save and is not reset. From then on typing runs the full
  // check instead of the lenient one, and leaving asks for confirmation.
  const [validated, setValidated] = useState(false);
  const [error, setError] = useState<string>();
  const submit = useSubmit();
  const currency = booking.currency ?? '';

  // Before the first press of Save the guard is undefined, so none is set. The effect also depends
  // on the texts, because the guard closes over them and would otherwise keep asking in the
  // earlier language.
  useEffect(() => {
    page.setLeaveGuard(
      validated
        ? async () => (await EasyAlert.confirm(ts.areYouSure(), ts.youHaveNotSubmitted(), { cancel: ts.no(), ok: ts.yes() })) === EASY_ALERT_OK
        : undefined,
    );
  }, [validated, page, ts]);

  const save = (): void => {
    setValidated(true);
    const message = validatePaymentAmount(amountText, booking, TS.instance);
    setError(message);
    const read = readTypedAmount(amountText);
    // The validator answers only a message, so the text is read again for its number. The second
    // condition also tells the compiler that read.value exists below.
    if (message !== undefined || 'problem' in read) return;
    // A new object is used for formatting, so the day held in the state is not reassigned. Its
    // paidAt must be read after formatPaidAt has run, as the next lines do.
    const sent = new InputPaymentData();
    sent.paidAt = paidAt;
    sent.formatPaidAt();
    const payment: SentPayment = { amount: read.value, notes: notes.trim(), paidAt: sent.paidAt, kind };
    // The same payment object goes to the sending and to the reading back, so the latter looks for
    // exactly the values that were sent. Nothing waits for this promise; results arrive through
    // the callbacks.
    void submit.send({
      send: async () => {
        await new Promise((r) => setTimeout(r, 100));
        return addPayment(booking, payment);
      },
      readBack: () => readBackPayment(booking, payment),
      done: (saved) => page.finish(saved),
      failed: (text, failure) => {
        const t = TS.instance;
        // A payment that may have been added is not said to be missing.
        if (failure === 'unknownOutcome') return ScaffoldHelper.showSnackBar(text);
        // Both bars queue: what went wrong, then that nothing was added.
        void ScaffoldHelper.showSnackBar(t.errorAddingPayment(text));
        return ScaffoldHelper.showSnackBar(t.paymentNotAdded());
      },
      closes: true,
    });
  };

  const body = () => {
    // The form is unmounted while a payment is being saved. Its values survive because they are
    // held in the component and not in the fields, so after a failure the form returns as it was
    // filled in.
    if (submit.busy) return <LoadingContent message={ts.savingPayment()} />;
    if (!takesPayments(booking)) return <WarningAlert icon="warning" message={ts.noPaymentsCanBeAdded()} />;
    return (
      <form
        data-testid="new-payment-form"
        style={{ margin: 10 }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app.
          e.preventDefault();
          save();
        }}
      >
        <BookingPaymentRows booking={booking} bookingTotal={booking.finalRentalPrice ?? 0} showBooking={(booking.finalRentalPrice ?? 0) > 0} />
        <IonItem>
          <IonInput
            label={ts.paymentAmount()}
            labelPlacement="stacked"
            placeholder="0.00"
            inputmode="decimal"
            value={amountText}
            data-testid="payment-amount"
            errorText={error}
            className={error !== undefined ? 'trovu-amount-input ion-invalid ion-touched' : 'trovu-amount-input'}
            onIonInput={(e) => {
              const typed = String(e.detail.value ?? '');
              setAmountText(typed);
              // The check takes the text from the event, because amountText still holds the
              // previous text until the next render.
              setError(validated ? validatePaymentAmount(typed, booking, TS.instance) : typingAmountProblem(typed, TS.instance));
            }}
          >
            <span slot="end">{`${currency} `}</span>
          </IonInput>
        </IonItem>
        <IonItem>
          <IonTextarea
            label={ts.notes()}
            labelPlacement="stacked"
            placeholder={ts.paymentNotes()}
            rows={2}
            value={notes}
            data-testid="payment-notes"
            onIonInput={(e) => setNotes(String(e.detail.value ?? ''))}
          />
        </IonItem>
        <DateTimePicker label={ts.paymentDate()} selectedDate={paidAt} onSelected={setPaidAt} />
        <IonItem style={{ maxWidth: 280 }}>
          <IonSelect
            label={ts.paymentMethod()}
            labelPlacement="stacked"
            placeholder={ts.howPaymentEffected()}
            interface="popover"
            value={kind}
            data-testid="payment-kind"
            onIonChange={(e) => setKind(String(e.detail.value))}
          >
            {Payment.allKinds.map((k) => (
              <IonSelectOption key={k} value={k}>
                <SafeText>{PaymentHelper.getStringValueForKind(k)}</SafeText>
              </IonSelectOption>
            ))}
          </IonSelect>
        </IonItem>
        <IonButton
          type="submit"
          expand="block"
          data-testid="save-new-payment"
          disabled={submit.busy}
          style={{ marginTop: 20, '--background': cssColour(F.instance.mainColor), '--color': '#fff' }}
        >
          <span>{ts.saveNewPayment()}</span>
        </IonButton>
      </form>
    );
  };

  return (
    <Screen title={ts.newPayment()} way={<LeaveButton onClick={() => page.back()} icon="arrow" name="back" testId="new-payment-back" />} primary testId="new-payment-page">
      <IonContent>
        <div>{body()}</div>
      </IonContent>
    </Screen>
  );
}
