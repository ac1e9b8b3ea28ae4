// One page of the timeline of channel-manager events.
import type { EventFilter } from '../models/filters';
import { ProviderEventPaginator } from '../models/paginator';
import { BaseService } from './base_service';

export class ProviderEventService extends BaseService {
  get implUrl(): string {
    return 'events';
  }

  /** The filter's JSON with "page" added last; the first page when none is given. */
  async get(filter: EventFilter, options: { page?: number } = {}): Promise<ProviderEventPaginator> {
    const body = filter.toJson();
    delete body['page'];
    body['page'] = options.page ?? 1;
    const reply = await this._post(this.url, body);
    return this._required(this.extract(reply), (j) => ProviderEventPaginator.fromJson(j), 'event page');
  }
}
