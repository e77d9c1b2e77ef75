/*
 * Drives the About page's backup and restore in the browser, then compares the alerts, the lists
 * shown and the records left in the device store. A restore runs through `chooseBackup`, which
 * hands over a file, and then through the app's alerts in the order they come up, answered by
 * `answer` and closed by `acknowledge`. The files are either saved by the app itself or built by
 * `backupFile`. The store is seeded before the start and read back as text afterwards, so what was
 * written is checked apart from what is shown.
 */
import { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { violations } from './support/axe';
import { DeviceSimulation, sharedFiles } from './support/device';
import { expect, test } from './support/fixtures';
import { storedLicence } from './support/licence';
import { readDeviceStore, seedDeviceStore } from '../scripts/seed-storage';
import { acknowledge, alertWith, listLoaded, row, storedVehicle, vehicleRows } from './support/vehicles';

/**
 * Both records lie in the store as JSON text, so a test seeds them through `JSON.stringify` and
 * parses what it reads back. The spelling of the keys matters: a seed under another key would not
 * be the record these tests read.
 */
const VEHICLES_KEY = 'kestrova-vehicles';
const LICENCE_KEY = 'kestrova-driverLicencees';

type StoredVehicle = ReturnType<typeof storedVehicle>;

/**
 * Builds the file in memory, in the shape Playwright's `setFiles` takes. `fields` is spread last
 * and so overrides the defaults: `{ version: 2 }` replaces the 1 and leaves the vehicles and the
 * licence as given.
 */
function backupFile(
  vehicles: StoredVehicle[],
  driverLicence: unknown = null,
  fields: Record<string, unknown> = {},
) {
  return {
    name: 'kestrova-backup-2026-12-20.json',
    mimeType: 'application/json',
    buffer: Buffer.from(
      JSON.stringify({
        format: 'kestrova-backup',
        version: 1,
        exportedAt: '2026-12-20T09:00:00.000Z',
        vehicles,
        driverLicence,
        ...fields,
      }),
    ),
  };
}

function about(page: Page) {
  return page.locator('about');
}

async function openAbout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('ion-popover popover-menu').getByText('About').click();
  await expect(about(page).getByRole('button', { name: 'Restore from a backup' })).toBeVisible();
}

/**
 * The wait for the chooser starts before the click, because a chooser that opens before anyone
 * listens is missed. The alert that follows the choice is left to the caller.
 */
async function chooseBackup(page: Page, file: ReturnType<typeof backupFile>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await about(page).getByRole('button', { name: 'Restore from a backup' }).click();
  await (await chooser).setFiles(file);
}

/**
 * Returns once the alert has left the DOM, so that the next step of a chain of alerts does not
 * meet the one still closing.
 */
async function answer(page: Page, header: string | RegExp, button: string): Promise<void> {
  const alert = alertWith(page, header);
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Gives the plates in stored order, which the restore tests rely on. A key with nothing stored
 * counts as an empty list.
 */
async function storedPlates(page: Page): Promise<string[]> {
  const text = await readDeviceStore(page, VEHICLES_KEY);
  return (JSON.parse(text ?? '[]') as StoredVehicle[]).map((vehicle) => vehicle.vehiclePlate);
}

test.describe('back up and restore', () => {
  test('backs up, and after everything is removed brings back the same vehicles and licence', async ({
    startApp,
  }) => {
    const page = await startApp({
      store: {
        [VEHICLES_KEY]: JSON.stringify([storedVehicle('SUB42', 150), storedVehicle('XYZ9', 300)]),
        [LICENCE_KEY]: JSON.stringify(storedLicence()),
      },
    });
    await listLoaded(page);
    await expect(vehicleRows(page)).toHaveCount(2);
    await openAbout(page);

    await about(page).getByRole('button', { name: 'Back up my data' }).click();
    const notice = alertWith(page, 'Back up my data');
    await expect(notice).toContainText("your plates, your driver's licence number and date of birth");
    // As with the file chooser, the wait has to be in place before the click that sets off the
    // download.
    const download = page.waitForEvent('download');
    await notice.getByRole('button', { name: 'Save backup' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^kestrova-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const text = await readFile(await saved.path(), 'utf8');
    const backup = JSON.parse(text) as { format: string; version: number; vehicles: StoredVehicle[] };
    expect(backup).toMatchObject({ format: 'kestrova-backup', version: 1 });
    expect(backup.vehicles.map((vehicle) => vehicle.vehiclePlate)).toEqual(['SUB42', 'XYZ9']);

    // The store is emptied from outside the app, so a full page load has to follow: it drops
    // whatever the running app still holds in memory, and the empty list below then comes from the
    // store.
    await seedDeviceStore(page, { [VEHICLES_KEY]: '[]', [LICENCE_KEY]: '' });
    await page.goto(new URL('/vehicles', page.url()).href);
    await listLoaded(page);
    await expect(vehicleRows(page)).toHaveCount(0);
    await openAbout(page);

    // The text that was downloaded goes back in unchanged, so the test shows that a restore can
    // read what a backup writes, which a hand-built file would not.
    await chooseBackup(page, {
      name: saved.suggestedFilename(),
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
    await expect(alertWith(page, 'Restore from a backup')).toContainText(
      "The backup holds 2 vehicles, all of them new; the driver's licence 1234567.",
    );
    await answer(page, 'Restore from a backup', 'Restore');
    await acknowledge(page, "2 vehicles added; the driver's licence 1234567 restored.");

    await about(page).getByRole('button', { name: 'Back', exact: true }).click();
    await listLoaded(page);
    await expect(vehicleRows(page).locator('.plate')).toHaveText(['SUB42', 'XYZ9']);
    await page.getByRole('tab', { name: 'Licence' }).click();
    await expect(page.locator('driver-licence-list .licence-number')).toHaveText('1234567');
  });

  test('a backup of odd plates the store holds brings every one of them back, shown as text', async ({
    startApp,
  }) => {
    const markup = '<img src=x onerror="window.__injected=1">';
    // Four plates: letters outside ASCII, a right-to-left override (U+202E) between A and B,
    // markup that would set `window.__injected` if it were parsed as HTML, and an ordinary one.
    const odd = ['ÄÖ1', 'A\u202EBC', markup, 'SUB42'];
    const page = await startApp({
      store: { [VEHICLES_KEY]: JSON.stringify(odd.map((plate) => storedVehicle(plate, 150))) },
    });
    await listLoaded(page);
    // The service knows none of them.
    await acknowledge(page, 'Not all your vehicles have been refreshed.');
    await openAbout(page);
    await about(page).getByRole('button', { name: 'Back up my data' }).click();
    const download = page.waitForEvent('download');
    await alertWith(page, 'Back up my data').getByRole('button', { name: 'Save backup' }).click();
    const text = await readFile(await (await download).path(), 'utf8');

    await seedDeviceStore(page, { [VEHICLES_KEY]: '[]' });
    await page.goto(new URL('/vehicles/about', page.url()).href);
    await expect(about(page).getByRole('button', { name: 'Restore from a backup' })).toBeVisible();
    await chooseBackup(page, {
      name: 'kestrova-backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
    await expect(alertWith(page, 'Restore from a backup')).toContainText(
      "The backup holds 4 vehicles, all of them new; no driver's licence.",
    );
    // The absence is tested after the check above has found the alert's text; on its own it could
    // not tell a complete backup from an alert not yet filled in.
    await expect(alertWith(page, 'Restore from a backup')).not.toContainText('left out');
    await answer(page, 'Restore from a backup', 'Restore');
    await acknowledge(page, '4 vehicles added.');
    // A plate is kept in its plain form, upper case, as every plate the app itself stores.
    const restored = ['ÄÖ1', 'A\u202EBC', markup.toUpperCase(), 'SUB42'];
    expect(await storedPlates(page)).toEqual(restored);

    await about(page).getByRole('button', { name: 'Back', exact: true }).click();
    await acknowledge(page, 'Not all your vehicles have been refreshed.');
    await expect(vehicleRows(page)).toHaveCount(4);
    // Two signs would give away a plate parsed as HTML: an `img` element in a row, or the flag set
    // by its `onerror`, which would run because the image `x` cannot be loaded.
    await expect(vehicleRows(page).locator('img')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
    ).toBeUndefined();
    // The override is kept in the store but shown as a mark, so that it reorders nothing shown.
    await expect(vehicleRows(page).locator('.plate')).toHaveText([
      'ÄÖ1',
      'A\uFFFDBC',
      markup.toUpperCase(),
      'SUB42',
    ]);
    // The button is looked up by the name with the real override character in it, while the
    // question that follows must show U+FFFD in its place.
    await page.getByRole('button', { name: 'Remove vehicle A\u202EBC' }).click();
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText(
      'Do you wish to remove the licence plate A\uFFFDBC from your list?',
    );
  });

  test('a restore cut off as it writes the licence is finished at the next start', async ({
    startApp,
    context,
  }) => {
    // Once armed, the licence's write never happens and never ends, as when the app is killed.
    await context.addInitScript(() => {
      // This runs inside the page, before the page's own scripts and again in each document
      // loaded, so it cannot see the constants above and the licence's key is written out.
      // `sessionStorage` carries the state across page loads: unset lets writes pass, `armed`
      // catches the next write of the licence, and `done` lets them pass again, which the next
      // start needs.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        if (key !== 'kestrova-driverLicencees' || sessionStorage.getItem('cut') !== 'armed') {
          return put.call(this, value, key);
        }
        sessionStorage.setItem('cut', 'done');
        // A setter that drops its value hides `oncomplete` on this one transaction, so code that
        // waits through that property never hears that the transaction has ended. The empty object
        // returned fires no events either, and so the write seems to hang.
        Object.defineProperty(this.transaction, 'oncomplete', { set: () => undefined });
        return {} as IDBRequest<IDBValidKey>;
      };
    });
    const page = await startApp({ store: { [VEHICLES_KEY]: '[]' }, path: '/vehicles/about' });
    await expect(about(page).getByRole('button', { name: 'Restore from a backup' })).toBeVisible();
    await chooseBackup(page, backupFile([storedVehicle('SUB42', 150)], storedLicence()));
    // Armed after the start and the choice of the file, just before the answer that sets off the
    // writes, so that the write caught is the restore's own.
    await page.evaluate(() => sessionStorage.setItem('cut', 'armed'));
    await answer(page, 'Restore from a backup', 'Restore');
    // The vehicles are stored and the licence is not: this is the half-finished state that the
    // next start has to complete.
    await expect.poll(() => storedPlates(page)).toEqual(['SUB42']);
    expect(await readDeviceStore(page, LICENCE_KEY)).toBeUndefined();

    // The full load counts as the next start. The mark in `sessionStorage` is `done` by now, so
    // this time the licence is written.
    await page.goto(new URL('/licence', page.url()).href);
    await expect(page.locator('driver-licence-list .licence-number')).toHaveText('1234567');
    expect(await storedPlates(page)).toEqual(['SUB42']);
    expect(await readDeviceStore(page, 'kestrova-change-under-way')).toBeUndefined();
  });

  test('restores into a list that holds some of the plates: they keep their records, the new ones go after', async ({
    startApp,
  }) => {
    // XYZ9 is in the store and in the file, with a different `make` on each side, which later
    // tells whose record was kept. The licence numbers differ too, so the restore has to ask about
    // them.
    const page = await startApp({
      store: {
        [VEHICLES_KEY]: JSON.stringify([
          storedVehicle('1ABC123', 10),
          storedVehicle('XYZ9', 300, { make: 'stored' }),
        ]),
        [LICENCE_KEY]: JSON.stringify(storedLicence({ licenceNumber: '7654321' })),
      },
      path: '/vehicles/about',
    });
    await expect(about(page).getByRole('button', { name: 'Restore from a backup' })).toBeVisible();

    // The file holds three plates, one of them stored already, hence "3 vehicles, 2 of them new".
    // The stored order stays and the new plates follow in the file's order: 1ABC123, XYZ9, then
    // SUB42 and EXTRA1.
    await chooseBackup(
      page,
      backupFile(
        [
          storedVehicle('XYZ9', 30, { make: 'backup' }),
          storedVehicle('SUB42', 150),
          storedVehicle('EXTRA1', 60),
        ],
        storedLicence(),
      ),
    );
    await expect(alertWith(page, 'Restore from a backup')).toContainText(
      "The backup holds 3 vehicles, 2 of them new; the driver's licence 1234567, while this device holds the driver's licence 7654321.",
    );
    await answer(page, 'Restore from a backup', 'Restore');
    // Two different licence numbers bring up this second question. In the first test, where the
    // device held no licence, the restore went straight on to its closing notice.
    await answer(page, "Replace the driver's licence?", 'Keep 7654321');
    await acknowledge(page, "2 vehicles added; the driver's licence 1234567 not restored");

    expect(await storedPlates(page)).toEqual(['1ABC123', 'XYZ9', 'SUB42', 'EXTRA1']);
    // The list of plates would be the same whichever XYZ9 was kept, so the `make` is read from the
    // stored record itself.
    const stored = JSON.parse((await readDeviceStore(page, VEHICLES_KEY))!) as StoredVehicle[];
    expect(stored[1]).toMatchObject({ vehiclePlate: 'XYZ9', make: 'stored' });
    expect(JSON.parse((await readDeviceStore(page, LICENCE_KEY))!)).toMatchObject({
      licenceNumber: '7654321',
    });

    // The same file again: the plates are all there now, and this time the licence is replaced.
    await chooseBackup(page, backupFile([storedVehicle('SUB42', 150)], storedLicence()));
    await answer(page, 'Restore from a backup', 'Restore');
    await answer(page, "Replace the driver's licence?", 'Replace');
    await acknowledge(page, "No vehicle added; the driver's licence 1234567 restored.");
    expect(JSON.parse((await readDeviceStore(page, LICENCE_KEY))!)).toMatchObject({
      licenceNumber: '1234567',
    });

    await about(page).getByRole('button', { name: 'Back', exact: true }).click();
    await listLoaded(page);
    await expect(vehicleRows(page).locator('.plate')).toHaveText(['1ABC123', 'XYZ9', 'SUB42', 'EXTRA1']);
    await expect(row(page, 'EXTRA1')).toBeVisible();
  });

  // Pairs a file with the reason the app has to give. The files fail on different grounds: text
  // that does not parse as JSON, a `version` above 1, and a well-formed backup whose plate is a
  // number and whose licence number is null.
  for (const [what, file, reason] of [
    [
      'a file that is not JSON',
      { name: 'photo.json', mimeType: 'application/json', buffer: Buffer.from('\u0089PNG not a backup') },
      'The file is not a Kestrova backup.',
    ],
    [
      'a backup of a later version',
      backupFile([storedVehicle('SUB42', 150)], null, { version: 2 }),
      'The backup was made by a later version of Kestrova.',
    ],
    [
      'a backup with no readable record',
      backupFile([{ vehiclePlate: 42 } as unknown as StoredVehicle], { licenceNumber: null }),
      "The backup holds no vehicle or driver's licence that can be read.",
    ],
  ] as const) {
    test(`says why ${what} cannot be restored, and changes nothing`, async ({ startApp }) => {
      const store = {
        [VEHICLES_KEY]: JSON.stringify([storedVehicle('1ABC123', 10)]),
        [LICENCE_KEY]: JSON.stringify(storedLicence()),
      };
      const page = await startApp({ store, path: '/vehicles/about' });
      await expect(about(page).getByRole('button', { name: 'Restore from a backup' })).toBeVisible();

      await chooseBackup(page, file);
      const sorry = alertWith(page, 'Sorry!');
      await expect(sorry).toContainText(`Restore from a backup failed: ${reason}`);
      await sorry.getByRole('button', { name: 'Ok' }).click();

      // Compared as exact text, not as parsed records, so even a rewrite of the same data in
      // another form would count as a change.
      expect(await readDeviceStore(page, VEHICLES_KEY)).toBe(store[VEHICLES_KEY]);
      expect(await readDeviceStore(page, LICENCE_KEY)).toBe(store[LICENCE_KEY]);
    });
  }

  // On the simulated device the backup is looked for among the shared files, not as a browser
  // download.
  test('on a device the backup goes to the share sheet', async ({ startApp }) => {
    const device: DeviceSimulation = { platform: 'android', connectionType: 'wifi' };
    const page = await startApp({
      device,
      store: { [VEHICLES_KEY]: JSON.stringify([storedVehicle('SUB42', 150)]) },
      path: '/vehicles/about',
    });
    await about(page).getByRole('button', { name: 'Back up my data' }).click();
    await answer(page, 'Back up my data', 'Save backup');

    // Polled, because the alert may have closed before the file has reached the share sheet.
    // Waiting for exactly one file also catches a backup shared twice.
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    const [file] = await sharedFiles(page);
    expect(file.name).toMatch(/^kestrova-backup-\d{4}-\d{2}-\d{2}\.json$/);
    expect(file.mimeType).toBe('application/json');
    expect(JSON.parse(file.text)).toMatchObject({
      vehicles: [{ vehiclePlate: 'SUB42' }],
      driverLicence: null,
    });
  });

  for (const look of ['', '?ionic:mode=ios']) {
    test(`the About page with its backup buttons passes axe${look ? ' on iPhone' : ''}`, async ({
      startApp,
    }) => {
      const page = await startApp({ path: `/vehicles/about${look}` });
      await expect(about(page).getByRole('button', { name: 'Back up my data' })).toBeVisible();
      await expect(about(page).getByRole('heading', { level: 1 })).toHaveText('About');
      expect(await violations(page)).toEqual([]);
      for (const name of ['Back up my data', 'Restore from a backup']) {
        const box = await about(page).getByRole('button', { name }).boundingBox();
        // The smallest height allowed for a main button is 44 px in the iPhone look and 48 px in
        // the other one.
        expect(box!.height).toBeGreaterThanOrEqual(look ? 44 : 48);
      }
    });
  }
});
