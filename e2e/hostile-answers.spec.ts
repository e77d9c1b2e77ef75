/*
 * Puts the app through wrong answers, damaged stored data, refused writes, double taps and slow
 * look-ups, and checks what the user is told and what the device store holds afterwards. A fault
 * meant for the start-up refresh is set before startApp, because stored vehicles are looked up as
 * soon as the app runs; a fault meant for a later step is set once the list has loaded. The tests
 * then acknowledge the message shown and read the store directly, since the screen alone would not
 * prove what was saved.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { readDeviceStore } from '../scripts/seed-storage';
import {
  fillAddDialog,
  openAddDialog,
  SAMPLE_LICENCE,
  sampleLicenceExpiry,
} from './support/licence-add-dialog';
import {
  acknowledge,
  alertWith,
  listLoaded,
  lookUpsAnswered,
  openAddAlert,
  row,
  storedVehicle,
  vehicleRows,
  vehicleStore,
} from './support/vehicles';

const NOT_REFRESHED = 'Not all your vehicles have been refreshed.';

/**
 * Reads the plates from the device store in their stored order, so comparisons check the order
 * too. A store without the key counts as an empty list.
 */
async function storedPlates(page: Page): Promise<string[]> {
  const stored = JSON.parse((await readDeviceStore(page, 'kestrova-vehicles')) ?? '[]') as {
    vehiclePlate: string;
  }[];
  return stored.map((vehicle) => vehicle.vehiclePlate);
}

/** Runs in every page of the app: the device store refuses every write under `key`, as a full disk would. */
function refuseWrites(key: string): void {
  // On this one path the store keeps its normal put, so a write made from that page still goes
  // through.
  if (location.pathname === '/__static-heading.html') {
    return;
  }
  // The native put is kept so that writes under other keys still work. It has to be called with
  // the object store as `this`, or the browser rejects the call.
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, written?: IDBValidKey) {
    // The key is matched against put's second argument, and the throw comes before any request is
    // made, so the old value stays in place.
    if (written === key) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return put.call(this, value, written);
  };
}

const NOT_SAVED = 'Your phone could not save the change. Nothing stored on it was changed.';

/**
 * Gives null when nothing was set aside, which differs from an empty list.
 */
const keptAside = async (page: Page): Promise<unknown> =>
  JSON.parse((await readDeviceStore(page, 'kestrova-vehicles-unreadable')) ?? 'null');

test.describe('answers the app must not trust', () => {
  test('an answer about another plate fails the refresh, the add and the detail look-up, and stores nothing of it', async ({
    startApp,
    servers,
  }) => {
    // A well-formed, successful answer whose one fault is that it names KEEP1 whichever plate was
    // asked about. Checking `successful` alone would let it through.
    const aboutKeep1 = {
      kind: 'body',
      body: { vehiclePlate: 'KEEP1', expiry: '2030-01-01', successful: true },
    };
    // KEEP1 gets a proper answer of its own, so the same refresh has one row that succeeds and one
    // that fails.
    await servers.simulator.vehicles([{ vehiclePlate: 'KEEP1', expiryInDays: 200 }]);
    await servers.simulator.faults({ lookups: { HOST1: aboutKeep1, HOST2: aboutKeep1 } });
    const page = await startApp({
      store: vehicleStore(storedVehicle('HOST1', 100), storedVehicle('KEEP1', 100)),
    });
    await acknowledge(page, NOT_REFRESHED);
    await expect(row(page, 'HOST1').locator('.valuesColumnWarning')).toBeVisible();
    await expect(row(page, 'KEEP1').locator('.valuesColumnWarning')).toHaveCount(0);
    expect(await storedPlates(page)).toEqual(['HOST1', 'KEEP1']);

    // The same wrong answer now meets the add: HOST2 must not be stored, and neither must a second
    // KEEP1.
    const alert = await openAddAlert(page);
    await alert.locator('input').fill('HOST2');
    await alert.getByRole('button', { name: 'Add' }).click();
    await acknowledge(page, "Add new vehicle failed: The server's answer was not about the plate HOST2.");
    expect(await storedPlates(page)).toEqual(['HOST1', 'KEEP1']);

    await page.getByRole('button', { name: 'Show details of vehicle HOST1' }).click();
    await acknowledge(
      page,
      "Fetch vehicle details failed: The server's answer was not about the plate HOST1.",
    );
    // The details page still opens on the stored vehicle although its look-up failed.
    await expect(page.locator('vehicle-detail .plate')).toHaveText('HOST1');
    expect(await storedPlates(page)).toEqual(['HOST1', 'KEEP1']);
  });

  test('one answer nested 100,000 lists deep marks its own row; the other answers are stored', async ({
    startApp,
    servers,
    page,
  }) => {
    await servers.simulator.vehicles([
      { vehiclePlate: 'R1', expiryInDays: 200 },
      { vehiclePlate: 'R3', expiryInDays: 210 },
    ]);
    // This is valid JSON, but deep enough to exhaust the stack of code that walks it recursively.
    // The body below is put together as text for the same reason: JSON.stringify on a value this
    // deep can itself overflow.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    // The route has to be in place before startApp, because the refresh at the start sends the
    // look-ups.
    await page.route('**/regexpiry', async (route) => {
      if ((route.request().postDataJSON() as { vehiclePlate?: string }).vehiclePlate !== 'R2') {
        // Look-ups for R1 and R3 are handed on, so the simulator answers them as usual.
        await route.fallback();
        return;
      }
      await route.fulfill({
        contentType: 'application/json',
        body: `{"vehiclePlate":"R2","expiry":"2030-01-01","successful":true,"extra":${deep}}`,
      });
    });
    const stored = [storedVehicle('R1', 100), storedVehicle('R2', 100), storedVehicle('R3', 100)];
    await startApp({ store: vehicleStore(...stored) });
    await acknowledge(page, NOT_REFRESHED);
    await expect(row(page, 'R2').locator('.valuesColumnWarning')).toBeVisible();
    await expect(vehicleRows(page).locator('.valuesColumnWarning')).toHaveCount(1);
    const kept = JSON.parse((await readDeviceStore(page, 'kestrova-vehicles'))!) as {
      vehiclePlate: string;
      detailsCurrent: boolean;
      lastChecked: string;
      extra?: unknown;
    }[];
    // The comparison covers order as well as flags: R2 keeps its place between the two refreshed
    // rows.
    expect(kept.map((vehicle) => [vehicle.vehiclePlate, vehicle.detailsCurrent])).toEqual([
      ['R1', true],
      ['R2', false],
      ['R3', true],
    ]);
    // A changed lastChecked shows that R1's new answer was written, not just that its flag was
    // left true. R2 must have taken nothing from its answer, hence no `extra`.
    expect(kept[0].lastChecked).not.toBe(stored[0].lastChecked);
    expect(kept[1].extra).toBeUndefined();
  });

  // Three values that are no date: a boolean, a number far beyond the range of Date, so that new
  // Date(1e300) is an Invalid Date, and an object whose toString is not a function, so that
  // converting it to a string throws a TypeError.
  for (const [form, expiry] of [
    ['true', true],
    ['1e300', 1e300],
    ['an object', { toString: 'x' }],
  ] as const) {
    test(`an expiry given as ${form} keeps the stored expiry and marks the row`, async ({
      startApp,
      servers,
    }) => {
      await servers.simulator.faults({
        lookups: { XYZ9: { kind: 'body', body: { vehiclePlate: 'XYZ9', expiry, successful: true } } },
      });
      const stored = storedVehicle('XYZ9', 300);
      const page = await startApp({ store: vehicleStore(stored) });
      await acknowledge(page, NOT_REFRESHED);
      // The expected text is worked out from the stored expiry, so an expiry taken from the answer
      // would show up as a different date.
      const shownExpiry = new Date(stored.expiry).toLocaleDateString('en-GB');
      await expect(row(page, 'XYZ9').locator('.valuesColumn').first()).toHaveText(shownExpiry);
      await expect(row(page, 'XYZ9').locator('.valuesColumnWarning')).toBeVisible();
      const [kept] = JSON.parse((await readDeviceStore(page, 'kestrova-vehicles'))!) as { expiry: unknown }[];
      // The screen could show the old date while the store had already taken the bad value, so the
      // store is compared as well.
      expect(kept.expiry).toBe(stored.expiry);
    });
  }
});

test.describe('stored data the app must not lose', () => {
  test('a stored list with entries that are not vehicles shows the vehicles, keeps working and keeps the rest aside', async ({
    startApp,
  }) => {
    // The valid vehicle sits between two entries that are not vehicles, so neither the first nor
    // the last entry can stand for the whole list.
    const page = await startApp({
      store: { 'kestrova-vehicles': JSON.stringify([null, storedVehicle('XYZ9', 300), 7]) },
    });
    await listLoaded(page);
    await expect(vehicleRows(page).locator('.plate')).toHaveText(['XYZ9']);
    const alert = await openAddAlert(page);
    // Typed in lower case, the plate is stored as 1ABC123 and takes its place ahead of XYZ9.
    await alert.locator('input').fill('1abc123');
    await alert.getByRole('button', { name: 'Add' }).click();
    await acknowledge(page, 'New vehicle added.');
    await expect(vehicleRows(page).locator('.plate')).toHaveText(['1ABC123', 'XYZ9']);
    expect(await storedPlates(page)).toEqual(['1ABC123', 'XYZ9']);
    // The set-aside entries keep their order and outlive the later add, which rewrites the main
    // list.
    expect(await keptAside(page)).toEqual([null, 7]);
  });

  test('a stored list that cannot be read is kept aside when the user starts a new list', async ({
    startApp,
  }) => {
    // The closing brace is missing, so JSON.parse throws on the whole text and no single entry can
    // be picked out.
    const unreadable = '{"vehiclePlate":"OLD1"';
    const page = await startApp({ store: { 'kestrova-vehicles': unreadable } });
    const sorry = alertWith(page, 'The vehicle list stored on this device could not be read.');
    await expect(sorry).toContainText('Sorry!');
    await expect(alertWith(page, NOT_REFRESHED)).toHaveCount(0);
    // A click beside the alert must leave it open: the list may be replaced only through the
    // button.
    await page.mouse.click(20, 120);
    await expect(sorry).toBeVisible();
    await sorry.getByRole('button', { name: 'Start a new list' }).click();
    // Polled because the write finishes some time after the click. The unreadable text is kept
    // whole, as one string in a list.
    await expect.poll(() => keptAside(page)).toEqual([unreadable]);
    await listLoaded(page);
    await expect(page.getByText('No vehicle licences have been added.')).toBeVisible();

    // Adding a plate shows that the new list can be written and holds nothing of the old one.
    const alert = await openAddAlert(page);
    await alert.locator('input').fill('XYZ9');
    await alert.getByRole('button', { name: 'Add' }).click();
    await acknowledge(page, 'New vehicle added.');
    expect(await storedPlates(page)).toEqual(['XYZ9']);
  });
});

test.describe('writes the store refuses', () => {
  test('a refresh that cannot be stored says the phone could not save it, and keeps the list as it was', async ({
    startApp,
    context,
  }) => {
    // Init scripts run before the page's own scripts, so the app never gets the native put.
    // Playwright sends the function as source text with its one argument, so refuseWrites can use
    // nothing else from this module.
    await context.addInitScript(refuseWrites, 'kestrova-vehicles');
    const store = vehicleStore(storedVehicle('XYZ9', 300));
    const page = await startApp({ store });
    await acknowledge(page, NOT_SAVED);
    await expect(alertWith(page, NOT_REFRESHED)).toHaveCount(0);
    // Compares the raw text with what was seeded, so even a rewrite with equal plates but other
    // fields would fail.
    expect(await readDeviceStore(page, 'kestrova-vehicles')).toBe(store['kestrova-vehicles']);
  });

  test('a licence that cannot be stored says the phone could not save it, not that it was not found', async ({
    startApp,
    context,
  }) => {
    await context.addInitScript(refuseWrites, 'kestrova-driverLicencees');
    const page = await startApp({ path: '/licence' });
    const dialog = await openAddDialog(page);
    await fillAddDialog(page, dialog, {
      licenceNumber: SAMPLE_LICENCE.licenceNumber,
      dateOfBirth: SAMPLE_LICENCE.dateOfBirth,
      expiryDate: sampleLicenceExpiry(),
    });
    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    await acknowledge(page, NOT_SAVED);
    // The key must not exist at all; an empty list stored under it would fail too.
    expect(await readDeviceStore(page, 'kestrova-driverLicencees')).toBeUndefined();
  });
});

test.describe('taps and waits', () => {
  test('a double tap on "+" opens one alert, and a double tap on Add with a slow look-up adds the plate once', async ({
    startApp,
    servers,
  }) => {
    const page = await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)) });
    await listLoaded(page);
    // The start-up look-up has to finish before the log is cleared and the delay is set. Otherwise
    // it could be logged among the add's requests.
    await lookUpsAnswered(servers.simulator, 1);
    await servers.simulator.clearRequests();
    // With the answer held back for 1.5 seconds, the second tap of the double tap falls while the
    // first look-up is still running.
    await servers.simulator.faults({ delayMs: 1500 });

    await page.getByRole('button', { name: 'Add vehicle' }).dblclick();
    const alert = alertWith(page, 'Add new vehicle licence plate');
    await expect(alert.locator('input')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await alert.locator('input').fill('1abc123');
    await alert.getByRole('button', { name: 'Add' }).dblclick();
    await acknowledge(page, 'New vehicle added.');
    await expect(vehicleRows(page).locator('.plate')).toHaveText(['1ABC123', 'XYZ9']);
    expect(await storedPlates(page)).toEqual(['1ABC123', 'XYZ9']);
    const lookUps = (await servers.simulator.requests()).filter((request) =>
      request.path.endsWith('/regexpiry'),
    );
    // Comparing the whole list of bodies proves that exactly one look-up was sent: a second tap
    // that got through would add another entry, even if the plate were stored once.
    expect(lookUps.map((request) => request.body)).toEqual([{ vehiclePlate: '1ABC123', apiLevel: 0 }]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a double tap on "Refresh all" runs one refresh, opens nothing below the menu and leaves no error behind', async ({
    startApp,
    servers,
  }) => {
    const page = await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)) });
    await listLoaded(page);
    await lookUpsAnswered(servers.simulator, 1);
    // With the log cleared, the wait for a look-up further down counts the menu's refresh and not
    // the one from the start.
    await servers.simulator.clearRequests();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-popover popover-menu').getByText('Refresh all').dblclick();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await listLoaded(page);
    await lookUpsAnswered(servers.simulator, 1);
    // Once the menu closes, the second tap could land on the vehicle row beneath it and open its
    // details.
    await expect(page.locator('vehicle-detail')).toHaveCount(0);
  });

  test('adding a plate again while its first look-up is under way says it has been added', async ({
    startApp,
    servers,
  }) => {
    const page = await startApp();
    await listLoaded(page);
    // The 2.5 second delay keeps the first look-up pending while the second attempt is typed and
    // sent.
    await servers.simulator.faults({ delayMs: 2500 });
    for (const attempt of [1, 2]) {
      const alert = await openAddAlert(page);
      await alert.locator('input').fill('1ABC123');
      await alert.getByRole('button', { name: 'Add' }).click();
      // The first attempt closes its alert while the look-up is still running. The second is
      // refused with a message and leaves its alert open beneath, so that one is cancelled by
      // hand.
      if (attempt === 2) {
        await acknowledge(page, '1ABC123 has already been added.');
        await alert.getByRole('button', { name: 'Cancel' }).click();
      }
      await expect(alert).toHaveCount(0);
    }
    // This message belongs to the first attempt, whose answer arrives after the second was
    // refused.
    await acknowledge(page, 'New vehicle added.');
    expect(await storedPlates(page)).toEqual(['1ABC123']);
  });

  test('a look-up that never answers is reported within 20 seconds', async ({ startApp, servers }) => {
    await servers.simulator.faults({ lookups: { NEW1: { kind: 'noAnswer' } } });
    const page = await startApp();
    await listLoaded(page);
    const alert = await openAddAlert(page);
    await alert.locator('input').fill('NEW1');
    // The clock starts before the click, so the limit covers the whole wait as the user meets it.
    const started = Date.now();
    await alert.getByRole('button', { name: 'Add' }).click();
    // The wait needs its own timeout, because Playwright's usual one for expect is 5 seconds and
    // would give up while the app is still waiting.
    await expect(alertWith(page, 'Add new vehicle failed: ')).toContainText(
      'Add new vehicle failed: The licensing service is not answering. Please try again later.',
      { timeout: 20_000 },
    );
    expect(Date.now() - started).toBeLessThan(20_000);
    expect(await storedPlates(page)).toEqual([]);
  });
});
