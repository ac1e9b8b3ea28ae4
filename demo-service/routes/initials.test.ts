/*
 * Mounts the initials routes alone on a small app and requests pictures from it in memory,
 * checking the answer's type, the letters drawn and the escaping of markup.
 */
import { describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { initialsRoutes } from './initials';
import type { DemoEnv } from '../app';

describe('initials avatars', () => {
  const app = new Hono<DemoEnv>().route('/', initialsRoutes());

  it.each([
    ['Marta Ribas', 'MR'],
    ['Lucía Fernández', 'LF'],
    ['cher', 'C'],
    ['Ana María de la Cruz', 'AC'],
  ])('draws the initials of %s', async (name, initials) => {
    const res = await app.request(`/api/initials/${encodeURIComponent(name)}.png?width=150&height=150`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain(`>${initials}</text>`);
  });

  it('escapes markup in names', async () => {
    // The two words give a less-than sign and an upper-cased X; only the sign is escaped, as
    // character 60.
    const res = await app.request(`/api/initials/${encodeURIComponent('<script> x')}.png`);
    const body = await res.text();
    expect(body).not.toContain('<script>');
    expect(body).toContain('&#60;X</text>');
  });
});
