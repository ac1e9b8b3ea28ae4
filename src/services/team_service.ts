// The team with its owner and members, and the team's settings.
import { SparkTeam, TeamSettings } from '../models/team';
import { BaseService } from './base_service';

export class TeamService extends BaseService {
  get implUrl(): string {
    return 'team';
  }

  /** team/{team}/team */
  async get(): Promise<SparkTeam> {
    const reply = await this._get(this.url);
    return this._required(this.extract(reply), SparkTeam.fromJson, 'team');
  }

  /** team/{team}/settings, beside the "team" resource, not below it; none when the reply gives none. */
  async settings(): Promise<TeamSettings | undefined> {
    const reply = await this._get(`${this.serviceImpl.baseUrl}team/${this.serviceImpl.teamId}/settings`);
    return this._optional(this.extractData(reply), TeamSettings.fromJson, 'team settings');
  }
}
