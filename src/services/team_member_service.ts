// The permission form of one team member.
import { UserPermissionsForm } from '../models/permissions_bool';
import { BaseService, seg } from './base_service';

export class TeamMemberService extends BaseService {
  get implUrl(): string {
    return 'members';
  }

  async get(id: number): Promise<UserPermissionsForm> {
    const reply = await this._get(`${this.url}/${seg(id)}`);
    return this._required(this.extractData(reply), UserPermissionsForm.fromJson, 'member form');
  }

  /** Saves the form; the answer is the form as saved. */
  async update(id: number, form: UserPermissionsForm): Promise<UserPermissionsForm> {
    const reply = await this._put(`${this.url}/${seg(id)}`, form.toJson());
    return this._required(this.extractData(reply), UserPermissionsForm.fromJson, 'member form');
  }
}
