/*
 * Checks the permission rules first as plain functions over a small user-shaped object, then once
 * more through the `User` class. Most subjects come from `user()`, which fixes the id at `ME`, so
 * ownership turns only on the id put into the object a rule is asked about. Tables of roles,
 * levels and ids drive most cases, and several look a rule up by name in the `rules` namespace, so
 * renaming an export means changing the table too. Cases share no mutable state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { Permissions, type PermissionLevels } from './permissions';
import * as rules from './user_permissions';
import type { PermissionSubject } from './user_permissions';

const ME = 12;
/**
 * Null `levels` gives a subject with no permissions object, while `{}` still builds a
 * `Permissions`; the rules must refuse in both cases.
 */
function user(role: string, levels: Partial<PermissionLevels> | null, providerId?: number): PermissionSubject {
  return { id: ME, role, providerId, permissions: levels === null ? null : new Permissions(levels) };
}

/**
 * The capitalised 'Owner' pins exact matching: it must not count as a manager.
 */
const ROLES = ['owner', 'admin', 'rental-manager', 'rental-owner', 'checkin-agent', 'cleaning-staff', 'member', 'Owner'];

describe('role and provider rules', () => {
  // The expected value comes from a list spelled out here, not from the module's own set, so a
  // change to that set fails these cases.
  it.each(ROLES.map((role) => [role, ['owner', 'admin', 'rental-manager'].includes(role)]))(
    '%s is a manager: %s',
    (role, manager) => {
      expect(rules.isManager(user(role as string, null))).toBe(manager);
      expect(rules.interComAllowed(user(role as string, null))).toBe(manager);
      expect(rules.interComAllowed(user(role as string, null, 2))).toBe(false);
    },
  );

  it('bars a partner owner from payments and blocks whatever the levels, but not from unblocking', () => {
    // Every level is granted, so a refusal below can come only from the provider. The 5 shows that
    // a level counts from 1 upwards, not only at 1.
    const all = { addPayment: 5, editDeletePayment: 1, blockDates: 1 };
    const partner = user('owner', all, 2);
    expect(rules.isManager(partner)).toBe(true);
    expect(rules.canAddPayment(partner)).toBe(false);
    expect(rules.canBlockDates(partner)).toBe(false);
    expect(rules.getCanEditAndDeletePayments(partner, { authorId: ME })).toBe(false);
    // The block was made by 99, not by `ME`, so it is the owner role together with `blockDates`
    // that passes.
    expect(rules.canUnblockBooking(partner, { createdBy: 99 })).toBe(true);
    // Undefined, 1 and 3 lie around the partner's 2: only that exact id bars an account.
    for (const provider of [undefined, 1, 3]) {
      expect(rules.canAddPayment(user('member', all, provider))).toBe(true);
      expect(rules.canBlockDates(user('member', all, provider))).toBe(true);
    }
  });
});

describe('level rules', () => {
  // Each rule with the levels that make it true; every case is also checked
  // with those levels at 0 and at -1, and with no permissions at all.
  it.each([
    ['canSeeAlerts', { alertAlreadyLeft: 1 }],
    ['canSeeAlerts', { alertMissingDamageDeposit: 1 }],
    ['canSeeAlerts', { alertMissingRentalPayment: 5 }],
    ['canSeeAllAlerts', { alertAlreadyLeft: 1, alertMissingDamageDeposit: 1, alertMissingRentalPayment: 1, alertCleaningNeeded: 1, alertOthers: 1 }],
    ['canSeeCommentsTab', { viewBookingNotes: 1 }],
    ['canSeeCommentsTab', { viewBookingComments: 1 }],
    ['canAddComments', { viewBookingComments: 1 }],
    ['canSeePictures', { viewBookingPictures: 1 }],
    ['canSeePictures', { viewRentalPictures: 1 }],
    ['canSeePictures', { seeAlbum: 1 }],
    ['canAddBookingPictures', { viewBookingPictures: 1, addDeleteBookingPictures: 1 }],
    ['canAddPayment', { addPayment: 1 }],
    ['canBlockDates', { blockDates: 1 }],
    ['canSeeOwnerInfo', { viewOwnerInfo: 1 }],
    ['canSeeOwnerInfo', { seeOwnerEmail: 1 }],
  ] as const)('%s with %j', (rule, levels) => {
    const ask = rules[rule] as (u: PermissionSubject) => boolean;
    expect(ask(user('member', levels))).toBe(true);
    const zero = Object.fromEntries(Object.keys(levels).map((k) => [k, 0]));
    const negative = Object.fromEntries(Object.keys(levels).map((k) => [k, -1]));
    // Grants are checked on a plain member and refusals on an owner, so a role can neither be
    // required for these rules nor stand in for a missing level.
    expect(ask(user('owner', zero))).toBe(false);
    expect(ask(user('owner', negative))).toBe(false);
    expect(ask(user('owner', null))).toBe(false);
  });

  it.each([
    ['cleaning-needed and others only', { alertCleaningNeeded: 1, alertOthers: 1 }, false, false],
    ['all but cleaning-needed', { alertAlreadyLeft: 1, alertMissingDamageDeposit: 1, alertMissingRentalPayment: 1, alertOthers: 1 }, true, false],
  ])('alerts with %s: canSeeAlerts %s, canSeeAllAlerts %s', (_name, levels, some, all) => {
    expect(rules.canSeeAlerts(user('member', levels))).toBe(some);
    expect(rules.canSeeAllAlerts(user('member', levels))).toBe(all);
  });

  it('adds comments only with the comments level, and booking pictures only with both levels', () => {
    const notesOnly = user('member', { viewBookingNotes: 1 });
    expect([rules.canSeeCommentsTab(notesOnly), rules.canAddComments(notesOnly)]).toEqual([true, false]);
    expect(rules.canAddBookingPictures(user('member', { addDeleteBookingPictures: 1 }))).toBe(false);
    // Deleting does not need the view level that adding does, so the same single level refuses one
    // and allows the other.
    expect(rules.canDeleteBookingPictures(user('member', { addDeleteBookingPictures: 1 }), { authorId: ME })).toBe(true);
  });
});

describe('rules about an object', () => {
  type Ask = (u: PermissionSubject, o: { authorId?: number | null; createdBy?: number | null }) => boolean;
  const authored: [string, Partial<PermissionLevels>, 'authorId' | 'createdBy'][] = [
    ['canDeleteBookingPictures', { addDeleteBookingPictures: 1 }, 'authorId'],
    ['canDeleteRentalPictures', { addDeleteRentalPictures: 1 }, 'authorId'],
    ['getCanEditAndDeletePayments', { editDeletePayment: 1 }, 'authorId'],
    ['canEditOrDeleteBookingComments', { editDeleteBookingComments: 1 }, 'authorId'],
    ['canUnblockBooking', { blockDates: 1 }, 'createdBy'],
  ];

  // Seven cases for each rule: the level is required, plus either a matching id or a manager role.
  // A null id matches nobody, so only the manager passes; an admin without the level fails even on
  // their own object.
  it.each(
    authored.flatMap(([rule, levels, field]) => [
      [rule, 'member', levels, field, ME, true],
      [rule, 'member', levels, field, 99, false],
      [rule, 'member', levels, field, null, false],
      [rule, 'rental-owner', levels, field, 99, false],
      [rule, 'admin', levels, field, 99, true],
      [rule, 'admin', levels, field, null, true],
      [rule, 'admin', {}, field, ME, false],
    ] as const),
  )('%s: a %s with %j on an object whose %s is %s: %s', (rule, role, levels, field, id, expected) => {
    // The names in `authored` are plain strings, so a misspelt one shows up only when the case
    // runs.
    const ask = rules[rule as keyof typeof rules] as Ask;
    expect(ask(user(role, levels), { [field]: id })).toBe(expected);
  });

  // An assignee outranks the role: a task given to 99 is refused to a cleaner even though its role
  // is 'cleaning-staff'.
  it.each([
    ['a null task', 'member', null, false],
    ['a task for the role', 'cleaning-staff', { assignee_id: null, role: 'cleaning-staff' }, true],
    ['a task for another role', 'checkin-agent', { assignee_id: null, role: 'cleaning-staff' }, false],
    ['a task assigned to the user', 'member', { assignee_id: ME, role: 'owner' }, true],
    ['a task assigned to another, of the role', 'cleaning-staff', { assignee_id: 99, role: 'cleaning-staff' }, false],
    ['a task with neither', 'member', { assignee_id: null, role: null }, false],
    ['any task, for a manager', 'rental-manager', { assignee_id: 99, role: null }, true],
    ['a task with neither, for a manager', 'owner', {}, true],
  ])('canCompleteTask with %s (%s): %s', (_name, role, task, expected) => {
    expect(rules.canCompleteTask(user(role, null), task)).toBe(expected);
  });
});

describe('User', () => {
  it('answers the rules as getters and methods', async () => {
    const { User } = await import('./user');
    const u = new User({ id: ME, name: 'Ann Lee', email: 'ann@example.com', role: 'cleaning-staff', providerId: 2, permissions: new Permissions({ blockDates: 1 }) });
    // `canBlockDates` is false despite level 1 because provider 2 is barred; unblocking below
    // still passes, through the matching `createdBy`.
    expect([u.isManager, u.canBlockDates, u.canSeeAlerts]).toEqual([false, false, false]);
    expect(u.canUnblockBooking({ createdBy: ME })).toBe(true);
    // A missing `assignee_id` counts as unassigned, like null, so the role decides.
    expect(u.canCompleteTask({ role: 'cleaning-staff' })).toBe(true);
    expect(u.getCanEditAndDeletePayments({ authorId: ME })).toBe(false);
  });
});
