// The token set the service's token endpoint issues at sign-in. Stored as JSON
// in the secure store and read back at start-up.
import { now } from '../date/clock';
import type { DateTime } from '../date/date_time';
import { JsonReader, JsonWriter, type JsonObject } from './json';

/** Five days, taken off the lifetime so a token is renewed well before it lapses. */
const MARGIN_SECONDS = 432_000;

export interface TrovuTokenInit {
  team?: number | null;
  access_token?: string | null;
  refresh_token?: string | null;
  expires_in?: number | null;
  provider?: number | null;
}

function present<T>(value: T | null | undefined, name: string): T {
  if (value === null || value === undefined) throw new TypeError(`TrovuToken.${name} is null`);
  return value;
}

export class TrovuToken {
  team?: number;
  access_token?: string;
  refresh_token?: string;
  expires_in?: number;
  provider?: number;

  constructor(init: TrovuTokenInit = {}) {
    this.team = init.team ?? undefined;
    this.access_token = init.access_token ?? undefined;
    this.refresh_token = init.refresh_token ?? undefined;
    this.expires_in = init.expires_in ?? undefined;
    this.provider = init.provider ?? undefined;
  }

  /** Reads the five keys, each optional; any other key is ignored. */
  static fromJson(json: JsonObject): TrovuToken {
    const r = new JsonReader(json, 'TrovuToken');
    return new TrovuToken({
      team: r.optInt('team'),
      access_token: r.optStr('access_token'),
      refresh_token: r.optStr('refresh_token'),
      expires_in: r.optInt('expires_in'),
      provider: r.optInt('provider'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('team', this.team)
      .put('access_token', this.access_token)
      .put('refresh_token', this.refresh_token)
      .put('expires_in', this.expires_in)
      .put('provider', this.provider)
      .build();
  }

  /**
   * Now plus the lifetime, less five days: counted from the moment it is
   * asked, not from the issue of the token (the record keeps no issue time).
   */
  get expires_on(): DateTime {
    const lifetime = present(this.expires_in, 'expires_in');
    return now().add({ seconds: lifetime - MARGIN_SECONDS });
  }

  /** A team, two non-empty tokens, and a lifetime of more than five days. */
  get isValid(): boolean {
    if (this.team === undefined) return false;
    if (present(this.access_token, 'access_token') === '') return false;
    if (present(this.refresh_token, 'refresh_token') === '') return false;
    return this.hasExpired();
  }

  /**
   * True when `expires_on` lies after now: the same test as the last one of
   * `isValid`. The sign-in refreshes a token for which this is true and gives
   * up one for which it is false.
   */
  hasExpired(): boolean {
    return this.expires_on.isAfter(now());
  }
}
