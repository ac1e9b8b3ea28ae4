import { describe, expect, it } from 'vitest';
import { createApp } from '../app';

describe('the CDN stand-in', () => {
  it('serves what was PUT under the same path', async () => {
    const { app } = createApp();
    const put = await app.request('/cdn/profiles/abc.jpg', { method: 'PUT', body: new Uint8Array([1, 2, 3]), headers: { 'Content-Type': 'image/jpeg' } });
    expect(put.status).toBe(200);
    const got = await app.request('/cdn/profiles/abc.jpg');
    expect(got.status).toBe(200);
    expect(got.headers.get('Content-Type')).toBe('image/jpeg');
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([1, 2, 3]);
    expect((await app.request('/cdn/profiles/other.jpg')).status).toBe(404);
  });

  it.each([
    ['an empty segment', '/cdn/profiles//x.jpg'],
    ['an escaped character', '/cdn/profiles/a%20b.jpg'],
    ['a hidden name', '/cdn/profiles/.x'],
  ])('refuses %s', async (_name, path) => {
    const { app } = createApp();
    const put = await app.request(path, { method: 'PUT', body: 'x' });
    expect(put.status).toBe(400);
  });

  it('serves anything but a picture as plain bytes', async () => {
    const { app } = createApp();
    await app.request('/cdn/x/page.html', { method: 'PUT', body: '<script>', headers: { 'Content-Type': 'text/html' } });
    const got = await app.request('/cdn/x/page.html');
    expect(got.headers.get('Content-Type')).toBe('application/octet-stream');
  });
});
