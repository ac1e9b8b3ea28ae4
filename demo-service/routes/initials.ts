import { Hono } from 'hono';
import type { DemoEnv } from '../app';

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

/** The initials-avatar service: a round picture with a name's initials. */
export function initialsRoutes(): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();
  app.get('/api/initials/:file', (c) => {
    return c.body(initialsSvg(c.req.param('file').replace(/\.png$/i, ''), Number(c.req.query('width')) || 150), 200, SVG_HEADERS);
  });
  // The chat pictures' initials service ("/api/?name=…&background=random") and the group placeholder.
  app.get('/api/', (c) => c.body(initialsSvg(c.req.query('name') ?? '', 150), 200, SVG_HEADERS));
  app.get('/avatar/200/group_chat', (c) => c.body(initialsSvg('Group Chat', 200), 200, SVG_HEADERS));
  return app;
}
