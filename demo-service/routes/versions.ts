import { Hono } from 'hono';
import { serviceSettings } from '../settings';
import type { DemoEnv } from '../app';

/** Minimum app builds: a plain integer, as the real service answers. */
export function versionRoutes(): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();
  app.get('/api/android-app-version', (c) => c.text(String(serviceSettings.minimumAndroidBuild)));
  app.get('/api/ios-app-version', (c) => c.text(String(serviceSettings.minimumIosBuild)));
  return app;
}
