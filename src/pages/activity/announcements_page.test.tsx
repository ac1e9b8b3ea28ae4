import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../date/date_time';
import { Announcement } from '../../models/announcement';
import { User } from '../../models/user';
import { RT } from '../../state/rt';
import { renderScreen } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { announcementAction, isNewAnnouncement, lastReadAfter } from './announcement_rules';
import { AnnouncementsPage } from './announcements_page';

const T = (iso: string) => DateTime.parse(iso);
const WHO = { id: 1, name: 'Nil', email: 'nil@b.example', role: 'owner' };

/**
 * Keys missing from the patch leave the field undefined while an empty string is kept, so the
 * button cases can tell an absent text or link from an empty one.
 */
function announcement(patch: { created?: string; text?: string; url?: string }): Announcement {
  const a = new Announcement('a', 1, 'Body');
  a.createdAt = patch.created === undefined ? undefined : T(patch.created);
  a.actionText = patch.text;
  a.actionUrl = patch.url;
  return a;
}

describe('announcement rows', () => {
  // The comparison is strict: with creation and reading both at 09:00 on 10 December the row is
  // not new. Without a reading a dated announcement counts as new.
  it.each([
    ['never read', '2026-12-10T09:00:00Z', undefined, true],
    ['published after the reading', '2026-12-10T09:00:00Z', '2026-12-09T09:00:00Z', true],
    ['published at the reading', '2026-12-10T09:00:00Z', '2026-12-10T09:00:00Z', false],
    ['published before', '2026-12-08T09:00:00Z', '2026-12-09T09:00:00Z', false],
  ])('%s: new %s', (_case, created, read, fresh) => {
    expect(isNewAnnouncement(announcement({ created }), read === undefined ? undefined : T(read))).toBe(fresh);
  });

  // A button needs a text and a link that are both present and not empty; when either fails, the
  // result is undefined.
  it.each([
    [{ text: 'Read', url: 'https://a.example' }, { text: 'Read', url: 'https://a.example' }],
    [{ text: '', url: 'https://a.example' }, undefined],
    [{ url: 'https://a.example' }, undefined],
    [{ text: 'Read', url: '' }, undefined],
    [{ text: 'Read' }, undefined],
  ])('the button of %o', (patch, expected) => {
    expect(announcementAction(announcement(patch))).toEqual(expected);
  });

  const before = T('2026-12-01T10:00:00Z');
  it.each([
    ['a user with a reading', new User({ ...WHO, lastReadAnnouncementsAt: T('2026-12-20T10:00:00Z') }), T('2026-12-20T10:00:00Z')],
    ['a user without one', new User(WHO), undefined],
    // Nothing was marked: the rows keep their markers.
    ['no user', undefined, before],
  ])('the last-read moment after an answer of %s', (_case, answered, expected) => {
    const moment = lastReadAfter(before, answered);
    // Moments are compared by their text, and undefined stays undefined on both sides.
    expect(moment === undefined ? undefined : moment.toString()).toEqual(expected?.toString());
  });
});

describe('AnnouncementsPage', () => {
  it('a failed first page shows the error view, and TRY AGAIN the rows', async () => {
    const http = new StandInHttpClient();
    // The fault covers a single GET, so the request that TRY AGAIN sends is answered with rows.
    http.state.faults.push({ prefix: '/api/v3/announcements', status: 502, count: 1, method: 'GET' });
    renderScreen(<AnnouncementsPage />, { http });
    expect(await screen.findByTestId('error-view', {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.click(screen.getByText('TRY AGAIN'));
    await waitFor(() => expect(screen.getAllByTestId('announcement-row')).toHaveLength(10), { timeout: 5000 });
  });

  it('marks the rows read three seconds after the first page shows, and the store follows', async () => {
    const http = new StandInHttpClient();
    renderScreen(<AnnouncementsPage />, { http, email: 'jordi@costaclara.example' });
    await waitFor(() => expect(screen.getAllByTestId('announcement-row')).toHaveLength(10), { timeout: 5000 });
    // Markers must exist before the wait, or finding none afterwards would prove nothing.
    expect(screen.getAllByTestId('announcement-new').length).toBeGreaterThan(0);
    expect(http.sent()).not.toContain('PUT /api/v3/announcements');
    // The sleep runs inside act so that the state changes made by the timer and the answer are
    // applied before the checks.
    await act(() => new Promise((r) => setTimeout(r, 3200)));
    await waitFor(() => expect(screen.queryAllByTestId('announcement-new')).toHaveLength(0));
    // Exactly one PUT: the renders that follow the answer must not start the delay again.
    expect(http.sent().filter((s) => s === 'PUT /api/v3/announcements')).toHaveLength(1);
    expect(RT.store.getState().user?.lastReadAnnouncementsAt).toBeDefined();
  }, 10_000);

  it('a page left before the three seconds marks nothing', async () => {
    const http = new StandInHttpClient();
    const screenView = renderScreen(<AnnouncementsPage />, { http, email: 'jordi@costaclara.example' });
    await waitFor(() => expect(screen.getAllByTestId('announcement-row')).toHaveLength(10), { timeout: 5000 });
    // Unmounting clears the pending timer; the sleep after it goes past the delay to show that
    // nothing fires late.
    screenView.unmount();
    await act(() => new Promise((r) => setTimeout(r, 3200)));
    expect(http.sent()).not.toContain('PUT /api/v3/announcements');
  }, 10_000);
});
