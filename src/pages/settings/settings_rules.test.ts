/*
 * Checks which notification switches a user gets and who is offered the password-reset link. Each
 * case builds a real `User` with `userWith`, runs the rule on it and compares the switch keys, or
 * the boolean, with a literal expectation. Key lists are compared in order where the page's order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { Permissions, User } from '../../models/user';
import { showsPasswordReset, visibleSwitches } from './settings_rules';

/**
 * `undefined` levels leave the user without a permissions record, while `{}` gives a record with
 * no level set; both must show the same four switches.
 */
function userWith(levels: ConstructorParameters<typeof Permissions>[0] | undefined, role = 'cleaning-staff', providerId?: number): User {
  return new User({ id: 1, name: 'A', email: 'a@b.c', role, providerId, permissions: levels === undefined ? undefined : new Permissions(levels) });
}

/**
 * Listed in page order, because the cases below splice further keys into it: `slice(0, 2)` puts
 * the payment switch right after the two booking ones.
 */
const ALWAYS = ['booking_created_notification', 'booking_canceled_notification', 'check_in_modified_notification', 'task_notification'];

describe('the notification switches by right', () => {
  it.each<[string, User, string[]]>([
    ['no permissions record', userWith(undefined), ALWAYS],
    ['every level 0', userWith({}), ALWAYS],
    ['chat access', userWith({ chatAccess: 1 }), ['chat_notification', ...ALWAYS]],
    ['payments tab', userWith({ seePaymentsTab: 2 }), [...ALWAYS.slice(0, 2), 'payment_created_notification', ...ALWAYS.slice(2)]],
  ])('%s', (_name, user, keys) => {
    expect(visibleSwitches(user).map((s) => s.key)).toEqual(keys);
  });

  it.each<[string, User, string]>([
    ['alerts', userWith({ alertAlreadyLeft: 1 }), 'alert_notification'],
    ['pictures', userWith({ seeAlbum: 1 }), 'picture_added_notification'],
    ['comments', userWith({ viewBookingNotes: 1 }), 'comment_created_notification'],
  ])('%s by the user rule', (_name, user, key) => {
    expect(visibleSwitches(user).map((s) => s.key)).toEqual(expect.arrayContaining([...ALWAYS, key]));
    // `arrayContaining` ignores order and extra keys, so the length closes the gap: four constant
    // switches plus the one under test.
    expect(visibleSwitches(user)).toHaveLength(5);
  });

  it('a user with every right sees all nine, in order', () => {
    const all = userWith({ chatAccess: 1, seePaymentsTab: 1, alertCleaningNeeded: 1, alertMissingRentalPayment: 1, viewRentalPictures: 1, viewBookingComments: 1 });
    expect(visibleSwitches(all).map((s) => s.key)).toEqual([
      'chat_notification', 'alert_notification', 'booking_created_notification', 'booking_canceled_notification',
      'payment_created_notification', 'picture_added_notification', 'comment_created_notification',
      'check_in_modified_notification', 'task_notification',
    ]);
  });
});

describe('the password-reset link', () => {
  it.each<[string, number | undefined, boolean]>([
    ['owner', 2, false],
    ['admin', 2, true],
    ['owner', 1, true],
    ['owner', undefined, true],
  ])('%s of provider %s: %s', (role, providerId, shown) => {
    // Only the pair of provider 2 and role `owner` hides the link; the other rows change one half
    // of that pair at a time.
    expect(showsPasswordReset(userWith({}, role, providerId))).toBe(shown);
  });
});
