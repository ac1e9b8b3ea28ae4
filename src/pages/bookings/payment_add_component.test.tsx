import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TS } from '../../messages/trovu_strings';
import { Booking } from '../../models/booking';
import { RT } from '../../state/rt';
import { renderScreen } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { presentPage } from '../../widgets/present_page';
import { PaymentAddComponent, readAmount, takesPayments, validatePaymentAmount } from './payment_add_component';

const SLOW = { timeout: 5000 };
const ts = TS.instance;
const booking = (fields: Partial<Booking>) => new Booking(1, 1, 2, 1).copyWith({ currency: 'EUR', ...fields });

describe('new payment rules', () => {
  const paid30 = booking({ finalPrice: 100, paidAmount: 30 });
  const unpaid = booking({ finalPrice: 120.5, paidAmount: 0 });
  it.each([
    ['', paid30, ts.pleaseAddPaymentAmount()],
    ['abc', paid30, ts.pleaseValidAmount()],
    ['.', paid30, ts.pleaseValidAmount()],
    ['-30', paid30, undefined],
    ['-30.01', paid30, ts.mustBeMoreThanXForRefunds(-30, 'EUR')],
    ['120.5', unpaid, undefined],
    ['120.51', unpaid, ts.amountNotBiggerThan(120.5, 'EUR')],
    ['0', unpaid, undefined],
  ])('amount "%s"', (text, b, message) => {
    expect(validatePaymentAmount(text, b, ts)).toBe(message);
  });

  it.each([
    ['-', 12, 12, '-'],
    ['', 12, undefined, ''],
    ['1.2.3', undefined, 1.23, '1.23'],
    ['12.5', undefined, 12.5, '12.5'],
    ['1-2', 4, undefined, '1-2'],
  ])('typing "%s" after %s keeps %s and shows "%s"', (typed, before, amount, text) => {
    expect(readAmount(typed, before)).toEqual({ amount, text });
  });

  it('takes no payment on a booking without a price, deposit or not', () => {
    expect(takesPayments(booking({ finalPrice: 0, damageDeposit: 300 }))).toBe(false);
    expect(takesPayments(booking({ finalPrice: 10 }))).toBe(true);
  });
});

describe('PaymentAddComponent', { timeout: 20000 }, () => {
  function open(failure?: number) {
    const http = new StandInHttpClient();
    const id = http.fixtures.payments!.adding as number;
    const shown = renderScreen(<div />, { http });
    const b = Booking.fromJson(http.state.agency.bookingView(http.state.agency.bookings.find((x) => x.id === id)!) as never);
    if (failure !== undefined) http.state.faults.push({ prefix: `/api/v3/team/1/bookings/${id}/payments`, status: failure, count: 1, method: 'POST' });
    const result = presentPage<Booking>((page) => <PaymentAddComponent booking={b} page={page} />);
    return { ...shown, http, id, result };
  }
  const type = async (value: string) => {
    const input = await screen.findByTestId('payment-amount', {}, SLOW);
    fireEvent(input, new CustomEvent('ionInput', { detail: { value } }));
  };

  it('refuses a too large amount, then records a refund and hands the booking back', async () => {
    const { id, result } = open();
    await type('999999');
    fireEvent.submit(screen.getByTestId('new-payment-form'));
    await waitFor(() => expect((screen.getByTestId('payment-amount') as HTMLIonInputElement).errorText).toContain('can not be bigger'), SLOW);
    await type('-30');
    fireEvent.submit(screen.getByTestId('new-payment-form'));
    const saved = await result;
    expect(saved!.realPayments.some((p) => p?.amountInCents === -3000)).toBe(true);
    expect(RT.state.bookings.get(id)).toBe(saved);
  });

  it('says both things on a refused request and keeps the values', async () => {
    const { snacks } = open(422);
    await type('12.5');
    fireEvent.submit(screen.getByTestId('new-payment-form'));
    await waitFor(() => expect(snacks).toHaveLength(2), SLOW);
    expect(snacks[0]).toMatch(/^There was an error adding this payment: /);
    expect(snacks[1]).toBe(ts.paymentNotAdded());
    expect(((await screen.findByTestId('payment-amount', {}, SLOW)) as HTMLIonInputElement).value).toBe('12.5');
  });
});
