// The short rental rows of the team, and the members who work on rentals.
import { SlimRentalPaginator, SlimUserPaginator } from '../models/paginator';
import { BaseService } from './base_service';

export class SlimRentalService extends BaseService {
  get implUrl(): undefined {
    return undefined;
  }

  override get url(): string {
    return `${this.serviceImpl.baseUrl}slim-rentals/${this.serviceImpl.teamId}`;
  }

  /** Every rental of the team. */
  async getAll(): Promise<SlimRentalPaginator> {
    const reply = await this._get(this.url);
    return this._required(this.extract(reply), (j) => SlimRentalPaginator.fromJson(j), 'rental page');
  }

  private get _forUserUrl(): string {
    return `${this.url}/for-user`;
  }

  /** The rentals the signed-in user may see. */
  async getSlimRentals(): Promise<SlimRentalPaginator> {
    const reply = await this._get(this._forUserUrl);
    return this._required(this.extract(reply), (j) => SlimRentalPaginator.fromJson(j), 'rental page');
  }

  /** Asks for the user's rentals now, for `getSlimRentals` to take the answer at its turn. */
  askSlimRentalsAhead(): void {
    this._getAhead(this._forUserUrl);
  }

  /** The members linked to the rentals; the ids travel as one escaped JSON array ("%5B3%2C7%5D"). */
  async getForRentalList(rentals: number[]): Promise<SlimUserPaginator> {
    const reply = await this._get(`${this.url}/for-rentals?rentals=${encodeURIComponent(JSON.stringify(rentals))}`);
    return this._required(this.extract(reply), (j) => SlimUserPaginator.fromJson(j), 'user page');
  }
}
