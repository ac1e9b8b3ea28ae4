import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TS } from '../../messages/trovu_strings';
import { Booking } from '../../models/booking';
import { Fee } from '../../models/fee';
import { BookingPageTab } from '../../navigation/route_enums';
import { RT } from '../../state/rt';
import { renderScreen } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { BookingPage } from './booking_page';
import { readTypedAmount } from '../../format/money';
import { feeRefusal, liveAmount, typingFeeProblem, validateFeeAmount, validateTimesBooked } from './fee_form';

const SLOW = { timeout: 5000 };
const ts = TS.instance;

describe('fee form rules', () => {
  // An empty text and an unreadable one get different messages. "0" and "-1" do read as numbers,
  // so they fall to the later check that the value is above zero.
  it.each([
    ['', ts.AddPaymentAmount()],
    ['abc', ts.ensureAmountIsValidNumber()],
    ['.', ts.ensureAmountIsValidNumber()],
    ['0', ts.amountMustBeGreaterThanZero()],
    ['-1', ts.amountMustBeGreaterThanZero()],
    ['12.5', undefined],
  ])('amount "%s"', (text, message) => {
    expect(validateFeeAmount(text, ts)).toBe(message);
  });

  // "01" would become 1 through Number, but isInt turns it down first. "0" and "4" are whole
  // numbers and fail on the range 1 to 3, whose upper end is allowed.
  it.each([
    ['', ts.addTimesBookedValue()],
    ['01', ts.ensureAmountIsValidNumber()],
    ['0', ts.amountMustBeGreaterThanZero()],
    ['4', ts.countCantBeHigherThan(3)],
    ['3', undefined],
  ])('times "%s" of at most 3', (text, message) => {
    expect(validateTimesBooked(text, 3, ts)).toBe(message);
  });

  // The total line is drawn from half-typed text too, so it needs a number for every input: "1e3"
  // counts as 0, not 1000.
  it('counts a lone point, a negative amount or no amount as 0 in the total line, a decimal comma as typed', () => {
    expect(liveAmount('.')).toBe(0);
    expect(liveAmount('-3')).toBe(0);
    expect(liveAmount('1e3')).toBe(0);
    expect(liveAmount('2.5')).toBe(2.5);
    expect(liveAmount('12,5')).toBe(12.5);
  });

  // The old total that each case below is measured against is 10 × 2 = 20.
  const fee = new Fee({ id: 1, price: 10, timesBooked: 2 });
  const paid = new Booking(1, 1, 2, 1).copyWith({ finalPrice: 100, paidAmount: 100 });
  const due = new Booking(1, 1, 2, 1).copyWith({ finalPrice: 100, paidAmount: 40 });
  // The rule compares totals, not price and count apart: 20 × 1 equals 10 × 2 and is refused as
  // unchanged. A total of 15 is refused on the paid booking but passes while 60 of the 100 is
  // still due.
  it.each([
    ['an unchanged total (10 × 2 → 20 × 1)', due, 20, 1, ts.valueNotChanged()],
    ['a lower total on a paid booking, provider 1', paid, 15, 1, ts.valueNotValidBookingSync()],
    ['a lower total on a paid booking, provider 2', paid, 15, 2, ts.valueNotValid()],
    ['a lower total on a paid booking, provider 3', paid, 15, 3, ts.valueNotValid()],
    ['a higher total on a paid booking', paid, 25, 1, undefined],
    ['a lower total with money due', due, 15, 1, undefined],
  ])('refuses %s', (_, booking, total, provider, message) => {
    expect(feeRefusal(booking, fee, total, provider, ts)).toBe(message);
  });
});

// What a typed fee amount saves, or the message under the field, in English and Spanish.
describe.each(['en_US', 'es_ES'])('typed fee amounts in %s', (locale) => {
  // Filled in beforeAll, after the table below has been built. That is why the table holds
  // functions of t instead of finished messages.
  let t: TS;
  beforeAll(async () => {
    t = await TS.load(locale);
  });
  afterAll(() => TS.load('en_US'));

  // The last column tells whether the text is already refused while typing. Empty text and "0"
  // wait for the save, as "0" may be the start of "0,5"; "1.000,50" can't become an amount, so it
  // is refused at once.
  it.each<[string, number | ((t: TS) => string), boolean]>([
    ['12,5', 12.5, false],
    ['12.5', 12.5, false],
    [' 60,00 ', 60, false],
    ['0,5', 0.5, false],
    ['', (t) => t.AddPaymentAmount(), false],
    ['   ', (t) => t.ensureAmountIsValidNumber(), true],
    ['0', (t) => t.amountMustBeGreaterThanZero(), false],
    ['-5', (t) => t.amountMustBeGreaterThanZero(), false],
    ['1e3', (t) => t.ensureAmountIsValidNumber(), true],
    ['12,5,0', (t) => t.ensureAmountIsValidNumber(), true],
    ['1.000,50', (t) => t.ensureAmountIsValidNumber(), true],
    ['5-', (t) => t.ensureAmountIsValidNumber(), true],
    ['EUR 5', (t) => t.ensureAmountIsValidNumber(), true],
  ])('"%s"', (typed, saves, whileTyping) => {
    const message = validateFeeAmount(typed, t);
    if (typeof saves === 'number') {
      expect(message).toBeUndefined();
      expect(readTypedAmount(typed)).toEqual({ value: saves });
    } else {
      expect(message).toBe(saves(t));
    }
    expect(typingFeeProblem(typed, t)).toBe(whileTyping ? t.ensureAmountIsValidNumber() : undefined);
  });
});

// One test can wait several times for up to 5 seconds each, so the limit per test is set well
// above a single wait.
describe('FeeForm', { timeout: 20000 }, () => {
  async function openForm(failure?: number) {
    const http = new StandInHttpClient();
    const id = http.fixtures.payments!.adding as number;
    const shown = renderScreen(<BookingPage bookingId={id} startingTab={BookingPageTab.cost_breakdown} />, { http });
    const button = (await screen.findAllByTestId(/^fee-edit-/, {}, SLOW))[0]!;
    const feeId = Number(button.getAttribute('data-testid')!.replace('fee-edit-', ''));
    // Set before the dialog opens and used up after one request, so it is the save of this
    // booking's fee that fails.
    if (failure !== undefined) http.state.faults.push({ prefix: `/api/v3/team/1/bookings/${id}/fees`, status: failure, count: 1, body: 'html' });
    fireEvent.click(button);
    await screen.findByTestId('fee-form-body', {}, SLOW);
    return { ...shown, http, id, feeId };
  }
  // The handler reads the text from the event's detail, while later checks read the element's own
  // value, so both are set.
  const type = (testId: string, value: string) => {
    const input = screen.getByTestId(testId) as HTMLIonInputElement;
    input.value = value;
    fireEvent(input, new CustomEvent('ionInput', { detail: { value } }));
  };

  it('saves a raised fee, puts the booking into the store and says so', async () => {
    const { id, feeId, snacks } = await openForm();
    type('fee-amount', '99');
    expect(screen.getByTestId('fee-total')).toHaveTextContent('Total cost: 99.0 EUR');
    fireEvent.submit(screen.getByTestId('fee-form-body'));
    await waitFor(() => expect(snacks).toEqual([ts.feeUpdated()]), SLOW);
    expect(RT.state.bookings.get(id)!.fees!.find((f) => f?.id === feeId)!.price).toBe(99);
  });

  it('shows the server-error text on a failed save and keeps the values', async () => {
    const { snacks } = await openForm(502);
    type('fee-amount', '99');
    fireEvent.submit(screen.getByTestId('fee-form-body'));
    expect(await screen.findByText(ts.errorWithServer(), {}, SLOW)).toBeInTheDocument();
    // The form is replaced by the loading view while saving. The text survives because it is kept
    // in FeeForm's state, which outlives the form element.
    expect((screen.getByTestId('fee-amount') as HTMLIonInputElement).value).toBe('99');
    expect(snacks).toEqual([]);
  });

  it('saves a decimal comma as the amount meant, once for a double tap', async () => {
    const { http, id, feeId, snacks } = await openForm();
    type('fee-amount', '12,5');
    expect(screen.getByTestId('fee-total')).toHaveTextContent('Total cost: 12.5 EUR');
    const form = screen.getByTestId('fee-form-body');
    // The outer act holds back drawing until both submits have run, so the second one meets a form
    // that isn't showing the loading view yet. One PUT therefore depends on submit.send ignoring a
    // call while another is running.
    act(() => {
      fireEvent.submit(form);
      fireEvent.submit(form);
    });
    await waitFor(() => expect(snacks).toEqual([ts.feeUpdated()]), SLOW);
    const puts = http.requests.filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect(JSON.parse(puts[0]!.body!)).toMatchObject({ amount: 12.5 });
    expect(RT.state.bookings.get(id)!.fees!.find((f) => f?.id === feeId)!.price).toBe(12.5);
  });

  it('refuses an amount with an exponent as it is typed and sends nothing', async () => {
    const { http } = await openForm();
    type('fee-amount', '1e3');
    await waitFor(() => expect((screen.getByTestId('fee-amount') as HTMLIonInputElement).errorText).toBe(ts.ensureAmountIsValidNumber()));
    fireEvent.submit(screen.getByTestId('fee-form-body'));
    // The refused text stays in the field as typed; dropping the "e" would have left 13, a
    // different amount.
    expect((screen.getByTestId('fee-amount') as HTMLIonInputElement).value).toBe('1e3');
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('fee-cancel'));
    await waitFor(() => expect(screen.queryByTestId('fee-form-body')).toBeNull(), SLOW);
  });

  it('closes as saved when the answer was lost after the service changed the fee', async () => {
    const { http, id, feeId, snacks } = await openForm();
    http.dropAnswers('PUT', /\/fees\//);
    type('fee-amount', '77');
    fireEvent.submit(screen.getByTestId('fee-form-body'));
    await waitFor(() => expect(snacks).toEqual([ts.feeUpdated()]), SLOW);
    expect(RT.state.bookings.get(id)!.fees!.find((f) => f?.id === feeId)!.price).toBe(77);
    // The outcome is settled by reading the fee back, not by sending the change a second time.
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });
});
