// What the channel manager reports of the rentals, one event per row of the timeline.
import type { DateTime } from '../date/date_time';
import { StringHelper } from '../format/string_helper';
import { TS } from '../messages/trovu_strings';
import { createdText } from './created_text';
import { JsonReader, JsonWriter, type JsonObject } from './json';

type Texts = (typeof TS)['instance'];

interface EventKind {
  icon: string;
  header: (ts: Texts) => string;
}

const KINDS: ReadonlyMap<string, EventKind> = new Map<string, EventKind>([
  ['alert-created', { icon: 'notifications_active', header: (ts) => ts.alertCreated() }],
  ['booking-cancelled', { icon: 'money_off', header: (ts) => ts.bookingCanceled() }],
  ['booking-created', { icon: 'monetization_on', header: (ts) => ts.bookingCreated() }],
  ['comment-created', { icon: 'comment', header: (ts) => ts.commentAdded() }],
  ['payment-created', { icon: 'payment', header: (ts) => ts.paymentCreated() }],
  ['check-in-out-time-modified', { icon: 'access_time', header: (ts) => ts.checkInOutTimeModified() }],
  ['rental-count-changed', { icon: 'home', header: (ts) => ts.rentalCountChanged() }],
  ['picture-created', { icon: 'add_a_photo', header: (ts) => ts.pictureAdded() }],
  ['task-created', { icon: 'done', header: (ts) => ts.taskCreated() }],
  ['task-completed', { icon: 'playlist_add_check', header: (ts) => ts.taskCompleted() }],
  ['task-un-completed', { icon: 'clear', header: (ts) => ts.taskUnCompleted() }],
]);

export class ProviderEvent {
  id: number;
  teamId: number;
  type: string;
  /** The event's details; their keys depend on the type. */
  data?: JsonObject;
  createdAt?: DateTime;
  updatedAt?: DateTime;

  constructor(id: number, teamId: number, type: string) {
    this.id = id;
    this.teamId = teamId;
    this.type = type;
  }

  static fromJson(json: JsonObject): ProviderEvent {
    const r = new JsonReader(json, 'ProviderEvent');
    const e = new ProviderEvent(r.reqInt('id'), r.reqInt('team_id'), r.reqStr('type'));
    e.data = r.optMap('data');
    e.createdAt = r.optDate('created_at');
    e.updatedAt = r.optDate('updated_at');
    return e;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.teamId)
      .put('type', this.type)
      .put('data', this.data)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .build();
  }

  /** Material Design icon name of the event's type. */
  get icon(): string {
    return KINDS.get(this.type)?.icon ?? 'done_all';
  }

  /** The header in the current language (asked at each call), every word capitalised. */
  getHeader(): string {
    const kind = KINDS.get(this.type);
    return kind ? StringHelper.capitalizeWords(kind.header(TS.instance)) : '';
  }

  /** When the event happened; the empty text when the service sent no time. */
  get date(): string {
    return createdText(this.createdAt);
  }

  get isPictureEvent(): boolean {
    return this.type === 'picture-created';
  }

  /** The rental the event concerns, when `data` names one. */
  get rental(): number | undefined {
    const v = this._dataValue('rental_id');
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  /** The booking's expected check-in time, when `data` holds it. */
  get checkIn(): string | undefined {
    const v = this._dataValue('expected_checkin_time');
    return typeof v === 'string' ? v : undefined;
  }

  /** The booking's expected check-out time, when `data` holds it. */
  get checkOut(): string | undefined {
    const v = this._dataValue('expected_checkout_time');
    return typeof v === 'string' ? v : undefined;
  }

  private _dataValue(key: string): unknown {
    const data = this.data;
    return data && Object.hasOwn(data, key) ? data[key] : undefined;
  }
}
