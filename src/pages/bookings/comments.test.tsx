import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useSelector } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { UpdateBookingAction } from '../../actions/booking_actions';
import { DateTime } from '../../date/date_time';
import { TS } from '../../messages/trovu_strings';
import { Booking } from '../../models/booking';
import { Comment } from '../../models/comment';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { deepFreeze, renderScreen, testUser } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { BookingCommentFormComponent, validateComment } from './booking_comment_form';
import { addComment } from './booking_operations';
import { presentPage } from '../../widgets/present_page';
import { leaveQuestion, showsDeleteIcon } from './comments_rules';
import { CommentsTab } from './comments_tab';

const at = DateTime.now();
/**
 * The defaults describe a comment that can be deleted: editable and written by author 1, whom the
 * table below treats as the user. The given fields are spread last, so they win over the defaults.
 */
const comment = (fields: Partial<Comment> = {}) =>
  new Comment({ id: 9, teamId: 1, bookingId: 5, content: 'Gate code 1234', editable: true, authorId: 1, author: 'Marta', createdAt: at, updatedAt: at, ...fields });

describe('comment rules', () => {
  // Author 77 is somebody else. The two rows with that author hold the same right and differ only
  // in the role, which shows that the role decides about other people's comments.
  it.each([
    ['own, editable, with the right', 'owner', 1, {}, true],
    ['not editable', 'owner', 1, { editable: false }, false],
    ['without the right', 'owner', 0, {}, false],
    ['another member’s, as a member', 'member', 1, { authorId: 77 }, false],
    ['another member’s, as the owner', 'owner', 1, { authorId: 77 }, true],
    ['own, as a member', 'member', 1, {}, true],
  ] as const)('delete icon on a comment %s: %s', (_case, role, right, fields, shown) => {
    const user = testUser({ role, permissions: { editDeleteBookingComments: right } });
    expect(showsDeleteIcon(comment(fields), user)).toBe(shown);
  });

  // Typed text outranks the failed check: [true, 'typed'] still asks discard, and formHasErrors
  // needs both a failed check and an empty field.
  it.each([
    [false, '', undefined],
    [false, 'typed', 'discard'],
    [true, '', 'formHasErrors'],
    [true, 'typed', 'discard'],
  ] as const)('leaving after a check %s with text "%s" asks %s', (validated, text, question) => {
    expect(leaveQuestion(validated, text)).toBe(question);
  });

  // Three spaces pass, so the check must not trim. The page test further down expects those same
  // blanks to be posted as they are.
  it('takes blanks as a comment and only empty text as none', () => {
    expect(validateComment('   ')).toBeUndefined();
    expect(validateComment('')).toBe(TS.instance.insertNewComment());
  });
});

/**
 * Hands the tab the store's current booking. CommentsTab takes its booking only as a prop, so
 * without this the dispatch in show() and later store updates would not reach it.
 */
function Host({ id }: { id: number }) {
  const booking = useSelector((s: TrovuState) => s.bookings.get(id));
  return booking === undefined ? null : <CommentsTab booking={booking} />;
}

function show(fields: Partial<Booking>, options: Parameters<typeof renderScreen>[1] = {}) {
  const http = options.http instanceof StandInHttpClient ? options.http : new StandInHttpClient();
  const id = http.fixtures.booking!.withTasks as number;
  const shown = renderScreen(<Host id={id} />, { ...options, http });
  const json = http.state.agency.bookingView(http.state.agency.booking(id)!) as never;
  // Frozen so that code changing the stored booking in place fails here instead of passing
  // unnoticed; updates have to go through copies.
  const booking = deepFreeze(Booking.fromJson(json).copyWith(fields));
  // Dispatched inside act, so Host has redrawn with this booking before the test looks at the
  // screen.
  act(() => void RT.dispatch(UpdateBookingAction(booking)));
  return { ...shown, http, booking };
}

describe('CommentsTab', () => {
  it('says there is nothing without notes or comments', () => {
    show({ notes: [], comments: [] });
    // toHaveTextContent collapses whitespace in the element but not in the expected string, so
    // line breaks in the message are collapsed here too.
    expect(screen.getByRole('note')).toHaveTextContent(TS.instance.noCommentsForThisBooking().replace(/\s+/g, ' '));
  });

  it.each([
    ['all rights', 'all', true, true],
    ['no rights', 'none', false, false],
  ] as const)('with %s: notes %s, comments %s', (_case, permissions, notes, comments) => {
    show({ notes: ['Late arrival'], comments: [comment()] }, { permissions });
    expect(screen.queryByText('Booking Notes') !== null).toBe(notes);
    expect(screen.queryByText('Gate code 1234') !== null).toBe(comments);
  });

  it('saves a comment into a copy of the store’s booking, and keeps the store on a failure', async () => {
    const { http, booking } = show({ comments: [] });
    // With a count of 1 the fault meets the first POST only; the same call repeated below gets
    // through.
    http.state.faults.push({ prefix: `/api/v3/team/1/bookings/${booking.id}/comments`, status: 502, count: 1, method: 'POST' });
    expect(await addComment(booking, 'Ring twice')).toMatchObject({ ok: false, message: TS.instance.errorWithServer() });
    // toBe compares identity: after a failed save the store must still hold the very same object,
    // not an equal copy.
    expect(RT.state.bookings.get(booking.id)).toBe(booking);
    const saved = await addComment(booking, 'Ring twice');
    expect(saved.ok && saved.value.content).toBe('Ring twice');
    expect(RT.state.bookings.get(booking.id)!.bookingComments.map((c) => c.content)).toEqual(['Ring twice']);
    // The booking passed in stays without comments; the new one exists only in the copy that went
    // to the store.
    expect(booking.bookingComments).toEqual([]);
  });

  it('keeps a comment whose deletion fails, and says so', async () => {
    // This comment is put into the store only. The service was never given number 424242, so it
    // cannot delete it.
    const { http, booking, snacks } = show({ comments: [comment({ id: 424242 })] });
    fireEvent.click(screen.getByLabelText('Delete Comment'));
    const yes = await waitFor(() => {
      // The last button is the yes button, because confirmDelete lists no first. Throwing while it
      // is missing makes waitFor try again.
      const button = document.querySelector('ion-alert button:last-of-type');
      if (!button) throw new Error('no dialog');
      return button as HTMLElement;
    });
    fireEvent.click(yes);
    await waitFor(() => expect(snacks).toHaveLength(1));
    // Proves that the deletion was really sent, so the comment stayed because of the answer and
    // not because the dialog was declined.
    expect(http.sent()).toContain(`DELETE /api/v3/team/1/bookings/${booking.id}/comments/424242`);
    expect(RT.state.bookings.get(booking.id)).toBe(booking);
  });
});

describe('the new-comment page', { timeout: 20000 }, () => {
  // Opens the page over a booking without comments. The result settles when the page closes, so a
  // test in which the page stays open must not await it.
  function open() {
    const { http, booking, snacks } = show({ comments: [] });
    const result = presentPage<boolean>((page) => <BookingCommentFormComponent booking={booking} page={page} />);
    const type = async (value: string) => {
      const field = await screen.findByTestId('comment-field', {}, { timeout: 5000 });
      // The Ionic field reports typing through its own ionInput event with the text in
      // detail.value, so the test fires that event.
      fireEvent(field, new CustomEvent('ionInput', { detail: { value } }));
    };
    // posted counts what the client sent, stored what the service kept. A POST that meets a fault
    // raises the first and not the second.
    const posted = () => http.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/comments'));
    const stored = () => http.state.agency.booking(booking.id)!.comments as { content: string }[];
    return { http, booking, snacks, result, type, posted, stored };
  }

  it('sends a comment of blanks unchanged, which the service keeps', async () => {
    const { result, type, posted, stored } = open();
    await type('   ');
    fireEvent.submit(document.querySelector('form')!);
    expect(await result).toBe(true);
    expect(JSON.parse(posted()[0]!.body!)).toEqual({ comment: '   ' });
    expect(stored().map((c) => c.content)).toEqual(['   ']);
  });

  it('sends once for a double tap', async () => {
    const { result, type, posted } = open();
    await type('Ring twice');
    const form = document.querySelector('form')!;
    // Both submits share one act, so the second arrives before the page has redrawn. A button
    // disabled by that redraw would come too late to stop it.
    act(() => {
      fireEvent.submit(form);
      fireEvent.submit(form);
    });
    expect(await result).toBe(true);
    expect(posted()).toHaveLength(1);
  });

  it('closes as saved when the answer was lost after the service kept the comment; the tab shows it once', async () => {
    const { http, booking, snacks, result, type, posted, stored } = open();
    // The service keeps the comment but its answer is lost. One POST and one stored comment
    // together rule out a blind second send, which would leave the comment there twice.
    http.dropAnswers('POST', /\/comments$/);
    await type('Ring twice');
    fireEvent.submit(document.querySelector('form')!);
    expect(await result).toBe(true);
    expect(posted()).toHaveLength(1);
    expect(stored()).toHaveLength(1);
    expect(RT.state.bookings.get(booking.id)!.bookingComments.map((c) => c.content)).toEqual(['Ring twice']);
    expect(snacks).toEqual([]);
  });

  it('keeps the text and says the connection failed when the comment did not arrive', async () => {
    const { http, booking, snacks, type, stored } = open();
    // The status is 200, yet the fault answers in place of the service and nothing is stored.
    // Success therefore cannot be read from the status alone.
    http.state.faults.push({ prefix: `/api/v3/team/1/bookings/${booking.id}/comments`, status: 200, count: 1, method: 'POST', body: 'html' });
    await type('Ring twice');
    fireEvent.submit(document.querySelector('form')!);
    await waitFor(() => expect(snacks).toEqual([TS.instance.noInternetConnection()]));
    expect(stored()).toHaveLength(0);
    expect(((await screen.findByTestId('comment-field')) as HTMLIonTextareaElement).value).toBe('Ring twice');
  });
});
