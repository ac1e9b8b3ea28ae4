// The team's picture album, one booking's pictures, and picture deletion.
import { PicturePaginator } from '../models/paginator';
import type { PictureFilter } from '../models/filters';
import { BaseService, seg } from './base_service';

export class PictureService extends BaseService {
  get implUrl(): string {
    return 'pictures';
  }

  /** The album by filter; "page" is set last in the filter's own JSON. */
  async get(filter: PictureFilter, page: number): Promise<PicturePaginator> {
    const body = filter.toJson();
    delete body['page'];
    body['page'] = page;
    const reply = await this._post(this.url, body);
    return this._required(this.extract(reply), (j) => PicturePaginator.fromJson(j), 'picture page');
  }

  async booking(id: number): Promise<PicturePaginator> {
    const reply = await this._get(`${this.url}/booking/${seg(id)}`);
    return this._required(this.extract(reply), (j) => PicturePaginator.fromJson(j), 'picture page');
  }

  /** True only for status 200. */
  async delete(id: number): Promise<boolean> {
    const reply = await this._delete(`${this.url}/${seg(id)}`);
    return this._okWith(reply);
  }
}
