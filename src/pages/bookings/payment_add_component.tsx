// The "New Payment" page: what has been paid, the amount (a negative one is a
// refund of at most what was paid), notes, the day and the kind. The saved
// booking goes into the store and back to the booking page.
import { IonButton, IonContent, IonItem, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { UpdateBookingAction } from '../../actions/booking_actions';
import { captureException } from '../../error/capture_exception';
import { F } from '../../flavors/config';
import { cssColour } from '../../flavors/theme';
import { parseDecimal } from '../../helpers/money';
import { NumberFormatter } from '../../helpers/number_formatter';
import { PaymentHelper } from '../../helpers/payment_helper';
import { ScaffoldHelper } from '../../helpers/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Booking } from '../../models/booking';
import { InputPaymentData, Payment } from '../../models/payment';
import { failureMessage } from '../../services/outcome';
import { currentTrovuApi } from '../../services/trovu_api';
import { RT } from '../../state/rt';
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
import { PresentedPageHeader } from '../../widgets/presented_page_header';

/** The message under the amount field, or undefined when the amount may be sent (0 included). */
export function validatePaymentAmount(text: string | undefined, booking: Booking, ts: TS): string | undefined {
  if (text === undefined || text.trim() === '') return ts.pleaseAddPaymentAmount();
  const value = parseDecimal(text);
  if (value === undefined) return ts.pleaseValidAmount();
  const paid = booking.paidAmount ?? 0;
  const currency = booking.currency ?? '';
  if (value < 0 && value < -paid) return ts.mustBeMoreThanXForRefunds(-paid, currency);
  if (value > 0 && value > booking.unpaid_total) return ts.amountNotBiggerThan(booking.unpaid_total, currency);
  return undefined;
}

/**
 * What a typed amount gives: a lone "-" keeps the amount (a refund is being
 * typed); extra points are dropped from the end ("1.2.3" → "1.23"). A text
 * that still reads as no number keeps what was typed and no amount, so the
 * field never shows a failed reading.
 */
export function readAmount(typed: string, previous: number | undefined): { amount: number | undefined; text: string } {
  const trimmed = typed.trim();
  if (trimmed === '-') return { amount: previous, text: typed };
  if (trimmed === '') return { amount: undefined, text: typed };
  const direct = parseDecimal(trimmed);
  if (direct !== undefined) return { amount: direct, text: typed };
  let repaired = trimmed;
  while ((repaired.match(/\./g) ?? []).length > 1) {
    const last = repaired.lastIndexOf('.');
    repaired = repaired.slice(0, last) + repaired.slice(last + 1);
  }
  const value = parseDecimal(repaired);
  return value === undefined ? { amount: undefined, text: typed } : { amount: value, text: repaired };
}

/** Whether a booking can take a payment at all. */
export function takesPayments(booking: Booking): boolean {
  return !booking.hasNoMoney && (booking.finalPrice ?? 0) + (booking.damageDeposit ?? 0) > 0;
}

export interface PaymentAddComponentProps {
  booking: Booking;
  page: PresentedPage<Booking>;
}

export function PaymentAddComponent({ booking, page }: PaymentAddComponentProps) {
  const ts = useTexts();
  const [data] = useState(() => new InputPaymentData());
  const [amountText, setAmountText] = useState('');
  const [amount, setAmount] = useState<number>();
  const [notes, setNotes] = useState('');
  const [paidAt, setPaidAt] = useState(data.paidAt);
  const [kind, setKind] = useState(data.kind);
  const [validated, setValidated] = useState(false);
  const [error, setError] = useState<string>();
  const [saving, setSaving] = useState(false);
  const currency = booking.currency ?? '';

  useEffect(() => {
    page.setLeaveGuard(
      validated
        ? async () => (await EasyAlert.confirm(ts.areYouSure(), ts.youHaveNotSubmitted(), { cancel: ts.no(), ok: ts.yes() })) === EASY_ALERT_OK
        : undefined,
    );
  }, [validated, page, ts]);

  const save = async () => {
    const t = TS.instance;
    setValidated(true);
    const message = validatePaymentAmount(amountText, booking, t);
    setError(message);
    if (message !== undefined) return;
    const value = parseDecimal(amountText) ?? amount ?? 0;
    await new Promise((r) => setTimeout(r, 100));
    setSaving(true);
    const sent = new InputPaymentData();
    sent.paidAt = paidAt;
    sent.formatPaidAt();
    try {
      const saved = await currentTrovuApi().bookingService.addPayment(booking.id, value, notes.trim(), sent.paidAt, kind);
      RT.dispatch(UpdateBookingAction(saved));
      page.finish(saved);
    } catch (failure) {
      setSaving(false);
      // Both bars queue: what went wrong, then that nothing was added.
      void ScaffoldHelper.showSnackBar(t.errorAddingPayment(failureMessage(failure, () => t.errorWithServer())));
      captureException(failure);
      void ScaffoldHelper.showSnackBar(t.paymentNotAdded());
    }
  };

  const body = () => {
    if (saving) return <LoadingContent message={ts.savingPayment()} />;
    if (!takesPayments(booking)) return <WarningAlert icon="warning" message={ts.noPaymentsCanBeAdded()} />;
    return (
      <form
        data-testid="new-payment-form"
        style={{ margin: 10 }}
        onSubmit={(e) => {
          e.preventDefault();
          void save();
        }}
      >
        <BookingPaymentRows booking={booking} bookingTotal={booking.finalRentalPrice ?? 0} showBooking={(booking.finalRentalPrice ?? 0) > 0} />
        <IonItem>
          <IonInput
            label={ts.paymentAmount()}
            labelPlacement="floating"
            placeholder="0.00"
            inputmode="decimal"
            value={amountText}
            data-testid="payment-amount"
            style={{ fontSize: 20 }}
            errorText={error}
            className={error !== undefined ? 'ion-invalid ion-touched' : undefined}
            onIonInput={(e) => {
              const kept = NumberFormatter.filter(NumberFormatter.numberDecimalFormatter, String(e.detail.value ?? ''));
              const read = readAmount(kept, amount);
              e.target.value = read.text;
              setAmountText(read.text);
              setAmount(read.amount);
              if (validated) setError(validatePaymentAmount(read.text, booking, TS.instance));
            }}
          >
            <span slot="end">{`${currency} `}</span>
          </IonInput>
        </IonItem>
        <IonItem>
          <IonTextarea
            label={ts.notes()}
            labelPlacement="floating"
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
            labelPlacement="floating"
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
          style={{ marginTop: 20, '--background': cssColour(F.instance.mainColor), '--color': '#fff' }}
        >
          <span>{ts.saveNewPayment()}</span>
        </IonButton>
      </form>
    );
  };

  return (
    <IonPage data-testid="new-payment-page">
      <PresentedPageHeader title={ts.newPayment()} onBack={() => page.back()} backTestId="new-payment-back" />
      <IonContent>
        <div>{body()}</div>
      </IonContent>
    </IonPage>
  );
}
