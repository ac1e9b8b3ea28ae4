// The Payment tab of a booking: what has been paid (the booking and its
// deposit), the recorded payments, and the cost breakdown with its fees,
// taxes and totals. It draws the booking the page hands in at every redraw,
// so a cancelled future payment or an edited fee shows at once.
import { IonButton, IonIcon } from '@ionic/react';
import { arrowForward, closeCircle, create, informationCircleOutline } from 'ionicons/icons';
import { useSelector } from 'react-redux';
import { F } from '../../flavors/config';
import { cssColour } from '../../flavors/theme';
import { textShade } from '../../widgets/widget_colours';
import { doubleText, parseDecimal } from '../../format/money';
import { PaymentHelper } from './payment_helper';
import { StringCasingExtension } from '../../format/string_casing_extension';
import { StringHelper } from '../../format/string_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Booking } from '../../models/booking';
import type { Fee } from '../../models/fee';
import type { Payment } from '../../models/payment';
import type { User } from '../../models/user';
import { TrovuRoutes } from '../../navigation/routes';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { TrovuFormatter } from '../../format/trovu_formatter';
import { EasyAlert } from '../../widgets/easy_alert';
import { loadCode } from '../../widgets/load_code';
import { CuteAlert, WarningAlert } from '../../widgets/notices';
import { BookingPaymentRows } from '../../widgets/payment_information_row';
import { ItemRowWithAmount, Separator } from '../../widgets/rows';
import { iconColour } from '../../widgets/widget_colours';
import { futurePaymentDialog } from './future_payment_dialog';
import { SmallDialogHost } from './small_dialog';
import { rem } from '../../widgets/rem';
import './payments.css';

/**
 * Kept as numbers because the colour helpers (iconColour, textShade, cssColour) take them in this
 * form; they become CSS only where they are drawn.
 */
const RED = 0xfff44336;
const GREY = 0xff9e9e9e;
const DARK_GREY = 0xff616161;
const LIGHT_GREY = 0xffbdbdbd;

/**
 * The rights this tab asks for. Naming them as a type makes a misspelt right a compile error
 * instead of a right that is silently refused.
 */
type Level = 'seePaymentsTab' | 'seeCostBreakDownTab' | 'viewDetailedPaymentInfo' | 'editFeesAndTaxes';
/**
 * A missing user, permission set or entry counts as 0 and refuses; 1 or more grants.
 */
export function hasLevel(user: User | undefined, name: Level): boolean {
  return (user?.permissions?.[name] ?? 0) >= 1;
}

/** A payment looks cancelled when it was never paid or has been cancelled. */
export function looksCanceled(payment: Payment): boolean {
  // This holds for future payments too: one without paidAt looks cancelled and carries both the
  // canceled and the future tag.
  return payment.paidAt === undefined || payment.canceledAt !== undefined;
}

/**
 * The key does not change with the language, so it serves as React key and test id, while text is
 * already translated.
 */
export interface PaymentTag {
  key: 'canceled' | 'rejected' | 'kind' | 'future';
  text: string;
  colour: number;
}

/** The tags under a recorded payment, in order. */
export function paymentTags(payment: Payment, ts: TS): PaymentTag[] {
  // The tags do not exclude one another. A cancelled and rejected future payment of kind paypal
  // gets all four, in the order of the lines below, which is also the order on screen.
  const tags: PaymentTag[] = [];
  if (looksCanceled(payment)) tags.push({ key: 'canceled', text: ts.canceled2(), colour: RED });
  if (payment.rejectedAt !== undefined) tags.push({ key: 'rejected', text: ts.rejected(), colour: DARK_GREY });
  // Trimmed first, so a kind without a hashtag, such as bookingsync, gives no tag rather than an
  // empty one.
  const hashtag = PaymentHelper.getStringValueForKindHashTag(payment).trim();
  if (hashtag !== '') tags.push({ key: 'kind', text: ts.paymentKind(hashtag), colour: PaymentHelper.getColorForKind(payment) });
  if (payment.isFuturePayment === true) tags.push({ key: 'future', text: ts.futureTag(), colour: LIGHT_GREY });
  return tags;
}

/** "Added by" names the author, else the user's channel manager; undefined when both are empty. */
export function addedByName(payment: Payment, user: User | undefined): string | undefined {
  // An empty author is treated like a missing one. With author '' and a provider named BookingSync
  // the result is BookingSync; without a provider name it is undefined, and the row leaves the
  // line out.
  const name = payment.author !== undefined && payment.author !== '' ? payment.author : (user?.providerName ?? '');
  return name === '' ? undefined : name;
}

/** The discount row's amount: always negative; none for 0 or a text that is no number. */
export function discountAmount(discount: string | undefined): number | undefined {
  // A missing discount never reaches parseDecimal. The text '15' becomes 15 and then -15, and
  // '-15' also ends as -15 because the sign is dropped before the minus is set.
  const value = discount === undefined ? undefined : parseDecimal(discount);
  return value === undefined || value === 0 ? undefined : -Math.abs(value);
}

/** The fee edit button shows for a signed-in user, not of the partner provider, who edits fees. */
export function showsFeeButton(user: User | undefined): boolean {
  // The provider is checked on top of the right: a user of provider 2 gets no button even with
  // editFeesAndTaxes at 1.
  return user !== undefined && user.providerId !== 2 && hasLevel(user, 'editFeesAndTaxes');
}

/** What the fee button does first: refuse for a locked booking or a taxed fee, else open the form. */
export function feeButtonAction(booking: Booking, fee: Fee): 'locked' | 'taxed' | 'form' {
  // The lock comes first because it concerns the whole booking: a taxed fee in a locked booking is
  // reported as locked. A missing flag counts as not set, in both checks.
  if (booking.locked === true) return 'locked';
  if (fee.has_taxes === true) return 'taxed';
  return 'form';
}

/**
 * The button is also drawn for locked bookings and taxed fees, so the refusal happens here, after
 * the tap. The texts and the user come from TS.instance and RT.state because hooks are not
 * available outside a component.
 */
async function editFee(booking: Booking, fee: Fee): Promise<void> {
  const ts = TS.instance;
  const action = feeButtonAction(booking, fee);
  if (action === 'locked') {
    await EasyAlert.alert(ts.bookingManagedOutsideProvider(RT.state.user?.providerName ?? ''), ts.okay(), ts.notPossible());
    return;
  }
  if (action === 'taxed') {
    await EasyAlert.alert(ts.feesCannotBeModifiedYet(), ts.okay(), ts.notPossible());
    return;
  }
  // The form's code is loaded only when a fee may really be edited. Without it there is nothing to
  // open, so the tap ends here and the booking stays as it is.
  const code = await loadCode(() => import('./fee_form'));
  if (code === undefined) return;
  const { openFeeForm } = code;
  // The form has put the updated booking into the store and said so; the page redraws this tab with it.
  await openFeeForm(booking, fee);
}

/**
 * One row of the recorded payments. looksCanceled decides the strike-through and the icon, while
 * the detailed right and the future flag decide whether the row opens anything.
 */
function RecordedPayment({ booking, payment, user }: { booking: Booking; payment: Payment; user: User | undefined }) {
  const ts = useTexts();
  const canceled = looksCanceled(payment);
  // A payment that was never paid shows the date it was created. With neither date the text stays
  // empty and the amount is still drawn.
  const at = payment.paidAt ?? payment.createdAt;
  const detailed = hasLevel(user, 'viewDetailedPaymentInfo');
  // A synchronised payment's page shows the payer's details: only with the detailed right.
  const tappable = payment.isFuturePayment === true || detailed;
  // The future flag is tested first, so a future payment opens its dialog over this tab even for a
  // user with the detailed right. Any other payment has a page of its own and is reached by
  // navigating.
  const open = () => {
    if (payment.isFuturePayment === true) void futurePaymentDialog(booking.id, payment);
    else void RT.navigate(TrovuRoutes.i.singlePayment(booking.id, payment.id));
  };
  // Applied to the date and the amount only; tags, notes and author stay readable on a cancelled
  // payment.
  const struck = canceled ? 'trovu-struck' : undefined;
  const name = addedByName(payment, user);
  // The button role, the tab stop and both handlers depend on tappable together, so keyboard and
  // screen reader users are not offered a row that does nothing. The information icon follows the
  // detailed right instead: a future payment can be tapped without that right but then has no
  // icon. The amount is in cents, so -500 becomes -5 and is drawn as -5.0 before the symbol; a
  // missing amount counts as 0.
  return (
    <div
      className="trovu-payment-item"
      data-testid={`payment-${payment.id}`}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? open : undefined}
      onKeyDown={tappable ? (e) => (e.key === 'Enter' || e.key === ' ') && open() : undefined}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span className={struck}>{at === undefined ? '' : `${TrovuFormatter.medium(at)} `}</span>
          <IonIcon
            icon={canceled ? closeCircle : arrowForward}
            aria-hidden="true"
            style={{ fontSize: 14, color: iconColour(canceled ? RED : GREY) }}
          />
          <b className={struck}>{`${doubleText((payment.amountInCents ?? 0) / 100)}${booking.symbol}`}</b>
        </div>
        <div style={{ fontSize: rem(11), fontWeight: 700 }}>
          {paymentTags(payment, ts).map((tag) => (
            <span key={tag.key} data-testid={`tag-${tag.key}`} style={{ color: cssColour(textShade(tag.colour)) }}>
              {tag.text}
            </span>
          ))}
        </div>
        {payment.notes !== undefined && payment.notes !== '' && <div style={{ fontSize: rem(13) }}>{StringHelper.capitalize(payment.notes)}</div>}
        {name !== undefined && <div style={{ fontSize: rem(12), color: '#757575' }}>{ts.addedBy(name)}</div>}
      </div>
      {detailed && <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ color: iconColour(F.instance.buttonActionColor), fontSize: 22 }} />}
    </div>
  );
}

function Title({ text }: { text: string }) {
  return (
    <h3 className="trovu-title" style={{ textAlign: 'center', margin: '10px 0' }}>
      {text}
    </h3>
  );
}

/**
 * The text itself is turned to capitals, not just its look, so a search in the document has to use
 * the capitals.
 */
function Legend({ text }: { text: string }) {
  return (
    <div style={{ textAlign: 'center', fontSize: rem(12), fontWeight: 700, color: '#757575', margin: '6px 0' }}>{text.toUpperCase()}</div>
  );
}

/**
 * The payments and the costs hang on separate rights, so a user may see both, either one or
 * neither. The separator between them and the space at the bottom are drawn only when both are
 * there.
 */
export function CostBreakdownTab({ booking }: { booking: Booking }) {
  const ts = useTexts();
  const user = useSelector((s: TrovuState) => s.user);
  const payments = hasLevel(user, 'seePaymentsTab');
  const costs = hasLevel(user, 'seeCostBreakDownTab');
  const symbol = booking.symbol;
  // The rows use the symbol; the currency is needed only for the warning about a total price of
  // zero.
  const currency = booking.currency ?? '';
  const feeButton = showsFeeButton(user);
  // Undefined here means no discount row at all, so a discount of 0 does not appear as an amount.
  const discount = discountAmount(booking.discount);
  // Gaps are removed before the length is tested, so a list holding nothing but undefined draws no
  // heading and no separators. The type guard tells TypeScript that the remaining entries are
  // fees.
  const fees = (booking.fees ?? []).filter((f): f is Fee => f !== undefined);
  const taxes = (booking.taxes ?? []).filter((t) => t !== undefined);
  // An entry only wraps its payment, and one without a payment draws no row. The index is part of
  // each row's key, so entries that share an id stay apart.
  const recorded = booking.payments ?? [];

  // A booking without money or with a final price of 0 skips the paid rows but still lists its
  // recorded payments, while hasNoMoney replaces the whole cost list with a warning. A fee's
  // amount is its price times the number booked: 2 at 15 reads 2x and 30, and a missing count
  // gives 0. Totals are not added up here; the final price comes from the booking, so a changed
  // fee needs an updated booking. The deposit shows only above 0, the commission for any value
  // except 0. The dialog host stands outside both sections and does not depend on rights.
  return (
    <div className="trovu-booking-tab trovu-cost-breakdown" data-testid="booking-tab-cost_breakdown" style={{ padding: '10px 10px 0' }}>
      <SmallDialogHost />
      {payments && (
        <section data-testid="payment-status">
          <Title text={ts.paymentStatus()} />
          {!booking.hasNoMoney && (booking.finalPrice ?? 0) > 0 && (
            <BookingPaymentRows booking={booking} bookingTotal={booking.finalPrice ?? 0} showBooking={(booking.finalRentalPrice ?? 0) > 0} />
          )}
          {recorded.length === 0 ? (
            <CuteAlert message={ts.noPaymentsFound()} marginTop={10} />
          ) : (
            <>
              <Title text={ts.recordedPayments()} />
              {recorded.map((entry, i) =>
                entry.payment === undefined ? null : <RecordedPayment key={`${entry.id}-${i}`} booking={booking} payment={entry.payment} user={user} />,
              )}
            </>
          )}
        </section>
      )}
      {payments && costs && <Separator />}
      {costs && (
        <section data-testid="cost-breakdown">
          <Title text={StringCasingExtension.toCamelCase(ts.costBreakdown())} />
          {booking.hasNoMoney ? (
            <WarningAlert icon="warning" message={ts.bookingTotalPriceOfZero(currency)} />
          ) : (
            <>
              <ItemRowWithAmount label={ts.rentalPrice()} amount={booking.initialPrice ?? 0} currency={symbol} />
              {discount !== undefined && <ItemRowWithAmount label={ts.discount()} amount={discount} currency={symbol} />}
              {fees.length > 0 && (
                <>
                  <Separator />
                  <Legend text={ts.feesServices()} />
                  {fees.map((fee, i) => (
                    <ItemRowWithAmount
                      key={`${fee.id ?? 'fee'}-${i}`}
                      label={`${fee.timesBooked ?? 0}x ${fee.name ?? ''}`}
                      amount={(fee.price ?? 0) * (fee.timesBooked ?? 0)}
                      currency={symbol}
                      iconButton={
                        feeButton ? (
                          <IonButton
                            fill="clear"
                            data-testid={`fee-edit-${fee.id ?? i}`}
                            aria-label={ts.editFee(`${fee.timesBooked ?? 0}x ${fee.name ?? ''}`)}
                            onClick={() => void editFee(booking, fee)}
                          >
                            <IonIcon aria-hidden="true" slot="icon-only" icon={create} style={{ color: iconColour(F.instance.theme.accentColor) }} />
                          </IonButton>
                        ) : undefined
                      }
                    />
                  ))}
                  <Separator />
                </>
              )}
              {taxes.length > 0 && (
                <>
                  <Legend text={ts.taxes()} />
                  {taxes.map((tax, i) => (
                    <ItemRowWithAmount
                      key={`${tax.id ?? 'tax'}-${i}`}
                      label={`${tax.name ?? ''}${tax.taxIncludedInPrice === true ? ts.includedInPrice() : ''}`}
                      amount={tax.amount ?? 0}
                      currency={symbol}
                    />
                  ))}
                  <Separator />
                </>
              )}
              <Legend text={ts.totals()} />
              <ItemRowWithAmount label={ts.finalPrice()} amount={booking.finalPrice ?? 0} currency={symbol} bold />
              {(booking.damageDeposit ?? 0) > 0 && <ItemRowWithAmount label={ts.damageDeposit()} amount={booking.damageDeposit ?? 0} currency={symbol} />}
              {booking.commission !== undefined && booking.commission !== 0 && (
                <ItemRowWithAmount label={ts.commission()} amount={booking.commission} currency={symbol} />
              )}
            </>
          )}
        </section>
      )}
      {payments && costs && <div style={{ height: 80 }} />}
    </div>
  );
}
