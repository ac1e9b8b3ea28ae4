// The demo's realtime database: the tree lives in the stand-in service, so two
// browsers share it. Reads and writes are plain requests; listeners hold a
// stream of the service's events open. Every request carries the sign-in's token.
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

class StandInBackend implements DbBackend {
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
    const abort = new AbortController();
    let active = true;
    const fail = (error: Error) => {
      if (!active) return;
      active = false;
      onError?.(error);
    };
    const run = async () => {
      const reply = await fetch(`${this._base()}/db-events${encodedPath(path)}${queryText(spec, { event })}`, {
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
        let end: number;
        while ((end = buffered.indexOf('\n\n')) >= 0) {
          const block = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          const data = block
            .split('\n')
            .filter((line) => line.startsWith('data:'))
            .map((line) => line.slice(5).replace(/^ /, ''))
            .join('\n');
          if (data === '' || !active) continue;
          const w = JSON.parse(data) as WireSnapshot;
          if (w.error !== undefined) throw new Error(w.error);
          listener(fromWire(w), w.previous ?? null);
        }
      }
      if (active) throw new Error('The database stream ended');
    };
    run().catch((error: unknown) => {
      if (abort.signal.aborted) return;
      fail(error instanceof Error ? error : new Error(String(error)));
    });
    return () => {
      active = false;
      abort.abort();
    };
  }
}

/** The realtime database of the demo build, over the stand-in service of the app's origin. */
export class StandInRealtimeDatabase extends BackedDatabase {
  constructor(token: AccessToken, base: () => string = () => window.location.origin) {
    super(new StandInBackend(token, base));
  }
}
