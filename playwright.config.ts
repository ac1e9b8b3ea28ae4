import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'ci-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // The demo bundle (in-memory device adapters) on the stand-in service that global setup starts.
    { name: 'demo', testIgnore: '**/production_build.e2e.ts' },
    // The store bundle (real adapters), built with settings that point at a stand-in service of its own.
    { name: 'production', testMatch: '**/production_build.e2e.ts' },
    // The demo bundle's journeys on a poor network (a fixed-seed profile that fails one request in ten), once per seed.
    { name: 'flaky', testMatch: '**/*.flaky.ts' },
  ],
});
