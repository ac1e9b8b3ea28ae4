// The alerts of a set of rentals, and snoozing one alert.
import type { Alert } from '../models/alert';
import { AlertPaginator } from '../models/paginator';
import { BaseService, seg } from './base_service';

export class AlertService extends BaseService {
  get implUrl(): string {
    return 'alerts';
  }

  async get(rentals: number[]): Promise<AlertPaginator> {
    const reply = await this._post(this.url, { rentals });
    return this._required(this.extract(reply), (j) => AlertPaginator.fromJson(j), 'alert page');
  }

  /** Snoozes for 30 days: true for a 200 whose body is exactly "1"; none when no answer came. */
  snooze(alert: Alert): Promise<boolean | undefined> {
    return this._logs('AlertService.snooze', async () =>
      this._okWith(await this._post(`${this.url}/${seg(alert.id)}/snooze`, { days: 30 }), '1'),
    );
  }

  /** A POST without a body, read by the same rule as `snooze`. */
  unSnooze(alert: Alert): Promise<boolean | undefined> {
    return this._logs('AlertService.unSnooze', async () => this._okWith(await this._post(`${this.url}/${seg(alert.id)}/un-snooze`), '1'));
  }
}
