/*
 * Checks how text fields are drawn on the subscription page and in the licence dialog: labels must
 * stand above their fields in both looks, and a long name must fit at doubled text size. The tests
 * start the app at a path whose query picks the look, wait for the form to be on screen, and then
 * read each field's label placement out of its class names.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openAddDialog } from './support/licence-add-dialog';
import { storedVehicle, vehicleStore } from './support/vehicles';

/**
 * The iPhone query starts with "?" to follow a bare path such as /licence. SMS_ADD_PAGE already
 * has a query, so there the "?" is swapped for "&".
 */
const LOOKS = { android: '', iphone: '?ionic:mode=ios' } as const;
const SMS_ADD_PAGE = '/vehicles/subscription-add?licenceType=1&licenceId=SUB42&subscriptionType=SMS';

/** Each text field's label placement, as the framework draws it. */
function placements(form: Locator): Promise<string[]> {
  // evaluateAll does not wait for a field to appear, so the form must be visible first. A field
  // without the class counts as 'none' and so fails the comparison.
  return form
    .locator('ion-input')
    .evaluateAll((fields) =>
      fields.map((field) => /input-label-placement-(\w+)/.exec(field.className)?.[1] ?? 'none'),
    );
}

async function subscriptionForm(page: Page): Promise<Locator> {
  const form = page.locator('licence-subscription-add');
  await expect(form.locator('ion-input').first()).toBeVisible();
  return form;
}

for (const [look, query] of Object.entries(LOOKS)) {
  test(`every text field has its label above it on the first form opened, in the ${look} look`, async ({
    startApp,
  }) => {
    const page = await startApp({
      store: vehicleStore(storedVehicle('SUB42', 150)),
      path: SMS_ADD_PAGE + query.replace('?', '&'),
    });
    const form = await subscriptionForm(page);
    const fields = await placements(form);
    // The set comparison below ignores how many fields there are, so the count is checked here.
    expect(fields.length).toBeGreaterThan(1);
    expect(new Set(fields)).toEqual(new Set(['stacked']));
  });

  test(`the licence dialog's number field has its label above it on first open, in the ${look} look`, async ({
    startApp,
  }) => {
    const page = await startApp({ path: '/licence' + query });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const dialog = await openAddDialog(page);
    expect(await placements(dialog)).toEqual(['stacked']);
  });
}

test('at 200 % text on a 390 px iPhone a long first name shows whole', async ({ page, startApp }) => {
  await startApp({
    store: vehicleStore(storedVehicle('SUB42', 150)),
    path: SMS_ADD_PAGE + '&ionic:mode=ios',
  });
  const form = await subscriptionForm(page);
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  const first = form.locator('ion-input').first().locator('input');
  await first.fill('Samantha-Jane');
  // Text wider than its box makes scrollWidth exceed clientWidth, which means part of the name is
  // cut off.
  expect(await first.evaluate((input) => input.scrollWidth <= input.clientWidth)).toBe(true);
});
