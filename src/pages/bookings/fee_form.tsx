// The dialog that changes one fee of a booking: its amount and, for a fee
// booked more than once, how many times. A change that would undo money
// already paid is refused; the saved booking goes into the store.
import { IonButton, IonItem, IonLabel } from '@ionic/react';
import { IonInput } from '../../widgets/ionic/ion_input';
import { useState } from 'react';
import { UpdateBookingAction } from '../../actions/booking_actions';
import { doubleText, parseDecimal } from '../../helpers/money';
import { NumberFormatter, type TextInputFilter } from '../../helpers/number_formatter';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Booking } from '../../models/booking';
import type { Fee } from '../../models/fee';
import { attempt } from '../../services/outcome';
import { currentTrovuApi } from '../../services/trovu_api';
import { RT } from '../../state/rt';
import { isFloat, isInt } from '../../validator/number_validator';
import { LoadingContent } from '../../widgets/loading_content';
import { presentSmallDialog } from './small_dialog';

/** The message under the amount field, or undefined when it is valid. */
export function validateFeeAmount(text: string, ts: TS): string | undefined {
  if (text === '') return ts.AddPaymentAmount();
  const value = isFloat(text.trim()) ? parseDecimal(text) : undefined;
  if (value === undefined) return ts.ensureAmountIsValidNumber();
  if (value <= 0) return ts.amountMustBeGreaterThanZero();
  return undefined;
}

/** The message under the times field, or undefined when it is valid. */
export function validateTimesBooked(text: string, timesBookable: number, ts: TS): string | undefined {
  if (text === '') return ts.addTimesBookedValue();
  const trimmed = text.trim();
  if (!isInt(trimmed)) return ts.ensureAmountIsValidNumber();
  const value = Number(trimmed);
  if (value < 1) return ts.amountMustBeGreaterThanZero();
  if (value > timesBookable) return ts.countCantBeHigherThan(timesBookable);
  return undefined;
}

/** What the total line counts for a typed amount: 0 for anything but a non-negative number. */
export function liveAmount(text: string): number {
  const trimmed = text.trim();
  const value = trimmed !== '' && isFloat(trimmed) ? parseDecimal(trimmed) : undefined;
  return value === undefined || value < 0 ? 0 : value;
}

export function liveTimes(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '' || !isInt(trimmed)) return 0;
  return Math.max(0, Number(trimmed));
}

/**
 * Why a valid change is not sent: the same total, or a lower total on a fully
 * paid booking (the channel manager's own text for its users).
 */
export function feeRefusal(booking: Booking, fee: Fee, total: number, providerId: number | undefined, ts: TS): string | undefined {
  const before = (fee.price ?? 0) * (fee.timesBooked ?? 0);
  if (before === total) return ts.valueNotChanged();
  if (booking.unpaid_total === 0 && total < before) return providerId === 1 ? ts.valueNotValidBookingSync() : ts.valueNotValid();
  return undefined;
}

/** An input handler that keeps only what the filters let through, in the field and in state. */
function filtered(filters: readonly TextInputFilter[], keep: (text: string) => void) {
  return (e: { target: { value?: string | number | null }; detail: { value?: string | null } }) => {
    const kept = NumberFormatter.filter(filters, String(e.detail.value ?? ''));
    e.target.value = kept;
    keep(kept);
  };
}

/** Opens the form; true after a saved change, false after Cancel, undefined when dismissed. */
export function openFeeForm(booking: Booking, fee: Fee): Promise<boolean | undefined> {
  return presentSmallDialog<boolean>('fee-form', (close) => <FeeForm booking={booking} fee={fee} close={close} />);
}

export interface FeeFormProps {
  booking: Booking;
  fee: Fee;
  close: (saved?: boolean) => void;
}

export function FeeForm({ booking, fee, close }: FeeFormProps) {
  const ts = useTexts();
  const timesBookable = fee.timesBookable ?? 1;
  const [amountText, setAmountText] = useState(doubleText(fee.price ?? 0));
  const [timesText, setTimesText] = useState(String(fee.timesBooked ?? 1));
  const [errors, setErrors] = useState<{ amount?: string; times?: string }>({});
  const [error, setError] = useState<string>();
  const [saving, setSaving] = useState(false);
  const withTimes = timesBookable > 1;
  const currency = booking.currency ?? '';
  const total = liveTimes(timesText) * liveAmount(amountText);

  const save = async () => {
    const t = TS.instance;
    const found = { amount: validateFeeAmount(amountText, t), times: withTimes ? validateTimesBooked(timesText, timesBookable, t) : undefined };
    setErrors(found);
    if (found.amount !== undefined || found.times !== undefined) return;
    const amount = parseDecimal(amountText) ?? 0;
    const times = withTimes ? Number(timesText.trim()) : (fee.timesBooked ?? 1);
    const refusal = feeRefusal(booking, fee, amount * times, RT.state.user?.providerId, t);
    if (refusal !== undefined) return setError(refusal);
    if (fee.id === undefined) return setError(t.errorWithServer());
    setSaving(true);
    const outcome = await attempt(
      () => currentTrovuApi().bookingService.editFee(booking.id, fee.id as number, amount, times),
      () => t.errorWithServer(),
    );
    if (outcome.ok) {
      RT.dispatch(UpdateBookingAction(outcome.value));
      close(true);
      return;
    }
    // Every failure says the server-error text; the fields keep their values.
    setError(t.errorWithServer());
    setSaving(false);
  };

  if (saving) return <LoadingContent message={ts.saving()} />;
  return (
    <form
      data-testid="fee-form-body"
      onSubmit={(e) => {
        e.preventDefault();
        void save();
      }}
    >
      {error !== undefined && (
        <div role="alert" className="trovu-pre-line" style={{ textAlign: 'center', color: 'var(--ion-color-danger)', marginBottom: 10 }}>
          {error}
        </div>
      )}
      {withTimes && (
        <IonItem>
          <IonInput
            label={ts.timesBooked()}
            labelPlacement="floating"
            inputmode="numeric"
            placeholder={String(fee.timesBooked ?? '')}
            value={timesText}
            data-testid="fee-times"
            errorText={errors.times}
            className={errors.times !== undefined ? 'ion-invalid ion-touched' : undefined}
            onIonInput={filtered(NumberFormatter.integerFormatter, setTimesText)}
          />
        </IonItem>
      )}
      <IonItem>
        <IonInput
          label={ts.newAmount()}
          labelPlacement="floating"
          inputmode="decimal"
          placeholder={`${currency}  ${doubleText(fee.price ?? 0)}`}
          value={amountText}
          data-testid="fee-amount"
          errorText={errors.amount}
          className={errors.amount !== undefined ? 'ion-invalid ion-touched' : undefined}
          onIonInput={filtered(NumberFormatter.numberDecimalFormatter, setAmountText)}
        >
          <span slot="start">{`${currency}  `}</span>
        </IonInput>
      </IonItem>
      <IonLabel>
        <p data-testid="fee-total" style={{ margin: '10px 16px' }}>
          <span>{ts.totalCost(total, currency)}</span>
        </p>
      </IonLabel>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 10 }}>
        <IonButton fill="clear" data-testid="fee-cancel" onClick={() => close(false)}>
          <span>{ts.cancel()}</span>
        </IonButton>
        <IonButton fill="clear" type="submit" data-testid="fee-save">
          <span>{ts.save()}</span>
        </IonButton>
      </div>
    </form>
  );
}
