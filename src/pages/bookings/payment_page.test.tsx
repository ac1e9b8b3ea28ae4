import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../date/date_time';
import { TS } from '../../messages/trovu_strings';
import { Payment } from '../../models/payment';
import { User } from '../../models/user';
import { RT } from '../../state/rt';
import { answerAlert } from '../../testing/ion_alert.test_support';
import { permissionLevels, renderScreen, testUser } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { PaymentPage } from './payment_page';
import { amountText, cancelRefusal, paymentDetailRows, showsCancelAction } from './payment_page_rules';

const SLOW = { timeout: 5000 };
const ts = TS.instance;
const at = DateTime.parse('2026-03-04T10:20:00Z');

/**
 * The given fields are spread last, so they replace the defaults, and an explicit undefined takes
 * a default away. That is how the tests get a payment without a paid date, an amount or an author.
 */
function payment(fields: Partial<Payment> = {}): Payment {
  return new Payment(9, 1, { kind: 'cash', amountInCents: 12345, currency: 'EUR', createdAt: at, updatedAt: at, paidAt: at, authorId: 1, author: 'Marta Ribas', ...fields });
}

/** A member (no manager) with the payment right, of provider 1 unless told. */
function member(id: number, edit: 0 | 1 = 1, providerId = 1): User {
  // The default payment has author 1, so id 1 makes this member its author. The edit level 0 takes
  // away the payment right, and another provider id makes the member a partner's.
  return new User({ id, name: 'Pau', email: 'pau@x.test', role: 'cleaning-staff', providerId, permissions: permissionLevels(1, { editDeletePayment: edit }), currentTeamId: 1 });
}

/**
 * Separators become a dash, so that one list can check both the order of the rows and the places
 * where they are divided.
 */
const labels = (rows: ReturnType<typeof paymentDetailRows>) => rows.map((r) => ('separator' in r ? '—' : r.label));

describe('payment detail rows', () => {
  // Whole amounts keep one decimal, so 10000 cents read 100.0 and not 100 or 100.00, while 5 cents
  // need both decimals and read 0.05.
  it.each([
    [12345, '123.45'],
    [10000, '100.0'],
    [-3000, '-30.0'],
    [5, '0.05'],
    [0, '0.0'],
  ])('%i cents read %s', (cents, text) => {
    expect(amountText(cents)).toBe(text);
  });

  it('lists the filled payer rows, the amount with its separator, the dates and the author, in order', () => {
    // The empty email is given on purpose: it must leave no row, just like a field that is absent.
    const rows = paymentDetailRows(payment({ address1: 'Carrer Major 1', city: 'Girona', fullname: 'Sofia García', email: '', notes: 'keys' }), testUser(), ts);
    expect(labels(rows)).toEqual(['Address', 'City', 'Payer', '—', 'Kind', 'Amount', '—', 'Created at', 'Updated at', 'Paid at', 'Canceled at', 'Rejected at', '—', 'Created by', 'Notes']);
    expect(rows).toContainEqual({ label: 'Amount', value: '123.45 EUR' });
  });

  it('drops the amount and its separator without an amount, says Never for absent dates and gives paid at as a day', () => {
    const rows = paymentDetailRows(payment({ amountInCents: undefined, canceledAt: undefined, rejectedAt: undefined }), testUser(), ts);
    // The default payment has no payer fields, so the list starts with a separator. Kind is then
    // followed directly by the dates, which shows that the amount went together with its
    // separator.
    expect(labels(rows).slice(0, 3)).toEqual(['—', 'Kind', 'Created at']);
    expect(rows).toContainEqual({ label: 'Canceled at', value: 'Never' });
    const paid = rows.find((r) => 'label' in r && r.label === 'Paid at') as { value: string };
    const created = rows.find((r) => 'label' in r && r.label === 'Created at') as { value: string };
    // Both dates are the same instant, so the day alone must be the beginning of the full date and
    // time. Comparing the two texts avoids writing down a date format or a time zone.
    expect(created.value.startsWith(paid.value)).toBe(true);
    expect(created.value.length).toBeGreaterThan(paid.value.length);
  });

  it.each([
    ['the author', 'Jordi Puig', 1, 'Jordi Puig'],
    ["the user's channel manager without an author", undefined, 1, 'BookingSync'],
    ['nothing without either', '', 9, undefined],
  ])('names %s as creator', (_case, author, providerId, shown) => {
    const user = new User({ id: 1, name: 'A', email: 'a@x.test', role: 'owner', providerId, permissions: permissionLevels(1) });
    // The row may be missing altogether, as for an empty author with provider 9, so the value is
    // read only when the row was found.
    const row = paymentDetailRows(payment({ author }), user, ts).find((r) => 'label' in r && r.label === 'Created by');
    expect(row === undefined ? undefined : (row as { value: string }).value).toBe(shown);
  });
});

describe('cancel action', () => {
  // paid_at × canceled_at × right × author: the action, and what a tap meets first.
  it.each<[string, Partial<Payment>, User | undefined, boolean, ReturnType<typeof cancelRefusal>]>([
    ['own paid payment', {}, member(1), true, undefined],
    ["another member's payment", { authorId: 2 }, member(1), false, 'forbidden'],
    ["another's payment for a manager", { authorId: 2 }, testUser(), true, undefined],
    ['without the right', {}, member(1, 0), false, 'forbidden'],
    ['for the partner', {}, member(1, 1, 2), false, 'forbidden'],
    ['not paid', { paidAt: undefined }, testUser(), false, undefined],
    ['cancelled', { canceledAt: at }, testUser(), false, undefined],
    ["the channel manager's", { authorId: 0 }, testUser(), true, 'channelManager'],
    ['without author', { authorId: undefined }, testUser(), true, undefined],
    ['nobody signed in', {}, undefined, false, 'forbidden'],
  ])('%s', (_case, fields, user, shown, refusal) => {
    // The two rules are checked separately because they can differ. A payment that was not paid
    // hides the action without any refusal, while the channel manager's payment, with author 0,
    // shows the action and refuses only when it is tapped.
    expect(showsCancelAction(payment(fields), user)).toBe(shown);
    expect(cancelRefusal(payment(fields), user)).toBe(refusal);
  });
});

/**
 * Picks a payment from a named fixture booking and renders its page. A pick that finds nothing
 * throws here, before anything is rendered. The client made here comes after the options, so it
 * replaces one passed in them.
 */
function openPayment(pick: (payments: Record<string, unknown>[]) => Record<string, unknown> | undefined, bookingName = 'receipts', options: Parameters<typeof renderScreen>[1] = {}) {
  const http = new StandInHttpClient();
  const bookingId = http.fixtures.payments![bookingName] as number;
  const links = http.state.agency.booking(bookingId)!.payments as { payment: Record<string, unknown> }[];
  const paymentId = pick(links.map((l) => l.payment))!.id as number;
  const shown = renderScreen(<PaymentPage bookingId={bookingId} paymentId={paymentId} />, { ...options, http });
  return { ...shown, http, bookingId, paymentId };
}

describe('PaymentPage', { timeout: 20000 }, () => {
  it('cancels after YES: the store drops the payment, the page stamps it and loses the action', async () => {
    const { snacks, bookingId, paymentId, http } = openPayment((p) => p[0]);
    fireEvent.click(await screen.findByTestId('cancel-payment', {}, SLOW));
    await answerAlert('YES');
    // The page stamps its payment before it shows this snackbar, so the checks below can follow
    // without another wait.
    await waitFor(() => expect(snacks).toContain(ts.paymentCanceled()), SLOW);
    expect(screen.queryByTestId('cancel-payment')).toBeNull();
    // The rendered rows are matched in capitals, unlike the labels that the row function returns.
    const row = screen.getAllByTestId('payment-detail-row').find((r) => r.textContent?.includes('CANCELED AT'))!;
    expect(row.textContent).not.toContain('NEVER');
    // The page's own copy and the store change separately, so a row with a cancellation date would
    // not prove that the booking in the store lost the payment.
    expect(RT.state.bookings.get(bookingId)!.realPayments.some((p) => p?.id === paymentId)).toBe(false);
    expect(http.sent()).toContain(`DELETE /api/v3/team/1/bookings/${bookingId}/payments/${paymentId}`);
  });

  it('sends nothing after NO, and a failed cancellation says so and keeps the action', async () => {
    const { snacks, http, bookingId } = openPayment((p) => p[0]);
    fireEvent.click(await screen.findByTestId('cancel-payment', {}, SLOW));
    await answerAlert('NO');
    // Loading the page has already sent requests, so only the deletions are counted.
    expect(http.sent().filter((s) => s.startsWith('DELETE'))).toEqual([]);
    // Added only once the page has loaded, because the prefix also covers the address the payment
    // is read from and the single failure would be used up there.
    http.state.faults.push({ prefix: `/api/v3/team/1/bookings/${bookingId}/payments`, status: 502, count: 1 });
    fireEvent.click(screen.getByTestId('cancel-payment'));
    await answerAlert('YES');
    // The whole list is compared, which also proves that answering NO showed no snackbar.
    await waitFor(() => expect(snacks).toEqual([ts.errorWithServer()]), SLOW);
    expect(screen.getByTestId('cancel-payment')).toBeInTheDocument();
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
  });

  it("answers the channel manager's payment with its dialog and sends nothing", async () => {
    const { http } = openPayment((p) => p.find((x) => x.author_id === 0), 'kinds');
    fireEvent.click(await screen.findByTestId('cancel-payment', {}, SLOW));
    // waitFor tries again only when its callback throws; returning null would end the wait before
    // the dialog is there.
    const alert = await waitFor(() => {
      const shown = document.querySelector('ion-alert');
      if (shown === null) throw new Error('no dialog');
      return shown as HTMLIonAlertElement;
    }, SLOW);
    expect(alert.header).toBe('FORBIDDEN');
    expect(alert.message).toBe(ts.paymentNotFromRentalTrovu('Rental Trovu', 'BookingSync'));
    await answerAlert('OKAY');
    expect(http.sent().filter((s) => s.startsWith('DELETE'))).toEqual([]);
  });

  it('shows its receipts on the Pictures tab', async () => {
    openPayment((p) => p[0]);
    fireEvent.click(await screen.findByTestId('payment-tab-pictures', {}, SLOW));
    await waitFor(() => expect(document.querySelectorAll('[data-testid^=picture-item-]')).toHaveLength(2), SLOW);
  });

  it('shows a failed load with a retry that loads again', async () => {
    const http = new StandInHttpClient();
    const bookingId = http.fixtures.payments!.receipts as number;
    const paymentId = http.fixtures.payments!.receiptsPayment as number;
    // The failure counts once, so the first load meets it and the retry gets the payment.
    http.state.faults.push({ prefix: `/api/v3/team/1/bookings/${bookingId}/payments/${paymentId}`, status: 502, count: 1 });
    renderScreen(<PaymentPage bookingId={bookingId} paymentId={paymentId} />, { http });
    const error = await screen.findByTestId('error-view', {}, SLOW);
    fireEvent.click(within(error).getByText(ts.tryAgain()));
    expect(within(await screen.findByTestId('payment-details', {}, SLOW)).getByText('CARRER MAJOR 1')).toBeInTheDocument();
  });
});
