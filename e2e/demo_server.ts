import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createApp } from '../demo-service/app';
import { serviceSettings } from '../demo-service/settings';

/** Where the production bundles of the end-to-end runs are built. */
const PRODUCTION_ROOT = 'dist-e2e';
import type { DemoState } from '../demo-service/state';

/** Starts the stand-in service with the demo build on a free port of its own. */
export async function startDemoServer(staticDir = resolve('dist-demo'), state?: DemoState): Promise<{ url: string; close: () => Promise<void> }> {
  const { app } = createApp({ staticDir, control: true, state });
  const server: ServerType = await new Promise((done) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => done(s));
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/**
 * Starts the stand-in service with the production bundle, built for it: the
 * bundle's settings name the service's own address, as a store build names the
 * real service. The port is taken first, so the build can name it.
 */
export async function startProductionServer(): Promise<{ url: string; close: () => Promise<void> }> {
  let handler: (request: Request) => Response | Promise<Response> = () => new Response('Building', { status: 503 });
  const server: ServerType = await new Promise((done) => {
    const s = serve({ fetch: (request) => handler(request), port: 0, hostname: '127.0.0.1' }, () => done(s));
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  mkdirSync(PRODUCTION_ROOT, { recursive: true });
  const outDir = mkdtempSync(join(PRODUCTION_ROOT, 'build-'));
  execFileSync('node_modules/.bin/vite', ['build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'pipe',
    env: {
      ...process.env,
      VITE_SERVER_URL: url,
      VITE_CDN_URL: `${url}/cdn/`,
      VITE_OAUTH_CLIENT_ID: serviceSettings.oauthClientId,
      VITE_OAUTH_CLIENT_SECRET: serviceSettings.oauthClientSecret,
    },
  });
  handler = createApp({ staticDir: outDir, control: true }).app.fetch;
  return {
    url,
    close: async () => {
      await new Promise<void>((done) => server.close(() => done()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
