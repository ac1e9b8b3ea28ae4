// The team's settings of the guest pre-check-in application.
import { GuestsApplicationSettings } from '../models/guests_application_settings';
import { BaseService } from './base_service';

export class GuestsApplicationSettingsService extends BaseService {
  get implUrl(): string {
    return `guest-app/${this.serviceImpl.teamId}/settings`;
  }

  /** Directly under the API base URL, without the "team/" segment. */
  override get url(): string {
    return `${this.serviceImpl.baseUrl}${this.implUrl}`;
  }

  async get(): Promise<GuestsApplicationSettings> {
    const reply = await this._get(this.url);
    return this._required(this.extractData(reply), GuestsApplicationSettings.fromJson, 'guest-app settings');
  }
}
