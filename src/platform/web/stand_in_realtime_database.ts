// The demo's realtime database: the tree lives in the stand-in service, so two
// browsers share it. Reads and writes are plain requests; all listeners share
// one stream of the service's events (a browser keeps only a few connections
// per host open). Every request carries the sign-in's token. As a realtime
// database does over a mobile network, it rides out drops: a request that got
// no answer or a server failure is sent again after a pause, and a stream that
// drops is opened again with growing pauses, its listeners set up anew on it.
// Only a refusal (a 4xx) reaches the caller or the listener.
import {
  BackedDatabase,
  DbRefusedError,
  type DbBackend,
  type DbErrorListener,
  type DbEvent,
  type DbListener,
  type DbQuerySpec,
  type DbSnapshot,
  type DbValue,
  type Unsubscribe,
} from '../realtime_database';
import { HttpTransportError } from '../http_client';
import { snapshotOf } from '../memory/memory_realtime_database';

/** A snapshot as the service sends it. */
interface WireSnapshot {
  key: string | null;
  value: DbValue;
  order?: string[];
  previous?: string | null;
  error?: string;
}

export type AccessToken = () => Promise<string | undefined>;

/** How many times a request is sent again after no answer or a server failure. */
const RESENDS = 3;

/** The pause before try `attempt` (from 1) after a drop: half a second, doubled each time, at most 15 s. */
export function reconnectDelay(attempt: number): number {
  return Math.min(15_000, 500 * 2 ** Math.max(0, attempt - 1));
}

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

function encodedPath(path: string): string {
  return path === '' ? '' : `/${path.split('/').map(encodeURIComponent).join('/')}`;
}

function queryText(spec: DbQuerySpec, extra: Record<string, string> = {}): string {
  const params = new URLSearchParams(extra);
  if (Object.keys(spec).length > 0) params.set('q', JSON.stringify(spec));
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

function fromWire(w: WireSnapshot): DbSnapshot {
  return snapshotOf(w.key, w.value, w.order);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** One listener of a page: what it listens to, and where its events go. */
interface Registration {
  readonly path: string;
  readonly spec: DbQuerySpec;
  readonly event: DbEvent;
  deliver(w: WireSnapshot): void;
  fail(error: Error): void;
  /** Its id on the stream now open; none while it is not set up there. */
  wireId?: string;
}

/** The one event stream of a sign-in, shared by all its listeners, opened again after each drop. */
interface SharedStream {
  readonly token: string | undefined;
  readonly registrations: Set<Registration>;
  /** The listeners set up on the open stream, by their ids there. */
  readonly byWireId: Map<string, Registration>;
  /** The id the service gave the open stream; none while it is (re)opening. */
  id?: string;
  abort: AbortController;
  /** Tries since the stream last opened. */
  attempts: number;
  closed: boolean;
}

class StandInBackend implements DbBackend {
  private _stream: SharedStream | undefined;
  private _nextListener = 1;

  constructor(
    private readonly _token: AccessToken,
    private readonly _base: () => string,
  ) {}

  private async _headers(json: boolean): Promise<Record<string, string>> {
    const token = await this._token();
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    if (json) headers['Content-Type'] = 'application/json';
    return headers;
  }

  /**
   * One request, sent again after no answer or a server failure. Every request
   * sets, changes or removes the value at a path, or reads it, so sending it
   * twice leaves what sending it once did.
   */
  private async _request(what: string, url: string, init: RequestInit): Promise<Response> {
    for (let attempt = 0; ; attempt++) {
      let reply: Response | undefined;
      try {
        reply = await fetch(url, init);
      } catch (error) {
        if (attempt >= RESENDS) throw new HttpTransportError(`no answer from the database to the ${what}`, { cause: error });
      }
      if (reply !== undefined) {
        if (reply.ok) return reply;
        if (reply.status < 500 || attempt >= RESENDS) throw new DbRefusedError(what, reply.status);
      }
      await pause(reconnectDelay(attempt + 1));
    }
  }

  private async _send(method: string, path: string, body?: unknown, spec: DbQuerySpec = {}): Promise<Response> {
    return this._request(method, `${this._base()}/db${encodedPath(path)}${queryText(spec)}`, {
      method,
      headers: await this._headers(body !== undefined),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  async get(path: string, spec: DbQuerySpec): Promise<DbSnapshot> {
    const reply = await this._send('GET', path, undefined, spec);
    return fromWire((await reply.json()) as WireSnapshot);
  }

  async set(path: string, value: DbValue): Promise<void> {
    await this._send('PUT', path, value);
  }

  async update(path: string, values: Record<string, DbValue>): Promise<void> {
    await this._send('PATCH', path, values);
  }

  async remove(path: string): Promise<void> {
    await this._send('DELETE', path);
  }

  listen(path: string, spec: DbQuerySpec, event: DbEvent, listener: DbListener, onError?: DbErrorListener): Unsubscribe {
    let active = true;
    let stream: SharedStream | undefined;
    const registration: Registration = {
      path,
      spec,
      event,
      deliver: (w) => {
        if (!active) return;
        if (w.error !== undefined) registration.fail(new Error(w.error));
        else listener(fromWire(w), w.previous ?? null);
      },
      fail: (error) => {
        if (!active) return;
        active = false;
        if (stream !== undefined) this._leave(stream, registration);
        onError?.(error);
      },
    };
    void this._sharedStream().then(
      (shared) => {
        if (!active) return;
        // Refused before this listener joined it: refused with it.
        if (shared.closed) {
          registration.fail(new DbRefusedError('listen'));
          return;
        }
        stream = shared;
        shared.registrations.add(registration);
        if (shared.id !== undefined) void this._setUp(shared, registration);
      },
      (error: unknown) => registration.fail(asError(error)),
    );
    return () => {
      if (!active) return;
      active = false;
      if (stream !== undefined) this._leave(stream, registration);
    };
  }

  /**
   * Sets the listener up on the open stream. Each try takes an id of its own
   * there: a try whose answer was lost may have set it up, and its events
   * under that id are then not heard.
   */
  private async _setUp(stream: SharedStream, registration: Registration): Promise<void> {
    const streamId = stream.id;
    if (streamId === undefined) return;
    const url = `${this._base()}/db-listen${encodedPath(registration.path)}${queryText(registration.spec, { event: registration.event })}`;
    for (let attempt = 0; ; attempt++) {
      const wireId = `l${this._nextListener++}`;
      registration.wireId = wireId;
      stream.byWireId.set(wireId, registration);
      let status: number | undefined;
      try {
        const reply = await fetch(url, { method: 'POST', headers: await this._headers(true), body: JSON.stringify({ stream: streamId, listener: wireId }) });
        if (reply.ok) return;
        status = reply.status;
      } catch {
        // No answer: tried again below.
      }
      // The stream it was for has gone meanwhile, or the listener left: it is set up anew on the next one, or not at all.
      if (stream.id !== streamId || registration.wireId !== wireId) return;
      stream.byWireId.delete(wireId);
      registration.wireId = undefined;
      if ((status !== undefined && status < 500) || attempt >= RESENDS) {
        registration.fail(status === undefined ? new HttpTransportError('no answer from the database to the listen') : new DbRefusedError('listen', status));
        return;
      }
      await pause(reconnectDelay(attempt + 1));
      if (stream.id !== streamId || !stream.registrations.has(registration)) return;
    }
  }

  private _leave(stream: SharedStream, registration: Registration): void {
    stream.registrations.delete(registration);
    const wireId = registration.wireId;
    if (wireId !== undefined) stream.byWireId.delete(wireId);
    registration.wireId = undefined;
    if (stream.registrations.size === 0) {
      // Nobody listens any more: the stream goes, and its listeners with it.
      this._close(stream);
      return;
    }
    const streamId = stream.id;
    if (wireId === undefined || streamId === undefined) return;
    void this._headers(true)
      .then((headers) => fetch(`${this._base()}/db-unlisten`, { method: 'POST', headers, body: JSON.stringify({ stream: streamId, listener: wireId }) }))
      .catch(() => undefined);
  }

  private _close(stream: SharedStream): void {
    stream.closed = true;
    if (this._stream === stream) this._stream = undefined;
    stream.abort.abort();
  }

  /** The stream of this sign-in, opened on first use (and anew once the token changed). */
  private async _sharedStream(): Promise<SharedStream> {
    const token = await this._token();
    if (this._stream !== undefined && this._stream.token === token && !this._stream.closed) return this._stream;
    // A stream of an earlier token stays for its listeners until the last one leaves.
    const stream: SharedStream = { token, registrations: new Set(), byWireId: new Map(), abort: new AbortController(), attempts: 0, closed: false };
    this._stream = stream;
    this._open(stream);
    return stream;
  }

  /** Opens the stream; after a drop it opens it again, and a refusal ends every listener on it. */
  private _open(stream: SharedStream): void {
    const dropped = () => {
      stream.id = undefined;
      stream.byWireId.clear();
      for (const r of stream.registrations) r.wireId = undefined;
      if (stream.closed) return;
      stream.attempts += 1;
      stream.abort = new AbortController();
      setTimeout(() => {
        if (!stream.closed) this._open(stream);
      }, reconnectDelay(stream.attempts));
    };
    const refused = (error: Error) => {
      this._close(stream);
      for (const r of [...stream.registrations]) r.fail(error);
      stream.registrations.clear();
    };
    const run = async () => {
      let reply: Response;
      try {
        reply = await fetch(`${this._base()}/db-stream`, {
          headers: { ...(await this._headers(false)), Accept: 'text/event-stream' },
          signal: stream.abort.signal,
        });
      } catch {
        dropped();
        return;
      }
      if (!reply.ok || !reply.body) {
        if (reply.ok || reply.status >= 500) dropped();
        else refused(new DbRefusedError('listen', reply.status));
        return;
      }
      const reader = reply.body.pipeThrough(new TextDecoderStream()).getReader();
      let buffered = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffered += value;
        let at: number;
        while ((at = buffered.indexOf('\n\n')) >= 0) {
          const block = buffered.slice(0, at);
          buffered = buffered.slice(at + 2);
          const lines = block.split('\n');
          const name = lines.find((line) => line.startsWith('event:'))?.slice(6).trim();
          const data = lines
            .filter((line) => line.startsWith('data:'))
            .map((line) => line.slice(5).replace(/^ /, ''))
            .join('\n');
          if (data === '') continue;
          if (name === 'hello') {
            stream.id = (JSON.parse(data) as { stream: string }).stream;
            stream.attempts = 0;
            for (const r of [...stream.registrations]) void this._setUp(stream, r);
            continue;
          }
          const w = JSON.parse(data) as WireSnapshot & { listener?: string };
          if (w.listener !== undefined) stream.byWireId.get(w.listener)?.deliver(w);
        }
      }
      dropped();
    };
    // A read that ends in an error is a drop too; a closed stream is not opened again.
    run().catch(dropped);
  }
}

/** The realtime database of the demo build, over the stand-in service of the app's origin. */
export class StandInRealtimeDatabase extends BackedDatabase {
  constructor(token: AccessToken, base: () => string = () => window.location.origin) {
    super(new StandInBackend(token, base));
  }
}
