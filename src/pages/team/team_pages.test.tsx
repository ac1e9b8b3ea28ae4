import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PERMISSION_KEYS, userJson } from '../../../demo-service/seed/users';
import { TS } from '../../messages/trovu_strings';
import { SlimUser } from '../../models/slim_user';
import { SparkTeam } from '../../models/team';
import { User } from '../../models/user';
import { renderScreen } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { presentPage } from '../../widgets/present_page';
import { TeamMemberPage } from './team_member_page';
import { TeamMembersPage } from './team_members_page';
import { permissionSections, visibleMembers } from './team_rules';

/**
 * Id 3 sits between 1 and 4 in the team below, so `[3]` and `[1, 3, 4]` tell a filtered answer
 * from a whole one in its original order.
 */
const viewer = new SlimUser({ id: 3, name: 'Lucía Fernández', role: 'cleaning-staff' });
const team = new SparkTeam({
  ownerId: 1,
  users: [new SlimUser({ id: 1, name: 'a', role: 'owner' }), viewer, new SlimUser({ id: 4, name: 'b', role: 'admin' })],
});

describe('the members a viewer sees', () => {
  // The last row pins the default: a role outside the self-only set, even an unknown one, sees the
  // whole team.
  it.each([
    ['cleaning-staff', [3]],
    ['rental-owner', [3]],
    ['checkin-agent', [3]],
    ['member', [3]],
    ['owner', [1, 3, 4]],
    ['admin', [1, 3, 4]],
    ['rental-manager', [1, 3, 4]],
    ['some-new-role', [1, 3, 4]],
  ])('%s', (role, ids) => {
    // The role is passed apart from the viewer, whose own role stays `cleaning-staff`; 'owner'
    // therefore gives all three ids although the viewer object says otherwise.
    expect(visibleMembers(team, viewer, role).map((m) => m.id)).toEqual(ids);
  });

  // The role has to be one that sees everybody: a self-only role would return the viewer without
  // reading `users`.
  it('an answer without users gives no rows', () => {
    expect(visibleMembers(new SparkTeam({ ownerId: 1 }), viewer, 'owner')).toEqual([]);
  });
});

describe('the permission rows', () => {
  // The eight sections hold 4 + 4 + 6 + 5 + 2 + 6 + 3 + 1 = 31 rows. Provider 2 loses
  // `blockDates`, which leaves 30 in all and 3 under the rental heading.
  it.each([
    ['the product edition', 1, 31, 4],
    ['the partner edition', 2, 30, 3],
  ])('%s', (_edition, providerId, rows, rentalRows) => {
    const sections = permissionSections(providerId);
    expect(sections).toHaveLength(8);
    expect(sections.flatMap((s) => s.rows)).toHaveLength(rows);
    expect(sections.find((s) => s.heading === 'permissionRentalRelated')!.rows).toHaveLength(rentalRows);
    // Two rows with one field would drive the same switch of the form; the set would then be
    // smaller than the list.
    const fields = sections.flatMap((s) => s.rows.map((r) => r.field));
    expect(new Set(fields).size).toBe(fields.length);
  });
});

/**
 * The user is parsed from the demo service's own JSON. The `!` checks nothing at run time, so the
 * email must belong to a seeded user.
 */
function signedIn(http: StandInHttpClient, email: string): User {
  const seeded = http.state.findUserByEmail(email)!;
  return User.fromJson(userJson(seeded) as never);
}

/**
 * A null `photo_url` becomes undefined, the form in which an optional photo is absent.
 */
function memberOf(http: StandInHttpClient, id: number): SlimUser {
  const u = http.state.findUser(id)!;
  return new SlimUser({ id: u.id, name: u.name, role: u.role, photo: u.photo_url ?? undefined });
}

/**
 * The list must already be on screen, since `getByTestId` throws without it; wait for
 * `team-members` first.
 */
function rowButtons(): string[] {
  return [...screen.getByTestId('team-members').querySelectorAll('[data-testid^="edit-"]')].map((b) => b.getAttribute('data-testid') ?? '');
}

describe('TeamMembersPage', { timeout: 20_000 }, () => {
  it('gives the owner an edit button on every member but himself', async () => {
    const http = new StandInHttpClient();
    renderScreen(<TeamMembersPage />, { http, user: signedIn(http, 'marta@costaclara.example') });
    await screen.findByTestId('team-members', undefined, { timeout: 5000 });
    expect(within(screen.getByTestId('member-1')).getByText(TS.instance.you())).toBeTruthy();
    expect(rowButtons()).toHaveLength(http.state.users.length - 1);
    expect(rowButtons()).not.toContain('edit-1');
  });

  it('gives an admin buttons on himself and the members who are neither admins nor owners', async () => {
    const http = new StandInHttpClient();
    renderScreen(<TeamMembersPage />, { http, user: signedIn(http, 'ona@costaclara.example'), email: 'ona@costaclara.example' });
    await screen.findByTestId('team-members', undefined, { timeout: 5000 });
    // Ona's own id is 8, and she is an admin, so she is counted by id and the other admins and the
    // owner drop out by role.
    const editable = http.state.users.filter((u) => u.id === 8 || (u.role !== 'admin' && u.role !== 'owner')).length;
    expect(rowButtons()).toHaveLength(editable);
    expect(rowButtons()).toContain('edit-8');
    expect(rowButtons()).not.toContain('edit-9');
  });

  it('shows field staff their own row alone, without a button', async () => {
    const http = new StandInHttpClient();
    renderScreen(<TeamMembersPage />, { http, user: signedIn(http, 'aina@costaclara.example'), email: 'aina@costaclara.example' });
    const list = await screen.findByTestId('team-members', undefined, { timeout: 5000 });
    // The selector keeps to row titles, leaving out the role line. One title equal to the "you"
    // text proves both that there is a single row and whose it is.
    expect(within(list).getAllByText(/./, { selector: 'h2 span' }).map((e) => e.textContent)).toEqual([TS.instance.you()]);
    expect(rowButtons()).toEqual([]);
  });

  it('shows a failed load with a retry that loads again', async () => {
    const http = new StandInHttpClient();
    // With a count of 1 the fault meets the first load only, so the retry below gets a normal
    // answer.
    http.state.faults.push({ prefix: '/api/v3/team/1/team', status: 502, count: 1 });
    renderScreen(<TeamMembersPage />, { http, user: signedIn(http, 'marta@costaclara.example') });
    const error = await screen.findByTestId('error-view', undefined, { timeout: 5000 });
    fireEvent.click(within(error).getByText('TRY AGAIN'));
    await screen.findByTestId('team-members', undefined, { timeout: 5000 });
  });
});

/**
 * The page is presented over an empty screen, as the list would open it. `closed` is returned
 * inside an object because an async function that returned the promise itself would not resolve
 * until the page closed.
 */
async function openMember(http: StandInHttpClient, id: number, email = 'marta@costaclara.example', providerId?: number) {
  const user = signedIn(http, email);
  const rendered = renderScreen(<div />, { http, user, email, providerId });
  let closed: Promise<void | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = presentPage<void>((page) => <TeamMemberPage member={memberOf(http, id)} page={page} />);
  });
  // The selector is drawn from loaded data, so later steps start with the form in place.
  await screen.findByTestId('rental-selector', undefined, { timeout: 5000 });
  return { ...rendered, closed };
}

function lastPut(http: StandInHttpClient): Record<string, unknown> {
  // The log is copied before `reverse`, which works in place and would otherwise reorder the
  // client's own requests. A PUT must have been sent already, or the parse line throws.
  const put = [...http.requests].reverse().find((r) => r.method === 'PUT');
  return JSON.parse(put!.body!) as Record<string, unknown>;
}

/** Ticks a permission's box once Ionic has set it up. */
async function tick(field: string) {
  const box = screen.getByTestId(`permission-${field}`).querySelector('ion-checkbox')!;
  // A click before the web component is ready would not change its state. The click toggles, so a
  // box that is already on is switched off.
  await waitFor(() => expect(box.classList.contains('hydrated')).toBe(true), { timeout: 5000 });
  fireEvent.click(box);
}

async function showPermissions() {
  fireEvent.click(screen.getByTestId('tab-permissions'));
  return screen.findByTestId('permissions-list', undefined, { timeout: 5000 });
}

describe('TeamMemberPage', { timeout: 20_000 }, () => {
  it('saves a ticked permission and new rentals with the other alerts as loaded, then shows the saved member', async () => {
    const http = new StandInHttpClient();
    const { snacks } = await openMember(http, 12);
    expect(screen.queryByTestId('save-member')).toBeNull();
    // Index 1 is the second rental, the same index the expected `rentals` are read from below.
    fireEvent.click(within(screen.getByTestId('rental-selector')).getAllByRole('checkbox')[1]!);
    await showPermissions();
    await tick('seeAlbum');
    fireEvent.click(await screen.findByTestId('save-member', undefined, { timeout: 5000 }));
    // The message comes after the answer to the save, so the request log holds the PUT by the time
    // it is read.
    await waitFor(() => expect(snacks).toEqual(['User Saved']), { timeout: 5000 });
    const body = lastPut(http);
    const permissions = body.permissions as Record<string, boolean>;
    expect(permissions.see_album).toBe(true);
    // No row shows `alert_others`, so this value can only have come from the loaded form.
    expect(permissions.alert_others).toBe(true);
    expect(body.rentals).toEqual([http.state.agency.rentals[1]!.id]);
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(Object.keys(permissions)).toEqual(['team_id', 'user_id', ...PERMISSION_KEYS]);
    // The reload shows the form as the service now holds it, without a save button.
    await screen.findByTestId('permissions-list');
    expect(screen.queryByTestId('save-member')).toBeNull();
    expect(http.state.agency.memberForms.get(12)!.rentals).toEqual([http.state.agency.rentals[1]!.id]);
  });

  it('sends block_dates back as loaded in the partner edition, which has no row for it', async () => {
    const http = new StandInHttpClient();
    // The value is planted before the page opens, because the form is read from the service at
    // that moment.
    http.state.agency.memberForms.get(12)!.permissions = { ...(http.state.agency.memberForms.get(12)!.permissions as object), block_dates: true };
    await openMember(http, 12, 'clara@quarvel.example', 2);
    await showPermissions();
    expect(screen.queryByTestId('permission-blockDates')).toBeNull();
    await tick('chatAccess');
    fireEvent.click(await screen.findByTestId('save-member', undefined, { timeout: 5000 }));
    await waitFor(() => expect(http.requests.some((r) => r.method === 'PUT')).toBe(true), { timeout: 5000 });
    expect((lastPut(http).permissions as Record<string, boolean>).block_dates).toBe(true);
  });

  it.each([
    ['a refusal', 422, 'Scripted failure 422'],
    ['a server failure', 502, TS.instance.errorWithServer()],
  ])('keeps every change after %s, with the message and the save button', async (_case, status, message) => {
    const http = new StandInHttpClient();
    const { snacks } = await openMember(http, 13);
    // The fault is limited to PUT, as the form is also read from this path. A 422 shows the
    // service's own message, a 502 the general server text.
    http.state.faults.push({ prefix: '/api/v3/team/1/members/13', status, count: 1, method: 'PUT' });
    await showPermissions();
    await tick('seeAlbum');
    fireEvent.click(await screen.findByTestId('save-member', undefined, { timeout: 5000 }));
    await waitFor(() => expect(snacks).toHaveLength(1), { timeout: 5000 });
    expect(snacks).toEqual([message]);
    expect(await screen.findByTestId('save-member', undefined, { timeout: 5000 })).toBeTruthy();
    // The box still being on shows that the failed save did not bring back the loaded form.
    expect(screen.getByTestId('permission-seeAlbum').querySelector('ion-checkbox')!.checked).toBe(true);
  });

  // The page lets the admin make the change, and the refusal comes from the service.
  it('refuses, as the service, an admin changing another admin', async () => {
    const http = new StandInHttpClient();
    const { snacks } = await openMember(http, 9, 'ona@costaclara.example');
    await showPermissions();
    await tick('seeAlbum');
    fireEvent.click(await screen.findByTestId('save-member', undefined, { timeout: 5000 }));
    await waitFor(() => expect(snacks).toEqual([TS.instance.actionNotAllowed()]), { timeout: 5000 });
    // Member 9 starts with `see_album` on, so the tick switched it off; the stored true shows that
    // nothing was written.
    expect(http.state.agency.memberForms.get(9)!.permissions).toMatchObject({ see_album: true });
    expect(await screen.findByTestId('save-member', undefined, { timeout: 5000 })).toBeTruthy();
  });
});
