import { Hono, type Context, type Next } from 'hono';
import type { DemoEnv } from '../app';
import { DEMO_PLACEHOLDER_HOST } from '../../src/media/placeholder_avatar';

const PALETTE = ['#2885d6', '#46b4be', '#7e57c2', '#ef6c00', '#43a047', '#d81b60'];

function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = words.length > 1 ? [words[0]!, words[words.length - 1]!] : words;
  return letters.map((w) => [...w][0]!.toUpperCase()).join('');
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const SVG_HEADERS = {
  'Content-Type': 'image/svg+xml',
  'Cache-Control': 'public, max-age=86400',
  'X-Content-Type-Options': 'nosniff',
};

/** A round picture with the name's initials, its colour drawn from the name. */
function initialsSvg(name: string, width: number): string {
  const initials = escapeXml(initialsOf(name) || '?');
  const size = Math.min(512, Math.max(16, width));
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = PALETTE[hash % PALETTE.length]!;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<circle cx="50" cy="50" r="50" fill="${colour}"/>` +
    `<text x="50" y="50" dy=".35em" text-anchor="middle" font-family="Lato, Arial, sans-serif" font-size="40" fill="#fff">${initials}</text></svg>`
  );
}

/** Answers with `draw` on the placeholder host, else leaves the request to the routes after. */
async function onPlaceholderHost(c: Context<DemoEnv>, next: Next, draw: () => Response): Promise<Response | void> {
  if (new URL(c.req.url).hostname === DEMO_PLACEHOLDER_HOST) return draw();
  await next();
}

/** The initials-avatar service: a round picture with a name's initials. */
export function initialsRoutes(): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();
  app.get('/api/initials/:file', (c) => {
    return c.body(initialsSvg(c.req.param('file').replace(/\.png$/i, ''), Number(c.req.query('width')) || 150), 200, SVG_HEADERS);
  });
  // The placeholder service, on a host of its own that no other picture names
  // (the app treats pictures from it as placeholders): the second initials
  // service of the chat pictures ("/api/?name=…&background=random") and the
  // placeholder pictures ("/avatar/200/group_chat"). Other hosts go on to the API.
  app.get('/api/', (c, next) =>
    onPlaceholderHost(c, next, () => c.body(initialsSvg(c.req.query('name') ?? '', 150), 200, SVG_HEADERS)),
  );
  app.get('/avatar/:size/:name', (c, next) =>
    onPlaceholderHost(c, next, () =>
      c.body(initialsSvg(c.req.param('name').replace(/_/g, ' '), Number(c.req.param('size')) || 200), 200, SVG_HEADERS),
    ),
  );
  return app;
}
