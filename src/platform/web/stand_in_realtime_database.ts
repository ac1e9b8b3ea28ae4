// The demo's realtime database: the tree lives in the stand-in service, so two
// browsers share it. Reads and writes are plain requests; all listeners share
// one stream of the service's events (a browser keeps only a few connections
// per host open). Every request carries the sign-in's token.
import {
  BackedDatabase,
  type DbBackend,
  type DbErrorListener,
  type DbEvent,
  type DbListener,
  type DbQuerySpec,
  type DbSnapshot,
  type DbValue,
  type Unsubscribe,
} from '../realtime_database';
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

interface StreamHandler {
  deliver(w: WireSnapshot): void;
  fail(error: Error): void;
}

/** The one event stream of a sign-in, shared by all its listeners. */
interface SharedStream {
  token: string | undefined;
  /** The id the service gave the stream; pending until it opened. */
  id: Promise<string>;
  abort: AbortController;
  handlers: Map<string, StreamHandler>;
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

  private async _send(method: string, path: string, body?: unknown, spec: DbQuerySpec = {}): Promise<Response> {
    const reply = await fetch(`${this._base()}/db${encodedPath(path)}${queryText(spec)}`, {
      method,
      headers: await this._headers(body !== undefined),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`The database refused the ${method} (status ${reply.status})`);
    return reply;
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
    const id = `l${this._nextListener++}`;
    let active = true;
    let registered: { stream: SharedStream; streamId: string } | undefined;
    const fail = (error: Error) => {
      if (!active) return;
      active = false;
      onError?.(error);
    };
    const handler: StreamHandler = {
      deliver: (w) => {
        if (!active) return;
        if (w.error !== undefined) fail(new Error(w.error));
        else listener(fromWire(w), w.previous ?? null);
      },
      fail,
    };
    const start = async () => {
      const stream = await this._sharedStream();
      stream.handlers.set(id, handler);
      const streamId = await stream.id;
      if (!active) {
        this._unlisten(stream, streamId, id);
        return;
      }
      const reply = await fetch(`${this._base()}/db-listen${encodedPath(path)}${queryText(spec, { event })}`, {
        method: 'POST',
        headers: await this._headers(true),
        body: JSON.stringify({ stream: streamId, listener: id }),
      });
      if (!reply.ok) throw new Error(`The database refused to listen (status ${reply.status})`);
      registered = { stream, streamId };
      if (!active) this._unlisten(stream, streamId, id);
    };
    start().catch((error: unknown) => fail(error instanceof Error ? error : new Error(String(error))));
    return () => {
      active = false;
      if (registered !== undefined) this._unlisten(registered.stream, registered.streamId, id);
    };
  }

  private _unlisten(stream: SharedStream, streamId: string, id: string): void {
    stream.handlers.delete(id);
    if (stream.handlers.size === 0) {
      // Nobody listens any more: the stream goes, and its listeners with it.
      if (this._stream === stream) this._stream = undefined;
      stream.abort.abort();
      return;
    }
    void this._headers(true)
      .then((headers) => fetch(`${this._base()}/db-unlisten`, { method: 'POST', headers, body: JSON.stringify({ stream: streamId, listener: id }) }))
      .catch(() => undefined);
  }

  /** The open stream of this sign-in, opened on first use (and again after it ended or the token changed). */
  private async _sharedStream(): Promise<SharedStream> {
    const token = await this._token();
    if (this._stream !== undefined && this._stream.token === token) return this._stream;
    // A stream of an earlier token stays for its listeners until the last one leaves.
    const stream = this._openStream(token);
    this._stream = stream;
    return stream;
  }

  private _openStream(token: string | undefined): SharedStream {
    const abort = new AbortController();
    let ready: (id: string) => void = () => undefined;
    const id = new Promise<string>((resolve) => (ready = resolve));
    const stream: SharedStream = { token, id, abort, handlers: new Map() };
    const end = (error: Error) => {
      if (this._stream === stream) this._stream = undefined;
      for (const handler of [...stream.handlers.values()]) handler.fail(error);
      stream.handlers.clear();
    };
    const run = async () => {
      const reply = await fetch(`${this._base()}/db-stream`, {
        headers: { ...(await this._headers(false)), Accept: 'text/event-stream' },
        signal: abort.signal,
      });
      if (!reply.ok || !reply.body) throw new Error(`The database refused to listen (status ${reply.status})`);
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
            ready((JSON.parse(data) as { stream: string }).stream);
            continue;
          }
          const w = JSON.parse(data) as WireSnapshot & { listener?: string };
          if (w.listener !== undefined) stream.handlers.get(w.listener)?.deliver(w);
        }
      }
      throw new Error('The database stream ended');
    };
    // A listener waiting for the id hears of the failure through `end`.
    id.catch(() => undefined);
    run().catch((error: unknown) => {
      if (abort.signal.aborted) return;
      end(error instanceof Error ? error : new Error(String(error)));
    });
    return stream;
  }
}

/** The realtime database of the demo build, over the stand-in service of the app's origin. */
export class StandInRealtimeDatabase extends BackedDatabase {
  constructor(token: AccessToken, base: () => string = () => window.location.origin) {
    super(new StandInBackend(token, base));
  }
}
