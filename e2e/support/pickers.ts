import { expect, Locator, Page } from '@playwright/test';

/**
 * Opens a date or time field's picker, moves it to `value` ("YYYY-MM-DD" or "HH:mm") and confirms
 * it with Done, as a user choosing that value would.
 */
export async function pick(page: Page, form: Locator, label: RegExp, value: string): Promise<void> {
  await form.getByRole('button', { name: label }).click();
  const picker = page.locator('ion-modal.picker-modal ion-datetime');
  await expect(picker).toBeVisible();
  await picker.evaluate((element, chosen) => {
    (element as HTMLElement & { value: string }).value = chosen;
  }, value);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
}
