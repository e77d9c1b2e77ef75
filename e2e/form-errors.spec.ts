/*
 * Checks where the keyboard focus lands when a form opens and after Add is pressed with fields
 * missing or wrong. `focusedField` turns the focused element into the label or name a user would
 * hear, and the tests poll it because focus moves some time after the click. Each form is then
 * corrected step by step, so that the focus has to move on to the next field in error.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openAddDialog } from './support/licence-add-dialog';
import { pick } from './support/pickers';
import { storedVehicle, vehicleStore } from './support/vehicles';

/**
 * The query names vehicle SUB42, so the test that opens this address stores that vehicle first.
 */
const SMS_ADD_PAGE = '/vehicles/subscription-add?licenceType=1&licenceId=SUB42&subscriptionType=SMS';

/** The field that holds the focus: the text of its label, or the name of its picker button. */
function focusedField(page: Page): Promise<string | undefined> {
  // Gives undefined when the focus is outside both kinds of field, so a poll simply tries again.
  return page.evaluate(() => {
    const focused = document.activeElement;
    // The focus sits on the native input or button inside, so this climbs to the component around
    // it.
    const field = focused?.closest('ion-input, picker-field');
    if (field?.tagName === 'ION-INPUT') {
      // Line breaks and indentation in the label's markup shrink to single spaces, which lets the
      // tests compare plain strings.
      return field.querySelector('[slot="label"]')?.textContent?.replace(/\s+/g, ' ').trim();
    }
    return field?.querySelector('.picker-button')?.getAttribute('aria-label') ?? undefined;
  });
}

test.describe('errors a keyboard or screen-reader user can find', () => {
  test('the licence dialog opens with the focus in its first field', async ({ startApp }) => {
    const page = await startApp({ path: '/licence' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const dialog = await openAddDialog(page);
    await expect.poll(() => focusedField(page)).toBe("Driver's licence number *");
    // Keys go to whatever holds the focus, so the value arriving in the input proves the focus is
    // really there; `fill` would set it by itself.
    await page.keyboard.type('1234567');
    await expect(dialog.locator('ion-input input')).toHaveValue('1234567');
  });

  test('after Add on the licence dialog the focus goes to the first field in error, which says so', async ({
    startApp,
  }) => {
    const page = await startApp({ path: '/licence' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const dialog = await openAddDialog(page);
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await expect.poll(() => focusedField(page)).toBe("Driver's licence number * required");

    await dialog.locator('ion-input input').fill('12a');
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    // "12a" is wrong but not empty, so the label no longer ends in "required" and the error is
    // told by the message instead.
    await expect.poll(() => focusedField(page)).toBe("Driver's licence number *");
    // The message is what the field is described by.
    await expect(dialog.locator('ion-input input')).toHaveAccessibleDescription(/.+/);

    await dialog.locator('ion-input input').fill('1234567');
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    // With the number accepted, the focus passes it by and stops at the date, whose name comes
    // from its picker button.
    await expect.poll(() => focusedField(page)).toBe('Date of birth * Choose a date, required');
  });

  test('after Add on a subscription page the focus goes to its first field in error', async ({
    startApp,
  }) => {
    const page = await startApp({ store: vehicleStore(storedVehicle('SUB42', 150)), path: SMS_ADD_PAGE });
    const form = page.locator('licence-subscription-add');
    await expect(form.locator('ion-input').first()).toBeVisible();
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await expect.poll(() => focusedField(page)).toBe('First name * required');

    const fields = form.locator('ion-input input');
    await fields.nth(0).fill('Sam');
    await fields.nth(1).fill('Driver');
    // The date is a picker, not an `ion-input`, so it takes no place in `fields`: the indexes run
    // on from 1 to 2 across it.
    await pick(page, form, /^Date of birth/, '1980-05-12');
    await fields.nth(2).fill('Carlton');
    // Filled but too short to be accepted, so Mobile, at index 3, is the only field left in error.
    await fields.nth(3).fill('12');
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await expect.poll(() => focusedField(page)).toBe('Mobile *');
    await expect(fields.nth(3)).toHaveAccessibleDescription(/.+/);
  });
});
