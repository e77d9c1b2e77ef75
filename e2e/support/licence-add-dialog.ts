import { expect, Locator, Page } from '@playwright/test';

/** The simulator's sample licence. */
export const SAMPLE_LICENCE = { licenceNumber: '1234567', dateOfBirth: '1980-05-12' };

/** The sample licence's expiry as the simulator computes it: 1095 days from today, as an ISO date. */
export function sampleLicenceExpiry(): string {
  const expiry = new Date();
  expiry.setDate(expiry.getDate() + 1095);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${expiry.getFullYear()}-${pad(expiry.getMonth() + 1)}-${pad(expiry.getDate())}`;
}

export function addDialog(page: Page): Locator {
  return page.locator('ion-modal page-driver-licence-add');
}

export async function openAddDialog(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: "Add driver's licence" }).click();
  const dialog = addDialog(page);
  await expect(dialog.getByText("Enter a driver's licence")).toBeVisible();
  return dialog;
}

/** Opens a date field's picker, moves it to `date` and confirms it, as a user picking that day would. */
export async function pickDate(page: Page, dialog: Locator, field: RegExp, date: string): Promise<void> {
  await dialog.getByRole('button', { name: field }).click();
  const picker = page.locator('ion-modal.picker-modal ion-datetime');
  await expect(picker).toBeVisible();
  await picker.evaluate((element, value) => {
    (element as HTMLElement & { value: string }).value = value;
  }, date);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
}

export async function fillAddDialog(
  page: Page,
  dialog: Locator,
  values: { licenceNumber: string; dateOfBirth: string; expiryDate: string },
): Promise<void> {
  await dialog.locator('ion-input input').fill(values.licenceNumber);
  await pickDate(page, dialog, /^Date of birth/, values.dateOfBirth);
  await pickDate(page, dialog, /^Expiry date/, values.expiryDate);
}

export function licenceStore(record: Record<string, unknown>): Record<string, string> {
  return { 'kestrova-driverLicencees': JSON.stringify(record) };
}
