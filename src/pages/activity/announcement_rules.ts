// How the announcements screen judges its rows.
import type { DateTime } from '../../date/date_time';
import type { Announcement } from '../../models/announcement';
import type { User } from '../../models/user';

/** New when nothing was ever read, or published after the last reading. */
export function isNewAnnouncement(announcement: Announcement, lastRead: DateTime | undefined): boolean {
  if (lastRead === undefined) return true;
  return announcement.createdAt !== undefined && announcement.createdAt.isAfter(lastRead);
}

/** The link's button shows only with both a text and an address. */
export function announcementAction(announcement: Announcement): { text: string; url: string } | undefined {
  const text = announcement.actionText ?? '';
  const url = announcement.actionUrl ?? '';
  return text !== '' && url !== '' ? { text, url } : undefined;
}

/**
 * The last-read moment after the mark-as-read answer: the returned user's;
 * when no user came back nothing was marked, so the previous moment holds.
 */
export function lastReadAfter(previous: DateTime | undefined, answered: User | undefined): DateTime | undefined {
  return answered === undefined ? previous : answered.lastReadAnnouncementsAt;
}

/** How long the first page shows before the announcements count as read. */
export const MARK_AS_READ_DELAY_MS = 3000;
