/*
 * Checks the demo's file store against a stubbed global fetch: the address and request that put
 * builds, and the rejection that follows a refused upload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CdnFileStore } from './cdn_file_store';

afterEach(() => vi.unstubAllGlobals());

describe('CdnFileStore', () => {
  it('PUTs the bytes under the path, and a refused upload fails', async () => {
    // The replies are used up in order, 200 for the first put and 413 for the second.
    const fetchMock = vi.fn<typeof fetch>().mockResolvedValueOnce(new Response(null, { status: 200 })).mockResolvedValueOnce(new Response(null, { status: 413 }));
    vi.stubGlobal('fetch', fetchMock);
    const store = new CdnFileStore(() => 'http://demo.test/cdn/');
    const blob = new Blob(['x'], { type: 'image/jpeg' });
    await store.put('profiles/abc.jpg', blob);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('http://demo.test/cdn/profiles/abc.jpg');
    expect(init).toMatchObject({ method: 'PUT', body: blob, headers: { 'Content-Type': 'image/jpeg' } });
    await expect(store.put('profiles/big.jpg', blob)).rejects.toThrow('413');
  });
});
