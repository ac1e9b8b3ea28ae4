import type { FileStorePort } from '../file_store';

/** The stand-in service's "/cdn/" on the origin that serves the app, or the build's CDN setting. */
export function demoCdnBaseUrl(): string {
  const configured = import.meta.env.VITE_CDN_URL;
  const base =
    typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : `${window.location.origin}/cdn/`;
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * The demo's file store: each object is PUT to the stand-in service's CDN
 * address, which then serves it, so uploaded pictures show in the demo.
 */
export class CdnFileStore implements FileStorePort {
  constructor(private readonly _baseUrl: () => string = demoCdnBaseUrl) {}

  async put(path: string, data: Blob): Promise<void> {
    const url = this._baseUrl() + path.split('/').map(encodeURIComponent).join('/');
    const reply = await fetch(url, {
      method: 'PUT',
      body: data,
      headers: { 'Content-Type': data.type || 'application/octet-stream' },
    });
    if (!reply.ok) throw new Error(`Upload failed with status ${reply.status}`);
  }
}
