/*
 * Checks how chat summaries and messages are read from loosely typed database nodes, written back
 * as JSON, created for new chats and shown in a chat list. Most reading cases start from one group
 * summary, patched per case, and go through `Chat.fromDatabase`; the creation cases start from
 * minimal signed-in users instead. Results are compared as field values, as written JSON or as
 * picture addresses. The cases share a fixed clock and stubbed environment settings, set up and
 * undone around each test, so none depends on the real time or on another's settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { Chat, chatInitialsUrl, Message } from './chat';
import { JsonReadError, type JsonObject } from './json';
import { SlimUser } from './slim_user';

const NOW = DateTime.local(2021, 3, 10, 12, 0);
const ann = { id: 2, name: 'Ann Lee', email: 'ann@example.com', role: 'admin', photo: 'https://cdn.example/ann.jpg' };
const ben = { id: 4, name: 'Ben Ruiz', role: 'cleaning-staff' };
/**
 * A valid group node. `extra` is spread last, so a case can replace a field, for example `title:
 * null`, and leave the rest valid.
 */
const summary = (users: unknown, extra: JsonObject = {}): JsonObject =>
  ({
    id: '2_4', type: 'group', first_message_id: '-Mx1', title: 'Loft team', unread_count: 3, message: 'Hello',
    team_id: 17, last_sender: 'Ann Lee', last_sender_photo: ann.photo, sentAt: '2021-03-10T09:30:00.000', users, ...extra,
  }) as JsonObject;

/**
 * Has just the shape `ChatUser` asks for. `id` and `currentTeamId` stay numbers here, while the
 * chat stores its ids as text.
 */
function signedIn(id: number, currentTeamId: number, role = 'member') {
  return { id, currentTeamId, slim: () => new SlimUser({ id, name: `User ${id}`, role }) };
}

beforeEach(() => setClock(() => NOW));
afterEach(() => {
  resetClock();
  // The base address is read from the environment on each call, so a stub left in place would
  // change the addresses in later tests.
  vi.unstubAllEnvs();
});

describe('Chat.fromDatabase', () => {
  it('reads the object form and the array-indexed form of the members alike', () => {
    const fromObject = Chat.fromDatabase(summary({ 2: ann, 4: ben }));
    // Empty slots are skipped and the key comes from the member's own id, so both forms give the
    // keys '2' and '4'.
    const fromArray = Chat.fromDatabase(summary([null, null, ann, null, ben]));
    for (const chat of [fromObject, fromArray]) {
      expect([...chat.users.keys()]).toEqual(['2', '4']);
      expect(chat.users.get('4')?.name).toBe('Ben Ruiz');
      expect(chat.users.get('2')?.photo).toBe(ann.photo);
    }
    expect(fromArray.toJson()).toEqual(fromObject.toJson());
  });

  it('keeps the first of two entries with one id', () => {
    // Both entries have id 2 but sit at indexes 0 and 1. The key is the id, so the second finds
    // '2' taken and is dropped.
    const chat = Chat.fromDatabase(summary([{ ...ann, name: 'First' }, { ...ann, name: 'Second' }]));
    expect(chat.users.get('2')?.name).toBe('First');
  });

  it('takes the loose text forms and stamps a missing time with now', () => {
    // `unread_count` is the one field that must be there; the numeric ids become text, and null
    // members give an empty map.
    const chat = Chat.fromDatabase({ unread_count: 0, id: 77, team_id: 17, users: null });
    expect([chat.id, chat.teamId, chat.avatar, chat.message, chat.lastSender]).toEqual(['77', '17', undefined, undefined, undefined]);
    expect(chat.users.size).toBe(0);
    expect(chat.sentAt?.equals(NOW)).toBe(true);
  });

  it('keeps member keys that look like object internals as plain data', () => {
    // `JSON.parse` makes `__proto__` an own property, whereas an object literal would set the
    // prototype and leave no entry to read. In the object form the node's key is kept, even though
    // the member's id is 9.
    const users = JSON.parse('{"__proto__": {"id": 9, "name": "Eve", "role": "member"}}') as JsonObject;
    const chat = Chat.fromDatabase(summary(users));
    expect(chat.users.get('__proto__')?.name).toBe('Eve');
    const written = chat.toJson().users as JsonObject;
    expect(Object.keys(written)).toEqual(['__proto__']);
  });

  it.each([
    ['a text', 'chat'],
    ['an array', [1]],
    ['null', null],
  ])('refuses %s as the node', (_name, node) => {
    expect(() => Chat.fromDatabase(node)).toThrow('Unexpected type for data');
  });

  // Unlike the ids and names, the count and title are read strictly: '3' is no count and 5 is no
  // title. The path in the error follows the form of the members, `users[1]` for an array and
  // `users.2` for an object; the skipped null still counts as index 0.
  it.each([
    ['unread_count', { unread_count: null }],
    ['unread_count', { unread_count: '3' }],
    ['title', { title: 5 }],
    ['sentAt', { sentAt: 'yesterday' }],
    ['users[1].id', { users: [null, { id: '1', name: 'x' }] }],
    ['users.2', { users: { 2: 'Ann' } }],
  ])('names %s when it is missing or of the wrong type', (key, patch) => {
    const read = () => Chat.fromDatabase(summary({ 2: ann }, patch as JsonObject));
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(key);
  });
});

describe('Chat creation', () => {
  it('names a one-to-one chat by its member ids in numeric order', () => {
    const chat = Chat.single([signedIn(42, 3), signedIn(7, 3)]);
    expect(chat.id).toBe('7_42');
    expect([...chat.users.keys()]).toEqual(['42', '7']);
    expect([chat.type, chat.teamId, chat.message]).toEqual(['single', '3', '']);
    // A sort by text would put 100 before 9 and give '100_9', a different id for the same pair.
    expect(Chat.single([signedIn(100, 3), signedIn(9, 3)]).id).toBe('9_100');
    expect(JSON.parse(chat.creationMap(signedIn(42, 3)))).toEqual({
      creator: 42, team_id: 3, users: [42, 7], type: 'single', title: '', avatar: '',
    });
  });

  it('asks for a group for three members or more', () => {
    // The chat's own `type` stays 'single' even with three users; `creationMap` picks the type
    // from the member count, and 3 is no longer below 3.
    const chat = Chat.single([signedIn(1, 3), signedIn(2, 3), signedIn(3, 3)]);
    expect(JSON.parse(chat.creationMap(signedIn(1, 3))).type).toBe('group');
    const body = Chat.creationMapForGroup('https://cdn.example/g.png', signedIn(1, 3), undefined, [1, 5, 6]);
    expect(body).toBe('{"creator":1,"team_id":3,"users":[1,5,6],"type":"group","title":"","avatar":"https://cdn.example/g.png"}');
  });
});

describe('Chat list row', () => {
  // An empty part drops the colon too. The sender is cut to the first word, 'Ann Lee' to 'Ann',
  // and is shown only outside one-to-one chats.
  it.each([
    ['single', 'Hello', 'Ann Lee', 'Hello'],
    ['single', undefined, 'Ann Lee', ''],
    ['group', 'Hello', 'Ann Lee', 'Ann: Hello'],
    ['group', 'Hello', undefined, 'Hello'],
    ['group', undefined, 'Ann Lee', 'Ann'],
    ['group', undefined, undefined, ''],
  ])('a %s chat with message %j by %j reads %j', (type, message, lastSender, expected) => {
    const chat = Chat.fromDatabase({ unread_count: 0, type, message, last_sender: lastSender } as JsonObject);
    expect(chat.getSubtitle()).toBe(expected);
  });

  it('encodes names in initials pictures, so a name cannot change the address', () => {
    // The trailing slash is removed before `/api/` is appended, so the address has no double
    // slash.
    vi.stubEnv('VITE_CHAT_AVATAR_URL', 'https://avatars.example/');
    expect(chatInitialsUrl('Ann & Co?x=1#y')).toBe('https://avatars.example/api/?name=Ann%20%26%20Co%3Fx%3D1%23y&background=random');
  });

  it('pictures a group by its avatar, else by its title', () => {
    const me = SlimUser.fromJson(ann);
    expect(Chat.fromDatabase(summary({ 2: ann, 4: ben }, { avatar: 'https://cdn.example/g.png' })).getPhotoUrl(me)).toBe('https://cdn.example/g.png');
    expect(Chat.fromDatabase(summary({ 2: ann, 4: ben })).getPhotoUrl(me)).toBe(chatInitialsUrl('Loft team'));
    expect(Chat.fromDatabase(summary({ 2: ann }, { title: null })).getPhotoUrl(me)).toBe(chatInitialsUrl('group_chat'));
    // The empty member list is tested before avatar and title, so 'Loft team' is not used here.
    expect(Chat.fromDatabase(summary(null)).getPhotoUrl(me)).toBe(chatInitialsUrl('empty_chat'));
  });

  it('pictures a one-to-one chat by the other member, replacing placeholders by initials', () => {
    vi.stubEnv('VITE_PLACEHOLDER_AVATAR_URL', 'https://placeholder.example');
    const me = SlimUser.fromJson(ben);
    // Member 4 is the viewer, so the picture comes from member 2. The null title keeps the chat's
    // title out of the fallbacks.
    const single = (other: JsonObject) => Chat.fromDatabase(summary({ 2: other, 4: ben }, { type: 'single', title: null }));
    expect(single(ann).getPhotoUrl(me)).toBe(ann.photo);
    expect(single({ ...ann, photo: 'https://placeholder.example/u/2' }).getPhotoUrl(me)).toBe(chatInitialsUrl('Ann Lee'));
    // This host is no placeholder; the `.svg` in the address alone brings the initials.
    expect(single({ ...ann, photo: 'https://cdn.example/avatar.svg' }).getPhotoUrl(me)).toBe(chatInitialsUrl('Ann Lee'));
    expect(single({ ...ann, photo: 'https://www.gravatar.com/avatar/2?d=mp' }).getPhotoUrl(me)).toBe(chatInitialsUrl('Ann Lee'));
    // The second initials service is the placeholder service.
    expect(chatInitialsUrl('Ann Lee')).toBe('https://placeholder.example/api/?name=Ann%20Lee&background=random');
    expect(single({ ...ann, photo: 'https://placeholder.example/u/2', name: '' }).getPhotoUrl(me)).toBe(chatInitialsUrl('single_chat'));
    // With the viewer as sole member there is no other to picture, and without a title the fixed
    // name is used.
    const alone = Chat.fromDatabase(summary({ 4: ben }, { type: 'single', title: null }));
    expect(alone.getChatPhotoUrl(me)).toBe(chatInitialsUrl('single_chat'));
  });
});

describe('Message', () => {
  it('reads back what it writes, its sender through the short record', () => {
    const m = new Message();
    m.chatId = '7_42';
    m.teamId = '3';
    m.text = 'On my way';
    m.senderName = 'Ann Lee';
    m.senderId = 2;
    m.sentAt = NOW;
    m.sender = new SlimUser({ id: 2, name: 'Ann Lee', role: 'admin' });
    const json = m.toJson();
    expect(json).not.toHaveProperty('imageUrl');
    expect(json.sentAt).toBe('2021-03-10T12:00:00.000');
    expect(json.sender).toEqual({ id: 2, name: 'Ann Lee', role: 'admin' });
    // Going through JSON text shows that the date and the sender survive as plain data, not as
    // shared objects.
    expect(Message.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  // Only the id is essential to a sender: a failed read of it is caught and gives undefined, so
  // the message itself still loads.
  it.each<[string, unknown, Partial<SlimUser> | undefined]>([
    ['a sender without a role', { id: 2, name: 'Ann Lee' }, { id: 2, name: 'Ann Lee', role: '' }],
    ['a sender without a name', { id: 2, role: 'admin' }, { id: 2, name: '', role: 'admin' }],
    ['a sender without an id', { name: 'Ann Lee', role: 'admin' }, undefined],
    ['a sender that is no record', 'Ann Lee', undefined],
  ])('keeps a message with %s, with what it has', (_case, sender, read) => {
    const m = Message.fromJson({ text: 'On my way', senderId: 2, senderName: 'Ann Lee', sender });
    expect(m.text).toBe('On my way');
    expect(m.senderName).toBe('Ann Lee');
    if (read === undefined) expect(m.sender).toBeUndefined();
    else expect(m.sender).toMatchObject(read);
  });

  it('stands a message without a time at now', () => {
    expect(Message.fromJson({ text: 'hi' }).getSentAtLocal().equals(NOW)).toBe(true);
    // The message's own `senderId` has no such leniency: a text '2' makes the whole read fail.
    expect(() => Message.fromJson({ senderId: '2' })).toThrow('senderId');
  });
});
