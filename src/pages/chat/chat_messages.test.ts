import { describe, expect, it } from 'vitest';
import { DateTime } from '../../date/date_time';
import { Chat } from '../../models/chat';
import { User } from '../../models/user';
import { snapshotOf } from '../../platform/memory/memory_realtime_database';
import type { LiveRow } from '../../widgets/use_live_list';
import { chatMessage, compareMessages, otherMemberIds } from './chat_messages';

const marta = new User({ id: 1, name: 'Marta Ribas', email: 'marta@x.test', role: 'owner', currentTeamId: 7, photoUrl: 'https://cdn.test/m.jpg' });
const at = DateTime.local(2026, 12, 24, 9, 5, 3);

describe('the message the page writes', () => {
  it.each<[string, User, Parameters<typeof chatMessage>[2], Record<string, unknown>]>([
    [
      'a text, blanks at both ends removed',
      marta,
      { text: '  See you at 5 \n' },
      {
        chatId: 'c1',
        team_id: '7',
        text: 'See you at 5',
        senderName: 'Marta Ribas',
        senderId: 1,
        senderPhotoUrl: 'https://cdn.test/m.jpg',
        sentAt: '2026-12-24T09:05:03.000',
        sender: { id: 1, name: 'Marta Ribas', photo: 'https://cdn.test/m.jpg', email: 'marta@x.test', role: 'owner' },
      },
    ],
    [
      'a picture of a user without photo or team',
      new User({ id: 2, name: 'Jordi', email: 'j@x.test', role: 'admin' }),
      { imageUrl: 'https://cdn.test/chats/c1/a.jpg' },
      {
        chatId: 'c1',
        imageUrl: 'https://cdn.test/chats/c1/a.jpg',
        senderName: 'Jordi',
        senderId: 2,
        sentAt: '2026-12-24T09:05:03.000',
        sender: { id: 2, name: 'Jordi', email: 'j@x.test', role: 'admin' },
      },
    ],
  ])('%s', (_name, user, content, json) => {
    const written = chatMessage(user, 'c1', content, at).toJson();
    expect(written).toEqual(json);
    // The keys travel in the order the readers of other apps expect.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('writes a local time without a zone, also from a UTC clock', () => {
    const utc = DateTime.fromEpochMillis(Date.UTC(2026, 11, 24, 8, 0), true);
    const sentAt = String(chatMessage(marta, 'c1', { text: 'x' }, utc).toJson().sentAt);
    expect(sentAt).not.toMatch(/Z|[+-]\d\d:\d\d$/);
    expect(DateTime.parse(sentAt).millisecondsSinceEpoch).toBe(utc.millisecondsSinceEpoch);
  });
});

const row = (key: string, value: unknown): LiveRow => ({ key, snapshot: snapshotOf(key, value as never) });

describe('the order of the bubbles', () => {
  it.each<[string, LiveRow[], string[]]>([
    ['newest first', [row('-a', { sentAt: '2026-12-24T09:00:00' }), row('-b', { sentAt: '2026-12-24T10:00:00' })], ['-b', '-a']],
    ['same instant: the later push key first (pick order kept)', [row('-b', { sentAt: '2026-12-24T09:00:00' }), row('-a', { sentAt: '2026-12-24T09:00:00' }), row('-c', { sentAt: '2026-12-24T09:00:00' })], ['-c', '-b', '-a']],
    ['no time or unreadable: by key, the greater first', [row('-a', { text: 'no time' }), row('-c', 'not a message'), row('-b', { sentAt: '2026-12-24T10:00:00' })], ['-c', '-b', '-a']],
  ])('%s', (_name, rows, keys) => {
    expect([...rows].sort(compareMessages).map((r) => r.key)).toEqual(keys);
  });
});

describe('the notify request', () => {
  it('names every member but the sender, in the order of the members', () => {
    const chat = Chat.fromDatabase({
      id: 'g',
      type: 'group',
      unread_count: 0,
      users: { 3: { id: 3, name: 'C' }, 1: { id: 1, name: 'A' }, 9: { id: 9, name: 'Z' } },
    });
    expect(otherMemberIds(chat, marta)).toEqual([3, 9]);
  });
});
