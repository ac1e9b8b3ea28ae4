// The records of an arrived push message, and the reader of its payload.
import { now } from '../date/clock';
import type { DateTime } from '../date/date_time';
import { isJsonObject, JsonWriter, looseText, type JsonObject } from './json';

const KNOWN_TYPES: ReadonlySet<string> = new Set([
  'payment_created',
  'alert_created',
  'booking_created',
  'booking_canceled',
  'picture_created',
  'chat_message',
  'check_in_time_modified',
  'comment_created',
  'task',
]);

const DECIMAL = /^-?[0-9]+$/;

/**
 * An id of the payload: an integer written in decimal. Absent, null, empty or
 * malformed text ("12abc", "1.5", " 3") gives no id; nothing here throws.
 */
export function parsePushId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The ids of the objects a push concerns. */
export class NotificationData {
  booking?: number;
  rental?: number;
  rentalName?: string;
  payment?: number;
  picture?: number;
  alert?: number;
  task?: number;
  chatId?: string;
  alertValue?: string;

  toJson(): JsonObject {
    return new JsonWriter()
      .put('booking', this.booking)
      .put('rental', this.rental)
      .put('rental_name', this.rentalName)
      .put('payment', this.payment)
      .put('picture', this.picture)
      .put('alert', this.alert)
      .put('task', this.task)
      .put('chat_id', this.chatId)
      .put('alert_value', this.alertValue)
      .build();
  }
}

/** Who was signed in when the push arrived. */
export interface PushRecipient {
  readonly teamId?: number | null;
  readonly userId?: number | null;
}

export class PushNotification {
  id?: number;
  teamId?: number;
  userId?: number;
  type?: string;
  title?: string;
  body?: string;
  data: NotificationData = new NotificationData();
  createdAt?: DateTime;
  updatedAt?: DateTime;
  deliveredAt?: DateTime;

  /**
   * Builds the record from the data map of an arrived push. The keys are read
   * from the object under "data" when the map has that key, otherwise from its
   * top level. A payload of any shape gives a record: malformed ids are left
   * empty, so that the push handler never fails on what a sender put in.
   */
  static fromPayload(message: unknown, recipient: PushRecipient = {}): PushNotification {
    const top = isJsonObject(message) ? message : {};
    let payload: Record<string, unknown> = top;
    if (Object.hasOwn(top, 'data')) payload = isJsonObject(top.data) ? top.data : {};
    const get = (key: string): unknown => (Object.hasOwn(payload, key) ? payload[key] : undefined);

    const p = new PushNotification();
    p.id = parsePushId(get('id'));
    p.teamId = recipient.teamId ?? undefined;
    p.userId = recipient.userId ?? undefined;
    p.type = looseText(get('type'));
    p.title = looseText(get('title'));
    p.body = looseText(get('body'));
    const d = p.data;
    d.booking = parsePushId(get('booking'));
    d.rental = parsePushId(get('rental'));
    d.rentalName = looseText(get('rental_name'));
    d.payment = parsePushId(get('payment'));
    d.picture = parsePushId(get('picture'));
    d.alert = parsePushId(get('alert'));
    d.task = parsePushId(get('task'));
    d.chatId = looseText(get('chat_id'));
    d.alertValue = looseText(get('alert_value'));
    const at = now();
    p.createdAt = at;
    p.updatedAt = at;
    p.deliveredAt = at;
    return p;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.teamId)
      .put('user_id', this.userId)
      .put('type', this.type)
      .put('title', this.title)
      .put('body', this.body)
      .put('data', this.data)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .put('delivered_at', this.deliveredAt)
      .build();
  }

  /** Whether the push is of a kind the app shows and opens. */
  validateType(): boolean {
    return this.type !== undefined && KNOWN_TYPES.has(this.type);
  }
}
