// One statistic of the team for a period and a set of rentals: the period's
// total and its change against the period before, the period's values day by
// day, and the totals of every period the service returned. The filter is
// shared by all statistics pages (`RT.statsFilter`).
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import neutralFaceSvg from '@material-design-icons/svg/filled/sentiment_neutral.svg?raw';
import { informationCircle } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import { StringHelper } from '../../format/string_helper';
import { useTexts } from '../../messages/use_texts';
import type { DashboardImpl, StatisticsFilter } from '../../models/statistics';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { LeaveButton } from '../../widgets/leave_button';
import { Screen } from '../../widgets/screen';
import { DrawerMenuButton } from '../../widgets/drawer_menu_button';
import { ErrorView } from '../../widgets/error_view';
import { LoadingView } from '../../widgets/loading_view';
import { presentPage, type PresentedPage } from '../../widgets/present_page';
import { SafeText } from '../../widgets/safe_text';
import { useLoad } from '../../widgets/use_load';
import { cssColour, textShade } from '../../widgets/widget_colours';
import { StatisticsChart } from './statistics_chart';
import { FilterBar } from './statistics_filter_bar';
import {
  axisText,
  changeLine,
  comparisonSeries,
  intlLocale,
  LabelTickFormatter,
  periodPoints,
  seriesKind,
  totalText,
  type NumberStyle,
} from './statistics_format';
import { loadDashboard, sharedFilter } from './statistics_operations';
import './statistics_page.css';

/**
 * The two line colours belong to the charts and not to the direction of a change: blue draws the
 * days of the current period, red draws the totals over time even when they rise.
 */
const BLUE = '#2196F3';
const RED = '#F44336';
/** The change's texts: darker shades of the same red and green, which read on white (4.5:1). */
const RED_TEXT = cssColour(textShade(0xfff44336));
/**
 * Also used when nothing changed, since only a change below zero counts as negative: 100 against
 * 100 reads "+0 (+0.0%)" in green.
 */
const GREEN_TEXT = cssColour(textShade(0xff4caf50));
const NO_DATA_ORANGE = '#FFAB40';
/**
 * The SVG's markup is put into a data URL because `IonIcon` takes its icon as such a string;
 * `trim` lets the markup start directly after the comma.
 */
const NEUTRAL_FACE = `data:image/svg+xml;utf8,${neutralFaceSvg.trim()}`;

/**
 * Both selectors live outside the component and return one field each, so a change elsewhere in
 * the store does not render the page again.
 */
const selectUser = (s: TrovuState) => s.user;
const selectLanguage = (s: TrovuState) => s.acceptLanguage;

export interface StatisticsPageProps {
  /** The statistic's name as shown. */
  title: string;
  /** The statistic's slug. */
  slug: string;
  /** The unit of a count, possibly empty. */
  unit: string;
}

/**
 * Opened by the info button through `presentPage`. It has no result to give, so its only way out
 * is `back`.
 */
function DescriptionPage({ text, page }: { text: string; page: PresentedPage<void> }) {
  const ts = useTexts();
  return (
    <Screen title={ts.description()} way={<LeaveButton onClick={() => page.back()} icon="arrow" name="close" />} testId="statistics-description">
      <IonContent className="ion-padding">
        <div className="trovu-stats-description">
          <IonIcon icon={informationCircle} color="primary" aria-hidden="true" style={{ fontSize: 96 }} />
          <p>{text}</p>
        </div>
      </IonContent>
    </Screen>
  );
}

/**
 * What a tap on the evolution chart leaves behind. The value is kept as a plain number and gets
 * its unit or currency only when drawn, through `totalText`.
 */
interface Selection {
  readonly label: string;
  readonly value: number;
}

/**
 * Compares the first period of the series with the second, since the service lists the newest
 * first. Without a second period there is no change line; a second period without a total counts
 * as 0. For a count of 90 against 120 the change is -30 and the ratio -0.25, so the line reads
 * "-30 (-25.0%)" in red. Both cards of the page show this same block.
 */
function Totals({ series, style, unit }: { series: DashboardImpl; style: NumberStyle; unit: string }) {
  const current = series.periods?.[0];
  const compared = series.periods?.[1];
  const total = current?.total ?? 0;
  const change = compared === undefined ? undefined : changeLine(total, compared.total ?? 0, style);
  return (
    <div className="trovu-stats-totals">
      <div className="trovu-stats-total" data-testid="stats-total">{totalText(total, style, unit)}</div>
      {change !== undefined && (
        <div className="trovu-stats-change" data-testid="stats-change" style={{ color: change.negative ? RED_TEXT : GREEN_TEXT }}>
          {change.text}
        </div>
      )}
    </div>
  );
}

/**
 * Holds the filter, reads the statistic for it and derives everything drawn from the first series
 * of the answer. A choice in the bar goes through `reload`, which changes the filter and with it
 * the key of the read. The new series then renews the number style, the points and the labels of
 * both charts.
 */
export function StatisticsPage({ title, slug, unit }: StatisticsPageProps) {
  const ts = useTexts();
  const user = useSelector(selectUser);
  const language = useSelector(selectLanguage);
  // The held filter, or a new one when none is held or it is another team's.
  const [initial] = useState(() => sharedFilter(RT.statsFilter, user?.currentTeamId, RT.rentalIds));
  const [filter, setFilter] = useState<StatisticsFilter>(initial);
  // A new filter (or statistic) is a new read: the answer of an older one is dropped.
  const read = useLoad(() => loadDashboard(slug, filter), `${slug}|${JSON.stringify(filter.toJson())}`);
  // Undefined while loading and after a failure, so what is derived from it must cope with its
  // absence.
  const answer = read.status === 'ready' ? read.value : undefined;
  const answered = answer?.values?.[0];
  // The series of the last answer that had one: an answer without data keeps it, so the bar keeps its period labels.
  const [series, setSeries] = useState<DashboardImpl>();
  // Set during rendering on purpose: React then runs the component again before it shows anything,
  // so the "no data" view does not flash up between a first answer and its series. The comparison
  // with the held series ends the repetition; without it the page would render forever.
  if (answered !== undefined && answered !== series) setSeries(answered);
  const [selection, setSelection] = useState<Selection>();
  // An answer without a series: the filter's period has no data.
  const noData = read.status === 'ready' && answered === undefined;

  // Makes a freshly built filter the shared one once the page is mounted. `initial` keeps its
  // identity for the life of the page, so this does not run again after a choice and undo what
  // `reload` stored.
  useEffect(() => {
    RT.statsFilter = initial;
  }, [initial]);

  // Both copies must change together: the shared one is what the next statistics page starts from,
  // the state is what renders this page and starts the read.
  const reload = (f: StatisticsFilter) => {
    RT.statsFilter = f;
    setFilter(f);
  };

  // Before any series has come the style is that of a plain count. It is memoised because `axis`
  // depends on its identity and would otherwise be a new function on each render.
  const style = useMemo<NumberStyle>(
    () => ({ locale: intlLocale(language.name), kind: series === undefined ? 'count' : seriesKind(series), currency: series?.currency }),
    [language, series],
  );
  const axis = useCallback((v: number) => axisText(v, style), [style]);
  // A point's x is its index in the period's values, and the formatter looks labels up by the same
  // index: values 3 and 5 become the points (0, 3) and (1, 5).
  const main = useMemo(() => {
    const current = series?.periods?.[0];
    return { points: periodPoints(current), labels: new LabelTickFormatter(current?.labels ?? []) };
  }, [series]);
  // Runs from the oldest period to the newest, the reverse of the service's order: totals 120,
  // 100, 90 are drawn as 90, 100, 120. Points and labels come from the same filtered list, so one
  // index fits both.
  const evolution = useMemo(() => {
    const c = series === undefined ? { points: [], labels: [] } : comparisonSeries(series);
    return { ...c, formatter: new LabelTickFormatter(c.labels) };
  }, [series]);
  const onSelect = useCallback(
    (index: number) => {
      // An index outside the lists gives undefined, and the earlier selection then stays.
      const point = evolution.points[index];
      const label = evolution.labels[index];
      if (point !== undefined && label !== undefined) setSelection({ label, value: point.y });
    },
    [evolution],
  );

  // Taken from the held series and not from the answer, so the bar keeps its labels while the next
  // read runs.
  const currentPeriod = series?.periods?.[0];
  const comparePeriod = series?.periods?.[1];
  const description = answer?.description ?? ts.noDescriptionFound();
  const infoButton =
    read.status === 'ready' && !noData ? (
      <IonButton
        aria-label={ts.info()}
        title={ts.info()}
        data-testid="stats-info"
        onClick={() => void presentPage<void>((page) => <DescriptionPage text={description} page={page} />)}
      >
        <IonIcon aria-hidden="true" slot="icon-only" icon={informationCircle} />
      </IonButton>
    ) : undefined;

  // The state of the read is asked first because `series` may still hold an older answer, which
  // must not be drawn while loading or after a failure. `noData` is needed beside the check for
  // undefined for the same reason.
  let body;
  if (read.status === 'loading') body = <LoadingView />;
  else if (read.status === 'failed') body = <ErrorView message={read.message} onRetry={read.retry} />;
  else if (noData || series === undefined) {
    body = (
      <div className="trovu-stats-no-data" data-testid="stats-no-data">
        <IonIcon icon={NEUTRAL_FACE} aria-hidden="true" data-illustration style={{ fontSize: 96, color: NO_DATA_ORANGE }} />
        <div>{ts.noDataFound()}</div>
      </div>
    );
  } else {
    // The newest period comes first, so the last entry is where the caption's span begins. With an
    // empty list it is undefined and the caption's label is blank.
    const periods = series.periods ?? [];
    const oldest = periods[periods.length - 1];
    body = (
      <>
        <section className="trovu-stats-card" data-testid="stats-overview">
          <h2 className="trovu-stats-heading">{ts.overView(title)}</h2>
          <div className="trovu-stats-row">
            <Totals series={series} style={style} unit={unit} />
            <div className="trovu-stats-box" />
          </div>
          <StatisticsChart points={main.points} colour={BLUE} labels={main.labels} axis={axis} title={ts.overView(title)} testId="stats-main-chart" />
        </section>
        <section className="trovu-stats-card" data-testid="stats-evolution">
          <h2 className="trovu-stats-heading">{ts.evolutionOverTime()}</h2>
          <div className="trovu-stats-caption">{ts.fromTo(oldest?.label ?? '', currentPeriod?.label ?? '')}</div>
          <div className="trovu-stats-row">
            <Totals series={series} style={style} unit={unit} />
            {selection === undefined ? (
              <div className="trovu-stats-box" />
            ) : (
              <div className="trovu-stats-box trovu-stats-selected" data-testid="stats-selection">
                <div className="trovu-stats-selected-value">{totalText(selection.value, style, unit)}</div>
                <div className="trovu-stats-selected-label">{selection.label}</div>
              </div>
            )}
          </div>
          <StatisticsChart
            points={evolution.points}
            colour={RED}
            labels={evolution.formatter}
            axis={axis}
            onSelect={onSelect}
            title={ts.evolutionOverTime()}
            testId="stats-evolution-chart"
          />
        </section>
      </>
    );
  }

  // The bar stands outside `body`, so another period can be chosen while loading, after a failure
  // or without data. `offerRentals` is passed explicitly because its default follows
  // `currentPeriod`, which is withheld when there is no data; the rentals button would vanish just
  // when a wrong choice of rentals may be the cause.
  return (
    <Screen title={StringHelper.capitalizeWords(title).trim()} way={<DrawerMenuButton />} actions={infoButton} testId="statistics-page">
      <IonContent>
        <SafeText>
          {/* A period without data is named by the filter's own dates, not by the last answer's labels. */}
          <FilterBar
            filter={filter}
            onChanged={reload}
            currentPeriod={noData ? undefined : currentPeriod}
            comparePeriod={noData ? undefined : comparePeriod}
            offerRentals={series !== undefined}
          />
          {body}
        </SafeText>
      </IonContent>
    </Screen>
  );
}
