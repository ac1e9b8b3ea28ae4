// What the signed-in user may see and do, from the user's role, provider and
// permission levels (and, for some rules, one id of the object concerned).
import type { PermissionLevels } from './permissions';

/** What the rules read of a user. */
export interface PermissionSubject {
  readonly id: number;
  readonly role: string;
  readonly providerId?: number | null;
  readonly permissions?: Readonly<PermissionLevels> | null;
}

/** The object a rule asks about, by who wrote or created it. */
export interface Authored {
  readonly authorId?: number | null;
}
export interface CreatedBy {
  readonly createdBy?: number | null;
}
/** What `canCompleteTask` reads of a task. */
export interface TaskAssignment {
  readonly assignee_id?: number | null;
  readonly role?: string | null;
}

const MANAGER_ROLES: ReadonlySet<string> = new Set(['owner', 'admin', 'rental-manager']);
/** Accounts of the partner channel manager. */
const PARTNER_PROVIDER_ID = 2;

function granted(user: PermissionSubject, name: keyof PermissionLevels): boolean {
  return (user.permissions?.[name] ?? 0) >= 1;
}

function isUser(user: PermissionSubject, id: number | null | undefined): boolean {
  return id !== null && id !== undefined && id === user.id;
}

function isPartner(user: PermissionSubject): boolean {
  return user.providerId === PARTNER_PROVIDER_ID;
}

export function isManager(user: PermissionSubject): boolean {
  return MANAGER_ROLES.has(user.role);
}

export function interComAllowed(user: PermissionSubject): boolean {
  return !isPartner(user) && isManager(user);
}

export function canSeeAlerts(user: PermissionSubject): boolean {
  return (
    granted(user, 'alertAlreadyLeft') || granted(user, 'alertMissingDamageDeposit') || granted(user, 'alertMissingRentalPayment')
  );
}

export function canSeeAllAlerts(user: PermissionSubject): boolean {
  return (
    granted(user, 'alertAlreadyLeft') &&
    granted(user, 'alertMissingDamageDeposit') &&
    granted(user, 'alertMissingRentalPayment') &&
    granted(user, 'alertCleaningNeeded') &&
    granted(user, 'alertOthers')
  );
}

export function canSeeCommentsTab(user: PermissionSubject): boolean {
  return granted(user, 'viewBookingNotes') || granted(user, 'viewBookingComments');
}

export function canAddComments(user: PermissionSubject): boolean {
  return canSeeCommentsTab(user) && granted(user, 'viewBookingComments');
}

export function canSeePictures(user: PermissionSubject): boolean {
  return granted(user, 'viewBookingPictures') || granted(user, 'viewRentalPictures') || granted(user, 'seeAlbum');
}

export function canAddBookingPictures(user: PermissionSubject): boolean {
  return granted(user, 'viewBookingPictures') && granted(user, 'addDeleteBookingPictures');
}

export function canDeleteBookingPictures(user: PermissionSubject, picture: Authored): boolean {
  return granted(user, 'addDeleteBookingPictures') && (isUser(user, picture.authorId) || isManager(user));
}

export function canDeleteRentalPictures(user: PermissionSubject, picture: Authored): boolean {
  return granted(user, 'addDeleteRentalPictures') && (isUser(user, picture.authorId) || isManager(user));
}

/** Managers complete any task; others the tasks assigned to them, or unassigned tasks of their role. */
export function canCompleteTask(user: PermissionSubject, task: TaskAssignment | null | undefined): boolean {
  if (!task) return false;
  if (isManager(user)) return true;
  if (task.assignee_id !== null && task.assignee_id !== undefined) return task.assignee_id === user.id;
  if (task.role !== null && task.role !== undefined) return task.role === user.role;
  return false;
}

export function getCanEditAndDeletePayments(user: PermissionSubject, payment: Authored): boolean {
  return (
    !isPartner(user) && granted(user, 'editDeletePayment') && (isUser(user, payment.authorId) || isManager(user))
  );
}

export function canAddPayment(user: PermissionSubject): boolean {
  return !isPartner(user) && granted(user, 'addPayment');
}

export function canBlockDates(user: PermissionSubject): boolean {
  return !isPartner(user) && granted(user, 'blockDates');
}

/** Partner accounts are not excluded here: they may lift the blocks they may see. */
export function canUnblockBooking(user: PermissionSubject, booking: CreatedBy): boolean {
  return granted(user, 'blockDates') && (isUser(user, booking.createdBy) || isManager(user));
}

export function canSeeOwnerInfo(user: PermissionSubject): boolean {
  return granted(user, 'viewOwnerInfo') || granted(user, 'seeOwnerEmail');
}

export function canEditOrDeleteBookingComments(user: PermissionSubject, comment: Authored): boolean {
  return granted(user, 'editDeleteBookingComments') && (isUser(user, comment.authorId) || isManager(user));
}
