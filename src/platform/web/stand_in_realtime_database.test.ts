/*
 * Runs the database adapter against the demo service within one process: a stubbed global fetch
 * passes requests to the app, so no network is involved. Each test creates its own app, and the
 * tokens issued from that app's state decide which user a request comes from. Some stubs also
 * record requests or fail them on purpose, to show how the adapter shares streams, retries and
 * reconnects. Events arrive asynchronously, so the tests poll for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../demo-service/app';
import { StandInRealtimeDatabase } from './stand_in_realtime_database';
import type { DbSnapshot } from '../realtime_database';

/**
 * Both adapters talk to the same app under the tokens of users 1 and 2, so a write made through
 * one can reach a listener of the other.
 */
function twoBrowsers() {
  const { app, state } = createApp();
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => app.request(url, init));
  const open = (userId: number) => {
    const token = state.tokens.issue(state.findUser(userId)!).access_token as string;
    return new StandInRealtimeDatabase(async () => token, () => 'http://demo.test');
  };
  return { state, owner: open(1), manager: open(2) };
}

/**
 * Polls until the check holds and fails after 3 seconds; the expect inside throws, which is what
 * makes waitFor try again.
 */
async function until(check: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 3000 });
}

describe('the demo database over the stand-in', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads queries in order and hears another browser’s writes live', async () => {
    const { owner, manager } = twoBrowsers();
    const last = await owner.ref('chats/1_2/messages').orderByKey().limitToLast(2).get();
    const keys: string[] = [];
    // `void` drops the number push returns: forEach expects a boolean or nothing, and true would
    // end the walk.
    last.forEach((c) => void keys.push(c.key ?? ''));
    expect(keys).toHaveLength(2);

    const added: DbSnapshot[] = [];
    const stop = owner.ref('user_chats/1').onChildChanged((s) => added.push(s));
    // A child_changed listener gives no sign that it is in place, so the pause lets it get set up
    // before the write that it has to notice.
    await new Promise((done) => setTimeout(done, 50));
    // The manager writes only the message; the owner listens under user_chats/1, so the event
    // shows that the service updates the chat's summary as well.
    await manager.ref('chats/1_2/messages').child('-Zlive0001').set({ chatId: '1_2', text: 'Live', senderId: 2, senderName: 'Jordi Puig' });
    await until(() => added.length > 0);
    expect(added[0]!.key).toBe('1_2');
    expect(added[0]!.val()).toMatchObject({ message: 'Live', unread_count: 3 });
    stop();
  });

  it('carries every listener of a sign-in on one stream, which no other sign-in can join, and closes it with the last', async () => {
    const { app, state } = createApp();
    const asked: string[] = [];
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      // Method and path are enough to count how many streams the adapter opens.
      asked.push(`${init?.method ?? 'GET'} ${new URL(url).pathname}`);
      return app.request(url, init);
    });
    const tokenOf = (id: number) => state.tokens.issue(state.findUser(id)!).access_token as string;
    const token = tokenOf(1);
    const owner = new StandInRealtimeDatabase(async () => token, () => 'http://demo.test');
    const heard: string[] = [];
    const stops = [
      owner.ref('user_chats/1').onChildAdded((s) => void heard.push(`list ${s.key}`)),
      owner.ref('user_chats/1/1_2').onValue((s) => void heard.push(`summary ${String(s.exists())}`)),
      owner.ref('chats/1_2/messages').limitToLast(1).onChildAdded(() => void heard.push('message')),
    ];
    // All three listeners must have been heard before counting, or a second stream could still
    // open after the check.
    await until(() => heard.includes('summary true') && heard.includes('message') && heard.includes('list 1_2'));
    expect(asked.filter((a) => a === 'GET /db-stream')).toHaveLength(1);

    // Another sign-in cannot add its listeners to that stream.
    const hello = await (await app.request('http://demo.test/db-stream', { headers: { Authorization: `Bearer ${token}` } })).body!.getReader().read();
    // The stream's first chunk has a data line whose JSON names the stream, the id a listen
    // request has to give. This stream was opened through app.request directly, so it is not in
    // `asked` and does not disturb the later count.
    const streamId = (JSON.parse(/data: (.*)/.exec(new TextDecoder().decode(hello.value))![1]!) as { stream: string }).stream;
    const intruder = await app.request(`http://demo.test/db-listen/user_chats/1?event=value`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokenOf(2)}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ stream: streamId, listener: 'x' }),
    });
    expect(intruder.status).toBe(404);

    for (const stop of stops) stop();
    const before = asked.length;
    owner.ref('user_chats/1').onValue(() => undefined);
    await until(() => asked.length > before);
    // One stream for the first three listeners and one for this new listener make two; a count of
    // one would mean the old stream had outlived its last listener.
    expect(asked.filter((a) => a === 'GET /db-stream')).toHaveLength(2);
  });

  it('fails writes and listeners of a caller without a token', async () => {
    const { app } = createApp();
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => app.request(url, init));
    const stranger = new StandInRealtimeDatabase(async () => undefined, () => 'http://demo.test');
    await expect(stranger.ref('user_chats/1').get()).rejects.toThrow(/401/);
    const errors: Error[] = [];
    // Listening returns its unsubscribe function at once, so the failure can reach the caller only
    // through the error callback.
    stranger.ref('user_chats/1').onValue(() => undefined, (e) => errors.push(e));
    await until(() => errors.length === 1);
  });

  it('sends a read again after no answer or a server failure, and lets a refusal through at once', async () => {
    const { app, state } = createApp();
    const token = state.tokens.issue(state.findUser(1)!).access_token as string;
    // Used from the front, one per request; once the list is empty, requests reach the app. The
    // first get therefore takes three: the drop, the 502 and the real answer.
    const replies: (number | 'drop')[] = ['drop', 502];
    let asked = 0;
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      asked += 1;
      const next = replies.shift();
      if (next === 'drop') return Promise.reject(new TypeError('Failed to fetch'));
      if (next !== undefined) return Promise.resolve(new Response('', { status: next }));
      return app.request(url, init);
    });
    const db = new StandInRealtimeDatabase(async () => token, () => 'http://demo.test');
    expect((await db.ref('user_chats/1/1_2').get()).exists()).toBe(true);
    expect(asked).toBe(3);
    replies.push(403);
    await expect(db.ref('user_chats/1/1_2').get()).rejects.toMatchObject({ name: 'DbRefusedError', status: 403 });
    // Only one more request than before: the 403 was not tried again.
    expect(asked).toBe(4);
  });

  it('opens a dropped stream again and sets its listeners up anew, so they hear later writes', async () => {
    const { app, state } = createApp();
    const token = state.tokens.issue(state.findUser(1)!).access_token as string;
    const streams: { drop: () => void }[] = [];
    let refuseStreams = 1;
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
      if (new URL(url).pathname !== '/db-stream') return app.request(url, init);
      // The first attempt gets a 502 and lowers the counter to 0; later attempts find it at 0 or
      // below and go through. A refused attempt adds nothing to `streams`.
      if (refuseStreams-- > 0) return new Response('', { status: 502 });
      const reply = await app.request(url, init);
      // The network under the stream, which the test can cut.
      const cut = new AbortController();
      // Aborting the pipe makes the body fail in the middle of reading, as a lost connection
      // would, while the app itself keeps running.
      const body = reply.body!.pipeThrough(new TransformStream(), { signal: cut.signal });
      streams.push({ drop: () => cut.abort(new TypeError('network error')) });
      return new Response(body, { status: reply.status, headers: reply.headers });
    });
    const db = new StandInRealtimeDatabase(async () => token, () => 'http://demo.test');
    const heard: unknown[] = [];
    const errors: Error[] = [];
    const stop = db.ref('user_chats/1/1_2/title').onValue((s) => heard.push(s.val()), (e) => errors.push(e));
    await until(() => heard.length === 1);
    streams[0]!.drop();
    // The second value comes from the listener being set up again on the new stream. Waiting for
    // it before writing makes sure that 'Renamed' is heard over that stream.
    await until(() => streams.length === 2 && heard.length === 2);
    await db.ref('user_chats/1/1_2/title').set('Renamed');
    await until(() => heard.includes('Renamed'));
    // Neither the refused first attempt nor the drop may reach the listener's error callback.
    expect(errors).toEqual([]);
    stop();
  });
});
