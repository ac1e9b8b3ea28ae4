import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TS } from '../../messages/trovu_strings';
import { Booking } from '../../models/booking';
import { RT } from '../../state/rt';
import { renderScreen } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { presentPage } from '../../widgets/present_page';
import { readTypedAmount } from '../../format/money';
import { PaymentAddComponent, takesPayments, typingAmountProblem, validatePaymentAmount } from './payment_add_component';

const SLOW = { timeout: 5000 };
const ts = TS.instance;
/**
 * The given fields are spread last, so a case can replace the EUR default.
 */
const booking = (fields: Partial<Booking>) => new Booking(1, 1, 2, 1).copyWith({ currency: 'EUR', ...fields });

describe('new payment rules', () => {
  const paid30 = booking({ finalPrice: 100, paidAmount: 30 });
  const unpaid = booking({ finalPrice: 120.5, paidAmount: 0 });
  // Both limits are themselves allowed: with 30 paid, -30 is a full refund and -30.01 is refused;
  // with 120.5 unpaid, 120.5 passes and 120.51 doesn't. Zero is accepted here, unlike in the fee
  // form.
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

  // The deposit of 300 doesn't make up for a final price of 0.
  it('takes no payment on a booking without a price, deposit or not', () => {
    expect(takesPayments(booking({ finalPrice: 0, damageDeposit: 300 }))).toBe(false);
    expect(takesPayments(booking({ finalPrice: 10 }))).toBe(true);
  });
});

// What a typed amount saves, or the message under the field, in a language
// that writes "." and in one that writes "," as its decimal sign.
describe.each(['en_US', 'es_ES'])('typed amounts in %s', (locale) => {
  let t: TS;
  beforeAll(async () => {
    t = await TS.load(locale);
  });
  // Puts English back for the page tests below, which match English wording.
  afterAll(() => TS.load('en_US'));
  // 150.5 less the 30 paid leaves 120.5 as the highest payment, and the 30 paid makes -30 the
  // lowest.
  const paid30 = booking({ finalPrice: 150.5, paidAmount: 30 });

  // 'typed' marks text refused at once. A lone "-" fails on saving but not while typing, since it
  // may become "-30". Amounts outside the range, such as "-30,01", are also left until the save.
  it.each<[string, number | ((t: TS) => string), string | undefined]>([
    ['12,5', 12.5, undefined],
    ['12.5', 12.5, undefined],
    ['12,50', 12.5, undefined],
    ['120,50', 120.5, undefined],
    ['-30', -30, undefined],
    ['-30,00', -30, undefined],
    ['0', 0, undefined],
    ['-', (t) => t.pleaseValidAmount(), undefined],
    ['', (t) => t.pleaseAddPaymentAmount(), undefined],
    ['1e3', (t) => t.pleaseValidAmount(), 'typed'],
    ['1.2.3', (t) => t.pleaseValidAmount(), 'typed'],
    ['1.250,00', (t) => t.pleaseValidAmount(), 'typed'],
    ['12a', (t) => t.pleaseValidAmount(), 'typed'],
    ['5-', (t) => t.pleaseValidAmount(), 'typed'],
    ['-30,01', (t) => t.mustBeMoreThanXForRefunds(-30, 'EUR'), undefined],
    ['120,51', (t) => t.amountNotBiggerThan(120.5, 'EUR'), undefined],
  ])('"%s"', (typed, saves, whileTyping) => {
    const message = validatePaymentAmount(typed, paid30, t);
    if (typeof saves === 'number') {
      expect(message).toBeUndefined();
      expect(readTypedAmount(typed)).toEqual({ value: saves });
    } else {
      expect(message).toBe(saves(t));
    }
    // A character that would change the amount is refused as it is typed, not dropped.
    expect(typingAmountProblem(typed, t)).toBe(whileTyping === undefined ? undefined : t.pleaseValidAmount());
  });

  // Compares with written-out text, because the table takes its expected messages from the same t
  // and would pass even if the language had not changed.
  it('names its messages in the language', () => {
    expect(t.pleaseValidAmount()).toBe(locale === 'es_ES' ? 'Asegúrate que la cantidad es un número válido' : 'Please, make sure the amount is a valid number');
  });
});

describe('PaymentAddComponent', { timeout: 20000 }, () => {
  // The page opens over an empty screen. Its result is handed back as a promise that isn't awaited
  // here, so a test can type and submit first.
  function open(failure?: number) {
    const http = new StandInHttpClient();
    const id = http.fixtures.payments!.adding as number;
    const shown = renderScreen(<div />, { http });
    const b = Booking.fromJson(http.state.agency.bookingView(http.state.agency.bookings.find((x) => x.id === id)!) as never);
    // Bound to POST, so reading the payments of this booking isn't hit by the fault.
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
    await waitFor(() => expect((screen.getByTestId('payment-amount') as HTMLIonInputElement).errorText).toMatch(/can ?not be bigger/), SLOW);
    // The same open form is used again, which shows that a refused amount doesn't block the next
    // try.
    await type('-30');
    fireEvent.submit(screen.getByTestId('new-payment-form'));
    const saved = await result;
    // -30 typed is -3000 in cents.
    expect(saved!.realPayments.some((p) => p?.amountInCents === -3000)).toBe(true);
    // toBe asks for the same object, not an equal one: the page hands back the very booking the
    // store holds.
    expect(RT.state.bookings.get(id)).toBe(saved);
  });

  it('says both things on a refused request and keeps the values', async () => {
    const { snacks } = open(422);
    await type('12.5');
    fireEvent.submit(screen.getByTestId('new-payment-form'));
    // The order counts: the message with the cause comes first, then the plain notice that the
    // payment wasn't added.
    await waitFor(() => expect(snacks).toHaveLength(2), SLOW);
    expect(snacks[0]).toMatch(/^There was an error adding this payment: /);
    expect(snacks[1]).toBe(ts.paymentNotAdded());
    expect(((await screen.findByTestId('payment-amount', {}, SLOW)) as HTMLIonInputElement).value).toBe('12.5');
  });

  const posted = (http: StandInHttpClient) => http.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/payments'));

  it('records a decimal comma as typed, once for a double tap', async () => {
    const { http, id, result } = open();
    // Holds the answer back for 300 ms without failing it, so the first request is still open when
    // the second tap arrives.
    http.state.faults.push({ prefix: `/api/v3/team/1/bookings/${id}/payments`, delayMs: 300, count: 1, method: 'POST' });
    await type('12,50');
    const form = screen.getByTestId('new-payment-form');
    // Both taps land before the page draws again.
    act(() => {
      fireEvent.submit(form);
      fireEvent.submit(form);
    });
    const saved = await result;
    expect(posted(http)).toHaveLength(1);
    // "12,50" is read as 12.5 and sent as 1250 cents. The count after it checks that the returned
    // booking lists this payment once.
    expect(JSON.parse(posted(http)[0]!.body!)).toMatchObject({ amount_in_cents: 1250 });
    expect(saved!.realPayments.filter((p) => p?.amountInCents === 1250)).toHaveLength(1);
  });

  it('goes on as saved when the answer was lost after the service recorded it', async () => {
    const { http, id, result, snacks } = open();
    http.dropAnswers('POST', /\/payments$/);
    await type('7,25');
    fireEvent.submit(screen.getByTestId('new-payment-form'));
    const saved = await result;
    expect(saved!.realPayments.filter((p) => p?.amountInCents === 725)).toHaveLength(1);
    expect(RT.state.bookings.get(id)).toBe(saved);
    // A second POST would record the payment twice, so the lost answer has to be settled without
    // sending again.
    expect(posted(http)).toHaveLength(1);
    expect(snacks).toEqual([]);
  });

  it('says the outcome is unknown when the booking cannot be read back, and keeps the values', async () => {
    const { http, id, snacks } = open();
    http.dropAnswers('POST', /\/payments$/);
    // The pattern ends at the booking's id, so it drops the read of this booking itself. With both
    // answers lost, nothing tells whether the payment was recorded, and the form claims neither
    // success nor failure.
    http.dropAnswers('GET', new RegExp(`/bookings/${id}$`));
    await type('7,25');
    fireEvent.submit(screen.getByTestId('new-payment-form'));
    await waitFor(() => expect(snacks).toEqual([ts.saveOutcomeUnknown()]), SLOW);
    expect(((await screen.findByTestId('payment-amount', {}, SLOW)) as HTMLIonInputElement).value).toBe('7,25');
  });
});
