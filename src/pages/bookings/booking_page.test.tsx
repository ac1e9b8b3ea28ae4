import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TS } from '../../messages/trovu_strings';
import { Booking } from '../../models/booking';
import { Client, Email } from '../../models/client';
import { BookingPayment, Payment } from '../../models/payment';
import { BookingPageTab } from '../../navigation/route_enums';
import { currentTrovuApi } from '../../session/trovu_api';
import { RT } from '../../state/rt';
import { deepFreeze, renderScreen } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { BookingPage, PaymentSelectedAction, runPaymentAction, type BookingForms } from './booking_page';

/** Navigation waits 200 ms and each step is a request: room for a busy machine. */
const SLOW = { timeout: 5000 };

/** Forms that open nothing, unless a test hands its own. */
function forms(own: Partial<BookingForms> = {}): BookingForms {
  // `own` is spread last so a case's form replaces the default. A `newPayment` that answers
  // undefined counts as closed without saving: the page then neither reads again nor navigates.
  return { newPayment: () => Promise.resolve(undefined), newComment: () => Promise.resolve(undefined), futurePayment: () => Promise.resolve(), ...own };
}

/**
 * A client handed in through `options` is used as it is, so faults queued on it beforehand hit the
 * page's first read. The id comes from that same client's fixtures.
 */
function open(tab = BookingPageTab.info, options: Parameters<typeof renderScreen>[1] = {}, own: Partial<BookingForms> = {}) {
  const http = options.http instanceof StandInHttpClient ? options.http : new StandInHttpClient();
  const id = http.fixtures.booking!.withTasks as number;
  const shown = renderScreen(<BookingPage bookingId={id} startingTab={tab} forms={forms(own)} />, { ...options, http });
  return { ...shown, http, id };
}

/**
 * The whole line is compared, so a POST, or a request to a path below the booking, does not count
 * as a read.
 */
const reads = (http: StandInHttpClient, id: number) => http.sent().filter((r) => r === `GET /api/v3/team/1/bookings/${id}`).length;

describe('BookingPage', () => {
  it('loads the booking into the store and follows the store from then on', async () => {
    const { id } = open();
    expect(await screen.findByTestId('booking-tab-info')).toHaveTextContent('Masia Can Roca');
    expect(screen.getByTestId('booking-tab-info')).toHaveTextContent('Olivia Brown');
    const changed = RT.state.bookings.get(id)!.copyWith({ client: new Client(1, 1, { fullname: 'Ana Gil', emails: [new Email({ email: 'a@g.test' })] }) });
    // No request is involved here: the page selects the booking by id from the store, so the
    // dispatch alone has to redraw the client's name.
    act(() => void RT.dispatch({ type: 'UpdateBookingAction', booking: changed }));
    expect(await screen.findByText('Ana Gil')).toBeInTheDocument();
  });

  it('shows a failed load with a retry that loads again', async () => {
    const http = new StandInHttpClient();
    const id = http.fixtures.booking!.withTasks as number;
    // Queued before `open`, because the page reads as soon as it renders. With a count of 1 only
    // that first read fails, and the retry gets the booking.
    http.state.faults.push({ prefix: `/api/v3/team/1/bookings/${id}`, status: 502, count: 1, body: 'html' });
    open(BookingPageTab.tasks, { http });
    fireEvent.click(await screen.findByText('TRY AGAIN'));
    expect(await screen.findByTestId('booking-task-tab')).toBeInTheDocument();
  });

  it('says an unknown booking is not there, with a retry', async () => {
    renderScreen(<BookingPage bookingId={999999} startingTab={BookingPageTab.info} />, { http: new StandInHttpClient() });
    expect(await screen.findByTestId('error-view')).toBeInTheDocument();
  });

  it('opens a task from its card and reads the booking again when the task page closes', async () => {
    const { http, id, navigated } = open(BookingPageTab.tasks);
    const task = http.fixtures.booking!.taskAwaitingInspection as number;
    fireEvent.click(await screen.findByTestId(`task-card-${task}`));
    await waitFor(() => expect(navigated).toEqual([`/single-task/${task}/`]), SLOW);
    // One read so far, the page's own: opening the task adds none, so the second read below can
    // only follow from the pop.
    expect(reads(http, id)).toBe(1);
    act(() => RT.pop());
    await waitFor(() => expect(reads(http, id)).toBe(2), SLOW);
  });

  it('says so when the reading after the task page fails', async () => {
    const { http, id, navigated, snacks } = open(BookingPageTab.tasks);
    const task = http.fixtures.booking!.taskAwaitingInspection as number;
    fireEvent.click(await screen.findByTestId(`task-card-${task}`));
    await waitFor(() => expect(navigated).toHaveLength(1), SLOW);
    // Pushed only after the page has loaded and navigated; any earlier, the fault would break the
    // opening read instead of the one after the pop.
    http.state.faults.push({ prefix: `/api/v3/team/1/bookings/${id}`, status: 502, count: 1 });
    act(() => RT.pop());
    await waitFor(() => expect(snacks).toEqual(['Error while communicating with the server. Please try again or ask for help.']), SLOW);
    // The failed read leaves the store's booking in place, so the tab stays up instead of giving
    // way to the error view.
    expect(screen.getByTestId('booking-task-tab')).toBeInTheDocument();
  });

  it('after a new payment opens that payment’s page, the booking read again with its payments in order', async () => {
    const handed: Booking[] = [];
    const { http, id, navigated } = open(BookingPageTab.cost_breakdown, {}, {
      newPayment: async (booking) => {
        handed.push(booking);
        return currentTrovuApi().bookingService.addPayment(booking.id, 12.5, 'cash at the door', booking.startAt!, 'cash');
      },
    });
    const fab = await screen.findByTestId('fab-payment');
    // The store's record is never written in place.
    deepFreeze(RT.state.bookings.get(id));
    // The click comes after the freeze: sorting or extending the stored payments in place would
    // now throw, as modules run in strict mode.
    fireEvent.click(fab);
    await waitFor(() => expect(navigated).toHaveLength(1), SLOW);
    const added = http.state.agency.booking(id)!.payments as { payment_id: number; amount_in_cents: number }[];
    // The amount goes out as 12.5 and is held in cents, 12.5 × 100 = 1250, which is how the new
    // payment is found.
    const mine = added.find((p) => p.amount_in_cents === 1250)!;
    expect(navigated).toEqual([`/booking/${id}/BookingPageTab.cost_breakdown/${mine.payment_id}/`]);
    // The opening read plus the one in `afterNewPayment`.
    expect(reads(http, id)).toBe(2);
    const stored = RT.state.bookings.get(id)!.payments!.map((p) => p.createdAt!.microsecondsSinceEpoch);
    // The copy matters: `sort` works in place, so without it the array would be compared with
    // itself and pass in any order.
    expect(stored).toEqual([...stored].sort((a, b) => a - b));
    expect(handed).toHaveLength(1);
  });

  it('after a new future payment opens the not-synchronised dialog instead', async () => {
    const dialog = vi.fn(() => Promise.resolve());
    const newPayment = (booking: Booking) => {
      // The channel announces a payment that is not synchronised yet.
      const returned = booking.clone();
      // This payment exists only in the booking the form returns, not on the server, so the page
      // has to find it there and not in its own second read.
      const future = new BookingPayment({
        id: 424242,
        teamId: 1,
        bookingId: booking.id,
        paymentId: 424242,
        createdAt: booking.startAt,
        payment: new Payment(424242, 1, { isFuturePayment: true, createdAt: booking.startAt }),
      });
      // Assigns a new array instead of pushing, so the stored booking's list is untouched even if
      // the clone shares it.
      returned.payments = [...(returned.payments ?? []), future];
      return Promise.resolve(returned);
    };
    const { id, navigated } = open(BookingPageTab.cost_breakdown, {}, { newPayment, futurePayment: dialog });
    fireEvent.click(await screen.findByTestId('fab-payment'));
    await waitFor(() => expect(dialog).toHaveBeenCalledTimes(1), SLOW);
    expect(dialog).toHaveBeenCalledWith(id, expect.objectContaining({ id: 424242, isFuturePayment: true }));
    // `afterNewPayment` either opens the dialog or navigates; an empty list shows the second
    // branch was not taken.
    expect(navigated).toEqual([]);
  });

  it('refuses a new payment on a booking without client before any form opens', async () => {
    const http = new StandInHttpClient();
    const id = http.fixtures.booking!.noClient as number;
    const form = vi.fn(() => Promise.resolve(undefined));
    renderScreen(<BookingPage bookingId={id} startingTab={BookingPageTab.cost_breakdown} forms={forms({ newPayment: form })} />, { http });
    fireEvent.click(await screen.findByTestId('fab-payment'));
    const alert = await waitFor(() => {
      // The alert is looked up in the whole document, and throwing while it is absent makes
      // `waitFor` try again.
      const found = document.querySelector('ion-alert');
      if (found === null) throw new Error('no dialog');
      return found as HTMLElement;
    });
    await waitFor(() => expect((alert as HTMLIonAlertElement).header).toBe(TS.instance.cantAddPayment()), SLOW);
    expect((alert as HTMLIonAlertElement).message).toBe(TS.instance.noClientDefined());
    // The page returns right after the alert when the booking has no client, before it calls the
    // form.
    expect(form).not.toHaveBeenCalled();
  });

  it('opens the new-note form from the notes tab with the booking shown', async () => {
    const newComment = vi.fn(() => Promise.resolve(undefined));
    const { id } = open(BookingPageTab.comments, {}, { newComment });
    fireEvent.click(await screen.findByTestId('fab-comment'));
    await waitFor(() => expect(newComment).toHaveBeenCalledTimes(1));
    expect(newComment).toHaveBeenCalledWith(expect.objectContaining({ id }));
  });
});

describe('the payment-link menu', () => {
  function prepared(paymentUrl: string): Booking {
    // Frozen, so a menu action that wrote to the booking would throw.
    return deepFreeze(
      Object.assign(new Booking(7, 1, 2, 1), { paymentUrl, client: new Client(1, 1, { emails: [new Email({ email: 'g@guests.test' })] }) }),
    );
  }

  it('shares the message with the link', async () => {
    const { share } = renderScreen(<div />);
    await runPaymentAction(PaymentSelectedAction.share, prepared('https://pay.test/b/1?a=1&b=2'), 'Casa');
    // The link appears in the text unescaped, with its `?` and `&` as they were.
    expect(share.shared).toEqual(['The remaining balance for the booking on Casa can be paied at: https://pay.test/b/1?a=1&b=2']);
  });

  // Each row gives the link, the addresses expected to be opened and the snackbar texts. The first
  // link fails the web address check, so the launcher is not even asked.
  it.each([
    ['a link of another kind is never opened', 'javascript:alert(1)', [], ['Could not launch javascript:alert(1)']],
    ['a web link opens', 'https://pay.test/b/1', ['https://pay.test/b/1'], []],
  ])('%s', async (_case, url, opened, snackTexts) => {
    const shown = renderScreen(<div />);
    await runPaymentAction(PaymentSelectedAction.open, prepared(url), 'Casa');
    expect(shown.urlLauncher.opened).toEqual(opened);
    await waitFor(() => expect(shown.snacks).toEqual(snackTexts), SLOW);
  });

  it('says so when the device cannot send mail', async () => {
    const shown = renderScreen(<div />);
    shown.urlLauncher.refuseScheme('mailto');
    await runPaymentAction(PaymentSelectedAction.send_by_email, prepared('https://pay.test/b/1'), 'Casa');
    // Only the recipient and the start of the subject are pinned; the rest of the address is left
    // open.
    await waitFor(() => expect(shown.snacks).toEqual([expect.stringMatching(/^Could not launch mailto:g@guests\.test\?subject=/)]), SLOW);
    expect(shown.urlLauncher.opened).toEqual([]);
  });
});
