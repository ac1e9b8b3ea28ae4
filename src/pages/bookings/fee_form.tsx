// The dialog that changes one fee of a booking: its amount and, for a fee
// booked more than once, how many times. A change that would undo money
// already paid is refused; the saved booking goes into the store.
import { IonButton, IonItem, IonLabel } from '@ionic/react';
import { IonInput } from '../../widgets/ionic/ion_input';
import { useEffect, useState } from 'react';
import { doubleText, readTypedAmount } from '../../format/money';
import { NumberFormatter, type TextInputFilter } from '../../format/number_formatter';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Booking } from '../../models/booking';
import type { Fee } from '../../models/fee';
import { RT } from '../../state/rt';
import { isInt } from '../../validator/number_validator';
import { LoadingContent } from '../../widgets/loading_content';
import { useSubmit } from '../../widgets/use_submit';
import { editFee, readBackFee } from './booking_operations';
import { presentSmallDialog, type BackCheck } from './small_dialog';
import { confirmDiscard } from '../../widgets/confirm_discard';

/** The message under the amount field, or undefined when it is valid. */
export function validateFeeAmount(text: string, ts: TS): string | undefined {
  const read = readTypedAmount(text);
  if ('problem' in read) return read.problem === 'empty' ? ts.AddPaymentAmount() : ts.ensureAmountIsValidNumber();
  if (read.value <= 0) return ts.amountMustBeGreaterThanZero();
  return undefined;
}

/** The message under the amount field while typing: a text that can be no amount says so at once. */
export function typingFeeProblem(text: string, ts: TS): string | undefined {
  const read = readTypedAmount(text);
  return 'problem' in read && read.problem === 'invalid' ? ts.ensureAmountIsValidNumber() : undefined;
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
  const read = readTypedAmount(text);
  return 'problem' in read || read.value < 0 ? 0 : read.value;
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
  return presentSmallDialog<boolean>('fee-form', TS.instance.editFee(`${fee.timesBooked ?? 0}x ${fee.name ?? ''}`), (close, setBackCheck) => (
    <FeeForm booking={booking} fee={fee} close={close} setBackCheck={setBackCheck} />
  ));
}

export interface FeeFormProps {
  booking: Booking;
  fee: Fee;
  close: (saved?: boolean) => void;
  /** Where the form says what the back action asks before its typed values go. */
  setBackCheck?: (check: BackCheck) => void;
}

export function FeeForm({ booking, fee, close, setBackCheck }: FeeFormProps) {
  const ts = useTexts();
  const timesBookable = fee.timesBookable ?? 1;
  const [amountText, setAmountText] = useState(doubleText(fee.price ?? 0));
  const [timesText, setTimesText] = useState(String(fee.timesBooked ?? 1));
  const [errors, setErrors] = useState<{ amount?: string; times?: string }>({});
  const [error, setError] = useState<string>();
  const submit = useSubmit();
  const withTimes = timesBookable > 1;
  const currency = booking.currency ?? '';
  const total = liveTimes(timesText) * liveAmount(amountText);
  // Values typed over the fee's own are not dropped by the back action without the question.
  const typed = amountText !== doubleText(fee.price ?? 0) || timesText !== String(fee.timesBooked ?? 1);
  useEffect(() => {
    setBackCheck?.(typed ? confirmDiscard : undefined);
  }, [typed, setBackCheck]);

  const save = (): void => {
    const t = TS.instance;
    const found = { amount: validateFeeAmount(amountText, t), times: withTimes ? validateTimesBooked(timesText, timesBookable, t) : undefined };
    setErrors(found);
    const read = readTypedAmount(amountText);
    if (found.amount !== undefined || found.times !== undefined || 'problem' in read) return;
    const amount = read.value;
    const times = withTimes ? Number(timesText.trim()) : (fee.timesBooked ?? 1);
    const feeId = fee.id;
    const refusal = feeRefusal(booking, fee, amount * times, RT.state.user?.providerId, t);
    if (refusal !== undefined) return setError(refusal);
    if (feeId === undefined) return setError(t.errorWithServer());
    void submit.send({
      send: () => editFee(booking, feeId, amount, times),
      readBack: () => readBackFee(booking, feeId, amount, times),
      // Told here, so that a dialog closed by a tap outside while saving still tells it, once.
      done: () => {
        void ScaffoldHelper.showSnackBar(TS.instance.feeUpdated());
        close(true);
      },
      // The text of the failure's cause; the fields keep their values.
      failed: (message) => setError(message),
      closes: true,
    });
  };

  if (submit.busy) return <LoadingContent message={ts.saving()} />;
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
          onIonInput={(e) => {
            // The field keeps what was typed; a text that can be no amount says so.
            const typed = String(e.detail.value ?? '');
            setAmountText(typed);
            setErrors((shown) => ({ ...shown, amount: typingFeeProblem(typed, TS.instance) }));
          }}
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
        <IonButton fill="clear" type="submit" data-testid="fee-save" disabled={submit.busy}>
          <span>{ts.save()}</span>
        </IonButton>
      </div>
    </form>
  );
}
