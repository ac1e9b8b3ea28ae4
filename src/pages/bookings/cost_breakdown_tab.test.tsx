import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../date/date_time';
import { TS } from '../../messages/trovu_strings';
import { Booking } from '../../models/booking';
import { Fee } from '../../models/fee';
import { Payment } from '../../models/payment';
import { BookingPageTab } from '../../navigation/route_enums';
import { RT } from '../../state/rt';
import { renderScreen, testUser } from '../../testing/render_screen.test_support';
import { answerAlert } from '../../testing/ion_alert.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { BookingPage } from './booking_page';
import { addedByName, discountAmount, feeButtonAction, paymentTags, showsFeeButton } from './cost_breakdown_tab';

/**
 * Used for waits that include loading the page or a request; the testing library's own default is
 * one second.
 */
const SLOW = { timeout: 5000 };
/**
 * The tags depend only on whether a date is set, not on which one, so a single date serves all the
 * rows.
 */
const at = DateTime.parse('2026-12-01T10:00:00Z');

describe('cost breakdown rules', () => {
  // A missing paidAt is enough for the canceled tag, as the never paid row shows. The kind
  // bookingsync gives no kind tag. toEqual compares position by position, so the order of the tags
  // is checked as well.
  it.each([
    ['paid', { paidAt: at }, []],
    ['never paid', {}, ['canceled']],
    ['cancelled', { paidAt: at, canceledAt: at }, ['canceled']],
    ['rejected', { paidAt: at, rejectedAt: at }, ['rejected']],
    ['future cash', { paidAt: at, isFuturePayment: true, kind: 'cash' }, ['kind', 'future']],
    ['channel manager', { paidAt: at, kind: 'bookingsync' }, []],
    ['all of them', { canceledAt: at, rejectedAt: at, kind: 'paypal', isFuturePayment: true }, ['canceled', 'rejected', 'kind', 'future']],
  ] as const)('tags of a %s payment', (_, fields, keys) => {
    expect(paymentTags(new Payment(1, 1, fields), TS.instance).map((t) => t.key)).toEqual(keys);
  });

  // The sign of the text does not matter: 15 and -15 both give -15. Zero, a text that is no number
  // and a missing discount give undefined, which leaves the row out.
  it.each([
    ['15', -15],
    ['-15', -15],
    ['0', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('discount %s gives %s', (text, amount) => {
    expect(discountAmount(text)).toBe(amount);
  });

  it('names the author, else the user’s channel manager, else nobody', () => {
    expect(addedByName(new Payment(1, 1, { author: 'Jordi' }), testUser())).toBe('Jordi');
    // An empty author counts like a missing one, so the name comes from the user's provider;
    // provider 99 has no name to offer.
    expect(addedByName(new Payment(1, 1, { author: '' }), testUser({ providerId: 1 }))).toBe('BookingSync');
    expect(addedByName(new Payment(1, 1, {}), testUser({ providerId: 99 }))).toBeUndefined();
  });

  it('shows the fee button to editors of other providers than the partner, and refuses locked bookings and taxed fees', () => {
    expect(showsFeeButton(testUser())).toBe(true);
    expect(showsFeeButton(testUser({ providerId: 2 }))).toBe(false);
    expect(showsFeeButton(testUser({ permissions: { editFeesAndTaxes: 0 } }))).toBe(false);
    expect(showsFeeButton(undefined)).toBe(false);
    const open = new Booking(1, 1, 2, 1);
    // This fee is taxed and its booking is locked, which shows that the lock is reported first.
    // The next line uses the same fee on an unlocked booking and gets taxed.
    expect(feeButtonAction(open.copyWith({ locked: true }), new Fee({ has_taxes: true }))).toBe('locked');
    expect(feeButtonAction(open, new Fee({ has_taxes: true }))).toBe('taxed');
    expect(feeButtonAction(open, new Fee({}))).toBe('form');
  });
});

/**
 * Throwing while the store has no such booking makes waitFor try again, so the caller gets a
 * booking that is really there.
 */
function loaded(id: number): Promise<Booking> {
  return waitFor(() => {
    const booking = RT.state.bookings.get(id);
    if (booking === undefined) throw new Error('not loaded yet');
    return booking;
  }, SLOW);
}

/**
 * The client is created here and spread in after the options, so the page talks to the same one
 * whose fixtures gave the id.
 */
function openTab(options: Parameters<typeof renderScreen>[1] = {}, name = 'kinds') {
  const http = new StandInHttpClient();
  const id = http.fixtures.payments![name] as number;
  const shown = renderScreen(<BookingPage bookingId={id} startingTab={BookingPageTab.cost_breakdown} />, { ...options, http });
  return { ...shown, http, id };
}

// Several waits of up to five seconds can follow one another in a test, so the limit for a whole
// test has to be well above that.
describe('CostBreakdownTab', { timeout: 20000 }, () => {
  it('draws both sections, the recorded payments and the cost rows', async () => {
    const { id } = openTab();
    // Once this section is drawn the booking has been loaded, which is why the store can be read
    // without a check on the next line.
    const status = await screen.findByTestId('payment-status', {}, SLOW);
    const booking = RT.state.bookings.get(id)!;
    expect(within(status).getAllByTestId('payment-information-row')).toHaveLength(2);
    expect(status).toHaveTextContent(`${booking.unpaid_rental} € left to pay`);
    const costs = screen.getByTestId('cost-breakdown');
    expect(costs).toHaveTextContent('Cost Breakdown');
    expect(costs).toHaveTextContent('DISCOUNT');
    expect(costs).toHaveTextContent('1X LINEN WITH VAT');
    expect(costs).toHaveTextContent('COMMISSION');
    // A cancelled, an unpaid and a rejected payment, and the channel manager's without a kind tag.
    const refund = booking.realPayments.find((p) => p?.amountInCents === -500)!;
    // The amount is kept in cents: -500 divided by 100 is drawn as -5.0 with the currency symbol.
    expect(screen.getByTestId(`payment-${refund.id}`)).toHaveTextContent('-5.0€');
    expect(screen.getByTestId(`payment-${refund.id}`)).toHaveTextContent('REFUND FOR THE BROKEN KETTLE');
    // Chosen without an author, so the name after Added by can only come from the user's provider.
    const channel = booking.realPayments.find((p) => p?.kind === 'bookingsync' && p.author === undefined)!;
    expect(within(screen.getByTestId(`payment-${channel.id}`)).queryByTestId('tag-kind')).toBeNull();
    expect(screen.getByTestId(`payment-${channel.id}`)).toHaveTextContent('Added by: BookingSync');
  });

  it.each([
    ['payments only', { seeCostBreakDownTab: 0 }, true, false],
    ['costs only', { seePaymentsTab: 0 }, false, true],
  ])('shows %s', async (_, permissions, payments, costs) => {
    openTab({ permissions });
    // Waits for the tab's root and not for a section, because in each row one of the two sections
    // must never appear.
    await screen.findByTestId('booking-tab-cost_breakdown', {}, SLOW);
    expect(screen.queryByTestId('payment-status') !== null).toBe(payments);
    expect(screen.queryByTestId('cost-breakdown') !== null).toBe(costs);
  });

  it('opens a payment’s page only with the detailed right', async () => {
    const { id, navigated } = openTab();
    const payment = (await loaded(id)).realPayments[0]!;
    fireEvent.click(await screen.findByTestId(`payment-${payment.id}`, {}, SLOW));
    await waitFor(() => expect(navigated).toEqual([`/booking/${id}/BookingPageTab.cost_breakdown/${payment.id}/`]), SLOW);
  });

  it('leaves a payment closed without the detailed right', async () => {
    const { id, navigated } = openTab({ permissions: { viewDetailedPaymentInfo: 0 } });
    const payment = (await loaded(id)).realPayments[0]!;
    const item = await screen.findByTestId(`payment-${payment.id}`, {}, SLOW);
    // The row gets the button role only together with its click handler, so the missing role shows
    // that it does not offer a tap.
    expect(item).not.toHaveAttribute('role', 'button');
    fireEvent.click(item);
    expect(navigated).toEqual([]);
  });

  it('cancels a future payment from its dialog and the tab drops it at once; a failure keeps the dialog', async () => {
    const { http, id, snacks } = openTab();
    const future = (await loaded(id)).realPayments.find((p) => p?.isFuturePayment === true)!;
    fireEvent.click(await screen.findByTestId(`payment-${future.id}`, {}, SLOW));
    // The fault strikes once. Answering NO sends nothing and leaves it unused, so it meets the
    // first YES; the second YES then reaches the service.
    http.state.faults.push({ prefix: `/api/v3/team/1/bookings/${id}/payments/future`, status: 502, count: 1 });
    // Cancel asks first; NO sends nothing.
    fireEvent.click(await screen.findByTestId('future-payment-cancel'));
    await answerAlert('NO');
    expect(http.sent().filter((s) => s.startsWith('DELETE'))).toEqual([]);
    // A function and not a stored element, so each use finds the button as it is drawn at that
    // moment.
    const cancel = () => screen.getByTestId('future-payment-cancel') as HTMLIonButtonElement;
    // Busy until the question has gone: a tap meanwhile would do nothing.
    await waitFor(() => expect(cancel().disabled).toBe(false), SLOW);
    fireEvent.click(cancel());
    await answerAlert('YES');
    await waitFor(() => expect(snacks).toEqual([TS.instance.errorWithServer()]), SLOW);
    // After the failure the dialog must still be open, since the second attempt below starts from
    // its button.
    expect(screen.getByTestId('future-payment-dialog')).toBeInTheDocument();
    await waitFor(() => expect(cancel().disabled).toBe(false), SLOW);
    fireEvent.click(cancel());
    await answerAlert('YES');
    await waitFor(() => expect(screen.queryByTestId(`payment-${future.id}`)).toBeNull(), SLOW);
    // The row could vanish from the screen alone; this makes sure that the store's booking has
    // lost the future payment too.
    expect(RT.state.bookings.get(id)!.realPayments.some((p) => p?.isFuturePayment === true)).toBe(false);
  });

  it('answers the fee button of a locked booking with its dialog', async () => {
    const { id } = openTab({}, 'locked');
    const fee = (await loaded(id)).fees![0]!;
    fireEvent.click(await screen.findByTestId(`fee-edit-${fee.id}`, {}, SLOW));
    // The failing expect inside makes waitFor try again until the alert is in the document.
    const alert = await waitFor(() => {
      const shown = document.querySelector('ion-alert');
      expect(shown).not.toBeNull();
      return shown as HTMLIonAlertElement;
    }, SLOW);
    expect(alert.message).toContain('This booking is managed outside BookingSync');
    // Closing the alert lets the awaiting editFee finish and keeps it from being found by a later
    // test that looks for an ion-alert.
    await act(() => alert.dismiss());
  });

  it('shows the partner no fee button', async () => {
    const { id } = openTab({ providerId: 2 });
    await loaded(id);
    // The costs must be drawn before the check below, as a page still loading has no fee button
    // for anyone.
    await screen.findByTestId('cost-breakdown', {}, SLOW);
    expect(document.querySelector('[data-testid^="fee-edit-"]')).toBeNull();
  });
});
