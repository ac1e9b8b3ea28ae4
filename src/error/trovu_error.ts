// The service's error record: what a failed request says went wrong.
import { isJsonObject } from '../models/json';

/** The text form of one JSON value inside an error list. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Not a subclass of `TrovuErrorException`: a handler that catches the HTTP
 * exceptions by their base does not catch this one.
 */
export class TrovuError extends Error {
  override readonly message: string;
  readonly errors: string[] | undefined;
  /** The HTTP status of the reply that carried it, when it came from one (not enumerable: records compare as before). */
  declare readonly status?: number;

  constructor(message: string, errors?: string[]) {
    super(message);
    this.name = 'TrovuError';
    this.message = message;
    this.errors = errors;
  }

  /**
   * Reads the service's error JSON. "message" must be text (a TypeError
   * otherwise); "errors" may be an object of lists (validation errors per
   * field), a list, or anything else (then no errors).
   */
  static fromJSON(json: Record<string, unknown>): TrovuError {
    const message = json['message'];
    if (typeof message !== 'string') {
      throw new TypeError(`TrovuError: "message" must be text, got ${message === null ? 'null' : typeof message}`);
    }
    const e = json['errors'];
    let errors: string[] | undefined;
    if (isJsonObject(e)) {
      errors = [];
      for (const value of Object.values(e)) {
        if (Array.isArray(value)) errors.push(...value.map(textOf));
        else errors.push(textOf(value));
      }
    } else if (Array.isArray(e)) {
      errors = e.map(textOf);
    }
    return new TrovuError(message, errors);
  }

  /** This error, marked with the status of the reply that carried it. */
  withStatus(status: number): this {
    Object.defineProperty(this, 'status', { value: status, enumerable: false });
    return this;
  }

  override toString(): string {
    if (this.errors === undefined) return `Error found: ${this.message}.`;
    return `Error found: ${this.message} Detailed output: ${this.errors.join(', ')}`;
  }
}
