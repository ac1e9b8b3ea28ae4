import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createApp } from '../demo-service/app';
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
