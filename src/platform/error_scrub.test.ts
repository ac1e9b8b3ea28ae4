/*
 * Puts reports with known secrets through the scrubber and searches the JSON text of the result
 * for them. Each row hides a secret in a different place, so a failing row points at the rule
 * involved: key names, patterns in text, URL queries, dropped request fields or the configured
 * secret. Further tests guard the other side, that useful fields survive and the input stays
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { scrubBreadcrumb, scrubEvent } from './error_scrub';

/**
 * Long enough to count: values under 8 characters are skipped when the secret list is turned into
 * patterns.
 */
const SECRET = 'S3cretClientValue0000000000000000000000x';
const ACCESS = 'eyJhbGciOiJSUzI1NiJ9.access.part';
const REFRESH = 'def50200refreshtokenvalue';
const PUSH = 'fcmPushToken:APA91bHxyz';
const PASSWORD = 'hunter2-pass';

/**
 * Passes its own secret list, so the tests do not depend on the `oauthClientSecret` setting.
 */
const scrub = <E extends object>(e: E) => scrubEvent(e, [SECRET]);

/**
 * Serializing the whole report lets one substring search cover any depth.
 */
function text(value: unknown): string {
  return JSON.stringify(value);
}

describe('scrubEvent leaves no secret in a report', () => {
  // In the unregistration path row, the segment after `/firebase-token/` is matched up to the next
  // slash, query, fragment, space or quote, so the colon inside the token does not end the match
  // early.
  it.each([
    ['the Authorization header', { request: { headers: { Authorization: `Bearer ${ACCESS}` } } }, ACCESS],
    ['a bearer token inside a message', { message: `request failed with Bearer ${ACCESS}` }, ACCESS],
    ['the request body of a password sign-in', { request: { data: `grant_type=password&password=${PASSWORD}` } }, PASSWORD],
    ['the query string', { request: { url: `https://api.test/x?access_token=${ACCESS}`, query_string: `access_token=${ACCESS}` } }, ACCESS],
    ['cookies', { request: { cookies: { session: ACCESS }, headers: { Cookie: `s=${ACCESS}` } } }, ACCESS],
    ['a form body in an exception text', { exception: { values: [{ value: `client_secret=${SECRET}&password=${PASSWORD}` }] } }, PASSWORD],
    ['the client secret on its own', { extra: { note: `configured with ${SECRET}` } }, SECRET],
    ['a token record in extras', { extra: { token: { access_token: ACCESS, refresh_token: REFRESH } } }, REFRESH],
    ['a token as JSON text', { extra: { body: 'x', raw: `{"refresh_token":"${REFRESH}"}` } }, REFRESH],
    ['the stored push token', { contexts: { prefs: { fb_token: PUSH } } }, PUSH],
    ['the push token in an unregistration path', { breadcrumbs: [{ data: { url: `/api/v3/user/4/firebase-token/${PUSH}` } }] }, PUSH],
    ['a relative URL with a query', { breadcrumbs: [{ data: { url: `/oauth/token?refresh_token=${REFRESH}` } }] }, REFRESH],
    ['a navigation breadcrumb', { breadcrumbs: [{ data: { from: `/login?password=${PASSWORD}`, to: '/home' } }] }, PASSWORD],
    ['a response body', { breadcrumbs: [{ data: { response_body: `{"access_token":"${ACCESS}"}` } }] }, ACCESS],
  ])('%s', (_name, event, secret) => {
    const out = scrub(event);
    expect(text(out)).not.toContain(secret);
  });

  it('keeps what a report needs', () => {
    const out = scrub({
      event_id: 'abc',
      message: 'Booking could not load',
      request: { url: 'https://api.test/api/v3/team/3/bookings?page=2', method: 'GET', data: '{"x":1}' },
      user: { id: '12', username: 'Ana', email: 'ana@x.test', role: 'owner' },
      tags: { platform: 'android', 'build-number': '120' },
      breadcrumbs: [{ category: 'fetch', data: { url: 'https://api.test/api/v3/user', status_code: 200 } }],
    });
    // `?page=2` and the body `{"x":1}` are gone though neither is secret: both are dropped without
    // a look at their content, while the user's id, name and email stay.
    expect(out).toEqual({
      event_id: 'abc',
      message: 'Booking could not load',
      request: { url: 'https://api.test/api/v3/team/3/bookings', method: 'GET' },
      user: { id: '12', username: 'Ana', email: 'ana@x.test', role: 'owner' },
      tags: { platform: 'android', 'build-number': '120' },
      breadcrumbs: [{ category: 'fetch', data: { url: 'https://api.test/api/v3/user', status_code: 200 } }],
    });
  });

  it('does not change the report it was given', () => {
    const event = { request: { data: 'password=x', url: '/a?b=c' } };
    scrub(event);
    // The body and query must still be here, since `scrubEvent` deletes fields from the copy that
    // `walk` builds.
    expect(event).toEqual({ request: { data: 'password=x', url: '/a?b=c' } });
  });

  it('scrubs a breadcrumb on its own', () => {
    const out = scrubBreadcrumb({ message: `POST /oauth/token client_secret=${SECRET}`, data: { url: '/x?token=1' } }, [SECRET]);
    expect(text(out)).not.toContain(SECRET);
    // Outside a request the `url` key is still cleaned: `/x?token=1` becomes `/x`.
    expect(out.data.url).toBe('/x');
  });
});
