// One statistics dashboard for a period and its comparison period.
import { Dashboard } from '../models/statistics';
import type { StatisticsFilter } from '../models/statistics';
import { BaseService, seg } from './base_service';

export class DashboardService extends BaseService {
  get implUrl(): string {
    return 'stats/dashboard';
  }

  /**
   * "compare" starts the period of equal length that ends where the chosen one
   * begins; a filter without `from` or `to` fails before anything is sent.
   */
  async get(slug: string, filter: StatisticsFilter): Promise<Dashboard> {
    const compare = filter.comparisonFrom.toIso8601String();
    const body = filter.toJson();
    body['compare'] = compare;
    body['hide_unavailable'] = 'true';
    const reply = await this._post(`${this.url}/${seg(slug)}`, body);
    return this._required(this.extract(reply), Dashboard.fromJson, 'dashboard');
  }
}
