// The numbers of the statistics page: which kind a series is, and how its
// totals, change line and axis labels read in the app's locale.
import { StringHelper } from '../../format/string_helper';
import type { DashboardImpl, DashboardPeriod } from '../../models/statistics';

export type SeriesKind = 'percent' | 'currency' | 'count';

export function seriesKind(series: Pick<DashboardImpl, 'isPercent' | 'currency'>): SeriesKind {
  if (series.isPercent) return 'percent';
  if (series.currency !== undefined && series.currency !== '') return 'currency';
  return 'count';
}

/** What the formats read: the Intl locale ("en-US") and the series' currency code. */
export interface NumberStyle {
  readonly locale: string;
  readonly kind: SeriesKind;
  readonly currency?: string;
}

/** "en_US" as Intl takes it. */
export function intlLocale(name: string): string {
  return name.replace('_', '-');
}

const formats = new Map<string, Intl.NumberFormat>();

function format(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let f = formats.get(key);
  if (f === undefined) {
    try {
      f = new Intl.NumberFormat(locale, options);
    } catch {
      // An unknown locale or currency code still reads as a number.
      f = new Intl.NumberFormat('en-US', { ...options, style: 'decimal', currency: undefined, notation: options.notation });
    }
    formats.set(key, f);
  }
  return f;
}

/** Whole numbers without grouping. */
export function intFormat(value: number, locale: string): string {
  return format(locale, { useGrouping: false, maximumFractionDigits: 0 }).format(value);
}

/** Whole numbers with the locale's usual grouping, so 100 reads "100" and 1000 "1,000". */
export function percentFormat(value: number, locale: string): string {
  return format(locale, { maximumFractionDigits: 0 }).format(value);
}

export function currencyFormat(value: number, locale: string, currency: string): string {
  return format(locale, { style: 'currency', currency }).format(value);
}

/** Large amounts abbreviated, as "€1.2K". */
export function compactCurrencyFormat(value: number, locale: string, currency: string): string {
  return format(locale, { style: 'currency', currency, notation: 'compact' }).format(value);
}

/** The total and the selected value: "90%", "€1,234.00", "120 Nights". */
export function totalText(value: number, style: NumberStyle, unit: string): string {
  switch (style.kind) {
    case 'percent':
      return `${percentFormat(value, style.locale)}%`;
    case 'currency':
      return currencyFormat(value, style.locale, style.currency ?? '');
    case 'count': {
      const n = intFormat(value, style.locale);
      return unit === '' ? n : `${n} ${StringHelper.capitalizeWords(unit).trim()}`;
    }
  }
}

/** The labels of the vertical axis. */
export function axisText(value: number, style: NumberStyle): string {
  switch (style.kind) {
    case 'percent':
      return percentFormat(value, style.locale);
    case 'currency':
      return compactCurrencyFormat(value, style.locale, style.currency ?? '');
    case 'count':
      return intFormat(value, style.locale);
  }
}

/**
 * The change against the comparison total in percent, one decimal. Both zero:
 * "0.0"; from zero: "+100.00" or "-100.00" by the sign of the change.
 */
export function percentChange(current: number, comparison: number): string {
  const ratio = (current - comparison) / comparison;
  if (Number.isNaN(ratio)) return '0.0';
  if (!Number.isFinite(ratio)) return current - comparison < 0 ? '-100.00' : '+100.00';
  const text = (ratio * 100).toFixed(1);
  return ratio < 0 ? text : `+${text}`;
}

export interface ChangeLine {
  readonly text: string;
  /** Drawn red; otherwise green. */
  readonly negative: boolean;
}

/** The second line of the totals: "+20 (+20.0%)", or "vs 80% (+12.5%)" for a percent series. */
export function changeLine(current: number, comparison: number, style: NumberStyle): ChangeLine {
  const change = current - comparison;
  const percent = percentChange(current, comparison);
  const negative = change < 0;
  if (style.kind === 'percent') return { text: `vs ${intFormat(comparison, style.locale)}% (${percent}%)`, negative };
  const value =
    style.kind === 'currency' ? compactCurrencyFormat(change, style.locale, style.currency ?? '') : intFormat(change, style.locale);
  return { text: `${negative ? '' : '+'}${value} (${percent}%)`, negative };
}

/** One point of a chart: its position from 0 and its height. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The points of one period, one per value. */
export function periodPoints(period: DashboardPeriod | undefined): ChartPoint[] {
  return (period?.values ?? []).map((y, x) => ({ x, y }));
}

/** The periods the comparison chart draws, oldest first: those that carry a total. */
function comparedPeriods(series: DashboardImpl): DashboardPeriod[] {
  const periods = (series.periods ?? []).filter((p): p is DashboardPeriod => p !== undefined && p.total !== undefined);
  return periods.reverse();
}

/** The evolution chart: each period's total, oldest first, with its label at the same position. */
export function comparisonSeries(series: DashboardImpl): { points: ChartPoint[]; labels: string[] } {
  const periods = comparedPeriods(series);
  return { points: periods.map((p, x) => ({ x, y: p.total ?? 0 })), labels: periods.map((p) => p.label ?? '') };
}

/** Writes the labels of a horizontal axis whose positions are point indexes. */
export class LabelTickFormatter {
  constructor(readonly labels: readonly string[]) {}

  /** The label at the tick's position (truncated towards zero); nothing outside the list. */
  formatValue(value: number): string {
    const index = Math.trunc(value);
    if (!Number.isInteger(index) || index < 0) return '';
    return this.labels[index] ?? '';
  }
}

/**
 * A tick label as at most two lines that each pass `fits` (the room between
 * two ticks), broken at blanks where it can and cut with "…" beyond: a long
 * label keeps its place under its tick and leaves the chart its height.
 */
export function tickLines(label: string, fits: (line: string) => boolean): string | string[] {
  if (fits(label)) return label;
  /** The longest start of `text` that fits, at a blank when one is in it; at least one character. */
  const head = (text: string): number => {
    let end = 1;
    while (end < text.length && fits(text.slice(0, end + 1))) end++;
    const blank = text.lastIndexOf(' ', end);
    return blank > 0 && end < text.length ? blank : end;
  };
  const lines: string[] = [];
  let rest = label.trim();
  while (rest.length > 0 && lines.length < 2) {
    const cut = head(rest);
    lines.push(rest.slice(0, cut).trimEnd());
    rest = rest.slice(cut).trimStart();
  }
  if (rest.length > 0) {
    let last = lines.pop() ?? '';
    while (last.length > 0 && !fits(`${last}…`)) last = last.slice(0, -1);
    lines.push(`${last.trimEnd()}…`);
  }
  return lines.length === 1 ? lines[0]! : lines;
}
