// The block-dates form's calendar as a finger uses it: a day some nights ahead,
// reached month by month.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The local calendar day `offset` days from today, as the stand-in counts its nights. */
export function dayAhead(offset: number): { year: number; month: number; day: number } {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** The day's button in the open calendar, after moving the calendar to its month. */
export async function calendarDay(page: Page, offset: number): Promise<Locator> {
  const { year, month, day } = dayAhead(offset);
  const calendar = page.locator('ion-modal.show-modal ion-datetime').last();
  await expect(calendar.locator('.calendar-day').first()).toBeVisible();
  const target = year * 12 + month;
  for (let i = 0; i < 14; i++) {
    const shown = await calendar.locator('.calendar-month-year').innerText();
    const at = new Date(`1 ${shown.replace(/\s+/g, ' ').trim()}`);
    if (at.getFullYear() * 12 + at.getMonth() + 1 >= target) break;
    await calendar.getByRole('button', { name: 'Next month' }).click();
    await expect(calendar.locator('.calendar-month-year')).not.toHaveText(shown);
  }
  return calendar.locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`);
}

/** Opens the form's calendar (`block-from` or `block-to`) and picks the day `offset` days ahead. */
export async function pickDay(page: Page, field: 'block-from' | 'block-to', offset: number): Promise<void> {
  await page.getByTestId(field).locator('ion-item').click();
  // The dialog says which of the two dates it chooses.
  await expect(page.locator('ion-modal.show-modal').last().getByTestId('date-picker-title')).toHaveText(field === 'block-from' ? 'From' : 'To');
  const day = await calendarDay(page, offset);
  await expect(day).toBeEnabled();
  await day.click();
  await expect(page.locator('ion-modal.show-modal ion-datetime')).toHaveCount(0);
}

/** The block-dates form of the rental, opened from its page's floating button. */
export async function openBlockForm(page: Page, rentalId: number | string): Promise<Locator> {
  await page.goto(`/rentals/${rentalId}/RentalPageTab.future_bookings/`);
  await page.locator('.ion-page:not(.ion-page-hidden)[data-testid=rental-page]').getByTestId('block-dates-fab').click();
  const form = page.getByTestId('block-dates-form');
  await expect(form.getByTestId('block-from')).toBeVisible();
  return form;
}
