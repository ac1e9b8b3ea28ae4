// The stand-in for the cloud file store behind the image CDN: the demo's file
// store PUTs a picture's bytes under its path, and the app shows it by GET.
import { Hono } from 'hono';
import type { DemoEnv } from '../app';
import { error } from '../respond';
import { DEFAULT_WIDTH, scenePng } from '../pictures/scene';

/** Larger uploads are refused. */
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

interface StoredObject {
  bytes: Uint8Array;
  type: string;
}

/** The object path after "/cdn/", when every segment is a plain name (no "..", no escapes). */
function objectPath(requestPath: string): string | undefined {
  const path = requestPath.replace(/^\/cdn\//, '');
  const segments = path.split('/');
  if (segments.length === 0 || !segments.every((s) => SEGMENT.test(s) && s !== '..')) return undefined;
  return segments.join('/');
}

/** The seed's picture addresses: "t/<team>/…/<name>.jpg", and the service's own "img/…" (its logo). */
const SEEDED = /^(t\/\d+|img)\/.+\.(jpe?g|png)$/;

/** Only pictures are served as what they are; anything else as plain bytes. */
function servedType(type: string): string {
  return /^image\/(jpeg|png|gif|webp)$/.test(type) ? type : 'application/octet-stream';
}

export function cdnRoutes(objects: Map<string, StoredObject> = new Map()): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();

  app.put('/cdn/*', async (c) => {
    const path = objectPath(c.req.path);
    if (path === undefined) return error(c, 400, 'Invalid object path.');
    const declared = Number(c.req.header('Content-Length') ?? '0');
    if (declared > MAX_OBJECT_BYTES) return error(c, 413, 'The object is too large.');
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.byteLength > MAX_OBJECT_BYTES) return error(c, 413, 'The object is too large.');
    objects.set(path, { bytes, type: (c.req.header('Content-Type') ?? '').split(';')[0]!.trim() });
    return c.body(null, 200);
  });

  app.get('/cdn/*', (c) => {
    const path = objectPath(c.req.path);
    const found = path === undefined ? undefined : objects.get(path);
    if (found === undefined && path !== undefined && SEEDED.test(path)) {
      // A seeded picture: drawn at the width the address asks for.
      const width = Number(c.req.query('w') ?? DEFAULT_WIDTH) || DEFAULT_WIDTH;
      return c.body(scenePng(path, width).slice().buffer, 200, {
        'Content-Type': 'image/png',
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'public, max-age=86400',
      });
    }
    if (found === undefined) return error(c, 404, 'Not found.');
    return c.body(found.bytes.slice().buffer, 200, {
      'Content-Type': servedType(found.type),
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    });
  });

  return app;
}
