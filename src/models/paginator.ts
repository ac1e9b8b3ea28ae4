// The envelope of every list the service hands out one page at a time.
import { asRecord, JsonReader, JsonWriter, type JsonObject } from './json';
import { Alert } from './alert';
import { Announcement } from './announcement';
import { Picture } from './picture';
import { ProviderEvent } from './provider_event';
import { SlimBooking } from './slim_booking';
import { SlimRental } from './slim_rental';
import { SlimUser } from './slim_user';
import { Task } from './task';

/** The page counters. */
export class Meta {
  currentPage?: number;
  from?: number;
  lastPage?: number;
  path?: string;
  perPage?: number;
  to?: number;
  total?: number;

  static fromJson(json: JsonObject): Meta {
    const r = new JsonReader(json, 'Meta');
    const m = new Meta();
    m.currentPage = r.optInt('current_page');
    m.from = r.optInt('from');
    m.lastPage = r.optInt('last_page');
    m.path = r.optStr('path');
    m.perPage = r.optInt('per_page');
    m.to = r.optInt('to');
    m.total = r.optInt('total');
    return m;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('current_page', this.currentPage)
      .put('from', this.from)
      .put('last_page', this.lastPage)
      .put('path', this.path)
      .put('per_page', this.perPage)
      .put('to', this.to)
      .put('total', this.total)
      .build();
  }
}

/** Links to the neighbouring pages. */
export class Links {
  first?: string;
  last?: string;
  prev?: string;
  next?: string;

  static fromJson(json: JsonObject): Links {
    const r = new JsonReader(json, 'Links');
    const l = new Links();
    l.first = r.optStr('first');
    l.last = r.optStr('last');
    l.prev = r.optStr('prev');
    l.next = r.optStr('next');
    return l;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('first', this.first)
      .put('last', this.last)
      .put('prev', this.prev)
      .put('next', this.next)
      .build();
  }
}

/** One page of records of type T. */
export abstract class Paginator<T extends { toJson(): JsonObject }> {
  data?: T[];
  links?: Links;
  meta?: Meta;
  filter?: string;

  toJson(): JsonObject {
    return new JsonWriter()
      .put('data', this.data)
      .put('links', this.links)
      .put('meta', this.meta)
      .put('filter', this.filter)
      .build();
  }

  /** True when no further page exists (no counters, or this page is the last one). */
  get isLastPage(): boolean {
    if (!this.meta) return true;
    return this.meta.currentPage === this.meta.lastPage;
  }
}

/**
 * The page type of one element record: its reader is the only thing it adds.
 * A page fails whole when any part of it, or any element, fails its read.
 */
function pageOf<T extends { toJson(): JsonObject }>(record: string, read: (json: JsonObject) => T) {
  return class extends Paginator<T> {
    static fromJson<P extends Paginator<T>>(this: new () => P, json: JsonObject): P {
      const r = new JsonReader(json, record);
      const page = new this();
      page.data = r.optList('data', asRecord(read));
      page.links = r.optObj('links', Links.fromJson);
      page.meta = r.optObj('meta', Meta.fromJson);
      page.filter = r.optStr('filter');
      return page;
    }
  };
}

export class SlimBookingPaginator extends pageOf('SlimBookingPaginator', SlimBooking.fromJson) {}
export class SlimRentalPaginator extends pageOf('SlimRentalPaginator', SlimRental.fromJson) {}
export class SlimUserPaginator extends pageOf('SlimUserPaginator', SlimUser.fromJson) {}
export class TaskPaginator extends pageOf('TaskPaginator', Task.fromJson) {}
export class PicturePaginator extends pageOf('PicturePaginator', Picture.fromJson) {}
export class AlertPaginator extends pageOf('AlertPaginator', Alert.fromJson) {}
export class ProviderEventPaginator extends pageOf('ProviderEventPaginator', ProviderEvent.fromJson) {}
export class AnnouncementPaginator extends pageOf('AnnouncementPaginator', Announcement.fromJson) {}
