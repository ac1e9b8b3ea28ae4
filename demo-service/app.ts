import { Hono, type MiddlewareHandler } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { readFileSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { DemoState } from './state';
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

/** Checks the bearer token and, under team paths, that the team is the token's. */
const requireToken: MiddlewareHandler<DemoEnv> = async (c, next) => {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  const issued = match ? c.get('state').tokens.lookup(match[1]!) : undefined;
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
    const fault = state.takeFault(c.req.path, c.req.method);
    if (fault) {
      if (fault.body === 'html') return c.html('<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>', fault.status as 502);
      return error(c, fault.status as 500, `Scripted failure ${fault.status}`);
    }
    await next();
  });

  if (options.control) {
    app.post('/__demo/faults', async (c) => {
      const body = (await c.req.json()) as { prefix: string; status: number; count?: number; method?: string; body?: 'json' | 'html' };
      state.faults.push({ prefix: body.prefix, status: body.status, count: body.count ?? 1, method: body.method, body: body.body });
      return json(c, { ok: true });
    });
    app.post('/__demo/reset', (c) => {
      state.faults.length = 0;
      return json(c, { ok: true });
    });
  }

  app.route('/', authRoutes());
  app.route('/', versionRoutes());
  app.route('/', cdnRoutes());
  // Pictures for <img>: public, like the real initials service.
  app.route('/', initialsRoutes());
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
