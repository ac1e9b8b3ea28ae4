// The rules of the team screens: which members a viewer sees, and the
// permission rows of a member's form, section by section.
import type { TS } from '../../messages/trovu_strings';
import type { PermissionSwitches, UserPermissionsForm } from '../../models/permissions_bool';
import type { SparkTeam } from '../../models/team';
import type { SlimUser } from '../../models/slim_user';

/** Roles that see only themselves in the members list. */
const SELF_ONLY_ROLES: ReadonlySet<string> = new Set(['cleaning-staff', 'rental-owner', 'checkin-agent', 'member']);

/** The members a viewer of `role` is shown: field roles see themselves alone, the others the whole team in answer order. */
export function visibleMembers(team: SparkTeam, viewer: SlimUser, role: string): SlimUser[] {
  if (SELF_ONLY_ROLES.has(role)) return [viewer];
  return [...(team.users ?? [])];
}

/** Which permission a row shows: a switch of the form's permissions. */
export type PermissionField = Exclude<keyof PermissionSwitches, 'teamId' | 'userId' | 'alertCleaningNeeded' | 'alertOthers'>;

type TextKey = { [K in keyof TS]: TS[K] extends () => string ? K : never }[keyof TS];

export interface PermissionRow {
  readonly field: PermissionField;
  readonly title: TextKey;
  readonly description: TextKey;
}

export interface PermissionSection {
  readonly heading: TextKey;
  readonly rows: readonly PermissionRow[];
}

const row = (field: PermissionField, title: TextKey, description: TextKey): PermissionRow => ({ field, title, description });

const SECTIONS: readonly PermissionSection[] = [
  {
    heading: 'permissionWebsiteRelated',
    rows: [
      row('websiteAccess', 'permissionCanSeeWebsiteTitle', 'permissionCanSeeWebsiteDesc'),
      row('guestApp', 'permissionGuestAppModuleTitle', 'permissionGuestAppModuleDesc'),
      row('guestAppGeneralSettings', 'permissionGuestAppGeneralSettingsTitle', 'permissionGuestAppGeneralSettingsDesc'),
      row('accounting', 'permissionAccountingTitle', 'permissionAccountingDesc'),
    ],
  },
  {
    heading: 'permissionRentalRelated',
    rows: [
      row('seeAllRentals', 'permissionRentalsSectionTitle', 'permissionRentalsSectionDesc'),
      row('viewOwnerInfo', 'permissionOwnerInformationTitle', 'permissionOwnerInformationDesc'),
      row('seeOwnerEmail', 'permissionOwnerEmailTitle', 'permissionOwnerEmailDesc'),
      row('blockDates', 'permissionBlockDatesTitle', 'permissionBlockDatesDesc'),
    ],
  },
  {
    heading: 'permissionPictureRelated',
    rows: [
      row('viewBookingPictures', 'permissionViewBookingPicturesTitle', 'permissionViewBookingPicturesDesc'),
      row('addDeleteBookingPictures', 'permissionAddDeleteBookingPicturesTitle', 'permissionAddDeleteBookingPicturesDesc'),
      row('viewRentalPictures', 'permissionViewRentalPicturesTitle', 'permissionViewRentalPicturesDesc'),
      row('addDeleteRentalPictures', 'permissionAddDeleteRentalPicturesTitle', 'permissionAddDeleteRentalPicturesDesc'),
      row('seeAlbum', 'permissionSeeAlbumTitle', 'permissionSeeAlbumDesc'),
      row('sharePicture', 'permissionSharePicturesTitle', 'permissionSharePicturesDesc'),
    ],
  },
  {
    heading: 'permissionAlertRelated',
    rows: [
      row('alertAlreadyLeft', 'permissionAlreadyLeftAlertsTitle', 'permissionAlreadyLeftAlertsDesc'),
      row('alertMissingDamageDeposit', 'permissionDamageDepositAlertsTitle', 'permissionDamageDepositAlertsDesc'),
      row('alertMissingRentalPayment', 'permissionMissingPaymentAlertTitle', 'permissionMissingPaymentAlertDesc'),
      row('shareAlert', 'permissionCanShareAlertsTitle', 'permissionCanShareAlertsDesc'),
      row('bookingListAlertIcons', 'permissionAlertIconsTitle', 'permissionAlertIconsDesc'),
    ],
  },
  {
    heading: 'permissionBookingRelated',
    rows: [
      row('editTimeOfArrivalAndDeparture', 'permissionArrivalTimesTitle', 'permissionArrivalTimesDesc'),
      row('seeClientEmailAndPhone', 'permissionClientDetailsTitle', 'permissionClientDetailsDesc'),
    ],
  },
  {
    heading: 'permissionMoneyRelated',
    rows: [
      row('editFeesAndTaxes', 'permissionFeesTaxesTitle', 'permissionFeesTaxesDesc'),
      row('seeCostBreakDownTab', 'permissionBookingMoneyTitle', 'permissionBookingMoneyDesc'),
      row('seePaymentsTab', 'permissionBookingPaymentsTitle', 'permissionBookingPaymentsDesc'),
      row('addPayment', 'permissionAddPaymentTitle', 'permissionAddPaymentDesc'),
      row('editDeletePayment', 'permissionEditDeletePaymentTitle', 'permissionEditDeletePaymentDesc'),
      row('viewDetailedPaymentInfo', 'permissionPaymentDetailsTitle', 'permissionPaymentDetailsDesc'),
    ],
  },
  {
    heading: 'permissionBookingCommentAndNotes',
    rows: [
      row('viewBookingNotes', 'permissionBookingNotesTitle', 'permissionBookingNotesDesc'),
      row('viewBookingComments', 'permissionBookingCommentsTitle', 'permissionBookingCommentsDesc'),
      row('editDeleteBookingComments', 'permissionEditDeleteCommentsTitle', 'permissionEditDeleteCommentsDesc'),
    ],
  },
  {
    heading: 'permissionChatRelated',
    rows: [row('chatAccess', 'permissionChatAccessTitle', 'permissionChatAccessDesc')],
  },
];

/** Accounts of the partner channel manager block no dates. */
const PARTNER_PROVIDER_ID = 2;

/** The sections and rows shown in an edition; the partner's has no block-dates row (its value goes back as loaded). */
export function permissionSections(providerId: number): PermissionSection[] {
  if (providerId !== PARTNER_PROVIDER_ID) return [...SECTIONS];
  return SECTIONS.map((s) => ({ ...s, rows: s.rows.filter((r) => r.field !== 'blockDates') }));
}

/** The form with one permission set; a form without permissions stays as it is. */
export function withPermission(form: UserPermissionsForm, field: PermissionField, on: boolean): UserPermissionsForm {
  if (form.permissions === undefined) return form;
  return form.copyWith({ permissions: form.permissions.copyWith({ [field]: on }) });
}

/** The form with its rentals replaced by the selector's list, in its order. */
export function withRentals(form: UserPermissionsForm, rentals: readonly number[]): UserPermissionsForm {
  return form.copyWith({ rentals: [...rentals] });
}
