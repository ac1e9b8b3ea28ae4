/*
 * Renders the chat list against the in-memory realtime database and reads the result back from the
 * rows on screen. `show` renders first and writes the summaries afterwards without waiting, so the
 * rows reach the list through its live read and the tests wait for them. The first test follows
 * changes while the list stays open; the second leaves for a chat and comes back, which is when
 * the order is taken anew.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MemoryRealtimeDatabase } from '../../platform/memory/memory_realtime_database';
import { ports } from '../../platform/registry';
import { RT } from '../../state/rt';
import { renderScreen } from '../../testing/render_screen.test_support';
import { ChatWrapper } from './chat_wrapper';

const members = { 1: { id: 1, name: 'Marta Ribas', role: 'owner' }, 2: { id: 2, name: 'Jordi Puig', role: 'admin' } };

function tree() {
  return {
    user_chats: {
      1: {
        old: { id: 'old', type: 'single', users: members, unread_count: 0, message: 'Old news', sentAt: '2026-12-01T10:00:00Z' },
        recent: { id: 'recent', type: 'group', title: 'Crew', users: members, unread_count: 3, message: 'Hi', last_sender: 'Jordi Puig', sentAt: '2026-12-02T10:00:00Z' },
        zzz: { unread_count: 'x' },
      },
    },
  };
}

function show() {
  const screenResult = renderScreen(<ChatWrapper />);
  const db = ports().database as MemoryRealtimeDatabase;
  void db.ref().set(tree());
  return { ...screenResult, db };
}

/**
 * Ids come in document order, so comparing the array checks the sorting too. The query throws
 * while there is no row, which keeps a surrounding `waitFor` trying.
 */
const rowIds = () => screen.getAllByTestId(/^chat-row-/).map((r) => r.getAttribute('data-testid'));

describe('the chat list', () => {
  it('lists the summaries newest first with titles, subtitles and badges, and follows changes in place', async () => {
    const { db, unmount } = show();
    // The entry `zzz` has neither users nor a time, yet it keeps a row, ahead of 2 December and 1
    // December.
    await waitFor(() => expect(rowIds()).toEqual(['chat-row-zzz', 'chat-row-recent', 'chat-row-old']));
    const recent = screen.getByTestId('chat-row-recent');
    expect(within(recent).getByTestId('chat-title').textContent).toBe('Crew');
    expect(within(recent).getByTestId('chat-subtitle').textContent).toBe('Jordi: Hi');
    expect(within(recent).getByTestId('chat-unread').textContent).toBe('3');
    expect(within(screen.getByTestId('chat-row-old')).queryByTestId('chat-unread')).toBeNull();
    // A single chat has no title of its own and shows the other member, here user 2 for the
    // signed-in user 1.
    expect(within(screen.getByTestId('chat-row-old')).getByTestId('chat-title').textContent).toBe('Jordi Puig');

    // A new message in the lower chat redraws its row where it stands.
    await act(() => db.ref('user_chats/1/old').update({ message: 'Fresh', unread_count: 1, sentAt: '2026-12-03T10:00:00Z' }));
    expect(within(screen.getByTestId('chat-row-old')).getByTestId('chat-subtitle').textContent).toBe('Fresh');
    // `old` now carries the latest time, 3 December, but stays below `recent`: a live change does
    // not move a row.
    expect(rowIds()).toEqual(['chat-row-zzz', 'chat-row-recent', 'chat-row-old']);
    await act(() => db.ref('user_chats/1/recent').remove());
    expect(rowIds()).toEqual(['chat-row-zzz', 'chat-row-old']);
    unmount();
    expect(db.listenerCount).toBe(0);
  });

  it('opens a chat with the counter reset and, back from it, rebuilds the list in the new order', async () => {
    const { db, navigated } = show();
    await waitFor(() => expect(rowIds()).toHaveLength(3));
    fireEvent.click(screen.getByTestId('chat-row-old'));
    await waitFor(() => expect(navigated).toEqual(['/chats/old/1/true/']));
    await act(() => db.ref('user_chats/1/old/sentAt').set('2026-12-09T10:00:00Z'));
    // Popping the opened page is what lets the list rebuild; the wait below spans the rebuild
    // delay.
    act(() => RT.pop());
    await waitFor(() => expect(rowIds()).toEqual(['chat-row-zzz', 'chat-row-old', 'chat-row-recent']));
    fireEvent.click(screen.getByTestId('chat-new'));
    await waitFor(() => expect(navigated).toContain('/chats/create/'));
  });
});
