// The Notes tab of the booking page: the booking's notes and the team's
// comments, each of them deletable by those who may.
import { chatbubble, documentText, trash } from 'ionicons/icons';
import { useSelector } from 'react-redux';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Booking } from '../../models/booking';
import type { Comment } from '../../models/comment';
import type { TrovuState } from '../../state/redux';
import { TrovuFormatter } from '../../format/trovu_formatter';
import { showAlert } from '../../widgets/ionic/show_alert';
import { CuteAlert } from '../../widgets/notices';
import { SliverCategoryItem, SliverListCategory } from '../../widgets/section_list';
import { commentAuthor, showsDeleteIcon } from './comments_rules';
import { removeComment, readBackRemovedComment } from './booking_operations';
import { useSubmit, type Submit } from '../../widgets/use_submit';

/**
 * Defined once outside the component, so useSelector gets the same function at each redraw.
 */
const selectUser = (s: TrovuState) => s.user;
const RED = 0xffd32f2f;

/** Asks whether to delete the comment. */
async function confirmDelete(): Promise<boolean> {
  // Read from TS.instance because this runs from a tap, outside a component, where the useTexts
  // hook may not be called.
  const ts = TS.instance;
  // A tap beside the dialog does not close it, so the user has to answer. Any closing role other
  // than yes counts as no below.
  const { role } = await showAlert({
    header: ts.deleteComment(),
    message: ts.sureAboutRemoving(),
    backdropDismiss: false,
    buttons: [
      { text: ts.noCommentsTab(), role: 'no' },
      { text: ts.yesCommentsTab(), role: 'yes' },
    ],
  });
  return role === 'yes';
}

/**
 * Asks, then deletes the comment; the store gets a copy of the booking
 * without it. A refused or failed deletion keeps the comment and says why.
 */
export function deleteComment(submit: Submit, booking: Booking, comment: Comment): Promise<void> {
  // The question is handed over as a step and not awaited here, so asking and deleting belong to
  // one submission. All three steps are functions: nothing is sent until submit calls them.
  return submit.send({
    ask: confirmDelete,
    send: () => removeComment(booking, comment),
    readBack: () => readBackRemovedComment(booking, comment),
  });
}

/**
 * Keeps no copy of the comments: a deletion shows once the store's new booking comes back as the
 * prop. The hooks stand before the early return because React needs the same hooks to run at each
 * redraw.
 */
export function CommentsTab({ booking }: { booking: Booking }) {
  const ts = useTexts();
  const user = useSelector(selectUser);
  // One submit serves the whole tab. deleteComment receives it as an argument, since it is a plain
  // function and cannot call the hook itself.
  const submit = useSubmit();
  const comments = booking.bookingComments;
  const notes = booking.bookingNotes;
  // This looks at what the booking holds, not at what the user may see. A booking with one note
  // skips the message even for a user without the right to notes.
  if (comments.length === 0 && notes.length === 0) {
    return (
      <div className="trovu-booking-tab" data-testid="booking-tab-comments" style={{ display: 'flex', justifyContent: 'center' }}>
        <CuteAlert message={ts.noCommentsForThisBooking()} marginTop={20} />
      </div>
    );
  }
  // A missing user, permission set or entry counts as 0, so notes stay hidden unless a right above
  // 0 is present. The comments follow the same rule with their own right.
  const seesNotes = (user?.permissions?.viewBookingNotes ?? 0) > 0;
  const seesComments = user !== undefined && (user.permissions?.viewBookingComments ?? 0) > 0;
  return (
    <div className="trovu-booking-tab" data-testid="booking-tab-comments">
      {seesNotes && notes.length > 0 && (
        <SliverListCategory icon={documentText}>
          <SliverCategoryItem lines={booking.notesAsList(ts.bookingNotes())} />
        </SliverListCategory>
      )}
      {seesComments &&
        comments.map((comment) => (
          <div key={comment.id} data-testid={`comment-${comment.id}`}>
            <SliverListCategory icon={chatbubble} compact>
              <SliverCategoryItem
                lines={[commentAuthor(comment, user), comment.content, TrovuFormatter.medium(comment.updatedAt)]}
                trailing={showsDeleteIcon(comment, user) ? trash : undefined}
                trailingColor={RED}
                tooltip={ts.deleteComment()}
                onTrailing={showsDeleteIcon(comment, user) ? () => void deleteComment(submit, booking, comment) : undefined}
              />
            </SliverListCategory>
          </div>
        ))}
      {seesComments && <div style={{ height: 100 }} />}
    </div>
  );
}
