// What the settings page offers: the notification switches each user may see,
// the languages and date formats to choose from, and the password-reset link.
import { TS } from '../../messages/trovu_strings';
import type { Settings, User } from '../../models/user';
import { RentalTrovuEnv } from '../../state/rental_trovu_env';

/** The fields of `Settings` that hold a switch. */
export type SettingsSwitchField = {
  [K in keyof Settings]: Settings[K] extends boolean ? K : never;
}[keyof Settings];

export interface NotificationSwitch {
  /** The JSON key of the switch in the settings record. */
  readonly key: string;
  readonly field: SettingsSwitchField;
  readonly title: () => string;
  readonly shown: (user: User) => boolean;
}

const always = (): boolean => true;

/** The switches in the order the page lists them. A user without permissions has level 0 everywhere. */
export const NOTIFICATION_SWITCHES: readonly NotificationSwitch[] = [
  { key: 'chat_notification', field: 'chatNotification', title: () => TS.instance.chatMessages(), shown: (u) => (u.permissions?.chatAccess ?? 0) >= 1 },
  { key: 'alert_notification', field: 'alertNotification', title: () => TS.instance.alertCreatedModified(), shown: (u) => u.canSeeAlerts },
  { key: 'booking_created_notification', field: 'bookingCreatedNotification', title: () => TS.instance.bookingCreated(), shown: always },
  { key: 'booking_canceled_notification', field: 'bookingCanceledNotification', title: () => TS.instance.bookingCanceled(), shown: always },
  { key: 'payment_created_notification', field: 'paymentCreatedNotification', title: () => TS.instance.paymentCreated(), shown: (u) => (u.permissions?.seePaymentsTab ?? 0) >= 1 },
  { key: 'picture_added_notification', field: 'pictureAddedNotification', title: () => TS.instance.pictureAdded(), shown: (u) => u.canSeePictures },
  { key: 'comment_created_notification', field: 'commentCreatedNotification', title: () => TS.instance.commentCreatedNotifications(), shown: (u) => u.canSeeCommentsTab },
  { key: 'check_in_modified_notification', field: 'checkInModifiedNotification', title: () => TS.instance.checkInModifiedNotifications(), shown: always },
  { key: 'task_notification', field: 'taskNotification', title: () => TS.instance.taskNotifications(), shown: always },
];

export function visibleSwitches(user: User): NotificationSwitch[] {
  return NOTIFICATION_SWITCHES.filter((s) => s.shown(user));
}

export interface Choice {
  readonly label: string;
  readonly value: string;
}

/** Shown names are not translated; the value is the language code. */
export const LANGUAGE_CHOICES: readonly Choice[] = [
  { label: 'English', value: 'en' },
  { label: 'Français', value: 'fr' },
  { label: 'Español', value: 'es' },
  { label: 'Català', value: 'ca' },
  { label: 'Italiano', value: 'it' },
];

/** The value is the date-format locale's full name. */
export const DATE_FORMAT_CHOICES: readonly Choice[] = [
  { label: 'English M/D/Y', value: 'en_US' },
  { label: 'English D/M/Y', value: 'en_GB' },
  { label: 'Français D/M/Y', value: 'fr_FR' },
  { label: 'Español D/M/Y', value: 'es_ES' },
  { label: 'Català D/M/Y', value: 'ca_ES' },
  { label: 'Italiano D/M/Y', value: 'it_IT' },
];

/** Owners of the partner edition reset their password elsewhere. */
export function showsPasswordReset(user: User): boolean {
  return !(user.providerId === 2 && user.role === 'owner');
}

/** A page of the service's site: `path` ("/terms") after the service address. */
export function serviceUrl(path: string): string {
  return `${RentalTrovuEnv.serverUrl.replace(/\/+$/, '')}${path}`;
}

export function passwordResetUrl(): string {
  return serviceUrl('/password/reset');
}
