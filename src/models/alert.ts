// The service's warning about one booking of one rental.
import { DateTime } from '../date/date_time';
import { TS } from '../messages/trovu_strings';
import { JsonReader, JsonWriter, type JsonObject } from './json';

/**
 * These values stay inside the program: JSON carries the number in `alertType`, and `KINDS`
 * translates it.
 */
export enum AlertType {
  all_ok = 'all_ok',
  missing_damage_deposit = 'missing_damage_deposit',
  missing_rental_amount = 'missing_rental_amount',
  already_left = 'already_left',
  cleaning_needed = 'cleaning_needed',
  other = 'other',
}

/**
 * Numbers outside 1 to 5 have no entry, so a lookup gives undefined at run time despite the
 * declared type; `kind` turns that into `other`.
 */
const KINDS: Record<number, AlertType> = {
  1: AlertType.all_ok,
  2: AlertType.missing_damage_deposit,
  3: AlertType.missing_rental_amount,
  4: AlertType.already_left,
  5: AlertType.cleaning_needed,
};

/** The service may send "start_at" and "end_at" as whole seconds since the epoch. */
function epochSecondsToIso(json: JsonObject, key: string): void {
  const value = json[key];
  // Strings, fractions, booleans and a missing key are left untouched, so the reader that follows
  // accepts or rejects them.
  if (typeof value === 'number' && Number.isInteger(value)) {
    // Seconds become milliseconds, and `true` asks for UTC: 1600000000 turns into 2020-09-13
    // 12:26:40 UTC. The result overwrites the number in the map passed in, so callers must hand
    // over a copy.
    json[key] = DateTime.fromEpochMillis(value * 1000, true).toIso8601String();
  }
}

/**
 * Holds the service's values as they were read and derives kind, title and value on each access.
 * The texts therefore follow the language installed at that moment, and an alert type without a
 * kind still survives reading and writing back.
 */
export class Alert {
  id: number;
  teamId: number;
  rentalId: number;
  rentalName: string;
  bookingId: number;
  startAt: DateTime;
  endAt: DateTime;
  alertType: number;
  emoji: string;
  alertName: string;
  /**
   * Amount as display text, such as "€250.00", which `getValue` inserts into the three money
   * messages. `alertValue` is shown only for kind `other`.
   */
  realValue: string;
  alertDescription: string;
  alertValue: string;
  /**
   * Undefined means the service sent no such date, and `toJson` then leaves the key out.
   */
  createdAt?: DateTime;
  updatedAt?: DateTime;
  snoozedUntil?: DateTime;

  /**
   * Members are passed by name, since many share a type and could be swapped unnoticed by
   * position. An optional date that is not given is stored as undefined.
   */
  constructor(fields: Pick<Alert, RequiredAlertKey> & Partial<Pick<Alert, OptionalAlertKey>>) {
    this.id = fields.id;
    this.teamId = fields.teamId;
    this.rentalId = fields.rentalId;
    this.rentalName = fields.rentalName;
    this.bookingId = fields.bookingId;
    this.startAt = fields.startAt;
    this.endAt = fields.endAt;
    this.alertType = fields.alertType;
    this.emoji = fields.emoji;
    this.alertName = fields.alertName;
    this.realValue = fields.realValue;
    this.alertDescription = fields.alertDescription;
    this.alertValue = fields.alertValue;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.snoozedUntil = fields.snoozedUntil;
  }

  /** Reads an alert, accepting epoch seconds for its two dates. The caller's map is left as it is. */
  static fromJson(json: JsonObject): Alert {
    // A shallow copy is enough because the conversion only replaces top-level values. Both
    // conversions must run before `readPlain`, which does none itself.
    const converted: JsonObject = { ...json };
    epochSecondsToIso(converted, 'start_at');
    epochSecondsToIso(converted, 'end_at');
    return Alert.readPlain(converted);
  }

  /** The member-by-member reader, without the epoch-seconds conversion. */
  static readPlain(json: JsonObject): Alert {
    const r = new JsonReader(json, 'Alert');
    // A required member that is missing or of the wrong type makes its read throw, so no partly
    // filled alert is returned.
    return new Alert({
      id: r.reqInt('id'),
      teamId: r.reqInt('team_id'),
      rentalId: r.reqInt('rental_id'),
      rentalName: r.reqStr('rental_name'),
      bookingId: r.reqInt('booking_id'),
      startAt: r.reqDate('start_at'),
      endAt: r.reqDate('end_at'),
      alertType: r.reqInt('alert_type'),
      emoji: r.reqStr('emoji'),
      alertName: r.reqStr('alert_name'),
      realValue: r.reqStr('real_value'),
      alertDescription: r.reqStr('alert_description'),
      alertValue: r.reqStr('alert_value'),
      createdAt: r.optDate('created_at'),
      updatedAt: r.optDate('updated_at'),
      snoozedUntil: r.optDate('snoozed_until'),
    });
  }

  /**
   * Writes the same snake_case keys that `readPlain` reads; a member added to one must be added to
   * the other. Dates go out as ISO text even if they arrived as epoch seconds.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.teamId)
      .put('rental_id', this.rentalId)
      .put('rental_name', this.rentalName)
      .put('booking_id', this.bookingId)
      .put('start_at', this.startAt)
      .put('end_at', this.endAt)
      .put('alert_type', this.alertType)
      .put('emoji', this.emoji)
      .put('alert_name', this.alertName)
      .put('real_value', this.realValue)
      .put('alert_description', this.alertDescription)
      .put('alert_value', this.alertValue)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .put('snoozed_until', this.snoozedUntil)
      .build();
  }

  /** A copy with some members replaced (the store snoozes and wakes alerts this way). */
  copyWith(changes: Partial<Pick<Alert, RequiredAlertKey | OptionalAlertKey>>): Alert {
    // Spreading `this` takes the stored members but not the getters, which live on the prototype.
    // `changes` comes last and wins, even with an explicit undefined: `{ snoozedUntil: undefined
    // }` clears the snooze. Date objects that are not replaced are shared with the original.
    return new Alert({ ...this, ...changes });
  }

  get kind(): AlertType {
    return KINDS[this.alertType] ?? AlertType.other;
  }

  /**
   * Known kinds get a translated title; for `other` the service's own `alertName` is shown
   * untranslated.
   */
  get getTitle(): string {
    switch (this.kind) {
      case AlertType.all_ok: return TS.instance.allOK();
      case AlertType.missing_damage_deposit: return TS.instance.damageDeposit();
      case AlertType.missing_rental_amount: return TS.instance.missingPayment();
      case AlertType.already_left: return TS.instance.alreadyLeft();
      case AlertType.cleaning_needed: return TS.instance.urgentCleaningNeeded();
      default: return this.alertName;
    }
  }

  /**
   * Follows the same cases as `getTitle`, so a new kind needs a branch in both. Type 3 with
   * "€250.00" gives "The guests have an outstanding balance of €250.00" in the English defaults,
   * while type 7 returns `alertValue` as it came.
   */
  get getValue(): string {
    switch (this.kind) {
      case AlertType.all_ok: return TS.instance.allOkGoodJob();
      case AlertType.missing_damage_deposit: return TS.instance.hasToBePayedAsDamageDeposit(this.realValue);
      case AlertType.missing_rental_amount: return TS.instance.guestsOutstandingBalance(this.realValue);
      case AlertType.already_left: return TS.instance.guestsLeftWithoutPaying(this.realValue);
      case AlertType.cleaning_needed: return TS.instance.urgentCleaning();
      default: return this.alertValue;
    }
  }

  /** About money the guests owe: the card then opens the booking's cost breakdown. */
  isPaymentRelated(): boolean {
    const kind = this.kind;
    // True for types 2, 3 and 4. An unknown type is never payment related, even if its name or
    // value mentions money.
    return (
      kind === AlertType.missing_damage_deposit ||
      kind === AlertType.missing_rental_amount ||
      kind === AlertType.already_left
    );
  }
}

/**
 * Names the members the constructor demands; `copyWith` accepts these and the optional ones. A new
 * stored member belongs in one of the two lists, and also in the constructor, `readPlain` and
 * `toJson`.
 */
type RequiredAlertKey =
  | 'id' | 'teamId' | 'rentalId' | 'rentalName' | 'bookingId' | 'startAt' | 'endAt' | 'alertType'
  | 'emoji' | 'alertName' | 'realValue' | 'alertDescription' | 'alertValue';
type OptionalAlertKey = 'createdAt' | 'updatedAt' | 'snoozedUntil';
