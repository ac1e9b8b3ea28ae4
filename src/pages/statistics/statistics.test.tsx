/*
 * Covers three layers of the statistics page: the pure formatting functions, the filter shared
 * through `RT`, and the page itself over an in-memory HTTP client. The formatting tests are tables
 * of input and exact text, with the locale always passed in so the machine's own does not matter.
 * The page tests queue faults on the client before rendering, which delays or fails an answer, and
 * then wait for the test ids that mark each outcome.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LogoutAction } from '../../actions/user_actions';
import { DateTime } from '../../date/date_time';
import { DashboardImpl, DashboardPeriod, StatisticsFilter } from '../../models/statistics';
import { RT } from '../../state/rt';
import { renderScreen } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import {
  axisText,
  changeLine,
  comparisonSeries,
  LabelTickFormatter,
  percentChange,
  seriesKind,
  tickLines,
  totalText,
  type NumberStyle,
} from './statistics_format';
import { defaultFilter, sharedFilter } from './statistics_operations';
import { StatisticsPage } from './statistics_page';

// jsdom has no canvas: the drawn charts are looked at in Chromium.
vi.mock('./statistics_chart', () => ({
  // Vitest hoists this mock above the imports, so the page gets it although its import stands
  // earlier. Only the number of points is kept, as an attribute; labels, axis texts and tap
  // selection are not exercised through the page.
  StatisticsChart: ({ testId, points }: { testId: string; points: unknown[] }) => <div data-testid={testId} data-points={points.length} />,
}));

const count = (locale = 'en-US'): NumberStyle => ({ locale, kind: 'count' });
const percent = (locale = 'en-US'): NumberStyle => ({ locale, kind: 'percent' });
const euros = (locale = 'en-US'): NumberStyle => ({ locale, kind: 'currency', currency: 'EUR' });

describe('the kind of a series', () => {
  // The percent flag wins even when a currency is set, and an empty currency counts as none.
  it.each([
    [{ isPercent: true, currency: 'EUR' }, 'percent'],
    [{ isPercent: false, currency: 'EUR' }, 'currency'],
    [{ isPercent: false, currency: '' }, 'count'],
    [{ isPercent: false, currency: undefined }, 'count'],
  ] as const)('%o is %s', (series, kind) => {
    expect(seriesKind(series)).toBe(kind);
  });
});

describe('totals and axis labels per kind and locale', () => {
  // Percent values are already in percent, so 100 reads 100% and not 10,000%. Counts are never
  // grouped, while percents follow the locale; Spanish leaves four-digit amounts ungrouped, hence
  // 1234,00 €.
  it.each([
    ['a count with its unit', 120, count(), 'nights', '120 Nights'],
    ['a count without grouping', 12345, count(), '', '12345'],
    ['a percent of 100 with normal grouping', 100, percent(), '', '100%'],
    ['a percent of 1000', 1000, percent(), '', '1,000%'],
    ['a percent in German', 1000, percent('de-DE'), '', '1.000%'],
    ['euros in English', 1234, euros(), '', '€1,234.00'],
    ['euros in Spanish', 1234, euros('es-ES'), '', '1234,00 €'],
  ])('%s', (_case, value, style, unit, text) => {
    // Number formatting puts a no-break space before the euro sign in some locales; it is swapped
    // for a plain one so the table stays readable.
    expect(totalText(value, style, unit).replace(/\u00a0/g, ' ')).toBe(text);
  });

  // The axis shortens money, so 1200 becomes €1.2K, and leaves out the percent sign that the total
  // shows.
  it.each([
    [1200, euros(), '€1.2K'],
    [90, percent(), '90'],
    [7, count(), '7'],
  ])('the axis writes %d as %s', (value, style, text) => {
    expect(axisText(value, style)).toBe(text);
  });
});

describe('the change line', () => {
  // Counts and money show the difference: 3400 against 1200 is 2200, written +€2.2K, and 2200 /
  // 1200 gives +183.3%. A percent series names the compared value instead, and its change is
  // relative: (90 - 80) / 80 is 12.5%. No change is not negative.
  it.each([
    ['a rise', 120, 100, count(), '+20 (+20.0%)', false],
    ['a fall', 80, 100, count(), '-20 (-20.0%)', true],
    ['both zero', 0, 0, count(), '+0 (0.0%)', false],
    ['up from zero', 5, 0, count(), '+5 (+100.00%)', false],
    ['down from zero', -5, 0, count(), '-5 (-100.00%)', true],
    ['a percent series', 90, 80, percent(), 'vs 80% (+12.5%)', false],
    ['a currency series, abbreviated', 3400, 1200, euros(), '+€2.2K (+183.3%)', false],
  ])('%s', (_case, current, comparison, style, text, negative) => {
    expect(changeLine(current, comparison, style)).toEqual({ text, negative });
  });

  // A comparison of zero cannot be divided by, so any rise or fall from it is a fixed 100.00 with
  // two decimals, and zero against zero has no sign. Otherwise one decimal: (1 - 3) / 3 gives
  // -66.7.
  it.each([
    [120, 100, '+20.0'],
    [80, 100, '-20.0'],
    [100, 100, '+0.0'],
    [0, 0, '0.0'],
    [5, 0, '+100.00'],
    [-5, 0, '-100.00'],
    [1, 3, '-66.7'],
  ])('%d against %d is %s', (current, comparison, text) => {
    expect(percentChange(current, comparison)).toBe(text);
  });
});

describe('axis labels by position', () => {
  const labels = ['a', 'b', 'c'];
  // Positions are cut towards zero, not rounded: 2.9 gives index 2 and -0.5 gives index 0. Outside
  // the labels, or for NaN, the text is empty.
  it.each([
    [0, 'a'],
    [2.9, 'c'],
    [1.2, 'b'],
    [-1, ''],
    [-0.5, 'a'],
    [3, ''],
    [Number.NaN, ''],
  ])('a tick at %d reads "%s"', (value, text) => {
    expect(new LabelTickFormatter(labels).formatValue(value)).toBe(text);
  });

  // A fitting label comes back as a plain string, a longer one as two lines at most. The ellipsis
  // counts towards the width: `klmnopqrs…` is exactly ten characters.
  it.each<[string, string, number, string | string[]]>([
    ['fits', 'Dec 17', 10, 'Dec 17'],
    ['broken at a blank', 'Nov 27, 2026 - Dec 26', 14, ['Nov 27, 2026 -', 'Dec 26']],
    ['one long word cut', 'abcdefghijklmnopqrstuvwxyz', 10, ['abcdefghij', 'klmnopqrs…']],
    ['300 characters in two lines', 'Long period label '.repeat(17), 18, ['Long period label', 'Long period label…']],
  ])('a tick label that %s', (_case, label, perLine, lines) => {
    // The caller decides what fits, so a character count can replace the pixel measuring that the
    // chart passes in.
    expect(tickLines(label, (line) => line.length <= perLine)).toEqual(lines);
  });

  it('the evolution runs from the oldest period, each label at its point', () => {
    const p = (label: string | undefined, total: number | undefined) => Object.assign(new DashboardPeriod(), { label, total });
    // Periods arrive newest first. The missing period and the one without a total are dropped
    // before numbering, so x stays 0, 1, 2 without gaps; a period lacking only its label keeps its
    // point with an empty text.
    const series = Object.assign(new DashboardImpl(), { periods: [p('now', 9), p('before', 5), undefined, p(undefined, 2), p('untotalled', undefined)] });
    expect(comparisonSeries(series)).toEqual({
      points: [
        { x: 0, y: 2 },
        { x: 1, y: 5 },
        { x: 2, y: 9 },
      ],
      labels: ['', 'before', 'now'],
    });
  });
});

describe('the shared filter', () => {
  it('starts at the last 30 days up to yesterday, as local midnights, over the given rentals', () => {
    const f = defaultFilter(1, [101, 102]);
    expect(f.team).toBe(1);
    expect(f.rentals).toEqual([101, 102]);
    expect(f.from!.isUtc).toBe(false);
    expect([f.from!.hour, f.from!.minute, f.to!.hour]).toEqual([0, 0, 0]);
    const today = DateTime.now();
    expect(f.to!.day).toBe(today.subtract({ days: 1 }).day);
    // Both ends belong to the range, so 30 days lie 29 apart. The difference is in microseconds,
    // and rounding absorbs the hour a clock change adds or removes.
    expect(Math.round(f.to!.difference(f.from!) / 86_400_000_000)).toBe(29);
  });

  it.each([
    ['kept for the same team', 1, true],
    ['rebuilt for another team', 2, false],
  ])('a held filter is %s', (_case, team, kept) => {
    // The held filter gets rentals unlike those passed in below, so the result shows which source
    // was used: 103 when kept, 104 when rebuilt.
    const held = defaultFilter(1, [101]).copyWith({ rentals: [103] });
    const shared = sharedFilter(held, team, [104]);
    expect(shared === held).toBe(kept);
    expect(shared.rentals).toEqual(kept ? [103] : [104]);
  });

  it.each([
    ['a range', { from: DateTime.local(2026, 1, 1), to: DateTime.local(2026, 1, 7) }],
    ['rentals', { rentals: [105] }],
  ])('a copy with %s keeps the rest and leaves the original as it was', (_case, changes) => {
    const original = StatisticsFilter.forRange({ start: { year: 2026, month: 2, day: 1 }, end: { year: 2026, month: 2, day: 28 } }, 1, [101, 102]);
    const copy = original.copyWith(changes);
    expect(copy).not.toBe(original);
    // The expected value lays a filter holding only the changes over the original; this relies on
    // `toJson` leaving out fields that are not set.
    expect(copy.toJson()).toEqual({ ...original.toJson(), ...new StatisticsFilter().copyWith(changes).toJson() });
    expect(original.rentals).toEqual([101, 102]);
    expect(original.from!.day).toBe(1);
  });

  it('a logout forgets the filter and the chosen period', () => {
    // Both values are set away from what a logout leaves, so the checks below cannot pass by
    // accident. The filter becomes undefined, but the period returns to its default name.
    RT.statsFilter = defaultFilter(1, [101]);
    RT.statsFilterRange = 'this-week';
    RT.dispatch(LogoutAction());
    expect(RT.statsFilter).toBeUndefined();
    expect(RT.statsFilterRange).toBe('last-30-days');
  });
});

// Single waits below may take five seconds each and follow one another, so the whole test needs a
// longer limit than Vitest's default.
describe('StatisticsPage', { timeout: 20_000 }, () => {
  // The slug is also the last part of the request path, so the fault prefixes below must end in
  // the same one to take effect.
  const open = (http: StandInHttpClient, slug = 'nights-filled', unit = 'nights') =>
    renderScreen(<StatisticsPage title="Nights Filled" slug={slug} unit={unit} />, { http });

  it('draws the totals of an answer and keeps the shared filter', async () => {
    const http = new StandInHttpClient();
    open(http);
    const overview = await screen.findByTestId('stats-overview', undefined, { timeout: 5000 });
    expect(within(overview).getByTestId('stats-total').textContent).toMatch(/^\d+ Nights$/);
    expect(screen.getByTestId('stats-evolution-chart').getAttribute('data-points')).toBe('6');
    expect(RT.statsFilter?.team).toBe(1);
  });

  it('draws only the answer to the latest filter', async () => {
    const http = new StandInHttpClient();
    // The first answer comes late, after the second filter's.
    http.state.faults.push({ prefix: '/api/v3/team/1/stats/dashboard/nights-filled', delayMs: 400, count: 1 });
    // The fault has to be queued before this, since the page sends its first request once it is
    // shown.
    open(http);
    fireEvent.click(await screen.findByTestId('stats-period'));
    fireEvent.click(await screen.findByTestId('period-five-years-ago', undefined, { timeout: 5000 }));
    await screen.findByTestId('stats-no-data', undefined, { timeout: 5000 });
    // Waits in real time past the 400 ms delay, so the outdated answer has arrived before the
    // checks. Inside `act`, any update it caused would already be drawn.
    await act(() => new Promise((done) => setTimeout(done, 600)));
    expect(screen.getByTestId('stats-no-data')).toBeTruthy();
    expect(screen.queryByTestId('stats-overview')).toBeNull();
    expect(RT.statsFilterRange).toBe('five-years-ago');
  });

  it('shows a failed answer with a retry under the bar', async () => {
    const http = new StandInHttpClient();
    // The fault is used up by one request, so the retry gets a normal answer.
    http.state.faults.push({ prefix: '/api/v3/team/1/stats/dashboard/nights-filled', status: 502, count: 1 });
    open(http);
    const error = await screen.findByTestId('error-view', undefined, { timeout: 5000 });
    // The filter bar stays during a failure, so the user can also choose another period instead of
    // retrying.
    expect(screen.getByTestId('stats-filter-bar')).toBeTruthy();
    fireEvent.click(within(error).getByText('TRY AGAIN'));
    await waitFor(() => expect(screen.queryByTestId('stats-overview')).not.toBeNull(), { timeout: 5000 });
  });
});
