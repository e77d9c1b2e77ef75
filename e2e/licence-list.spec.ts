/*
 * Exercises the Licence tab from the empty state through adding, refreshing and removing the
 * single licence it can hold. The tests act through the visible controls, then check the outcome
 * in up to three places: the rendered list, the device store and the requests the simulator
 * recorded. Most start with openLicenceTab, which waits until loading is over, and add a licence
 * through the shared dialog helpers. Lookup faults are registered before the app starts, because a
 * stored licence is refreshed when the tab opens.
 */
import { Page } from '@playwright/test';
import { violations } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  addDialog,
  fillAddDialog,
  licenceStore,
  openAddDialog,
  SAMPLE_LICENCE,
  sampleLicenceExpiry,
} from './support/licence-add-dialog';
import { readDeviceStore } from '../scripts/seed-storage';
import { acknowledge, alertWith } from './support/vehicles';

const EMPTY_TEXT =
  'No driver\'s licence has been added. Use the "+" button below to enter a driver\'s licence.';
const LEARNER_WARNING = "A learner's permit is not a valid licence.";

/**
 * The tab is found by position, the second one, counting from 0. Waiting for the busy mark and the
 * loading overlay to go keeps later clicks from hitting the overlay or a list that is still
 * changing.
 */
async function openLicenceTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button').nth(1).click();
  await expect(page.locator('driver-licence-list ion-title')).toHaveText('Licence');
  await expect(page.locator('driver-licence-list')).not.toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * A function, so the dates are computed at each call. The last check lies five days back, 5 ×
 * 86,400,000 ms, which makes it an earlier check than the one the app is about to do. The passed
 * fields are spread last and so override the defaults.
 */
const storedLicence = (fields: Record<string, unknown> = {}) => ({
  licenceNumber: SAMPLE_LICENCE.licenceNumber,
  driverDateOfBirth: SAMPLE_LICENCE.dateOfBirth,
  expiry: sampleLicenceExpiry(),
  status: 'Current',
  subscriptions: [],
  successful: true,
  lastChecked: new Date(Date.now() - 5 * 86_400_000).toISOString(),
  detailsCurrent: true,
  ...fields,
});

test.describe('Licence tab', () => {
  test('shows the empty state with the learner warning, the add button and the note', async ({
    startApp,
  }) => {
    // Started without a store, so there is no licence to show or refresh.
    const page = await startApp();
    await openLicenceTab(page);
    const list = page.locator('driver-licence-list');
    await expect(list.getByText(EMPTY_TEXT)).toBeVisible();
    await expect(list.getByText(LEARNER_WARNING)).toBeVisible();
    await expect(list.getByRole('button', { name: "Add driver's licence" })).toBeVisible();
    await expect(
      list.getByText("NOTE: Only one driver's licence can be retrieved at any time."),
    ).toBeVisible();
    expect(await violations(page), 'empty Licence tab').toEqual([]);
  });

  test('the add dialog shows its markers on Add, the digits message, and closes on Cancel and Escape', async ({
    startApp,
    servers,
  }) => {
    const page = await startApp();
    await openLicenceTab(page);
    // Reassigned below, since the dialog is opened three times to try each way of leaving it.
    let dialog = await openAddDialog(page);
    expect(await violations(page), 'add dialog').toEqual([]);
    // The dialog opens with the focus in the number: the message waits until the field is left.
    const number = dialog.locator('ion-input input');
    // The letter stays in the field, so this input breaks the digits rule while being short
    // enough.
    await number.fill('12a');
    await expect(dialog.getByText("Driver's licence number must be between 1 and 7 digits.")).toHaveCount(0);
    await number.blur();
    await expect(dialog.getByText("Driver's licence number must be between 1 and 7 digits.")).toBeVisible();

    // Emptying the number leaves all three fields blank, so Add must mark each of them as required
    // rather than send a lookup.
    await number.fill('');
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(dialog.locator('.required-marker')).toHaveCount(3);
    await expect(dialog.locator('.required-marker')).toHaveText(['required', 'required', 'required']);
    // Nine digits are cut to the first seven, so an overlong number can't be entered in the first
    // place.
    await number.fill('123456789');
    await expect(number).toHaveValue('1234567');

    // A click in the corner lands outside the dialog and must not dismiss it; otherwise a stray
    // tap would lose the input.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(addDialog(page)).toHaveCount(0);

    dialog = await openAddDialog(page);
    // The number typed before Cancel must not come back when the dialog is opened again.
    await expect(dialog.locator('ion-input input')).toHaveValue('');
    await dialog.locator('ion-input input').press('Escape');
    await expect(addDialog(page)).toHaveCount(0);

    // The system back action, as the framework hands it on: the highest priority handler runs.
    dialog = await openAddDialog(page);
    // Something is typed first to show that leaving with unsaved input asks no question; the check
    // for no ion-alert below relies on this.
    await dialog.locator('ion-input input').fill('123');
    // Listeners register synchronously while dispatchEvent runs, so the array is complete when the
    // next statement sorts it.
    await page.evaluate(() => {
      const handlers: { priority: number; handler: () => void }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: () => void) => handlers.push({ priority, handler }),
          },
        }),
      );
      // Sorting in descending order puts the highest priority first, and just that one handler is
      // called. If none registered, nothing happens and the dialog check below fails.
      handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
    });
    await expect(addDialog(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Neither Add with empty fields nor any way of closing the dialog may have started a licence
    // lookup.
    expect(
      (await servers.simulator.requests()).filter((request) => request.path.endsWith('/licexpiry')),
    ).toEqual([]);
  });

  test('adds the licence with the number as typed and shows its row instead of the add button', async ({
    startApp,
    servers,
  }) => {
    // Drops requests recorded earlier, so the first lookup found below is the one this test
    // causes.
    await servers.simulator.clearRequests();
    const page = await startApp();
    await openLicenceTab(page);
    const dialog = await openAddDialog(page);
    await fillAddDialog(page, dialog, {
      licenceNumber: SAMPLE_LICENCE.licenceNumber,
      dateOfBirth: SAMPLE_LICENCE.dateOfBirth,
      expiryDate: sampleLicenceExpiry(),
    });
    // The dialog prints the chosen date in long form, while the request checked below carries it
    // in the form it was given.
    await expect(dialog.getByText('12 May 1980')).toBeVisible();
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await acknowledge(page, "Driver's licence added.");
    const list = page.locator('driver-licence-list');
    await expect(list.locator('.licence-number')).toHaveText(SAMPLE_LICENCE.licenceNumber);
    // Only one licence can be held, so its row takes the place of the add button, and the learner
    // warning goes with the empty state.
    await expect(list.getByRole('button', { name: "Add driver's licence" })).toHaveCount(0);
    await expect(list.getByText(LEARNER_WARNING)).toHaveCount(0);
    const [lookUp] = (await servers.simulator.requests()).filter((request) =>
      request.path.endsWith('/licexpiry'),
    );
    // The whole body is compared, so an additional field or a converted date would fail as well as
    // a wrong value.
    expect(lookUp.body).toEqual({
      licenceNumber: SAMPLE_LICENCE.licenceNumber,
      driverDateOfBirth: SAMPLE_LICENCE.dateOfBirth,
      licenceExpiryDate: sampleLicenceExpiry(),
      apiLevel: 0,
    });
    expect(await violations(page), 'Licence tab with a licence').toEqual([]);
  });

  test('removing the licence after confirmation brings back the empty state and clears its demerit details', async ({
    startApp,
  }) => {
    // Stored beside the licence as JSON text under its own key, so its removal has to be checked
    // separately.
    const details = { totalDemeritPoints: 6, unservedDemeritPointNotices: 1, offences: [] };
    const page = await startApp({
      store: {
        ...licenceStore(storedLicence()),
        'kestrova-demeritOffenceDetails': JSON.stringify(details),
      },
    });
    await openLicenceTab(page);
    const list = page.locator('driver-licence-list');
    await list.getByRole('button', { name: "Remove driver's licence 1234567" }).click();
    const confirm = alertWith(page, "Do you wish to remove the driver's licence 1234567?");
    await expect(confirm).toContainText("Remove Driver's Licence");
    // The user has to be told before confirming that removal affects the device only and leaves
    // subscriptions running.
    await expect(confirm).toContainText('Any existing SMS or Email subscriptions will not be cancelled');
    await confirm.getByRole('button', { name: 'Remove' }).click();
    await acknowledge(page, "Driver's Licence removed from device");
    await expect(list.getByText(EMPTY_TEXT)).toBeVisible();
    await expect(list.getByRole('button', { name: "Add driver's licence" })).toBeVisible();
    // Polled, because the list can change on screen before the write to the store has finished.
    await expect.poll(() => readDeviceStore(page, 'kestrova-driverLicencees')).toBeUndefined();
    // Read once without polling: the demerit details must already be gone when the licence record
    // is, or they would outlive the licence they belong to.
    expect(await readDeviceStore(page, 'kestrova-demeritOffenceDetails')).toBeUndefined();
  });

  test('a licence with leading zeros is sent as typed; one not found is named in the message', async ({
    startApp,
    servers,
  }) => {
    const page = await startApp();
    await openLicenceTab(page);
    const dialog = await openAddDialog(page);
    // The zeros are the point of this number: handled as a number anywhere on the way, 0000123
    // would become 123.
    await fillAddDialog(page, dialog, {
      licenceNumber: '0000123',
      dateOfBirth: '1981-02-03',
      expiryDate: sampleLicenceExpiry(),
    });
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    // The first apostrophe in the message is straight and the later one is typographic, hence the
    // escape; both have to match the app's text.
    await acknowledge(
      page,
      "Driver's licence 0000123 could not be found. This could be due to a non-existent driver\u2019s licence or incorrect information provided. Please ensure that these are correct before trying again.",
    );
    const [lookUp] = (await servers.simulator.requests()).filter((request) =>
      request.path.endsWith('/licexpiry'),
    );
    // toBe also compares the type, so a numeric 123 would fail here as surely as a text without
    // its zeros.
    expect((lookUp.body as { licenceNumber: unknown }).licenceNumber).toBe('0000123');
    await expect(page.locator('driver-licence-list').getByText(EMPTY_TEXT)).toBeVisible();
    // A lookup that finds nothing must leave no record behind, or the next start would show a
    // licence that was never confirmed.
    expect(await readDeviceStore(page, 'kestrova-driverLicencees')).toBeUndefined();
  });

  test('the add dialog opened as its own page adds the licence on the list', async ({ startApp }) => {
    // Opened by route, the form is a page and not a dialog. The fill helper accepts either, as it
    // works within the element it is given.
    const page = await startApp({ path: '/licence/driver-licence-add' });
    const form = page.locator('page-driver-licence-add');
    await expect(form.getByText("Enter a driver's licence")).toBeVisible();
    await fillAddDialog(page, form, {
      licenceNumber: SAMPLE_LICENCE.licenceNumber,
      dateOfBirth: SAMPLE_LICENCE.dateOfBirth,
      expiryDate: sampleLicenceExpiry(),
    });
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await acknowledge(page, "Driver's licence added.");
    // No step of the test navigates: finding the row in the list shows that a successful Add leads
    // there by itself.
    await expect(page.locator('driver-licence-list .licence-number')).toHaveText(
      SAMPLE_LICENCE.licenceNumber,
    );
  });

  test('a wrong date of birth is not found', async ({ startApp }) => {
    const page = await startApp();
    await openLicenceTab(page);
    const dialog = await openAddDialog(page);
    // Number and expiry are the valid ones and the birth date is one day off, 13 instead of 12
    // May, so a match on the number alone is not enough.
    await fillAddDialog(page, dialog, {
      licenceNumber: SAMPLE_LICENCE.licenceNumber,
      dateOfBirth: '1980-05-13',
      expiryDate: sampleLicenceExpiry(),
    });
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    // Just the beginning of the message is given; the test with leading zeros covers its full
    // wording.
    await acknowledge(page, "Driver's licence 1234567 could not be found.");
  });

  test('a stored licence whose refresh fails is shown stale, with the alert once', async ({
    startApp,
    servers,
  }) => {
    // Keyed by licence number, so the fault hits the lookup of the stored licence. It answers with
    // an HTTP error, unlike a reply that reports an unsuccessful lookup.
    await servers.simulator.faults({ lookups: { '1234567': { kind: 'status', status: 500 } } });
    const page = await startApp({ store: licenceStore(storedLicence()) });
    // Clicked directly, without the waits of openLicenceTab, since the alert is the next thing
    // expected.
    await page.locator('ion-tab-button').nth(1).click();
    await acknowledge(
      page,
      'Failed to refresh your driver licence details. Tap on the driver licence to see details.',
    );
    const list = page.locator('driver-licence-list');
    // The stored licence stays listed despite the failure, and the warning style on its check time
    // tells the user that the values are old.
    await expect(list.locator('.valuesColumnWarning')).toBeVisible();
    await expect(list.locator('.labelsColumnWarning')).toHaveText('Last checked:');
    // Checked after the acknowledgement, so an alert raised a second time for the same failure
    // would be caught here.
    await expect(alertWith(page, 'Failed to refresh')).toHaveCount(0);
  });
});
