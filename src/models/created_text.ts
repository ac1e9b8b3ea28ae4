// The "when" text of timeline events and announcements.
import { now } from '../date/clock';
import type { DateTime } from '../date/date_time';
import { DateHelper } from '../format/date_helper';

/**
 * The relative time while the moment is at most 24 hours old (or in the
 * future), the full date and time once it is older; the empty text when there
 * is no moment.
 */
export function createdText(createdAt: DateTime | undefined): string {
  if (!createdAt) return '';
  const local = createdAt.toLocal();
  const dayAgo = now().subtract({ hours: 24 });
  return createdAt.isBefore(dayAgo) ? DateHelper.fullDateTime(local) : DateHelper.timeAgo(local);
}
