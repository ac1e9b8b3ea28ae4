import { describe, expect, it } from 'vitest';
import { Chat } from '../../models/chat';
import { SlimUser } from '../../models/slim_user';
import { RT } from '../../state/rt';
import { TS } from '../../messages/trovu_strings';
import { ChatHelper, compareSummaries } from './chat_helper';

const me = new SlimUser({ id: 1, name: 'Marta Ribas', role: 'owner' });
/**
 * Without a photo the key is left out altogether, not set to undefined.
 */
const member = (id: number, name: string, photo?: string) => ({ id, name, role: 'admin', ...(photo ? { photo } : {}) });

function summary(extra: Record<string, unknown>) {
  return { unread_count: 0, ...extra };
}

describe('chat titles and pictures', () => {
  // Each row holds the case name, the summary, the expected title and the expected picture. The
  // SVG test is case-sensitive: "j.svg" gives way to initials, "P.SVG" is kept.
  it.each([
    ['no members', summary({ type: 'single' }), 'Empty', RT.avatarUrl('empty_chat')],
    ['one-to-one', summary({ type: 'single', users: { 1: member(1, 'Marta Ribas'), 2: member(2, 'Jordi Puig', 'https://p.example/j.jpg') } }), 'Jordi Puig', 'https://p.example/j.jpg'],
    ['one-to-one, svg photo', summary({ type: 'single', users: { 2: member(2, 'Jordi Puig', 'https://p.example/j.svg'), 1: member(1, 'Marta Ribas') } }), 'Jordi Puig', RT.avatarUrl('Jordi Puig')],
    ['one-to-one, placeholder host', summary({ type: 'single', users: { 2: member(2, 'Pau Serra', 'https://www.gravatar.com/avatar/x') } }), 'Pau Serra', RT.avatarUrl('Pau Serra')],
    ['one-to-one, capital SVG as written', summary({ type: 'single', users: { 2: member(2, 'Pau Serra', 'https://p.example/P.SVG') } }), 'Pau Serra', 'https://p.example/P.SVG'],
    ['one-to-one with oneself alone', summary({ type: 'single', users: { 1: member(1, 'Marta Ribas') } }), 'Marta Ribas', RT.avatarUrl('Marta Ribas')],
    ['group without title or avatar', summary({ type: 'group', users: { 2: member(2, 'Jordi Puig') } }), TS.instance.groupChat(), RT.avatarUrl('group_chat')],
    ['group with both', summary({ type: 'group', title: 'Crew', avatar: 'https://p.example/g.png', users: { 2: member(2, 'Jordi Puig') } }), 'Crew', 'https://p.example/g.png'],
    ['group with a title only', summary({ type: 'group', title: 'Crew', users: { 2: member(2, 'Jordi Puig') } }), 'Crew', RT.avatarUrl('Crew')],
  ])('%s', (_case, value, title, photo) => {
    const chat = Chat.fromDatabase(value);
    expect(ChatHelper.getTitle(chat, me)).toBe(title);
    expect(ChatHelper.getPhotoUrl(chat, me)).toBe(photo);
  });
});

describe('the order of the rows', () => {
  // The extras are spread last, so a row can replace unread_count with 'x' and keep its sentAt.
  const at = (key: string, sentAt?: unknown, extra: Record<string, unknown> = {}) => ({ key, value: { unread_count: 0, type: 'single', ...(sentAt === undefined ? {} : { sentAt }), ...extra } });
  const order = (...rows: { key: string; value: unknown }[]) => [...rows].sort(compareSummaries).map((r) => r.key);

  // In the first row b is 60,000 ms later than a, so comparing a with b gives a positive number
  // and b moves ahead.
  it.each([
    ['the later message first', [at('a', '2026-12-20T10:00:00Z'), at('b', '2026-12-20T10:01:00Z')], ['b', 'a']],
    ['a summary without time counts as now', [at('a', '2026-12-20T10:00:00Z'), at('b')], ['b', 'a']],
    ['unreadable ones by their raw times', [at('a', '2026-12-20T10:00:00Z', { unread_count: 'x' }), at('b', '2026-12-21T10:00:00Z', { unread_count: 'x' })], ['b', 'a']],
    ['unreadable ones without times by key, the greater first', [{ key: 'a', value: 'junk' }, { key: 'c', value: 7 }, { key: 'b', value: null }], ['c', 'b', 'a']],
  ])('%s', (_case, rows, expected) => {
    expect(order(...rows)).toEqual(expected);
  });
});
