// The booking page as the booking roads find it: the shown page and its Info
// tab opened by address.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export function bookingPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=booking-page]');
}

export async function openInfo(page: Page, id: number | string): Promise<Locator> {
  await page.goto(`/booking/${id}/BookingPageTab.info/`);
  const tab = bookingPage(page).getByTestId('booking-tab-info');
  await expect(tab).toBeVisible();
  return tab;
}
