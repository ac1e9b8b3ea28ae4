// The statistics filter held across pages, and the one request of the page.
import { LastNDaysRange } from '../../date/periods';
import { TS } from '../../messages/trovu_strings';
import { StatisticsFilter, type Dashboard } from '../../models/statistics';
import { attemptRead, type ReadOutcome } from '../../services/read_outcome';
import { currentTrovuApi } from '../../session/trovu_api';

/** The last 30 days up to yesterday, as local midnights, over the given team and rentals. */
export function defaultFilter(team: number | undefined, rentals: readonly number[]): StatisticsFilter {
  return StatisticsFilter.forRange(LastNDaysRange.beforeToday(30), team, [...rentals]);
}

/**
 * The filter the pages share: the one held, unless it belongs to another team
 * (a filter left from an earlier sign-in), which is rebuilt from the user's own.
 */
export function sharedFilter(held: StatisticsFilter | undefined, team: number | undefined, rentals: readonly number[]): StatisticsFilter {
  if (held !== undefined && held.team === team) return held;
  return defaultFilter(team, rentals);
}

export function loadDashboard(slug: string, filter: StatisticsFilter): Promise<ReadOutcome<Dashboard>> {
  return attemptRead(() => currentTrovuApi().dashboardService.get(slug, filter), () => TS.instance.errorWithServer());
}
