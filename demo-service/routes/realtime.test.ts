/*
 * Drives the realtime routes through the whole demo app, in memory, and checks both the answers
 * and the tree they leave behind. Each test calls createApp, directly or through signedIn, then
 * sends requests and reads the database from the state that came with that app. That second look
 * matters most for writes whose effect lies elsewhere: a new message changes the members'
 * summaries, and a refused chat must change nothing.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { DEMO_PLACEHOLDER_HOST } from '../../src/media/placeholder_avatar';

/**
 * Issues the token straight from the state's token store, so no sign-in request is needed. Passing
 * {} as the headers drops the Authorization default, which is how a test calls without
 * credentials.
 */
function signedIn(userId = 1) {
  const { app, state } = createApp();
  const token = state.tokens.issue(state.findUser(userId)!).access_token as string;
  const send = (method: string, path: string, body?: unknown, headers: Record<string, string> = { Authorization: `Bearer ${token}` }) =>
    app.request(path, { method, headers: { ...headers, 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return { app, state, token, send };
}

/**
 * A valid creation body; most refusal cases below spoil one member of it. The spaces around the
 * title are there for the trimming that the group test expects.
 */
const group = { creator: 1, team_id: 1, users: [1, 2, 3], type: 'group', title: '  Garden team ', avatar: '/avatar/200/group_chat' };

describe('the shared database', () => {
  it('answers reads, writes and removes only for a signed-in caller', async () => {
    const { send } = signedIn();
    expect((await send('GET', '/db/users/1/2', undefined, {})).status).toBe(401);
    expect((await send('PUT', '/db/scratch/a', { b: 1 })).status).toBe(204);
    expect(await (await send('GET', '/db/scratch/a')).json()).toMatchObject({ key: 'a', value: { b: 1 } });
    // The key is itself a path below scratch, so c joins b under a instead of replacing a; the
    // DELETE then takes b away.
    expect((await send('PATCH', '/db/scratch', { 'a/c': 2 })).status).toBe(204);
    expect((await send('DELETE', '/db/scratch/a/b')).status).toBe(204);
    expect(await (await send('GET', '/db/scratch')).json()).toMatchObject({ value: { a: { c: 2 } } });
    expect((await send('GET', '/db/a.b')).status).toBe(400);
  });

  it('answers a query in its order with the selected children', async () => {
    const { send } = signedIn();
    const q = encodeURIComponent(JSON.stringify({ order: { kind: 'key' }, limit: { from: 'last', count: 2 } }));
    const body = (await (await send('GET', `/db/chats/1_2/messages?q=${q}`)).json()) as { order: string[]; value: Record<string, unknown> };
    expect(body.order).toHaveLength(2);
    // JSON.parse keeps members in the order they were written unless their keys look like
    // integers, so this also checks the order in which the value was serialised.
    expect(Object.keys(body.value)).toEqual(body.order);
  });

  it('seeds every member, the owner’s chats and a summary no reader takes', async () => {
    const { state } = signedIn();
    const tree = state.database.dump() as Record<string, Record<string, Record<string, Record<string, unknown>>>>;
    expect((await state.database.ref('users/1').get()).size).toBe(state.users.length);
    const own = tree.user_chats!['1']!;
    expect(own['1_2']).toMatchObject({ type: 'single', unread_count: 2 });
    expect(own['1_4']!.sentAt).toBeUndefined();
    // A word stands where a number belongs; summariseMessage counts from 0 when it meets such a
    // counter.
    expect(own.broken).toMatchObject({ unread_count: 'many' });
    expect(state.findUser(6)!.permissions.chat_access).toBe(0);
  });

  it('brings every member’s summary up to date after a new message, the sender’s counter aside', async () => {
    const { send, state } = signedIn(2);
    const message = { chatId: '1_2', team_id: '1', text: 'On my way', senderName: 'Jordi Puig', senderId: 2, sentAt: '2026-12-27T10:00:00' };
    // User 2 writes at a path that held nothing, so the PUT also updates the summaries, and it
    // awaits them before answering 204. User 1 goes from the seeded 2 unread to 3, while the
    // sender stays at 0.
    expect((await send('PUT', '/db/chats/1_2/messages/-Znew0001', message)).status).toBe(204);
    const summaries = state.database.dump() as { user_chats: Record<string, Record<string, Record<string, unknown>>> };
    expect(summaries.user_chats['1']!['1_2']).toMatchObject({ message: 'On my way', last_sender: 'Jordi Puig', unread_count: 3, sentAt: '2026-12-27T10:00:00Z' });
    expect(summaries.user_chats['2']!['1_2']).toMatchObject({ message: 'On my way', unread_count: 0 });
  });
});

describe('the chat-creation function', () => {
  // The pair [1, 1] shrinks to one user in creationOf's Set, and so falls short of the two a chat
  // needs.
  it.each([
    ['no object', 'text'],
    ['another team', { ...group, team_id: 2 }],
    ['an unknown type', { ...group, type: 'channel' }],
    ['one user', { ...group, users: [1, 1] }],
    ['a stranger', { ...group, users: [1, 999] }],
    ['a one-to-one of three', { ...group, type: 'single' }],
    ['a creator outside the chat', { ...group, creator: 4 }],
  ])('refuses %s', async (_case, body) => {
    const { send, state } = signedIn();
    // The whole tree is compared as text, so a write anywhere before the refusal would show.
    const before = JSON.stringify(state.database.dump());
    const res = await send('POST', '/createchat', body, {});
    expect(res.status).toBe(422);
    expect(JSON.stringify(state.database.dump())).toBe(before);
  });

  it('names a one-to-one chat by the sorted pair: asking twice gives one chat and keeps its messages', async () => {
    const { send, state } = signedIn();
    // The ids are given in descending order on purpose: they are sorted as numbers before joining,
    // so 9 and 3 give 3_9.
    const single = { creator: 9, team_id: 1, users: [9, 3], type: 'single', title: '', avatar: '' };
    const first = await send('POST', '/createchat', single, {});
    expect(await first.text()).toBe('3_9');
    // Written straight to the database between the two calls, this message would show a second
    // creation that replaced the chat.
    await state.database.ref('chats/3_9/messages/-Zm').set({ text: 'hi' });
    expect(await (await send('POST', '/createchat', single, {})).text()).toBe('3_9');
    expect((await state.database.ref('chats/3_9/messages/-Zm').get()).exists()).toBe(true);
    for (const uid of [3, 9]) expect((await state.database.ref(`user_chats/${uid}/3_9`).get()).val()).toMatchObject({ type: 'single', unread_count: 0 });
  });

  it('makes a group with its title and picture under a new key, in every member’s list', async () => {
    const { send, state } = signedIn();
    const id = await (await send('POST', '/createchat', group, {})).text();
    expect(id).toMatch(/^[-\w]{20}$/);
    for (const uid of [1, 2, 3]) {
      expect((await state.database.ref(`user_chats/${uid}/${id}`).get()).val()).toMatchObject({ id, type: 'group', title: 'Garden team', avatar: '/avatar/200/group_chat' });
    }
  });
});

describe('chat pictures', () => {
  it.each(['/api/?name=Marta%20Ribas&background=random', '/avatar/200/group_chat'])('serves %s as a picture on the placeholder host only', async (path) => {
    const { app } = createApp();
    const res = await app.request(`http://${DEMO_PLACEHOLDER_HOST}:8787${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml');
    expect((await app.request(`http://127.0.0.1:8787${path}`)).headers.get('Content-Type')).not.toBe('image/svg+xml');
  });
});
