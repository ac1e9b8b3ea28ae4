/*
 * Runs the database helper against an in-memory database installed as a port, new for each test.
 * It covers the paths the helper builds, the chat ids it refuses, the window of messages it reads
 * and the resetting of unread counters. Counter resets give the tests nothing to await, so those
 * tests let pending work finish before they look at the stored tree.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Chat } from '../models/chat';
import { User } from '../models/user';
import { MemoryRealtimeDatabase } from '../platform/memory/memory_realtime_database';
import { installPorts, resetPorts } from '../platform/registry';
import { DatabaseHelper, InvalidChatIdError, MESSAGE_WINDOW } from './database_helper';

let db: MemoryRealtimeDatabase;

beforeEach(() => {
  db = new MemoryRealtimeDatabase();
  installPorts({ database: db });
});
afterEach(() => resetPorts());

/**
 * Without a second argument the user has no current team, the case behind the "users/null" path
 * below.
 */
const user = (id: number, currentTeamId?: number) => new User({ id, name: 'Ana', email: 'a@x.test', role: 'owner', currentTeamId });

function chat(id: string | undefined, firstMessageId?: string): Chat {
  const c = new Chat();
  c.id = id;
  c.firstMessageId = firstMessageId;
  return c;
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. This suffices as long as the database works without timers of its own.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('DatabaseHelper paths', () => {
  // Each path is wrapped in a function because the table is built before `beforeEach` installs the
  // database.
  it.each([
    ['userInTeam', () => DatabaseHelper.userInTeam(user(12, 3)).path, 'users/3/12'],
    ['teamUsers', () => DatabaseHelper.teamUsers(user(12, 3)).path, 'users/3'],
    ['teamUsers without a team', () => DatabaseHelper.teamUsers(user(12)).path, 'users/null'],
    ['chatsForUser', () => DatabaseHelper.chatsForUser(12).path, 'user_chats/12'],
    ['chatForUser', () => DatabaseHelper.chatForUser(12, 'a_b').path, 'user_chats/12/a_b'],
    ['chatForUser with a push key', () => DatabaseHelper.chatForUser(12, '-NxY_a-9').path, 'user_chats/12/-NxY_a-9'],
    ['messages', () => DatabaseHelper.messages(chat('a_b')).path, 'chats/a_b/messages'],
  ])('%s', (_name, path, expected) => {
    expect(path()).toBe(expected);
  });
});

describe('DatabaseHelper refuses chat ids that are not one key', () => {
  // A slash would lead to a different node, and an empty id would leave the user's whole chat list
  // as the target. The rest hold characters that a database key may not contain, control
  // characters included.
  const hostile = ['', 'a/b', '../12', '12/', '/', 'a.b', 'a#b', 'a$b', 'a[0]', 'a]', '\u0000', 'x\ny'];

  it.each(hostile)('chatForUser(%j)', (id) => {
    expect(() => DatabaseHelper.chatForUser(12, id)).toThrow(InvalidChatIdError);
  });

  // A `Chat` may have no id at all, so undefined joins the list here.
  it.each([...hostile, undefined])('messages of a chat with id %j', (id) => {
    expect(() => DatabaseHelper.messages(chat(id))).toThrow(InvalidChatIdError);
  });

  it('resetCounter with a hostile id writes nothing, not even at the user\'s chat list', async () => {
    await db.ref('user_chats/12').set({ a_b: { unread_count: 3 } });
    // The refusal is thrown at once, not delivered as a rejected promise, so a plain `toThrow`
    // catches it.
    expect(() => DatabaseHelper.resetCounter('', 12)).toThrow(InvalidChatIdError);
    expect(() => DatabaseHelper.resetCounter('a_b/unread_count', 12)).toThrow(InvalidChatIdError);
    // Gives a stray write time to land; without the wait the tree could look untouched too early.
    await settle();
    expect(db.dump()).toEqual({ user_chats: { 12: { a_b: { unread_count: 3 } } } });
  });
});

describe('DatabaseHelper.messages', () => {
  // Writes one message after another and returns their keys in the order made. Push keys sort by
  // creation, so this is also the key order the queries follow.
  async function seedMessages(n: number): Promise<string[]> {
    const ref = db.ref('chats/c1/messages');
    const made: string[] = [];
    for (let i = 0; i < n; i++) {
      const m = ref.push();
      made.push(m.key ?? '');
      await m.set({ text: `m${i}` });
    }
    return made;
  }

  // Sorted so that the comparison does not hang on the order of the object's members; a null value
  // gives an empty list.
  function keysOf(value: unknown): string[] {
    return Object.keys((value ?? {}) as object).sort();
  }

  it('keeps the last 400 of 401 messages: the oldest is left out', async () => {
    const made = await seedMessages(MESSAGE_WINDOW + 1);
    const s = await DatabaseHelper.messages(chat('c1')).get();
    expect(s.size).toBe(MESSAGE_WINDOW);
    expect(keysOf(s.val())).toEqual(made.slice(1));
  });

  it('starts at the first message id when the summary has one', async () => {
    const made = await seedMessages(5);
    const s = await DatabaseHelper.messages(chat('c1', made[2])).get();
    // The start is inclusive: with five messages and `made[2]` as the first id, the third, fourth
    // and fifth remain.
    expect(keysOf(s.val())).toEqual(made.slice(2));
  });

  it('a listener hears new messages', async () => {
    await seedMessages(2);
    const sizes: number[] = [];
    DatabaseHelper.messages(chat('c1')).onValue((s) => sizes.push(s.size));
    // Lets the first snapshot, of 2 messages, arrive before the third is written, so that both
    // sizes are recorded separately.
    await settle();
    await db.ref('chats/c1/messages').push().set({ text: 'new' });
    expect(sizes).toEqual([2, 3]);
  });
});

describe('DatabaseHelper.resetCounter', () => {
  it('sets an existing counter to 0', async () => {
    // The second member is there to show that only the counter is written and the rest of the
    // summary survives.
    await db.ref('user_chats/12/a_b').set({ unread_count: 3, first_message_id: 'k' });
    DatabaseHelper.resetCounter('a_b', 12);
    await settle();
    expect(db.dump()).toEqual({ user_chats: { 12: { a_b: { unread_count: 0, first_message_id: 'k' } } } });
  });

  it('writes nothing for a chat the user deleted', async () => {
    await db.ref('user_chats/12/other').set({ unread_count: 1 });
    // A blind write would bring the deleted chat back as a summary holding nothing but a counter.
    DatabaseHelper.resetCounter('a_b', 12);
    await settle();
    expect(db.dump()).toEqual({ user_chats: { 12: { other: { unread_count: 1 } } } });
  });
});
