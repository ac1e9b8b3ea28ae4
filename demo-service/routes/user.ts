import { Hono } from 'hono';
import { json } from '../respond';
import { userJson } from '../seed/users';
import type { DemoEnv } from '../app';

/** The signed-in user's own resources. */
export function userRoutes(): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();
  app.get('/api/v3/user', (c) => json(c, userJson(c.get('user'))));
  return app;
}
