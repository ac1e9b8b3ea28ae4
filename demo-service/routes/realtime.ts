// The demo's realtime database, kept here so that every browser of a run and the
// chat-creation function share one tree: reads, writes and removes by path, and
// one event stream per browser carrying the value or child events of each of
// its listeners' queries. Signed-in callers only.
// After each new chat message the members' summaries are brought up to date, as
// the real backend's function does.
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { DemoEnv } from '../app';
import { error, servedText } from '../respond';
import { DEMO_TEAM } from '../seed/users';
import { chatMemberOf, summaryOf } from '../seed/chats';
import { isValidKey, newPushKey, normalisePath, type DbEvent, type DbQuerySpec, type DbSnapshot, type Unsubscribe } from '../../src/platform/realtime_database';
import type { Json, JsonObject } from '../../src/models/json';
import type { MemoryRealtimeDatabase } from '../../src/platform/memory/memory_realtime_database';

const EVENTS: readonly DbEvent[] = ['value', 'child_added', 'child_changed', 'child_removed'];

class DbRequestError extends Error {}

/** The path after the route's prefix, each segment decoded and checked as a key. */
function pathOf(c: Context, prefix: string): string {
  const raw = new URL(c.req.url).pathname.slice(prefix.length);
  try {
    return normalisePath(raw.split('/').map((s) => decodeURIComponent(s)).join('/'));
  } catch {
    throw new DbRequestError('Invalid path.');
  }
}

/** The query of `?q=` as the port describes it; absent: the node itself. */
function specOf(c: Context): DbQuerySpec {
  const q = c.req.query('q');
  if (q === undefined || q === '') return {};
  try {
    const spec = JSON.parse(q) as unknown;
    if (spec === null || typeof spec !== 'object' || Array.isArray(spec)) throw new Error('not an object');
    return spec as DbQuerySpec;
  } catch {
    throw new DbRequestError('Invalid query.');
  }
}

/** A snapshot as it travels: its key, its value, and the keys of its children in query order. */
function wire(snapshot: DbSnapshot, previous: string | null = null): JsonObject {
  const order: string[] = [];
  snapshot.forEach((child) => {
    order.push(child.key ?? '');
  });
  return { key: snapshot.key, value: snapshot.val(), order, previous };
}


function bearerOf(c: Context): string | undefined {
  return /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '')?.[1];
}

/** A browser's event stream: where its listeners' events go, and how each stops. */
interface EventStream {
  token: string | undefined;
  push(data: string): void;
  stops: Map<string, Unsubscribe>;
}

/** A stream id nobody can guess. */
function streamId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const signedIn: MiddlewareHandler<DemoEnv> = async (c, next) => {
  const bearer = bearerOf(c);
  if (bearer === undefined || c.get('state').tokens.lookup(bearer) === undefined) return error(c, 401, 'Unauthenticated.');
  await next();
};

const MESSAGE_PATH = /^chats\/([^/]+)\/messages\/([^/]+)$/;

/** Every member's summary takes the new message; the sender's counter stays, the others' go up by one. */
async function summariseMessage(db: MemoryRealtimeDatabase, chatId: string, message: Json): Promise<void> {
  if (message === null || typeof message !== 'object' || Array.isArray(message)) return;
  const chat = (await db.ref('chats').child(chatId).get()).val();
  if (chat === null || typeof chat !== 'object' || Array.isArray(chat)) return;
  // Members keyed by small ids come back as a list, as the database reads them.
  const users = chat.users;
  if (users === null || typeof users !== 'object') return;
  const ids = (Array.isArray(users) ? users : Object.values(users)).flatMap((m) =>
    m !== null && typeof m === 'object' && !Array.isArray(m) && typeof m.id === 'number' ? [String(m.id)] : [],
  );
  const senderId = message.senderId;
  const updates: Record<string, Json> = {};
  for (const uid of ids) {
    const before = (await db.ref('user_chats').child(uid).child(chatId).get()).val() as JsonObject | null;
    const count = typeof before?.unread_count === 'number' ? before.unread_count : 0;
    const unread = String(senderId) === uid ? count : count + 1;
    const summary = summaryOf(
      { id: chatId, type: String(chat.type ?? 'single'), users, title: typeof chat.title === 'string' ? chat.title : undefined, avatar: typeof chat.avatar === 'string' ? chat.avatar : undefined },
      message,
      unread,
    );
    if (typeof before?.first_message_id === 'string') summary.first_message_id = before.first_message_id;
    updates[`user_chats/${uid}/${chatId}`] = summary;
  }
  await db.ref().update(updates);
}

interface CreationBody {
  creator: number;
  users: number[];
  type: 'single' | 'group';
  title: string;
  avatar: string;
}

/** The creation body when it is one; else the reason it is refused. */
function creationOf(body: unknown, members: ReadonlySet<number>): CreationBody | string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 'The body must be a JSON object.';
  const b = body as Record<string, unknown>;
  if (b.team_id !== DEMO_TEAM.id) return 'Unknown team.';
  if (b.type !== 'single' && b.type !== 'group') return 'The type must be single or group.';
  const users = b.users;
  if (!Array.isArray(users) || !users.every((u) => Number.isInteger(u) && members.has(u as number))) return 'Every user must be a member of the team.';
  const distinct = [...new Set(users as number[])];
  if (distinct.length < 2) return 'A chat needs two users or more.';
  if (b.type === 'single' && distinct.length !== 2) return 'A one-to-one chat has two users.';
  if (!Number.isInteger(b.creator) || !distinct.includes(b.creator as number)) return 'The creator must be one of the users.';
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { creator: b.creator as number, users: distinct, type: b.type, title: text(b.title).trim(), avatar: text(b.avatar) };
}

export function realtimeRoutes(): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();
  app.onError((e, c) => (e instanceof DbRequestError ? error(c, 400, e.message) : error(c, 400, e.message || 'Refused.')));
  app.use('/db/*', signedIn);
  app.use('/db-stream', signedIn);
  app.use('/db-listen/*', signedIn);
  app.use('/db-unlisten', signedIn);

  app.get('/db/*', async (c) => {
    const db = c.get('state').database;
    const path = pathOf(c, '/db');
    const spec = specOf(c);
    const snapshot = await db.query(path, spec).get();
    return c.body(servedText(c, JSON.stringify(wire(snapshot))), 200, { 'Content-Type': 'application/json; charset=utf-8' });
  });

  app.put('/db/*', async (c) => {
    const db = c.get('state').database;
    const path = pathOf(c, '/db');
    const value = (await c.req.json().catch(() => undefined)) as Json | undefined;
    if (value === undefined) return error(c, 400, 'The body must be JSON.');
    const isNewMessage = MESSAGE_PATH.test(path) && value !== null && !(await db.ref(path).get()).exists();
    await db.ref(path).set(value);
    const chatId = MESSAGE_PATH.exec(path)?.[1];
    if (isNewMessage && chatId) await summariseMessage(db, chatId, value);
    return c.body(null, 204);
  });

  app.patch('/db/*', async (c) => {
    const path = pathOf(c, '/db');
    const values = (await c.req.json().catch(() => undefined)) as Record<string, Json> | undefined;
    if (values === undefined || values === null || typeof values !== 'object' || Array.isArray(values)) return error(c, 400, 'The body must be a JSON object.');
    await c.get('state').database.ref(path).update(values);
    return c.body(null, 204);
  });

  app.delete('/db/*', async (c) => {
    await c.get('state').database.ref(pathOf(c, '/db')).remove();
    return c.body(null, 204);
  });

  // One stream per browser carries the events of all its listeners, so that a
  // page with several lists stays within the browser's few connections per
  // host. The stream opens with its id; listeners are added to it and taken
  // off by id, and each event names its listener: {listener, key, value, order, previous}.
  const streams = new Map<string, EventStream>();

  app.get('/db-stream', (c) => {
    const id = streamId();
    return streamSSE(c, async (stream) => {
      const queue: string[] = [];
      let wake: (() => void) | undefined;
      const entry: EventStream = {
        token: bearerOf(c),
        push: (data) => {
          queue.push(data);
          wake?.();
        },
        stops: new Map(),
      };
      streams.set(id, entry);
      let open = true;
      stream.onAbort(() => {
        open = false;
        for (const stop of entry.stops.values()) stop();
        streams.delete(id);
        wake?.();
      });
      await stream.writeSSE({ event: 'hello', data: JSON.stringify({ stream: id }) });
      while (open) {
        while (queue.length > 0) await stream.writeSSE({ data: queue.shift()!, event: 'db' });
        await new Promise<void>((done) => {
          wake = done;
          setTimeout(done, 15_000);
        });
        wake = undefined;
        if (open && queue.length === 0) await stream.write(': keep-alive\n\n');
      }
    });
  });

  /** The caller's own stream and the listener id it names, or the answer that refuses them. */
  async function listenerOf(c: Context): Promise<{ entry: EventStream; listener: string } | Response> {
    const body = (await c.req.json().catch(() => undefined)) as { stream?: unknown; listener?: unknown } | undefined;
    const entry = typeof body?.stream === 'string' ? streams.get(body.stream) : undefined;
    // A stream serves the sign-in that opened it only.
    if (entry === undefined || entry.token !== bearerOf(c)) return error(c, 404, 'Unknown stream.');
    const listener = body?.listener;
    if (typeof listener !== 'string' || listener === '' || listener.length > 64) return error(c, 400, 'Invalid listener.');
    return { entry, listener };
  }

  app.post('/db-listen/*', async (c) => {
    const path = pathOf(c, '/db-listen');
    const spec = specOf(c);
    const event = c.req.query('event') as DbEvent;
    if (!EVENTS.includes(event)) return error(c, 400, 'Unknown event.');
    const found = await listenerOf(c);
    if (found instanceof Response) return found;
    const { entry, listener } = found;
    if (entry.stops.has(listener)) return error(c, 400, 'The listener is already listening.');
    const query = c.get('state').database.query(path, spec);
    const stop = query.on(
      event,
      (s, previous) => entry.push(servedText(c, JSON.stringify({ listener, ...wire(s, previous) }))),
      (e) => entry.push(JSON.stringify({ listener, error: e.message })),
    );
    entry.stops.set(listener, stop);
    return c.body(null, 204);
  });

  app.post('/db-unlisten', async (c) => {
    const found = await listenerOf(c);
    if (found instanceof Response) return found;
    found.entry.stops.get(found.listener)?.();
    found.entry.stops.delete(found.listener);
    return c.body(null, 204);
  });

  // The chat-creation function. It takes no credentials (as the app calls it);
  // it checks that the body names members of the team.
  app.post('/createchat', async (c) => {
    const state = c.get('state');
    const members = new Set(state.users.map((u) => u.id));
    const body = creationOf(await c.req.json().catch(() => undefined), members);
    if (typeof body === 'string') return c.text(body, 422);
    const db = state.database;
    const id = body.type === 'single' ? [...body.users].sort((a, b) => a - b).join('_') : newPushKey();
    if (!isValidKey(id)) return c.text('Refused.', 422);
    const users = Object.fromEntries(body.users.map((uid) => [String(uid), chatMemberOf(state.findUser(uid)!)]));
    const chatRef = db.ref('chats').child(id);
    const existing = await chatRef.get();
    const chat = { id, type: body.type, users, ...(body.title ? { title: body.title } : {}), ...(body.avatar ? { avatar: body.avatar } : {}) };
    const updates: Record<string, Json> = {};
    if (!existing.exists()) {
      for (const [k, v] of Object.entries(chat)) updates[`chats/${id}/${k}`] = v as Json;
    }
    for (const uid of body.users) {
      const summary = db.ref('user_chats').child(String(uid)).child(id);
      if (!(await summary.get()).exists()) updates[`user_chats/${uid}/${id}`] = { ...summaryOf(chat, undefined, 0), sentAt: new Date().toISOString(), message: '' };
    }
    if (Object.keys(updates).length > 0) await db.ref().update(updates);
    return c.text(id, 200);
  });
  return app;
}
