/*
 * Answers one form POST in two stages: client id and secret are checked first, and only then does
 * grant_type choose a password login or a refresh. Both grants end in an answer built by
 * state.tokens, while failures return early with an OAuth error code.
 */
import { Hono } from 'hono';
import { timingSafeEqual } from 'node:crypto';
import { error, json } from '../respond';
import { serviceSettings } from '../settings';
import type { DemoEnv } from '../app';

function sameText(a: string, b: string): boolean {
  // Lengths count UTF-8 bytes, so "é" is 2. They must be compared first because timingSafeEqual
  // throws on buffers of different length.
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The OAuth2 token endpoint: password and refresh-token grants as form posts. */
export function authRoutes(): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();
  app.post('/oauth/token', async (c) => {
    const state = c.get('state');
    const form = await c.req.parseBody();
    // A missing field or an uploaded file reads as an empty string, so the checks below always get
    // text.
    const field = (name: string): string => (typeof form[name] === 'string' ? (form[name] as string) : '');
    if (field('client_id') !== serviceSettings.oauthClientId || !sameText(field('client_secret'), serviceSettings.oauthClientSecret)) {
      return error(c, 401, 'Client authentication failed', { error: 'invalid_client' });
    }
    const grant = field('grant_type');
    if (grant === 'password') {
      const user = state.findUserByEmail(field('username'));
      if (!user || !sameText(field('password'), user.password)) {
        return error(c, 400, 'The user credentials were incorrect.', { error: 'invalid_grant' });
      }
      return json(c, state.tokens.issue(user));
    }
    if (grant === 'refresh_token') {
      const issued = state.tokens.refresh(field('refresh_token'), (id) => state.findUser(id));
      if (!issued) return error(c, 400, 'The refresh token is invalid.', { error: 'invalid_request' });
      return json(c, issued);
    }
    return error(c, 400, 'The authorization grant type is not supported.', { error: 'unsupported_grant_type' });
  });
  return app;
}
