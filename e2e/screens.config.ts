import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// The screens walk of scripts/screens.ts: against the stand-in service the
// script serves (E2E_BASE_URL), one worker per edition and road.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.shots.ts',
  globalSetup: undefined,
  retries: 0,
  reporter: [['list']],
  outputDir: '../test-results/screens-run',
  projects: [{ name: 'screens' }],
});
