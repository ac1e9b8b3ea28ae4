import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { SEED_CDN } from './seed/rentals';

/**
 * Seeded picture addresses name a host that does not exist; the answer names
 * the "/cdn/" of the origin that serves it instead, where the pictures are.
 */
export function servedText(c: Context, text: string): string {
  if (process.env.DEMO_CDN_URL || !text.includes(SEED_CDN)) return text;
  return text.split(SEED_CDN).join(`${new URL(c.req.url).origin}/cdn`);
}

/** A JSON answer with the charset the real service names. */
export function json(c: Context, body: unknown, status: ContentfulStatusCode = 200): Response {
  return c.body(servedText(c, JSON.stringify(body)), status, { 'Content-Type': 'application/json; charset=utf-8' });
}

/** An error answer in the service's error-record shape. */
export function error(c: Context, status: ContentfulStatusCode, message: string, extra: Record<string, unknown> = {}): Response {
  return json(c, { error: message, message, ...extra }, status);
}
