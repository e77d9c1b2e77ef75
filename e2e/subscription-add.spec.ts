/*
 * Takes the add-subscription form through its three kinds, SMS, Email and Device, for vehicles and
 * for a licence. Most tests reach it from a detail page, fill it in, press Add, and then compare
 * the alert, the request that the simulator recorded and the row on the detail page. The
 * simulator's request log is cleared just before the Add under test, so what is read back belongs
 * to that step. The remaining tests cover field messages, a form left for About, and addresses
 * that lead to nothing.
 */
import { Page } from '@playwright/test';
import { violations } from './support/axe';
import { expect, test } from './support/fixtures';
import { pick } from './support/pickers';
import { screenSettled } from './support/settled';
import { licenceDetail, licenceDetailStore, storedLicence, subscriptionRow } from './support/licence';
import {
  addPage,
  field,
  fillIdentity,
  HOLDER,
  localDayFromToday,
  subscriptionChanges,
} from './support/subscriptions';
import { acknowledge, alertWith, listLoaded, storedVehicle, vehicleStore } from './support/vehicles';

const device = { platform: 'ios', connectionType: 'wifi' } as const;

/**
 * The plate must already be in the store that the app started with, since its list row is the way
 * in. Waiting for "Vehicle details" means the returned form has its content and not just its
 * header. The type is spelled as in the button label, so `device` is in lower case here although
 * the page title says "Device".
 */
async function openVehicleAddPage(page: Page, plate: string, type: 'SMS' | 'Email' | 'device') {
  await listLoaded(page);
  await page.getByRole('button', { name: `Show details of vehicle ${plate}` }).click();
  await page.getByRole('button', { name: `Add ${type} reminder for ${plate}` }).click();
  const form = addPage(page);
  await expect(form.getByText('Vehicle details')).toBeVisible();
  return form;
}

test.describe('adding a reminder subscription', () => {
  test('an SMS reminder for a vehicle: the request field by field, then the new number on the detail page', async ({
    startApp,
    servers,
  }) => {
    const page = await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)) });
    const form = await openVehicleAddPage(page, 'XYZ9', 'SMS');
    await expect(form.locator('ion-title')).toHaveText('Add subscription details for SMS');
    await expect(form.getByText("Enter owner's info")).toBeVisible();
    await expect(form.getByText('Last checked')).toBeVisible();
    expect(await violations(page), 'SMS add page').toEqual([]);

    // The stray spaces are deliberate: `  Ann ` and `Sandy Bay ` must reach the service as `Ann`
    // and `Sandy Bay`. Surname and date of birth come from `HOLDER`.
    await fillIdentity(page, form, { ...HOLDER, firstName: '  Ann ', suburb: 'Sandy Bay ' });
    await field(form, 'Mobile').fill('0412345678');
    await servers.simulator.clearRequests();
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await acknowledge(page, 'SMS reminder subscription added.');
    // Reading the log is sound only after the success alert, when the request has been answered.
    const [change] = await subscriptionChanges(servers.simulator);
    // Comparing entries instead of the object also fixes the order of the fields, which `toEqual`
    // ignores on plain objects. The address that the chosen kind does not use is sent as null, not
    // left out.
    expect(Object.entries(change.body as Record<string, unknown>)).toEqual([
      ['vehiclePlate', 'XYZ9'],
      ['firstName', 'Ann'],
      ['surname', 'Driver'],
      ['dob', '1980-05-12'],
      ['suburb', 'Sandy Bay'],
      ['emailAddress', null],
      ['mobileNumber', '0412345678'],
      ['bpay', false],
      ['subscriptionType', 'SMS'],
      ['origin', 'UNKNOWN'],
      ['uuid', null],
      ['dealingType', 'mvl'],
      ['apiLevel', 0],
    ]);
    await expect(page.locator('vehicle-detail .subscription-row[data-subscription="SMS"]')).toContainText(
      '0412345678',
    );
  });

  test('an e-mail reminder for the licence, checked against its holder', async ({ startApp, servers }) => {
    const page = await startApp({ store: licenceDetailStore(storedLicence()), path: '/licence/detail' });
    await expect(licenceDetail(page).getByText('Licence number')).toBeVisible();
    await licenceDetail(page).getByRole('button', { name: 'Add Email reminder for 1234567' }).click();
    const form = addPage(page);
    await expect(form.locator('ion-title')).toHaveText('Add subscription details for Email');
    await expect(form.getByText("Driver's licence details")).toBeVisible();
    await expect(form.getByText("Enter holder's info")).toBeVisible();
    expect(await violations(page), 'Email add page').toEqual([]);

    // `Hobart` is not the holder's suburb, so this first attempt is refused. The form must stay
    // open with its values, as the next step corrects the suburb alone.
    await fillIdentity(page, form, { ...HOLDER, suburb: 'Hobart' });
    await field(form, 'Email').fill('sam.driver-1@mail.example.com');
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await acknowledge(page, 'The details given do not match the holder of licence 1234567.');
    await expect(field(form, 'Suburb')).toHaveValue('Hobart');
    await expect(field(form, 'Email')).toHaveValue('sam.driver-1@mail.example.com');

    await field(form, 'Suburb').fill(HOLDER.suburb);
    // Without this second clearing, the refused attempt would be the first change in the log and
    // would be compared instead.
    await servers.simulator.clearRequests();
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await acknowledge(page, 'Email reminder subscription added.');
    // Against the vehicle request, `licenceNumber` takes the place of `vehiclePlate`,
    // `dealingType` is `mdl` instead of `mvl`, and the e-mail address is filled while the mobile
    // number is null.
    const [change] = await subscriptionChanges(servers.simulator);
    expect(Object.entries(change.body as Record<string, unknown>)).toEqual([
      ['licenceNumber', '1234567'],
      ['firstName', 'Sam'],
      ['surname', 'Driver'],
      ['dob', '1980-05-12'],
      ['suburb', 'Northgate'],
      ['emailAddress', 'sam.driver-1@mail.example.com'],
      ['mobileNumber', null],
      ['bpay', false],
      ['subscriptionType', 'Email'],
      ['origin', 'UNKNOWN'],
      ['uuid', null],
      ['dealingType', 'mdl'],
      ['apiLevel', 0],
    ]);
    await expect(subscriptionRow(page, 'Email')).toContainText('sam.driver-1@mail.example.com');
  });

  test('Add with every field empty sends nothing and marks every field; a failing request names its kind', async ({
    startApp,
    servers,
  }) => {
    const page = await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)) });
    const form = await openVehicleAddPage(page, 'XYZ9', 'SMS');
    await servers.simulator.clearRequests();
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    // Five markers: first name, surname, date of birth, suburb and mobile number.
    await expect(form.getByText('required', { exact: true })).toHaveCount(5);
    expect(await subscriptionChanges(servers.simulator)).toEqual([]);
    expect(await violations(page), 'add page with its markers').toEqual([]);

    // The fault is keyed by plate, so it strikes the change for XYZ9. It is set only now because
    // the empty form above must not have sent anything.
    await servers.simulator.faults({ changes: { XYZ9: { kind: 'status', status: 500 } } });
    await fillIdentity(page, form);
    await field(form, 'Mobile').fill('0412345678');
    // The double click stands for an impatient user: it must lead to one alert and one request,
    // not two. The log was empty after the first Add, so the single entry found below comes from
    // here.
    await form.getByRole('button', { name: 'Add', exact: true }).dblclick();
    // The pattern is anchored at both ends, so the whole alert has to match. Heading, message and
    // button text follow one another without spaces because they are separate elements.
    const failure = alertWith(
      page,
      /^Sorry!Add SMS failed:The licensing service could not handle the request\. Please try again later\.Ok$/,
    );
    await expect(failure).toHaveCount(1);
    await failure.getByRole('button', { name: 'Ok' }).click();
    expect(await subscriptionChanges(servers.simulator)).toHaveLength(1);
    await expect(field(form, 'Mobile')).toHaveValue('0412345678');
  });

  // Each row holds the form to use, the field label, the value and whether it is accepted. The
  // refused numbers have a wrong start, nine digits or a country code. A leading space in a suburb
  // is refused, although the first test gets through with a trailing one.
  const patterns: [string, 'Mobile' | 'Email' | 'Suburb', string, boolean][] = [
    ['SMS', 'Mobile', '0412345678', true],
    ['SMS', 'Mobile', '0312345678', false],
    ['SMS', 'Mobile', '041234567', false],
    ['SMS', 'Mobile', '+61412345678', false],
    ['Email', 'Email', 'first.last-name_x@sub.domain.com', true],
    ['Email', 'Email', 'sam+tag@example.com', false],
    ['Email', 'Email', 'sam@example.c', false],
    ['Email', 'Email', 'sam@example.abcde', false],
    ['SMS', 'Suburb', "St. Kilda (O'Brien-3)", true],
    ['SMS', 'Suburb', 'Glen, Iris', false],
    ['SMS', 'Suburb', 'A/B', false],
    ['SMS', 'Suburb', ' Northgate', false],
  ];
  // Keyed by field label, so a row of `patterns` finds its message directly.
  const messages = {
    Mobile: 'Mobile number must start with 04 and must be 10 digits.',
    Email: 'Please include a valid email address.',
    Suburb: 'Suburb is invalid. Please include letters only.',
  };

  test('each pattern message shows only once its field is left with a value that fails it', async ({
    startApp,
  }) => {
    const page = await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)) });
    await openVehicleAddPage(page, 'XYZ9', 'SMS');
    // The SMS form is already open when the loop starts. The Email round opens its own from the
    // vehicle detail page, where Cancel has left the app at the end of the SMS round.
    for (const type of ['SMS', 'Email'] as const) {
      if (type === 'Email') {
        await page.getByRole('button', { name: 'Add Email reminder for XYZ9' }).click();
      }
      const form = addPage(page);
      await expect(form.locator('ion-title')).toHaveText(`Add subscription details for ${type}`);
      // Nothing shows while the first field is still being typed in.
      const first = field(form, type === 'SMS' ? 'Mobile' : 'Email');
      // `fill` leaves the focus in the field, so `x`, which fits neither pattern, must not bring
      // up the message yet.
      await first.fill('x');
      await expect(form.getByText(messages[type === 'SMS' ? 'Mobile' : 'Email'])).toHaveCount(0);
      for (const [, label, value, accepted] of patterns.filter(([kind]) => kind === type)) {
        const input = field(form, label);
        await input.fill(value);
        // Leaving the field is what brings the message up. Rows for one field reuse the same
        // input, so the message has to follow each value: none for `0412345678`, then one for
        // `0312345678`.
        await input.blur();
        await expect(form.getByText(messages[label]), `${label} "${value}"`).toHaveCount(accepted ? 0 : 1);
      }
      await form.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('vehicle-detail')).toBeVisible();
    }
  });

  test('a device reminder for a future time shows on the detail page; a past one keeps the page', async ({
    startApp,
  }) => {
    const page = await startApp({ device, store: vehicleStore(storedVehicle('XYZ9', 300)) });
    const form = await openVehicleAddPage(page, 'XYZ9', 'device');
    await expect(form.locator('ion-title')).toHaveText('Add subscription details for Device');
    await expect(form.getByText('Select date/time for reminder')).toBeVisible();
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    // Only date and time are required here, as a device reminder asks for no personal details.
    await expect(form.getByText('required', { exact: true })).toHaveCount(2);
    expect(await violations(page), 'device add page').toEqual([]);

    // Midnight at the start of today has gone by whatever the hour, so this choice is in the past
    // without a fixed clock.
    await pick(page, form, /^Date of notification/, localDayFromToday(0));
    await pick(page, form, /^Time of notification/, '00:00');
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await acknowledge(page, 'Notification date and time cannot be in the past.');
    await expect(form).toBeVisible();

    // Tomorrow at 14:30 lies ahead at whatever hour the test runs.
    const tomorrow = localDayFromToday(1);
    await pick(page, form, /^Date of notification/, tomorrow);
    await pick(page, form, /^Time of notification/, '14:30');
    await form.getByRole('button', { name: 'Add', exact: true }).click();
    await acknowledge(page, 'Device reminder successfully enabled.');
    // The day is turned round for display: `2026-03-09` would become `09/03/2026`, and 14:30 reads
    // 02:30 PM.
    await expect(page.locator('vehicle-detail .subscription-row[data-subscription="Device"]')).toContainText(
      `02:30 PM ${tomorrow.split('-').reverse().join('/')}`,
    );
  });

  test('returning from About leaves an empty form; the menu offers only About and Other services', async ({
    startApp,
  }) => {
    const page = await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)) });
    const form = await openVehicleAddPage(page, 'XYZ9', 'SMS');
    await field(form, 'First name').fill('Ann');
    await form.getByRole('button', { name: 'Open menu' }).click();
    const menu = page.locator('ion-popover popover-menu');
    // Given a list, `toHaveText` checks number and order too, so a further menu entry would fail.
    await expect(menu.locator('ion-item')).toHaveText(['About', 'Other services']);
    await menu.getByText('About').click();
    await expect(page.locator('about')).toBeVisible();
    await page.locator('about').getByRole('button', { name: 'Back', exact: true }).click();
    await expect(field(form, 'First name')).toHaveValue('');
  });

  // In the first case XYZ9 is stored, which leaves licence type 7 as the only thing wrong. In the
  // second the type is one the page knows, but the store has no such plate.
  for (const [what, query, store] of [
    ['an unknown licence type', 'licenceType=7&licenceId=XYZ9&subscriptionType=SMS', true],
    ['a plate that is not stored', 'licenceType=1&licenceId=NOPE1&subscriptionType=SMS', false],
  ] as const) {
    test(`with ${what} shows only its header`, async ({ page, startApp }) => {
      // The page logs that it has nothing to show once it has looked.
      const lookedUp = page.waitForEvent('console', (message) =>
        /Unknown licence Type|No vehicle is stored/.test(message.text()),
      );
      await startApp({
        store: store ? vehicleStore(storedVehicle('XYZ9', 300)) : undefined,
        path: `/vehicles/subscription-add?${query}`,
      });
      const form = addPage(page);
      await expect(form.locator('ion-title')).toHaveText('Add subscription details for SMS');
      // The checks for absence below would pass at once on a page that has not looked yet, so they
      // have to wait for this message and for the screen to settle.
      await lookedUp;
      await screenSettled(page);
      await expect(form.getByText("Enter owner's info")).toHaveCount(0);
      await expect(form.getByRole('textbox')).toHaveCount(0);
    });
  }
});
