// How much of one amount of a booking (its price or its deposit) has been
// paid: a headline with what is left, a bar and a legend.
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, checkmark, chevronForward } from 'ionicons/icons';
import { doubleText, roundMoney } from '../format/money';
import { useTexts } from '../messages/use_texts';
import type { Booking } from '../models/booking';
import { TrovuFormatter } from '../format/trovu_formatter';
import { PaymentStatusIndicator } from './payment_status_indicator';
import { iconColour } from './widget_colours';
import { rem } from './rem';

const DEEP_ORANGE = 0xffff5722;
const GREEN = 0xff4caf50;
const RED = 0xffff5252;
const DARK_GREEN = 0xff155724;

export interface PaymentInformationRowProps {
  title: string;
  percentPaid: number;
  percentText: string;
  total: number;
  /** The total is a whole amount (the deposit) and prints without decimals. */
  integerTotal?: boolean;
  paid: number;
  currency: string;
  leftToPay: number;
}

export function PaymentInformationRow({ title, percentPaid, percentText, total, integerTotal = false, paid, currency, leftToPay }: PaymentInformationRowProps) {
  const ts = useTexts();
  const symbol = TrovuFormatter.currencySymbol(currency);
  // An integer deposit prints as it comes (200), a price as a floating number (500.0).
  const totalText = integerTotal ? String(total) : doubleText(total);
  return (
    <div className="trovu-payment-information" data-testid="payment-information-row" style={{ padding: '6px 0' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4 }}>
        <span>{title}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: iconColour(0xff9e9e9e), fontSize: 14 }} />
        {leftToPay > 0 ? (
          <>
            <b>{ts.leftToPay(roundMoney(leftToPay), symbol)}</b>
            <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ color: iconColour(DEEP_ORANGE) }} />
          </>
        ) : (
          <>
            <b style={{ textDecoration: 'underline' }}>{ts.allOK()}</b>
            <IonIcon icon={checkmark} aria-hidden="true" style={{ color: iconColour(GREEN) }} />
          </>
        )}
      </div>
      <PaymentStatusIndicator backgroundColor={RED} color={DARK_GREEN} value={percentPaid} label={title} />
      <div style={{ textAlign: 'center', fontStyle: 'italic', fontSize: rem(13) }}>{ts.percentagePaid(percentText, paid, symbol, totalText)}</div>
    </div>
  );
}

/**
 * A booking's rows: its price (when `bookingTotal` is above 0, named as that
 * total) and its deposit (when there is one).
 */
export function BookingPaymentRows({ booking, bookingTotal, showBooking }: { booking: Booking; bookingTotal: number; showBooking: boolean }) {
  const ts = useTexts();
  const currency = booking.currency ?? '';
  return (
    <>
      {showBooking && (
        <PaymentInformationRow
          title={ts.bookingPaymentPaymentsTab()}
          percentPaid={booking.percentPaidBooking}
          percentText={booking.percentPaidBookingHuman}
          total={bookingTotal}
          paid={booking.paid_rental}
          currency={currency}
          leftToPay={booking.unpaid_rental}
        />
      )}
      {(booking.damageDeposit ?? 0) > 0 && (
        <PaymentInformationRow
          title={ts.damageDeposit()}
          percentPaid={booking.percentPaidDamageDeposit}
          percentText={booking.percentPaidDamageDepositHuman}
          total={booking.damageDeposit ?? 0}
          integerTotal
          paid={booking.paid_damage_deposit}
          currency={currency}
          leftToPay={booking.unpaid_damage_deposit}
        />
      )}
    </>
  );
}
