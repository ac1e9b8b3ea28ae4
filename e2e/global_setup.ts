/*
 * Starts the demo server, shares its URL with the tests through E2E_BASE_URL and returns its close
 * function as teardown.
 */
import { existsSync } from 'node:fs';
import { startDemoServer } from './demo_server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync('dist-demo/index.html')) throw new Error('Build the demo first: npm run build:demo');
  const server = await startDemoServer();
  process.env.E2E_BASE_URL = server.url;
  return server.close;
}
