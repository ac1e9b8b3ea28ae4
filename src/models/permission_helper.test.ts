/*
 * Runs one table of editor and target pairs against canEditTeamMember, with a team whose owner is
 * known and one without an owner. The rows cover the precedence of the rules: owner as target
 * first, then owner as editor, then the admin rules.
 */
import { describe, expect, it } from 'vitest';
import { SlimUser } from './slim_user';
import { SparkTeam } from './team';
import { PermissionHelper } from './permission_helper';

/**
 * Ownership is decided by id, not by role: this user owns the team because id 1 equals its
 * ownerId.
 */
const owner = new SlimUser({ id: 1, name: 'Owner', role: 'owner' });
const admin = new SlimUser({ id: 2, name: 'Admin', role: 'admin' });
const admin2 = new SlimUser({ id: 3, name: 'Admin 2', role: 'admin' });
const member = new SlimUser({ id: 4, name: 'Member', role: 'member' });
const manager = new SlimUser({ id: 5, name: 'Manager', role: 'rental-manager' });
// an "owner" role on someone who does not own the team
const otherOwner = new SlimUser({ id: 6, name: 'Other', role: 'owner' });
const team = new SparkTeam({ id: 7, ownerId: 1 });
/**
 * With ownerId undefined both ownership checks are skipped, so only the admin rules can grant
 * editing.
 */
const teamWithoutOwner = new SparkTeam({ id: 7 });

describe('PermissionHelper.canEditTeamMember', () => {
  // Columns are label, team, editor, target and expected result.
  it.each([
    ['the owner, himself', team, owner, owner, false],
    ['the owner, an admin', team, owner, admin, true],
    ['the owner, a member', team, owner, member, true],
    ['an admin, the owner', team, admin, owner, false],
    ['an admin, another admin', team, admin, admin2, false],
    ['an admin, himself', team, admin, admin, true],
    ['an admin, a member', team, admin, member, true],
    ['an admin, an "owner" who does not own the team', team, admin, otherOwner, false],
    ['a rental manager, a member', team, manager, member, false],
    ['a rental manager, himself', team, manager, manager, false],
    ['a member, himself', team, member, member, false],
    ['no owner known: an owner-role user, a member', teamWithoutOwner, otherOwner, member, false],
    ['no owner known: an admin, a member', teamWithoutOwner, admin, member, true],
  ] as const)('%s: %s', (_label, t, editor, target, expected) => {
    expect(PermissionHelper.canEditTeamMember(t, editor, target)).toBe(expected);
  });
});
