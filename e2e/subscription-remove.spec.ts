/*
 * Cancels an SMS reminder on a vehicle and an e-mail reminder on a licence through the remove
 * form, and checks both the request body the simulator received and the row shown afterwards. Both
 * tests clear the request log before the tap they examine, so the first change they read back
 * comes from that tap. The vehicle test also goes through an empty form and a refused identity;
 * the licence test first has to create the reminder it cancels.
 */
import { violations } from './support/axe';
import { expect, test } from './support/fixtures';
import { licenceDetail, licenceDetailStore, storedLicence, subscriptionRow } from './support/licence';
import { field, fillIdentity, removePage, subscriptionChanges } from './support/subscriptions';
import { acknowledge, listLoaded, storedVehicle, vehicleStore } from './support/vehicles';

test.describe('cancelling a reminder subscription', () => {
  test('cancels the SMS reminder of a vehicle, with no address fields, and the row is empty afterwards', async ({
    startApp,
    servers,
  }) => {
    const page = await startApp({ store: vehicleStore(storedVehicle('SUB42', 150)) });
    await listLoaded(page);
    await page.getByRole('button', { name: 'Show details of vehicle SUB42' }).click();
    const smsRow = page.locator('vehicle-detail .subscription-row[data-subscription="SMS"]');
    await expect(smsRow).toContainText('0412345678');
    await page.getByRole('button', { name: 'Remove SMS reminder for SUB42' }).click();

    const form = removePage(page);
    await expect(form.locator('ion-title')).toHaveText('Remove subscription details for SMS');
    await expect(form.getByText('Vehicle details')).toBeVisible();
    await expect(form.getByText('Last checked')).toBeVisible();
    await expect(form.getByRole('textbox', { name: /^(Email|Mobile)/ })).toHaveCount(0);

    await servers.simulator.clearRequests();
    await form.getByRole('button', { name: 'Remove', exact: true }).click();
    // One marker for each identity field left empty: first name, last name, date of birth and
    // suburb, the four filled in further down.
    await expect(form.getByText('required', { exact: true })).toHaveCount(4);
    expect(await subscriptionChanges(servers.simulator)).toEqual([]);
    expect(await violations(page), 'remove page with its markers').toEqual([]);

    // Suburb is the one wrong value, so the service refuses Hobart. The form keeps what was
    // entered, and correcting that field alone to Northgate is enough for the second attempt.
    await fillIdentity(page, form, {
      firstName: 'Sam',
      lastName: 'Driver',
      dateOfBirth: '1980-05-12',
      suburb: 'Hobart',
    });
    await form.getByRole('button', { name: 'Remove', exact: true }).click();
    await acknowledge(page, 'The details given do not match the holder of plate SUB42.');
    await expect(field(form, 'Suburb')).toHaveValue('Hobart');

    await field(form, 'Suburb').fill('Northgate');
    // The refused attempt is in the log too; without clearing it, the first change read below
    // would be that one, with Hobart as its suburb.
    await servers.simulator.clearRequests();
    await form.getByRole('button', { name: 'Remove', exact: true }).click();
    await acknowledge(page, 'SMS reminder subscription cancelled.');
    const [change] = await subscriptionChanges(servers.simulator);
    // Comparing the entries as an array pins the order of the keys as well as their values, and an
    // extra key such as a mobile number would fail it.
    expect(Object.entries(change.body as Record<string, unknown>)).toEqual([
      ['vehiclePlate', 'SUB42'],
      ['firstName', 'Sam'],
      ['surname', 'Driver'],
      ['dob', '1980-05-12'],
      ['suburb', 'Northgate'],
      ['cancel', true],
      ['subscriptionType', 'SMS'],
      ['origin', 'UNKNOWN'],
      ['uuid', null],
      ['dealingType', 'mvl'],
      ['apiLevel', 0],
    ]);
    await expect(smsRow).toContainText('No subscription found');
  });

  test('cancels the e-mail reminder of the licence; its summary says "Current as at"', async ({
    startApp,
    servers,
  }) => {
    await servers.simulator.faults({});
    const page = await startApp({
      store: licenceDetailStore(storedLicence()),
      path: '/licence/detail',
    });
    // Give the licence an e-mail reminder to cancel, as the service holds it.
    await expect(licenceDetail(page).getByText('Licence number')).toBeVisible();
    // Posted from inside the page, so the relative path resolves against the app's own origin.
    await page.evaluate(async () => {
      await fetch('/prod.server.url/managesub', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          licenceNumber: '1234567',
          firstName: 'Sam',
          surname: 'Driver',
          dob: '1980-05-12',
          suburb: 'Northgate',
          emailAddress: 'sam@example.com',
          mobileNumber: null,
          bpay: false,
          subscriptionType: 'Email',
          origin: 'UNKNOWN',
          uuid: null,
          dealingType: 'mdl',
          apiLevel: 0,
        }),
      });
    });
    // The page was opened with an empty subscription list, before the reminder existed, so it has
    // to look the licence up again to show the reminder and its Remove button.
    await licenceDetail(page).getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-popover popover-menu').getByText('Refresh this').click();
    await expect(subscriptionRow(page, 'Email')).toContainText('sam@example.com');
    await licenceDetail(page).getByRole('button', { name: 'Remove Email reminder for 1234567' }).click();

    const form = removePage(page);
    await expect(form.locator('ion-title')).toHaveText('Remove subscription details for Email');
    await expect(form.getByText("Driver's licence details")).toBeVisible();
    await expect(form.getByText('Current as at')).toBeVisible();
    await expect(form.getByText("Enter holder's info")).toBeVisible();
    await fillIdentity(page, form);
    // Drops the POST that created the reminder from the log; it would otherwise be read as the
    // first change below.
    await servers.simulator.clearRequests();
    await form.getByRole('button', { name: 'Remove', exact: true }).click();
    await acknowledge(page, 'Email reminder subscription cancelled.');
    const [change] = await subscriptionChanges(servers.simulator);
    expect(change.body).toMatchObject({ licenceNumber: '1234567', cancel: true, dealingType: 'mdl' });
    // toMatchObject lets extra keys pass, so the absence of the address needs a check of its own.
    expect(Object.keys(change.body as object)).not.toContain('emailAddress');
    await expect(subscriptionRow(page, 'Email')).toContainText('No subscription found');
  });
});
