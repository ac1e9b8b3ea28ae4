// The team with its members, its settings, member permission forms, and chat
// notifications.
import { Hono } from 'hono';
import type { DemoEnv } from '../app';
import { json } from '../respond';
import { slimUserJson } from '../seed/tasks';
import { DEMO_TEAM, PERMISSION_KEYS } from '../seed/users';
import { currentUserJson } from './user';
import { BadRequest, bodyOf, data, guarded, idParam, invalid, notFound, plain } from './common';

/**
 * The handlers below answer for DEMO_TEAM and do not read the :team segment themselves.
 */
const TEAM = '/api/v3/team/:team';
/**
 * The role names a PUT accepts, compared exactly and with case.
 */
const ROLES = ['owner', 'admin', 'rental-manager', 'rental-owner', 'checkin-agent', 'cleaning-staff', 'member'];

/** The team's rule for changing a member: the owner changes everyone else; an admin changes members who are neither admins nor owners, and himself. */
function mayEdit(editor: { id: number; role: string }, member: { id: number; role: string }): boolean {
  // Must come before the next check: the owner editing himself would otherwise pass as the owner.
  if (member.id === DEMO_TEAM.owner_id) return false;
  if (editor.id === DEMO_TEAM.owner_id) return true;
  if (editor.role !== 'admin') return false;
  // Admin 8 may change himself and a cleaner, but not admin 9, because equal ids are accepted
  // before the member's role is looked at.
  return editor.id === member.id || (member.role !== 'admin' && member.role !== 'owner');
}

export function teamRoutes(): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();

  app.get(`${TEAM}/team`, (c) => {
    const state = c.get('state');
    const owner = state.findUser(DEMO_TEAM.owner_id)!;
    // The rentals member is a count, not a list, while users holds a slim row for each user.
    return json(c, {
      id: DEMO_TEAM.id,
      owner_id: DEMO_TEAM.owner_id,
      name: DEMO_TEAM.name,
      slug: DEMO_TEAM.slug,
      photo_url: DEMO_TEAM.photo_url,
      vat_id: DEMO_TEAM.vat_id,
      created_at: DEMO_TEAM.created_at,
      updated_at: DEMO_TEAM.updated_at,
      synced_at: DEMO_TEAM.synced_at,
      owner: currentUserJson(state, owner),
      users: state.users.map(slimUserJson),
      rentals: state.agency.rentals.length,
    });
  });

  app.get(`${TEAM}/settings`, (c) => data(c, c.get('state').agency.teamSettings));

  app.get(
    `${TEAM}/members/:id{[0-9]+}`,
    guarded((c) => {
      const form = c.get('state').agency.memberForms.get(idParam(c, 'id'));
      if (!form) throw notFound('User');
      return data(c, form);
    }),
  );

  app.put(
    `${TEAM}/members/:id{[0-9]+}`,
    guarded(async (c) => {
      const id = idParam(c, 'id');
      const state = c.get('state');
      const form = state.agency.memberForms.get(id);
      const member = state.findUser(id);
      // The change is written to both the form and the user record, so both must exist. An unknown
      // id gets this answer even from an editor without rights.
      if (!form || !member) throw notFound('User');
      // Checked before the body is read, so a refused editor gets 403 whatever was sent.
      if (!mayEdit(c.get('user'), member)) throw new BadRequest(403, 'This action is unauthorized.');
      const body = await bodyOf(c);
      // Each of the three members is optional, and one left out keeps its stored value.
      if (body.role !== undefined) {
        if (typeof body.role !== 'string' || !ROLES.includes(body.role)) throw invalid('role', 'The selected role is invalid.');
        if (member.id === DEMO_TEAM.owner_id && body.role !== 'owner') throw new BadRequest(409, "The team owner's role cannot be changed.");
        form.role = body.role;
        // mayEdit reads the role from the user record, so it has to change together with the form.
        member.role = body.role;
      }
      if (body.rentals !== undefined) {
        const known = state.agency.rentals.map((r) => r.id);
        // Ids are compared strictly, so the text "101" does not match the number 101. An empty
        // list passes and leaves the member without rentals.
        if (!Array.isArray(body.rentals) || !body.rentals.every((r) => known.includes(r))) throw invalid('rentals', 'The selected rentals are invalid.');
        form.rentals = [...(body.rentals as number[])];
      }
      if (body.permissions !== undefined) {
        const p = body.permissions as Record<string, unknown> | null;
        if (p === null || typeof p !== 'object') throw invalid('permissions', 'The permissions must be an object.');
        // Starting from the stored permissions keeps the keys the request does not name.
        const next = { ...(form.permissions as Record<string, boolean>) };
        // Walking the known keys, not the sent ones, means an unknown key is ignored and never
        // stored.
        for (const key of PERMISSION_KEYS) {
          if (key in p) {
            if (typeof p[key] !== 'boolean') throw invalid(`permissions.${key}`, 'Each permission must be true or false.');
            next[key] = p[key];
            // The user record holds 1 or 0 where the form holds a boolean: see_album true is
            // stored as true in one and 1 in the other.
            member.permissions[key] = p[key] ? 1 : 0;
          }
        }
        form.permissions = next;
      }
      return data(c, form);
    }),
  );

  app.post(
    `${TEAM}/chat/notify`,
    guarded(async (c) => {
      const body = await bodyOf(c);
      const users = body.users;
      if (!Array.isArray(users) || !users.every((u) => Number.isInteger(u))) throw invalid('users', 'The users must be a list of user ids.');
      if (body.message === null || typeof body.message !== 'object') throw invalid('message', 'The message field is required.');
      // The handler checks the request and confirms it, keeping nothing in the state. An empty
      // user list is accepted too.
      return plain(c, 'true');
    }),
  );

  return app;
}
