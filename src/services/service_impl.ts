// The request context that every service of one API facade shares.
import type { DateTime } from '../date/date_time';
import {
  TrovuHttpConflictException,
  TrovuHttpStatusException,
  TrovuHttpUnprocessableException,
} from '../error/trovu_exceptions';
import type { TrovuResponse } from '../error/trovu_response';

/** Runs for one status code; may throw, and the throw then leaves the response handler. */
export type Reaction = (response: TrovuResponse) => void;

export interface ServiceReactions {
  onUnauthorized: Reaction;
  onConflict: Reaction;
  onUnprocessable: Reaction;
  onServiceUnavailable: Reaction;
  onServerError: Reaction;
}

export interface ServiceImplInit {
  /** The edition's server URL, such as "https://app.example.com". */
  serverUrl: string;
  teamId: number;
  /** Sent unchanged with every request of every service. */
  headers: Record<string, string>;
  reactions?: Partial<ServiceReactions>;
}

/**
 * Team id, API base URL, fixed headers and the reactions to 401, 409, 422,
 * 503 and 500. Until the facade installs its own, 409, 422 and 500 throw
 * their exceptions and 401 and 503 do nothing.
 */
export class ServiceImpl implements ServiceReactions {
  readonly teamId: number;
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  onUnauthorized: Reaction = () => {};
  onConflict: Reaction = (r) => {
    throw new TrovuHttpConflictException(r);
  };
  onUnprocessable: Reaction = (r) => {
    throw new TrovuHttpUnprocessableException(r);
  };
  onServiceUnavailable: Reaction = () => {};
  onServerError: Reaction = (r) => {
    throw new TrovuHttpStatusException(r);
  };

  constructor(init: ServiceImplInit) {
    this.teamId = init.teamId;
    this.baseUrl = `${init.serverUrl.replace(/\/+$/, '')}/api/v3/`;
    this.headers = Object.freeze({ ...init.headers });
    if (init.reactions) this.installReactions(init.reactions);
  }

  /** Installs the facade's reactions; those not given keep their current form. */
  installReactions(reactions: Partial<ServiceReactions>): void {
    if (reactions.onUnauthorized) this.onUnauthorized = reactions.onUnauthorized;
    if (reactions.onConflict) this.onConflict = reactions.onConflict;
    if (reactions.onUnprocessable) this.onUnprocessable = reactions.onUnprocessable;
    if (reactions.onServiceUnavailable) this.onServiceUnavailable = reactions.onServiceUnavailable;
    if (reactions.onServerError) this.onServerError = reactions.onServerError;
  }

  /**
   * The five fixed headers: JSON accept and content type, the bearer token,
   * the app's locale name ("en_US") and the given moment as local ISO-8601
   * text without a zone.
   */
  static fixedHeaders(accessToken: string, localeName: string, at: DateTime): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${accessToken}`,
      'Accept-Language': localeName,
      'Request-Time': at.toLocal().toIso8601String(),
    };
  }
}
