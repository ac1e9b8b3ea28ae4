/*
 * Drives the whole app in memory through app.request, with a new app for each test so that stored
 * objects do not carry over. The first group covers storing and reading back, refused paths and
 * the served type. The later groups sign in by issuing a token straight from the state, then
 * follow picture addresses out of API answers to check that they can be fetched.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';

describe('the CDN stand-in', () => {
  it('serves what was PUT under the same path', async () => {
    const { app } = createApp();
    // Three arbitrary bytes are enough, because the store goes by the declared type and does not
    // inspect the content.
    const put = await app.request('/cdn/profiles/abc.jpg', { method: 'PUT', body: new Uint8Array([1, 2, 3]), headers: { 'Content-Type': 'image/jpeg' } });
    expect(put.status).toBe(200);
    const got = await app.request('/cdn/profiles/abc.jpg');
    expect(got.status).toBe(200);
    expect(got.headers.get('Content-Type')).toBe('image/jpeg');
    expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([1, 2, 3]);
    // This path was never stored and lacks a seeded prefix, so no picture is drawn for it.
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
    // The upload succeeds with its declared type; the type is replaced only on reading, so a
    // browser is not handed the markup as a page.
    expect(got.headers.get('Content-Type')).toBe('application/octet-stream');
  });
});

describe('seeded pictures', () => {
  it('answers the seed’s addresses on the serving origin and draws them at the width asked', async () => {
    const { app, state } = createApp();
    const token = state.tokens.issue(state.users[0]!).access_token as string;
    const id = state.agency.bookings[0]!.id as number;
    // The full address matters: its origin must reappear in the poster address matched below.
    const res = await app.request(`http://local.test/api/v3/team/1/bookings/${id}`, { headers: { Authorization: `Bearer ${token}` } });
    const poster = ((await res.json()) as { data: { rental: { poster: string } } }).data.rental.poster;
    expect(poster).toMatch(/^http:\/\/local\.test\/cdn\/t\/1\/rentals\/\d+\/poster\.jpg$/);
    const got = await app.request(`${poster}?w=400`);
    expect(got.status).toBe(200);
    expect(got.headers.get('Content-Type')).toBe('image/png');
    const bytes = new Uint8Array(await got.arrayBuffer());
    const view = new DataView(bytes.buffer);
    expect(String.fromCharCode(...bytes.slice(1, 4))).toBe('PNG');
    // A PNG holds its width and height as big-endian 32-bit numbers at offsets 16 and 20. The
    // height 267 is two thirds of 400, rounded.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([400, 267]);
  });
});

describe('pictures registered with a rental', () => {
  it('are served at every size the record names, uploaded and seeded alike', async () => {
    const { app, state } = createApp();
    const token = state.tokens.issue(state.users[0]!).access_token as string;
    const auth = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    await app.request('http://local.test/cdn/rental/abc.jpg', { method: 'PUT', body: new Uint8Array([9, 8, 7]), headers: { 'Content-Type': 'image/jpeg' } });
    const added = await app.request('http://local.test/api/v3/team/1/properties/104/pictures', { method: 'POST', headers: auth, body: JSON.stringify({ description: '', url: 'http://local.test/cdn/rental/abc.jpg' }) });
    expect(added.status).toBe(201);
    const uploaded = ((await added.json()) as { data: Record<string, string> }).data;
    // Asks for rental 102 while the upload went to 104, so the first row is not the picture just
    // added.
    const page = await app.request('http://local.test/api/v3/team/1/pictures', { method: 'POST', headers: auth, body: JSON.stringify({ rentals: [102], page: 1 }) });
    const seeded = ((await page.json()) as { data: Record<string, string>[] }).data[0]!;
    for (const picture of [uploaded, seeded]) {
      for (const size of ['thumbnail_size_url', 'small_size_url', 'medium_size_url', 'full_size_url']) {
        const got = await app.request(picture[size]!);
        expect(got.status, `${size} of ${picture.full_size_url!}`).toBe(200);
        // The upload is served as JPEG and drawn pictures as PNG, so only the image prefix is
        // compared.
        expect(got.headers.get('Content-Type')).toMatch(/^image\//);
      }
    }
  });
});
