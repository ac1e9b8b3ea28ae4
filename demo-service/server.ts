// Runs the stand-in service, serving the built app from the same origin.
//   tsx demo-service/server.ts [--port N] [--static DIR] [--control]
import { serve } from '@hono/node-server';
import { resolve } from 'node:path';
import { createApp } from './app';
import { DEMO_LOGIN, PARTNER_DEMO_LOGIN } from './seed/users';

/**
 * Takes the word after the flag, so `--port 9000` works and `--port=9000` does not. A flag in last
 * place gives undefined, and the default applies.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('--port') ?? process.env.PORT ?? '8787');
const staticDir = resolve(arg('--static') ?? 'dist');
const control = process.argv.includes('--control');
const { app } = createApp({ staticDir, control });

/**
 * Bound to the loopback address, so only this machine can reach it. `info.port` is the port really
 * in use.
 */
const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Rental Trovu demo: http://127.0.0.1:${info.port}/`);
  console.log(`Demo login: ${DEMO_LOGIN.email} / ${DEMO_LOGIN.password}`);
  console.log(`Partner edition (open /?edition=quarvel): ${PARTNER_DEMO_LOGIN.email} / ${PARTNER_DEMO_LOGIN.password}`);
});

// Exits right after `close`, without waiting for requests still in progress.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close();
    process.exit(0);
  });
}
