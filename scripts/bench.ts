// Prints, side by side: the gzip size of the JavaScript the home screen loads,
// and the median time from a cold navigation (with a stored sign-in, as on a
// device the user signed in on before) to the home lists being visible, in
// Chromium with a 4x throttled CPU against the stand-in service.
//   npm run bench [-- --runs N]
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startDemoServer } from '../e2e/demo_server';
import { serviceSettings } from '../demo-service/settings';
import { DEMO_LOGIN } from '../demo-service/seed/users';

/** The home page marks its list content with this attribute once the lists show. */
const READY = '[data-testid=home-page] [data-first-screen]';

/** A token of the demo login, as an earlier sign-in leaves it in the secure store. */
async function storedToken(serverUrl: string): Promise<string> {
  const res = await fetch(`${serverUrl}/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: serviceSettings.oauthClientId,
      client_secret: serviceSettings.oauthClientSecret,
      username: DEMO_LOGIN.email,
      password: DEMO_LOGIN.password,
      scope: '',
      qr_password: 'false',
    }),
  });
  if (!res.ok) throw new Error(`The demo sign-in was refused: ${res.status}`);
  const { team, access_token, refresh_token, expires_in, provider } = (await res.json()) as Record<string, unknown>;
  return JSON.stringify({ team, access_token, refresh_token, expires_in, provider });
}

function runs(): number {
  const i = process.argv.indexOf('--runs');
  return i >= 0 ? Math.max(1, Number(process.argv[i + 1])) : 7;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

async function main(): Promise<void> {
  if (!existsSync('dist-demo/index.html')) execFileSync('node_modules/.bin/vite', ['build', '--mode', 'demo'], { stdio: 'inherit' });
  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  let jsGzip = 0;
  try {
    for (let i = 0; i < runs(); i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
      const token = await storedToken(server.url);
      await context.addInitScript((stored) => {
        (window as unknown as { __trovuDemoSetup: unknown }).__trovuDemoSetup = { storedToken: stored };
      }, token);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const scripts: Promise<number>[] = [];
      page.on('response', (res) => {
        if (res.request().resourceType() === 'script') scripts.push(res.body().then((b) => gzipSync(b).length).catch(() => 0));
      });
      const start = Date.now();
      await page.goto(server.url + '/');
      await page.locator(READY).first().waitFor({ state: 'visible', timeout: 60_000 });
      times.push(Date.now() - start);
      if (i === 0) jsGzip = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log('metric                               value');
  console.log(`home-screen JavaScript (gzip)        ${(jsGzip / 1024).toFixed(1)} kB`);
  console.log(`cold load to home lists (median)     ${median(times)} ms  (${times.length} runs, signed in, CPU 4x slower)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
