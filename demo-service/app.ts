import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { readFileSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { DemoState, type Fault } from './state';
import { error, json } from './respond';
import type { SeedUser } from './seed/users';
import { authRoutes } from './routes/auth';
import { userRoutes } from './routes/user';
import { versionRoutes } from './routes/versions';
import { bookingRoutes } from './routes/bookings';
import { rentalRoutes } from './routes/rentals';
import { taskRoutes } from './routes/tasks';
import { activityRoutes } from './routes/activity';
import { teamRoutes } from './routes/team';
import { cdnRoutes } from './routes/cdn';
import { initialsRoutes } from './routes/initials';
import { realtimeRoutes } from './routes/realtime';

export interface DemoEnv {
  Variables: { state: DemoState; user: SeedUser; teamId: number };
}

export interface DemoOptions {
  /** Folder of the built app to serve; none for an API-only service. */
  staticDir?: string;
  /** Allows the fault-injection endpoint that end-to-end tests use. */
  control?: boolean;
  state?: DemoState;
}

function bearerOf(header: string | undefined): string | undefined {
  return /^Bearer (.+)$/.exec(header ?? '')?.[1];
}

/** A fault as the control endpoint takes it; undefined when it is not one. */
function faultOf(body: unknown): Fault | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const b = body as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : undefined);
  const prefix = text(b.prefix);
  const status = int(b.status);
  const delayMs = int(b.delayMs);
  const drop = b.drop === true;
  if (prefix === undefined || (status === undefined && delayMs === undefined && !drop)) return undefined;
  return {
    prefix,
    status,
    count: int(b.count) ?? 1,
    method: text(b.method)?.toUpperCase(),
    body: b.body === 'html' ? 'html' : 'json',
    delayMs,
    drop,
    token: text(b.token),
  };
}

/** The header of an answer that stands for a cut connection where there is no socket to cut (a caller in the same process). */
export const DROPPED_HEADER = 'x-demo-dropped';

/** Cuts the caller's connection without an answer; in process, answers a reply marked as cut. */
function dropConnection(c: Context): Response {
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
  incoming?.socket?.destroy();
  return c.body(null, 502, { [DROPPED_HEADER]: '1' });
}

/** Checks the bearer token and, under team paths, that the team is the token's. */
const requireToken: MiddlewareHandler<DemoEnv> = async (c, next) => {
  const bearer = bearerOf(c.req.header('Authorization'));
  const issued = bearer === undefined ? undefined : c.get('state').tokens.lookup(bearer);
  const user = issued ? c.get('state').findUser(issued.userId) : undefined;
  if (!issued || !user) return json(c, { message: 'Unauthenticated.' }, 401);
  const team = /^\/api\/v3\/(?:team|slim-rentals|guest-app)\/(\d+)/.exec(c.req.path);
  if (team && Number(team[1]) !== issued.teamId) return error(c, 403, 'This action is unauthorized.');
  c.set('user', user);
  c.set('teamId', issued.teamId);
  await next();
};

export function createApp(options: DemoOptions = {}): { app: Hono<DemoEnv>; state: DemoState } {
  const state = options.state ?? new DemoState();
  const app = new Hono<DemoEnv>();

  app.use('*', async (c, next) => {
    c.set('state', state);
    const fault = state.takeFault(c.req.path, c.req.method, bearerOf(c.req.header('Authorization')));
    if (fault) {
      if (fault.delayMs !== undefined) await new Promise((done) => setTimeout(done, fault.delayMs));
      if (fault.drop === true) return dropConnection(c);
      const status = fault.status;
      if (status !== undefined) {
        if (fault.body === 'html') return c.html('<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>', status as 502);
        return error(c, status as 500, `Scripted failure ${status}`);
      }
    }
    await next();
  });

  if (options.control) {
    app.post('/__demo/faults', async (c) => {
      const fault = faultOf(await c.req.json().catch(() => undefined));
      if (fault === undefined) return error(c, 422, 'A fault needs a prefix and a status or a delay.');
      state.faults.push(fault);
      return json(c, { ok: true });
    });
    // With a token: only that sign-in's faults go, so parallel roads keep theirs.
    app.post('/__demo/reset', async (c) => {
      const token = ((await c.req.json().catch(() => ({}))) as { token?: unknown }).token;
      const kept = typeof token === 'string' ? state.faults.filter((f) => f.token !== token) : [];
      state.faults.splice(0, state.faults.length, ...kept);
      if (typeof token === 'string') state.guestAppSms.delete(token);
      else state.guestAppSms.clear();
      // The sign-in's user reads the announcements afresh.
      const issued = typeof token === 'string' ? state.tokens.lookup(token) : undefined;
      if (issued !== undefined) state.extrasOf(issued.userId).lastReadAnnouncementsAt = undefined;
      return json(c, { ok: true });
    });
    app.get('/__demo/fixtures', (c) => json(c, state.agency.fixtures));
    // The guest-app "sms" switch as one sign-in reads it, so a road can turn it off for itself.
    app.post('/__demo/guest-app', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { token?: unknown; sms?: unknown };
      if (typeof body.token !== 'string' || typeof body.sms !== 'boolean') return error(c, 422, 'A token and an sms switch are needed.');
      state.guestAppSms.set(body.token, body.sms);
      return json(c, { ok: true });
    });
  }

  app.route('/', authRoutes());
  app.route('/', versionRoutes());
  app.route('/', cdnRoutes());
  // Pictures for <img>: public, like the real initials service.
  app.route('/', initialsRoutes());
  // The shared realtime database (signed-in callers) and the chat-creation function.
  app.route('/', realtimeRoutes());
  app.use('/api/v3/*', requireToken);
  app.route('/', userRoutes());
  app.route('/', bookingRoutes());
  app.route('/', rentalRoutes());
  app.route('/', taskRoutes());
  app.route('/', activityRoutes());
  app.route('/', teamRoutes());
  app.all('/api/*', (c) => error(c, 404, 'Not found.'));
  app.all('/oauth/*', (c) => error(c, 404, 'Not found.'));

  const dir = options.staticDir;
  if (dir && existsSync(join(dir, 'index.html'))) {
    const root = relative(process.cwd(), dir) || '.';
    app.use('/*', serveStatic({ root }));
    const index = readFileSync(join(dir, 'index.html'), 'utf8');
    // Deep links of the single-page app all answer with its shell.
    app.get('*', (c) => c.html(index));
  }
  return { app, state };
}
