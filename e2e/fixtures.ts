import { test as base, expect, type Locator, type Page } from '@playwright/test';

/** The Ionic page that shows: Ionic keeps pages it has left in the DOM. */
export function visiblePage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

export const test = base.extend<{ demoUrl: string }>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
  demoUrl: async ({}, use) => {
    await use(process.env.E2E_BASE_URL ?? '');
  },
});

export { expect };

/** Makes the next `count` requests under `prefix` fail with `status`. */
export async function scriptFailure(page: Page, prefix: string, status: number, count = 1): Promise<void> {
  const res = await page.request.post(`${process.env.E2E_BASE_URL}/__demo/faults`, { data: { prefix, status, count } });
  expect(res.ok()).toBe(true);
}
