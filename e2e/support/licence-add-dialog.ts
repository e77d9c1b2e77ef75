/*
 * Opens and fills the dialog for adding a driver's licence, and builds the store contents for a
 * licence already added. openAddDialog returns the dialog that fillAddDialog then works on; the
 * dates go through the pickers, so they must be ISO days such as 1980-05-12.
 */
import { expect, Locator, Page } from '@playwright/test';
import { pick } from './pickers';

/** The simulator's sample licence. */
export const SAMPLE_LICENCE = { licenceNumber: '1234567', dateOfBirth: '1980-05-12' };

/** The sample licence's expiry as the simulator computes it: 1095 days from today, as an ISO date. */
export function sampleLicenceExpiry(): string {
  const expiry = new Date();
  expiry.setDate(expiry.getDate() + 1095);
  const pad = (value: number) => String(value).padStart(2, '0');
  // getMonth counts from 0, so June gives 5 + 1 = 6, padded to 06.
  return `${expiry.getFullYear()}-${pad(expiry.getMonth() + 1)}-${pad(expiry.getDate())}`;
}

export function addDialog(page: Page): Locator {
  return page.locator('ion-modal page-driver-licence-add');
}

export async function openAddDialog(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: "Add driver's licence" }).click();
  const dialog = addDialog(page);
  // Waits for the heading, so the caller gets a dialog that is already on screen.
  await expect(dialog.getByText("Enter a driver's licence")).toBeVisible();
  return dialog;
}

export async function fillAddDialog(
  page: Page,
  dialog: Locator,
  values: { licenceNumber: string; dateOfBirth: string; expiryDate: string },
): Promise<void> {
  await dialog.locator('ion-input input').fill(values.licenceNumber);
  await pick(page, dialog, /^Date of birth/, values.dateOfBirth);
  await pick(page, dialog, /^Expiry date/, values.expiryDate);
}

export function licenceStore(record: Record<string, unknown>): Record<string, string> {
  return { 'kestrova-driverLicencees': JSON.stringify(record) };
}
