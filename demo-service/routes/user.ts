/*
 * Serves the signed-in user's own record and the announcements. Routes with an id in the path call
 * self first, which refuses another user's id before the body is read. Name, locale, email,
 * password and picture are written onto the user object, while settings, push tokens and the last
 * reading go into the extras kept under the user's id. currentUserJson joins the two, and each
 * change answers with its result, so a client can replace its copy of the user at once.
 */
import { Hono } from 'hono';
import { paged } from '../agency';
import { json } from '../respond';
import { LAST_READ_DAYS_AGO } from '../seed/activity';
import { at } from '../seed/clock';
import { userJson, type SeedUser } from '../seed/users';
import type { DemoEnv } from '../app';
import type { DemoState } from '../state';
import { BadRequest, bodyOf, data, EMAIL, guarded, idParam, invalid, pageOf, pathOf, requireHttpUrl, requireText, type DemoContext } from './common';

/**
 * A settings request must carry all of these as booleans, since the stored settings are replaced
 * as a whole.
 */
const SETTING_KEYS = [
  'chat_notification',
  'alert_notification',
  'booking_created_notification',
  'booking_canceled_notification',
  'payment_created_notification',
  'picture_added_notification',
  'comment_created_notification',
  'check_in_modified_notification',
  'task_notification',
] as const;
/**
 * Matched exactly, so "en" and "en_US" pass while "EN" is refused.
 */
const LOCALES = ['en_US', 'es_ES', 'ca_ES', 'fr_FR', 'it_IT', 'en', 'es', 'ca', 'fr', 'it'];

/** The user with what this run changed: settings and the last read of announcements. */
export function currentUserJson(state: DemoState, user: SeedUser): Record<string, unknown> {
  const base = userJson(user);
  const extras = state.extrasOf(user.id);
  // Until the first settings request the user keeps the settings from userJson. The copy keeps a
  // caller from changing the stored ones through the answer.
  if (extras.settings) base.settings = { ...extras.settings };
  // The reading and the newest announcement lie around the seed's today, so new and read rows show on any day.
  base.last_read_announcements_at = extras.lastReadAnnouncementsAt ?? at(state.agency.today, -LAST_READ_DAYS_AGO, 12);
  // seedAnnouncements puts the newest first, so the first entry is the one wanted. An empty list
  // keeps the value from userJson.
  base.last_announcement = state.agency.announcements[0]?.created_at ?? base.last_announcement;
  // Counted anew for each answer, so no stored counter has to be kept in step with the alerts.
  base.alert_count = state.agency.openAlerts().length;
  return base;
}

/** The user named in the path, who must be the signed-in one. */
function self(c: DemoContext): SeedUser {
  const id = idParam(c, 'id');
  const user = c.get('user');
  if (id !== user.id) throw new BadRequest(403, 'This action is unauthorized.');
  return user;
}

/** The signed-in user's own resources. */
export function userRoutes(): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();
  const answer = (c: DemoContext, user: SeedUser) => data(c, currentUserJson(c.get('state'), user));

  app.get('/api/v3/user', (c) => answer(c, c.get('user')));

  app.put(
    '/api/v3/user/:id/settings',
    guarded(async (c) => {
      const user = self(c);
      const body = await bodyOf(c);
      // Collected apart from the stored settings: a missing or non-boolean key throws before
      // anything is replaced.
      const settings: Record<string, unknown> = { user_id: user.id };
      for (const key of SETTING_KEYS) {
        if (typeof body[key] !== 'boolean') throw invalid(key, `The ${key} field must be true or false.`);
        settings[key] = body[key];
      }
      c.get('state').extrasOf(user.id).settings = settings;
      return answer(c, user);
    }),
  );

  app.put(
    '/api/v3/user/:id/locale',
    guarded(async (c) => {
      const user = self(c);
      const locale = requireText(await bodyOf(c), 'locale');
      if (!LOCALES.includes(locale)) throw invalid('locale', 'The selected locale is invalid.');
      user.locale = locale;
      return answer(c, user);
    }),
  );

  app.put(
    '/api/v3/user/:id/name',
    guarded(async (c) => {
      const user = self(c);
      const name = requireText(await bodyOf(c), 'name').trim();
      // Measured after trimming, so spaces around the name do not count towards the limit.
      if (name.length > 255) throw invalid('name', 'The name may not be greater than 255 characters.');
      user.name = name;
      return answer(c, user);
    }),
  );

  app.put(
    '/api/v3/user/:id/email',
    guarded(async (c) => {
      const user = self(c);
      const state = c.get('state');
      const email = requireText(await bodyOf(c), 'email').trim();
      if (!EMAIL.test(email)) throw invalid('email', 'The email must be a valid email address.');
      const owner = state.findUserByEmail(email);
      // Sending one's own current address again is accepted; only another user's address is a
      // conflict.
      if (owner && owner.id !== user.id) throw new BadRequest(409, 'The email has already been taken.');
      user.email = email;
      return answer(c, user);
    }),
  );

  app.put(
    '/api/v3/user/:id/password',
    guarded(async (c) => {
      const user = self(c);
      const body = await bodyOf(c);
      // The three fields are required first, so a missing one is reported before a wrong current
      // password. Passwords are compared and stored as sent, without the trimming that name and
      // email get.
      const current = requireText(body, 'current', 'current password');
      const next = requireText(body, 'new', 'new password');
      const repeat = requireText(body, 'repeat', 'repeated password');
      if (current !== user.password) throw invalid('current', 'The current password is incorrect.');
      if (next.length < 6) throw invalid('new', 'The new password must be at least 6 characters.');
      if (next !== repeat) throw invalid('repeat', 'The repeated password does not match.');
      // Reached only after all checks, so a failed request leaves the old password working.
      user.password = next;
      return answer(c, user);
    }),
  );

  app.post(
    '/api/v3/user/:id/profile-picture',
    guarded(async (c) => {
      const user = self(c);
      const picture = requireHttpUrl(await bodyOf(c), 'picture');
      user.photo_url = picture;
      return answer(c, user);
    }),
  );

  app.post(
    '/api/v3/user/:id/firebase-token',
    guarded(async (c) => {
      const user = self(c);
      const token = requireText(await bodyOf(c), 'token');
      c.get('state').extrasOf(user.id).pushTokens.add(token);
      return answer(c, user);
    }),
  );

  app.delete(
    '/api/v3/user/:id/firebase-token/:token',
    guarded((c) => {
      const user = self(c);
      // The result of the removal is not looked at, so a token that was not registered gets the
      // same answer.
      c.get('state').extrasOf(user.id).pushTokens.delete(c.req.param('token') ?? '');
      return answer(c, user);
    }),
  );

  app.get(
    '/api/v3/announcements',
    guarded((c) => json(c, paged(c.get('state').agency.announcements, pageOf(c.req.query('page')), pathOf(c), 10))),
  );

  app.put('/api/v3/announcements', (c) => {
    const user = c.get('user');
    // Uses the real clock, not the seed's today, and from now on replaces the default reading in
    // currentUserJson. No id is in the path, so self is not needed.
    c.get('state').extrasOf(user.id).lastReadAnnouncementsAt = new Date().toISOString();
    return answer(c, user);
  });

  return app;
}
