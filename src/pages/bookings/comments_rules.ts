// What the Notes tab and the new-comment page decide: who may delete a
// comment, and what leaving the new-comment page asks.
import type { Booking } from '../../models/booking';
import type { Comment } from '../../models/comment';
import type { User } from '../../models/user';

/** A comment's delete icon: only on editable comments the user may edit or delete. */
export function showsDeleteIcon(comment: Comment, user: User | undefined): boolean {
  return comment.editable && user !== undefined && user.canEditOrDeleteBookingComments(comment);
}

/** The first line of a comment: its author, else the name of the user's provider. */
export function commentAuthor(comment: Comment, user: User | undefined): string {
  return comment.author !== undefined && comment.author !== '' ? comment.author : (user?.providerName ?? '');
}

/**
 * What leaving the new-comment page asks: a form that failed its check and is
 * still empty asks whether to leave it; a typed, unsaved text asks whether to
 * discard it; otherwise the page closes at once.
 */
export function leaveQuestion(validatedOnce: boolean, text: string): 'formHasErrors' | 'discard' | undefined {
  if (validatedOnce && text === '') return 'formHasErrors';
  return text !== '' ? 'discard' : undefined;
}

/** A copy of the booking with the comment appended. */
export function withComment(booking: Booking, comment: Comment): Booking {
  return booking.copyWith({ comments: [...booking.bookingComments, comment] });
}

/** A copy of the booking without the comment. */
export function withoutComment(booking: Booking, comment: Comment): Booking {
  return booking.copyWith({ comments: booking.bookingComments.filter((c) => c.id !== comment.id) });
}
