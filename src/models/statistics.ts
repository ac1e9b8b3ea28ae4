// The statistics answer of one metric and the filter it is asked with.
import { DateTime } from '../date/date_time';
import { asInt, asOptional, asRecord, asStr, JsonReader, JsonWriter, type JsonObject } from './json';

/** The total of one rental in a period. */
export class DashboardRentalData {
  label?: string;
  total?: number;

  static fromJson(json: JsonObject): DashboardRentalData {
    const r = new JsonReader(json, 'DashboardRentalData');
    const d = new DashboardRentalData();
    d.label = r.optStr('label');
    d.total = r.optInt('total');
    return d;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('label', this.label).put('total', this.total).build();
  }
}

/** One period of a series: its total and the chart's values and labels. */
export class DashboardPeriod {
  label?: string;
  total?: number;
  labels?: string[];
  values?: number[];
  type?: string;
  compared = false;
  color?: string;
  fromToLabels?: string;
  rentals?: DashboardRentalData[];

  static fromJson(json: JsonObject): DashboardPeriod {
    const r = new JsonReader(json, 'DashboardPeriod');
    const p = new DashboardPeriod();
    p.label = r.optStr('label');
    p.total = r.optInt('total');
    p.labels = r.optList('labels', asStr);
    p.values = r.optList('values', asInt);
    p.type = r.optStr('type');
    p.compared = r.optBool('compared', false);
    p.color = r.optStr('color');
    p.fromToLabels = r.optStr('from_to_labels');
    p.rentals = r.optList('rentals', asRecord(DashboardRentalData.fromJson));
    return p;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('label', this.label)
      .put('total', this.total)
      .put('labels', this.labels)
      .put('values', this.values)
      .put('type', this.type)
      .putAll('compared', this.compared)
      .put('color', this.color)
      .put('from_to_labels', this.fromToLabels)
      .put('rentals', this.rentals)
      .build();
  }
}

/** One series of a metric: the current period first, the comparison period second. */
export class DashboardImpl {
  currency?: string;
  type?: string;
  isPercent = false;
  isReversed = false;
  /** An empty slot stands for a JSON null element. */
  periods?: (DashboardPeriod | undefined)[];

  static fromJson(json: JsonObject): DashboardImpl {
    const r = new JsonReader(json, 'DashboardImpl');
    const s = new DashboardImpl();
    s.currency = r.optStr('currency');
    s.type = r.optStr('type');
    s.isPercent = r.optBool('is_percent', false);
    s.isReversed = r.optBool('is_reversed', false);
    s.periods = r.optList('periods', asOptional(asRecord(DashboardPeriod.fromJson)));
    return s;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('currency', this.currency)
      .put('type', this.type)
      .putAll('is_percent', this.isPercent)
      .putAll('is_reversed', this.isReversed)
      .put('periods', this.periods)
      .build();
  }
}

/** The answer for one metric. */
export class Dashboard {
  team?: number;
  values?: DashboardImpl[];
  description?: string;

  static fromJson(json: JsonObject): Dashboard {
    const r = new JsonReader(json, 'Dashboard');
    const d = new Dashboard();
    d.team = r.optInt('team');
    d.values = r.optList('values', asRecord(DashboardImpl.fromJson));
    d.description = r.optStr('description');
    return d;
  }

  toJson(): JsonObject {
    return new JsonWriter().put('team', this.team).put('values', this.values).put('description', this.description).build();
  }
}

/** A span of whole days, as the reporting periods give it. */
export interface DayRange {
  readonly start: { readonly year: number; readonly month: number; readonly day: number };
  readonly end: { readonly year: number; readonly month: number; readonly day: number };
}

/** The statistics request: the team, the rentals and the period. */
export class StatisticsFilter {
  team?: number;
  rentals?: number[];
  /** The first moment of the period. */
  from?: DateTime;
  /** The last day of the period, as its first moment. */
  to?: DateTime;

  /**
   * A filter over the days of a period: `from` and `to` are the local
   * midnights of its first and last day, so they travel without a zone.
   */
  static forRange(range: DayRange, team?: number, rentals?: number[]): StatisticsFilter {
    const f = new StatisticsFilter();
    f.team = team;
    f.rentals = rentals ? [...rentals] : undefined;
    f.from = DateTime.local(range.start.year, range.start.month, range.start.day);
    f.to = DateTime.local(range.end.year, range.end.month, range.end.day);
    return f;
  }

  static fromJson(json: JsonObject): StatisticsFilter {
    const r = new JsonReader(json, 'StatisticsFilter');
    const f = new StatisticsFilter();
    f.team = r.optInt('team');
    f.rentals = r.optList('rentals', asInt);
    f.from = r.optDate('from');
    f.to = r.optDate('to');
    return f;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('team', this.team)
      .put('rentals', this.rentals)
      .put('from', this.from)
      .put('to', this.to)
      .build();
  }

  /** A copy with the given members replaced; the rentals list is copied. */
  copyWith(changes: Partial<Pick<StatisticsFilter, 'team' | 'rentals' | 'from' | 'to'>> = {}): StatisticsFilter {
    const f = Object.assign(new StatisticsFilter(), this, changes);
    if (f.rentals) f.rentals = [...f.rentals];
    return f;
  }

  /** The length of the period from `from` to `to`, in microseconds. */
  get differenceFromTo(): number {
    return this._to.difference(this._from);
  }

  /** The first moment of the period of the same length that ends where this one starts. */
  get comparisonFrom(): DateTime {
    return this._from.subtract({ microseconds: this.differenceFromTo });
  }

  private get _from(): DateTime {
    if (!this.from) throw new Error('StatisticsFilter: from is not set');
    return this.from;
  }

  private get _to(): DateTime {
    if (!this.to) throw new Error('StatisticsFilter: to is not set');
    return this.to;
  }
}
