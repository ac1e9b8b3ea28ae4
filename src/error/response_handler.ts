// Turns a service reply into decoded JSON, a status reaction or a failure.
import { isJsonObject, type Json } from '../models/json';
import type { Reaction, ServiceImpl } from '../services/service_impl';
import { logger } from '../log/logger';
import { ResponseFormatError } from './trovu_exceptions';
import { TrovuError } from './trovu_error';
import { bodyText, reasonPhrase, safeUrl, type TrovuResponse } from './trovu_response';

const INDENT = ' '.repeat(11);

/**
 * The console block written after a 401 or 503 reaction. Development builds
 * only (through `logger.debug`); the URL loses its query and any token, and
 * the body is given by its size, never its text.
 */
export function debugBlock(response: TrovuResponse): string {
  return (
    `REQUEST: ${response.method} ${safeUrl(response.url)}` +
    `\n${INDENT}RESPONSE : [${response.body.byteLength} bytes]` +
    `\n${INDENT}HTTP-CODDE-REASON : ${reasonPhrase(response.status)}` +
    `\n${INDENT}HTTP-CODE : ${response.status}` +
    `\n${' '.repeat(9)}`
  );
}

function decodeJson(response: TrovuResponse): Json {
  try {
    return JSON.parse(bodyText(response)) as Json;
  } catch {
    throw new ResponseFormatError(response);
  }
}

export class ResponseHandler {
  readonly serviceImpl: ServiceImpl;

  constructor(serviceImpl: ServiceImpl) {
    this.serviceImpl = serviceImpl;
  }

  private _reactionFor(status: number): Reaction | undefined {
    const s = this.serviceImpl;
    switch (status) {
      case 401:
        return s.onUnauthorized;
      case 409:
        return s.onConflict;
      case 422:
        return s.onUnprocessable;
      case 503:
        return s.onServiceUnavailable;
      case 500:
        return s.onServerError;
      default:
        return undefined;
    }
  }

  /**
   * In this order: the reaction of 401, 409, 422, 503 or 500 (a throw leaves at
   * once; otherwise none, body unread); the body decoded as JSON (its "data"
   * member when `onlyData`); that result for a 2xx status; otherwise the
   * service's `TrovuError` read from the body and thrown.
   */
  getResponseBody(response: TrovuResponse, onlyData: boolean): Json | undefined {
    const reaction = this._reactionFor(response.status);
    if (reaction) {
      reaction(response);
      logger.debug(debugBlock(response));
      return undefined;
    }

    const decoded = decodeJson(response);
    let result: Json | undefined;
    if (!onlyData) {
      result = decoded;
    } else if (decoded === null) {
      result = undefined;
    } else {
      if (!isJsonObject(decoded)) throw new TypeError(`reply is not an object, so it has no "data" member`);
      result = decoded['data'];
    }
    if (result === null) result = undefined;

    if (response.status >= 200 && response.status <= 299) return result;

    // The error record is read from the body already decoded above.
    if (!isJsonObject(decoded)) throw new TypeError(`error reply of HTTP ${response.status} is not an object`);
    throw TrovuError.fromJSON(decoded).withStatus(response.status);
  }
}
