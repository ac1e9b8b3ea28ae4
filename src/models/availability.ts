// Night-by-night availability of one rental, and the days a block may start and end on.
import { now } from '../date/clock';
import { CalendarDate, daysSpanned } from '../date/date';
import { DateTime } from '../date/date_time';
import { JsonReader, JsonWriter, type JsonObject } from './json';

const DAY = { seconds: 86400 } as const;

export class Availability {
  id: number;
  teamId: number;
  rentalId: number;
  /** One character per night from `startDate` on: "0" is free, anything else taken. */
  map: string;
  startDate: DateTime;
  updatedAt: DateTime;

  constructor(fields: Pick<Availability, 'id' | 'teamId' | 'rentalId' | 'map' | 'startDate' | 'updatedAt'>) {
    this.id = fields.id;
    this.teamId = fields.teamId;
    this.rentalId = fields.rentalId;
    this.map = fields.map;
    this.startDate = fields.startDate;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: JsonObject): Availability {
    const r = new JsonReader(json, 'Availability');
    return new Availability({
      id: r.reqNum('id'),
      teamId: r.reqNum('team_id'),
      rentalId: r.reqNum('rental_id'),
      map: r.reqStr('map'),
      startDate: r.reqDate('start_date'),
      updatedAt: r.reqDate('updated_at'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .putAll('id', this.id)
      .putAll('team_id', this.teamId)
      .putAll('rental_id', this.rentalId)
      .putAll('map', this.map)
      .putAll('start_date', this.startDate)
      .putAll('updated_at', this.updatedAt)
      .build();
  }

  get start_date_as_date(): CalendarDate {
    return CalendarDate.fromTime(this.startDate);
  }

  /**
   * Whether the night that begins on `day` is free. Days before the map count
   * as free; days after its last character are not described and count as taken.
   */
  private _isFreeNight(day: CalendarDate): boolean {
    const index = daysSpanned(this.start_date_as_date, day) - 1;
    if (index < 0) return true;
    return index < this.map.length && this.map[index] === '0';
  }

  canStayTheNight(day: DateTime): boolean {
    return this._isFreeNight(CalendarDate.fromTime(day));
  }

  /** Whether a stay from the check-in's day may end on the check-out's day. */
  getCanCheckOutForDate(checkIn: DateTime, checkOut: DateTime): boolean {
    const first = CalendarDate.fromTime(checkIn);
    const last = CalendarDate.fromTime(checkOut);
    if (!first.isBefore(last)) return false;
    for (let day = first; day.isBefore(last); day = day.add({ days: 1 })) {
      if (!this._isFreeNight(day)) return false;
    }
    return true;
  }

  /** The first moment from now, in steps of 24 hours, whose night is free. */
  firstSelectableDate(): DateTime | undefined {
    let candidate = now().toLocal();
    for (let i = 0; i < this.map.length; i++) {
      if (this.canStayTheNight(candidate)) return candidate;
      candidate = candidate.add(DAY);
    }
    return undefined;
  }

  /** The first moment, in steps of 24 hours from the check-in, on which its stay may end. */
  secondSelectableDate(checkIn: DateTime): DateTime | undefined {
    let candidate = DateTime.fromEpochMillis(checkIn.millisecondsSinceEpoch, false);
    for (let i = 0; i < this.map.length; i++) {
      if (this.getCanCheckOutForDate(checkIn, candidate)) return candidate;
      candidate = candidate.add(DAY);
    }
    return undefined;
  }
}
