/*
 * Sends HTTP-style requests straight to the app object and compares the answers with the state
 * that createApp hands back beside it. Tokens are issued from that state directly, so no login
 * route is involved. The member cases check both the status and the stored form, so a refusal that
 * still wrote something would fail. The dashboard cases check only the shape of the series and
 * never exact figures.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';

describe('changing a member', () => {
  // Owner 1, rental manager 2, admins 8 and 9, cleaning staff 11, member 12.
  it.each([
    ['the owner, an admin', 1, 8, 200],
    ['the owner, a member', 1, 12, 200],
    ['an admin, himself', 8, 8, 200],
    ['an admin, cleaning staff', 8, 11, 200],
    ['an admin, another admin', 8, 9, 403],
    ['an admin, the owner', 8, 1, 403],
    ['the owner, himself', 1, 1, 403],
    ['a rental manager, a member', 2, 12, 403],
    ['cleaning staff, himself', 11, 11, 403],
  ])('%s: %i', async (_case, editor, member, status) => {
    const { app, state } = createApp();
    const token = state.tokens.issue(state.findUser(editor)!).access_token as string;
    // Reading the stored value first lets the request ask for its opposite. With true stored,
    // false is sent: a 200 must leave false behind, a 403 must leave true.
    const before = (state.agency.memberForms.get(member)!.permissions as Record<string, boolean>).see_album;
    const res = await app.request(`/api/v3/team/1/members/${member}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ permissions: { see_album: !before } }),
    });
    expect(res.status).toBe(status);
    expect(state.agency.memberForms.get(member)!.permissions).toMatchObject({ see_album: status === 200 ? !before : before });
  });
});

describe('the dashboards', () => {
  // Asks as user 1, the owner, and returns the parsed body, of which the tests read only the
  // series and the description.
  async function dashboard(slug: string, from: string, to: string, compare: string) {
    const { app, state } = createApp();
    const token = state.tokens.issue(state.findUser(1)!).access_token as string;
    const res = await app.request(`/api/v3/team/1/stats/dashboard/${slug}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ team: 1, from, to, compare, hide_unavailable: 'true' }),
    });
    return { status: res.status, body: (await res.json()) as { values: { currency: string | null; is_percent: boolean; periods: { labels: string[]; values: number[] }[] }[]; description: string } };
  }

  it.each([
    ['revenue-from-bookings', 'EUR', false],
    ['revenue', 'EUR', false],
    ['occupancy-rate', null, true],
    ['nights-filled', null, false],
    ['payments-received', null, false],
    ['guests-hosted', null, false],
    ['nights-booked-ahead', null, false],
    ['bookings-created', null, false],
    ['nights-created', null, false],
    ['bookings-cancelled', null, false],
    ['nights-cancelled', null, false],
    ['advance-booking-days', null, false],
  ])('%s answers six periods of one value a day, with a description', async (slug, currency, percent) => {
    const { status, body } = await dashboard(slug, '2026-12-01T00:00:00.000', '2026-12-07T00:00:00.000', '2026-11-24T00:00:00.000');
    expect(status).toBe(200);
    const series = body.values[0]!;
    expect(series).toMatchObject({ currency, is_percent: percent });
    expect(series.periods).toHaveLength(6);
    // The periods may differ in length, so each is held to its own labels.
    for (const p of series.periods) expect(p.values).toHaveLength(p.labels.length);
    // Both ends count: 1 to 7 December gives seven values, not six.
    expect(series.periods[0]!.values).toHaveLength(7);
    expect(body.description).not.toBe('');
  });

  it('answers no series for a period before the first booking', async () => {
    const { body } = await dashboard('nights-filled', '2021-01-01T00:00:00.000', '2021-12-31T00:00:00.000', '2020-01-02T00:00:00.000');
    // An empty list is expected here, not a series filled with zeros.
    expect(body.values).toEqual([]);
  });
});
