// Push messages: the device's registration with the service, the reading of a
// message's data, the in-app card for a message that arrives in the foreground,
// and the screen a tapped message opens.
import { SetUserAction } from '../actions/user_actions';
import { isJsonObject } from '../models/json';
import { PushNotification } from '../models/push_notification';
import type { User } from '../models/user';
import type { PushData } from '../platform/push_messaging';
import { ports } from '../platform/registry';
import { RT } from '../state/rt';
import { logger } from '../log/logger';
import { BookingPageTab, RentalPageTab } from '../navigation/route_enums';
import { TrovuRoutes } from '../navigation/routes';
import { PUSH_TOKEN_KEY } from './trovu_auth';

/** Delay before an opened or launching message opens its screen. */
export const OPEN_DELAY_MS = 400;
/** How long the in-app card stays. */
export const CARD_MS = 4000;

const ID_KEYS = ['id', 'booking', 'rental', 'payment', 'picture', 'alert', 'task'] as const;
const DECIMAL = /^-?[0-9]+$/;

/**
 * Why the payload cannot be read, or undefined when it can. Ids must be
 * decimal integers; a flat payload may leave an id empty, a nested one may not.
 */
export function payloadProblem(data: unknown): string | undefined {
  if (!isJsonObject(data)) return 'the message has no data map';
  const nested = Object.hasOwn(data, 'data');
  const payload = nested ? data.data : data;
  if (!isJsonObject(payload)) return 'the "data" entry is not a map';
  for (const key of ID_KEYS) {
    if (!Object.hasOwn(payload, key)) continue;
    const value = payload[key];
    if (value === undefined || value === null) continue;
    if (value === '' && !nested) continue;
    const ok =
      typeof value === 'number' ? Number.isSafeInteger(value) : typeof value === 'string' && DECIMAL.test(value);
    if (!ok) return `"${key}" is not a decimal integer`;
  }
  return undefined;
}

/** The chat path that a chat message would open for the user. */
function chatPath(notification: PushNotification, user: User | undefined): string | undefined {
  const chatId = notification.data.chatId;
  if (chatId === undefined || chatId === '' || user === undefined) return undefined;
  return TrovuRoutes.i.chat(chatId, user.id, true);
}

function samePath(a: string, b: string): boolean {
  const decode = (p: string): string => {
    try {
      return decodeURIComponent(p);
    } catch {
      return p;
    }
  };
  return decode(a) === decode(b);
}

export class PushNotificationHelper {
  private constructor() {}

  /**
   * The record of a message's data, for the signed-in user; undefined (with a
   * warning) when the data cannot be read, so a malformed message is ignored.
   */
  static fromFirebase(data: unknown): PushNotification | undefined {
    const problem = payloadProblem(data);
    if (problem !== undefined) {
      logger.warn(`Push message ignored: ${problem}`);
      return undefined;
    }
    const user = RT.user;
    return PushNotification.fromPayload(data, { teamId: user?.currentTeamId, userId: user?.id });
  }

  /** The path the notification opens for `user`; undefined when it lacks what the path needs. */
  static pathFor(notification: PushNotification, user: User | undefined): string | undefined {
    const routes = TrovuRoutes.i;
    const d = notification.data;
    const booking = (startingTab?: BookingPageTab): string | undefined =>
      d.booking === undefined ? undefined : routes.booking(d.booking, { startingTab });
    switch (notification.type) {
      case 'chat_message':
        return chatPath(notification, user);
      case 'payment_created':
        return booking(BookingPageTab.cost_breakdown);
      case 'alert_created':
        return d.rental === undefined ? undefined : routes.rental(d.rental, { startingTab: RentalPageTab.alerts });
      case 'booking_created':
      case 'booking_canceled':
      case 'check_in_time_modified':
        return booking();
      case 'comment_created':
        return booking(BookingPageTab.comments);
      case 'picture_created':
        if (d.payment !== undefined || (d.booking !== undefined && d.picture !== undefined)) {
          return booking(BookingPageTab.pictures);
        }
        if (d.rental !== undefined) return routes.rental(d.rental, { startingTab: RentalPageTab.pictures });
        return routes.album;
      case 'task':
        return d.task === undefined ? undefined : routes.task(d.task);
      default:
        return undefined;
    }
  }

  /** Shows the in-app card of a known type: a short vibration, the title and body, a tap opens its screen. */
  static async popup(notification: PushNotification): Promise<void> {
    if (!notification.validateType()) return;
    await RT.vibrate().catch((error: unknown) => logger.warn('Vibration failed', error));
    await ports().notifier.show({
      title: notification.title ?? '',
      subtitle: notification.body ?? '',
      durationMs: CARD_MS,
      onTap: () => void PushNotificationHelper.navigate(notification),
    });
  }

  /**
   * Opens the notification's screen; what lies over the page goes first
   * (asking where it holds typed text). True when a path was asked for; a
   * message without what its path needs opens nothing. A message opened
   * from outside the app (`opened`) waits for a navigation under way instead
   * of giving way to it, and gets the pages it is reached from beneath it
   * when the app shows home.
   */
  static async navigate(notification: PushNotification | undefined, opened = false): Promise<boolean> {
    if (notification === undefined || !notification.validateType()) return false;
    const path = PushNotificationHelper.pathFor(notification, RT.user);
    if (path === undefined) {
      logger.warn(`Push message of type ${notification.type ?? ''} lacks what its screen needs`);
      return false;
    }
    void RT.navigate(path, { queued: opened });
    return true;
  }
}

let _refreshWired = false;
let _wired: Promise<void> | undefined;

export class PushNotifications {
  private constructor() {}

  /** Registers the token with the service for the signed-in user and remembers it on the device. */
  static async _assignToken(token: string): Promise<void> {
    try {
      const user = RT.user;
      if (token === '' || user === undefined) return;
      const service = RT.api?.userService;
      if (service !== undefined) {
        const updated = await service.setFirebaseToken(user, token);
        if (updated !== undefined) RT.dispatch(SetUserAction(updated));
      }
      await ports().preferences.set(PUSH_TOKEN_KEY, token);
    } catch (error) {
      logger.warn('Push token registration failed', error);
    }
  }

  /**
   * A message in the foreground: its card, unless it is a chat message for the
   * chat on screen or the chat list is on screen.
   */
  static async showDialogFromNotification(data: PushData): Promise<void> {
    const notification = PushNotificationHelper.fromFirebase(data);
    if (notification === undefined) return;
    if (notification.type === 'chat_message') {
      const path = chatPath(notification, RT.user);
      if (path === undefined) {
        logger.warn('Chat push message ignored: no chat id or nobody signed in');
        return;
      }
      const shown = RT.currentPath;
      if (samePath(shown, path) || samePath(shown, TrovuRoutes.i.chats)) return;
    }
    await PushNotificationHelper.popup(notification);
  }

  /** A message the user opened, or that launched the app: its screen after a short wait. */
  static navigateToNotification(data: PushData): void {
    const notification = PushNotificationHelper.fromFirebase(data);
    if (notification === undefined) return;
    setTimeout(() => void PushNotificationHelper.navigate(notification, true), OPEN_DELAY_MS);
  }
}

/**
 * Hands foreground and opened messages to their handlers (once, however often
 * the start-up runs) and follows the launching message, if one is waiting.
 */
export function wirePushListeners(): Promise<void> {
  _wired ??= (async () => {
    const push = ports().push;
    await push.onForegroundMessage((data) => {
      PushNotifications.showDialogFromNotification(data).catch((error: unknown) =>
        logger.warn('Push message could not be shown', error),
      );
    });
    await push.onMessageOpened((data) => PushNotifications.navigateToNotification(data));
  })();
  return _wired.then(async () => {
    const launch = await ports().push.takeLaunchMessage();
    if (launch !== undefined) PushNotifications.navigateToNotification(launch);
  });
}

/**
 * Asks for permission and registers the device's token, and every refreshed
 * one (the start-up's step after the user's data is loaded).
 */
export async function askPermissionAndRegister(): Promise<void> {
  const push = ports().push;
  const status = await push.requestPermission();
  await push.setForegroundPresentation();
  if (status === 'authorized') logger.debug('User granted permission');
  else if (status === 'provisional') logger.debug('User granted provisional permission');
  else logger.debug('User declined or has not accepted permission');
  const token = await push.getToken();
  void PushNotifications._assignToken(token);
  if (!_refreshWired) {
    _refreshWired = true;
    await push.onTokenRefresh((next) => void PushNotifications._assignToken(next));
  }
}

/** Test hook: listeners may be added again. */
export function resetPushForTests(): void {
  _wired = undefined;
  _refreshWired = false;
}
