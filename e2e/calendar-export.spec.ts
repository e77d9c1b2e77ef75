/*
 * Checks that the expiry of a vehicle or licence can leave the app as an iCalendar file with a
 * single event. Each test starts the app on a detail page with a seeded store and looks for the
 * calendar button there. In the browser the file arrives as a download, which calendarEntry
 * parses, and its date is compared with the one shownExpiry reads off the same page. On a device
 * the file is read through sharedFiles instead.
 */
import { Download, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';
import { sharedFiles } from './support/device';
import { expect, test } from './support/fixtures';
import { licenceDetail, licenceDetailStore, storedLicence } from './support/licence';
import { storedVehicle, vehicleStore } from './support/vehicles';

async function calendarEntry(download: Download): Promise<ICAL.Component> {
  const text = await readFile(await download.path(), 'utf8');
  // The length check makes a second event fail the test and keeps events[0] from being undefined.
  const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  return events[0];
}

/** "14/06/2030" as the page shows it, in the iCalendar's "2030-06-14". */
async function shownExpiry(page: Page, detail: string): Promise<string> {
  const shown = await page.locator(`${detail} .expiry-row .row-value`).first().textContent();
  // Nothing is padded here, so the page has to show two-digit days and months: "4/6/2030" would
  // become "2030-6-4" and never equal the calendar's "2030-06-04".
  return shown!.trim().split('/').reverse().join('-');
}

test.describe('add to calendar', () => {
  test('downloads the registration’s expiry as a calendar entry on the day the page shows', async ({
    startApp,
  }) => {
    const page = await startApp({
      store: vehicleStore(storedVehicle('1ABC123', 10)),
      path: '/vehicles/vehicle/1ABC123',
    });
    const button = page.getByRole('button', { name: 'Add to calendar: the expiry of registration 1ABC123' });
    await expect(button).toBeVisible();

    // Left without await on purpose: the wait must be in place before the click, yet can only end
    // after it.
    const download = page.waitForEvent('download');
    await button.click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('kestrova-1ABC123.ics');
    const entry = await calendarEntry(saved);
    expect(entry.getFirstPropertyValue('summary')).toBe('Registration 1ABC123 expires');
    expect(entry.getFirstPropertyValue('uid')).toBe('registration-1ABC123@kestrova');
    const start = entry.getFirstPropertyValue('dtstart') as ICAL.Time;
    // A date without a time makes an all-day entry, and its toString() is then just "2030-06-14",
    // the form shownExpiry returns.
    expect(start.isDate).toBe(true);
    expect(start.toString()).toBe(await shownExpiry(page, 'vehicle-detail'));
    const [alarm] = entry.getAllSubcomponents('valarm');
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    // A negative duration lies before the start: -14 * 86,400 is -1,209,600 seconds, two weeks
    // ahead of the expiry.
    expect((alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(-14 * 86_400);
  });

  test('downloads the licence’s expiry, named by its number', async ({ startApp }) => {
    const page = await startApp({ store: licenceDetailStore(storedLicence()), path: '/licence/detail' });
    const button = licenceDetail(page).getByRole('button', {
      name: "Add to calendar: the expiry of driver's licence 1234567",
    });
    const download = page.waitForEvent('download');
    await button.click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('kestrova-1234567.ics');
    const entry = await calendarEntry(saved);
    expect(entry.getFirstPropertyValue('summary')).toBe("Driver's licence 1234567 expires");
    // A value with a time of day would print more than the date and fail here as well.
    expect(String(entry.getFirstPropertyValue('dtstart'))).toBe(
      await shownExpiry(page, 'driver-licence-detail'),
    );
  });

  test('on a device the entry goes to the share sheet', async ({ startApp }) => {
    const page = await startApp({
      device: { platform: 'ios', connectionType: 'wifi' },
      store: vehicleStore(storedVehicle('XYZ9', 300)),
      path: '/vehicles/vehicle/XYZ9',
    });
    await page.getByRole('button', { name: /^Add to calendar/ }).click();
    // Sharing goes on after the click has returned, so the count is polled.
    await expect.poll(async () => (await sharedFiles(page)).length).toBe(1);
    const [file] = await sharedFiles(page);
    expect(file).toMatchObject({ name: 'kestrova-XYZ9.ics', mimeType: 'text/calendar' });
    expect(file.text).toContain('SUMMARY:Registration XYZ9 expires');
  });

  test('offers no button while the expiry is unknown', async ({ startApp, servers }) => {
    // The lookup's answer has no expiry either, so it cannot fill in the null that the store
    // holds.
    await servers.simulator.faults({
      lookups: { NOEXP1: { kind: 'body', body: { vehiclePlate: 'NOEXP1', successful: true } } },
    });
    const page = await startApp({
      store: vehicleStore({ ...storedVehicle('NOEXP1', 10), expiry: null } as unknown as ReturnType<
        typeof storedVehicle
      >),
      path: '/vehicles/vehicle/NOEXP1',
    });
    // Drawn with the expiry row: once it is there, it has decided whether to show its button.
    await expect(page.locator('vehicle-detail .expiry-row add-to-calendar-button')).toBeAttached();
    await expect(page.getByRole('button', { name: /^Add to calendar/ })).toHaveCount(0);
  });
});
