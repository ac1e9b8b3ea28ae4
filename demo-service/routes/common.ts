// Shared request reading and error answers of the resource routes.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { error, json } from '../respond';
import type { Json } from '../seed/rentals';
import type { DemoEnv } from '../app';

export type DemoContext = Context<DemoEnv>;

export class BadRequest extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

/** The JSON body as an object; a missing body is an empty object, anything else not JSON is refused. */
export async function bodyOf(c: Context): Promise<Json> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadRequest(400, 'The request body is not valid JSON.');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new BadRequest(400, 'The request body must be a JSON object.');
  return parsed as Json;
}

export function invalid(field: string, message: string): BadRequest {
  return new BadRequest(422, 'The given data was invalid.', { [field]: [message] });
}

/** An integer path parameter; anything else is an unknown resource. */
export function idParam(c: Context, name: string): number {
  const raw = c.req.param(name) ?? '';
  if (!/^\d+$/.test(raw)) throw new BadRequest(404, 'Not found.');
  return Number(raw);
}

/** The "rentals" filter: absent means every rental, otherwise a list of integers. */
export function rentalsOf(body: Json): number[] | undefined {
  const r = body.rentals;
  if (r === undefined || r === null) return undefined;
  if (!Array.isArray(r) || !r.every((x) => Number.isInteger(x))) throw invalid('rentals', 'The rentals must be an array of rental ids.');
  return r as number[];
}

export function pageOf(value: unknown): number {
  if (value === undefined || value === null) return 1;
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1) throw invalid('page', 'The page must be a positive integer.');
  return n;
}

export function requireText(body: Json, key: string, label = key): string {
  const v = body[key];
  if (typeof v !== 'string' || v.trim() === '') throw invalid(key, `The ${label} field is required.`);
  return v;
}

/** A required text field that must be an http(s) address. */
export function requireHttpUrl(body: Json, key: string): string {
  const v = requireText(body, key);
  if (!/^https?:\/\//.test(v)) throw invalid(key, `The ${key} format is invalid.`);
  return v;
}

/** The shape of an e-mail address that the service accepts. */
export const EMAIL = /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i;

export function requireBool(body: Json, key: string): boolean {
  const v = body[key];
  if (typeof v !== 'boolean') throw invalid(key, `The ${key} field must be true or false.`);
  return v;
}

export function notFound(what: string): BadRequest {
  return new BadRequest(404, `No query results for model [${what}].`);
}

/** Wraps a handler so that a `BadRequest` becomes the service's error JSON. */
export function guarded(handler: (c: DemoContext) => Promise<Response> | Response) {
  return async (c: DemoContext): Promise<Response> => {
    try {
      return await handler(c);
    } catch (e) {
      if (e instanceof BadRequest) return error(c, e.status, e.message, e.errors ? { errors: e.errors } : {});
      throw e;
    }
  };
}

/** `{ "data": ... }` */
export function data(c: Context, value: unknown, status: ContentfulStatusCode = 200): Response {
  return json(c, { data: value }, status);
}

/** A plain-text answer such as "1" or "true", as the service sends for yes/no operations. */
export function plain(c: Context, text: string): Response {
  return c.body(text, 200, { 'Content-Type': 'text/html; charset=UTF-8' });
}

/** The path of the current request, for page links. */
export function pathOf(c: Context): string {
  return new URL(c.req.url).origin + c.req.path;
}
