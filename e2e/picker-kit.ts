// For browser tests that choose a moment on the app's date picker sheet, wheel by wheel.
import { expect, type Locator, type Page } from '@playwright/test';

/** The option of a wheel's column that reads `text`. */
export function wheelOption(column: Locator, text: string): Locator {
  return column.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^${text}$`) });
}

/** Turns a column to the option that reads `text` and has the value `value`, unless it stands there. */
async function turnTo(column: Locator, text: string, value: number): Promise<void> {
  if ((await column.evaluate((element) => (element as HTMLIonPickerColumnElement).value)) !== value) {
    await wheelOption(column, text).click();
  }
  await expect(column).toHaveJSProperty('value', value);
}

/** Turns the date picker's wheels to `date` (year, then month, then day) and taps "Done". */
export async function pickDate(page: Page, date: Date): Promise<void> {
  const picker = page.locator('kl-datepicker-drawer');
  const columns = picker.locator('ion-picker-column');
  await turnTo(columns.nth(2), String(date.getFullYear()), date.getFullYear());
  await turnTo(columns.nth(0), date.toLocaleString('en-US', { month: 'long' }), date.getMonth() + 1);
  await turnTo(columns.nth(1), String(date.getDate()), date.getDate());
  await expect(columns.nth(2)).toHaveJSProperty('value', date.getFullYear());
  await picker.locator('.kl-datepicker-done').click();
  await expect(picker).toHaveCount(0);
}
