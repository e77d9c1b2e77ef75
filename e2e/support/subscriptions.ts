import { Locator, Page } from '@playwright/test';
import { pick } from './pickers';
import { SimulatorControl } from './simulator-control';

/** The holder the simulator's sample data names for SUB42 and licence 1234567. */
export const HOLDER = {
  firstName: 'Sam',
  lastName: 'Driver',
  dateOfBirth: '1980-05-12',
  suburb: 'Northgate',
};

export function addPage(page: Page): Locator {
  return page.locator('licence-subscription-add');
}

export function removePage(page: Page): Locator {
  return page.locator('licence-subscription-remove');
}

export function field(form: Locator, label: string): Locator {
  return form.getByRole('textbox', { name: new RegExp(`^${label}`) });
}

/** Types the identity details, each field left (blurred) as a user moving on would. */
export async function fillIdentity(
  page: Page,
  form: Locator,
  identity: { firstName: string; lastName: string; dateOfBirth: string; suburb: string } = HOLDER,
): Promise<void> {
  await field(form, 'First name').fill(identity.firstName);
  await field(form, 'Last name').fill(identity.lastName);
  await pick(page, form, /^Date of birth/, identity.dateOfBirth);
  await field(form, 'Suburb').fill(identity.suburb);
  await field(form, 'Suburb').blur();
}

export async function subscriptionChanges(simulator: SimulatorControl) {
  return (await simulator.requests()).filter((request) => request.path.endsWith('/managesub'));
}

/** "YYYY-MM-DD" of the local day `days` from today. */
export function localDayFromToday(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
