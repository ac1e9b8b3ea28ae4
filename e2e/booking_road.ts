// The booking page as the booking roads find it: the shown page, its Info tab
// opened by address, and a screenshot once the fonts are in.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';

export function bookingPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=booking-page]');
}

export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

export async function openInfo(page: Page, id: number | string): Promise<Locator> {
  await page.goto(`/booking/${id}/BookingPageTab.info/`);
  const tab = bookingPage(page).getByTestId('booking-tab-info');
  await expect(tab).toBeVisible();
  return tab;
}
