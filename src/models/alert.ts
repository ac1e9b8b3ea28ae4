// The service's warning about one booking of one rental.
import { DateTime } from '../date/date_time';
import { TS } from '../messages/trovu_strings';
import { m, readMembers, writeMembers, type JsonObject, type MembersOf } from './json';

export enum AlertType {
  all_ok = 'all_ok',
  missing_damage_deposit = 'missing_damage_deposit',
  missing_rental_amount = 'missing_rental_amount',
  already_left = 'already_left',
  cleaning_needed = 'cleaning_needed',
  other = 'other',
}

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
  if (typeof value === 'number' && Number.isInteger(value)) {
    json[key] = DateTime.fromEpochMillis(value * 1000, true).toIso8601String();
  }
}

const ALERT = {
  id: m.reqInt('id'),
  teamId: m.reqInt('team_id'),
  rentalId: m.reqInt('rental_id'),
  rentalName: m.reqStr('rental_name'),
  bookingId: m.reqInt('booking_id'),
  startAt: m.reqDate('start_at'),
  endAt: m.reqDate('end_at'),
  alertType: m.reqInt('alert_type'),
  emoji: m.reqStr('emoji'),
  alertName: m.reqStr('alert_name'),
  realValue: m.reqStr('real_value'),
  alertDescription: m.reqStr('alert_description'),
  alertValue: m.reqStr('alert_value'),
  createdAt: m.optDate('created_at'),
  updatedAt: m.optDate('updated_at'),
  snoozedUntil: m.optDate('snoozed_until'),
} satisfies MembersOf<Alert>;

export class Alert {
  id!: number;
  teamId!: number;
  rentalId!: number;
  rentalName!: string;
  bookingId!: number;
  startAt!: DateTime;
  endAt!: DateTime;
  alertType!: number;
  emoji!: string;
  alertName!: string;
  realValue!: string;
  alertDescription!: string;
  alertValue!: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  snoozedUntil?: DateTime;

  constructor(fields: Pick<Alert, RequiredAlertKey> & Partial<Pick<Alert, OptionalAlertKey>>) {
    Object.assign(this, fields);
  }


  /** Reads an alert, accepting epoch seconds for its two dates. The caller's map is left as it is. */
  static fromJson(json: JsonObject): Alert {
    const converted: JsonObject = { ...json };
    epochSecondsToIso(converted, 'start_at');
    epochSecondsToIso(converted, 'end_at');
    return Alert.readPlain(converted);
  }

  /** The member-by-member reader, without the epoch-seconds conversion. */
  static readPlain(json: JsonObject): Alert {
    return new Alert(readMembers(json, 'Alert', ALERT));
  }

  toJson(): JsonObject {
    return writeMembers(this, ALERT);
  }

  /** A copy with some members replaced (the store snoozes and wakes alerts this way). */
  copyWith(changes: Partial<Pick<Alert, RequiredAlertKey | OptionalAlertKey>>): Alert {
    return new Alert({ ...this, ...changes });
  }

  get kind(): AlertType {
    return KINDS[this.alertType] ?? AlertType.other;
  }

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
    return (
      kind === AlertType.missing_damage_deposit ||
      kind === AlertType.missing_rental_amount ||
      kind === AlertType.already_left
    );
  }
}

type RequiredAlertKey =
  | 'id' | 'teamId' | 'rentalId' | 'rentalName' | 'bookingId' | 'startAt' | 'endAt' | 'alertType'
  | 'emoji' | 'alertName' | 'realValue' | 'alertDescription' | 'alertValue';
type OptionalAlertKey = 'createdAt' | 'updatedAt' | 'snoozedUntil';
