// One rental in full, its availability, blocked periods, its pictures and the
// value lists of the legal guest registry.
import { Availability } from '../models/availability';
import { Booking } from '../models/booking';
import { RentalDetailsDropdownData } from '../models/legal_details';
import { Picture } from '../models/picture';
import { Rental } from '../models/rental';
import { bodyText } from '../error/trovu_response';
import { logger } from '../log/logger';
import { BaseService, seg } from './base_service';

export class RentalService extends BaseService {
  get implUrl(): string {
    return 'properties';
  }

  async get(id: number): Promise<Rental> {
    const reply = await this._get(`${this.url}/${seg(id)}?expanded=false`);
    return this._required(this.extractData(reply), Rental.fromJson, 'rental');
  }

  availability(id: number): Promise<Availability | undefined> {
    return this._logs('RentalService.availability', async () => {
      const reply = await this._get(`${this.url}/${seg(id)}/availability`);
      return this._optional(this.extractData(reply), Availability.fromJson, 'availability');
    });
  }

  /** Blocks a period; start and end are whole seconds since the epoch, sent unchanged. */
  block(end: number, notes: string, rentalId: number, start: number): Promise<Booking | undefined> {
    return this._logs('RentalService.block', async () => {
      const reply = await this._post(`${this.url}/${seg(rentalId)}/block`, { start, end, notes });
      return this._optional(this.extractData(reply), Booking.fromJson, 'booking');
    });
  }

  async addPicture(id: number, url: string): Promise<Picture> {
    const reply = await this._post(`${this.url}/${seg(id)}/pictures`, { description: '', url });
    // The reply is logged by its size only: bodies never reach the console.
    logger.debug(`RentalService.addPicture: HTTP ${reply.status}, ${bodyText(reply).length} characters`);
    return this._required(this.extractData(reply), Picture.fromJson, 'picture');
  }

  async rentalLegalDetailsDropdownData(): Promise<RentalDetailsDropdownData> {
    const reply = await this._get(`${this.url}/model-179/dropdown`);
    return this._required(this.extract(reply), RentalDetailsDropdownData.fromJson, 'legal details value lists');
  }
}
