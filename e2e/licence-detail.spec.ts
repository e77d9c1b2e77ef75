/*
 * Drives the licence detail page and the demerit offence page in a browser and compares the
 * rendered text with values worked out from today's date. Each test seeds the device store through
 * startApp, opens a route directly, and reads the page through locators. Where the server has to
 * misbehave, the fault is registered with the simulator before startApp, because the page fetches
 * as it opens. The expected dates depend on the browser's time zone, so the zone is fixed for all
 * tests here and overridden in the last group.
 */
import { Page } from '@playwright/test';
import { violations } from './support/axe';
import { expect, test } from './support/fixtures';
import {
  licenceDetail,
  licenceDetailStore,
  offenceRows,
  SAMPLE_LICENCE_NUMBER,
  shownDay,
  storedLicence,
  subscriptionRow,
  utcDayFromToday,
} from './support/licence';
import { readDeviceStore } from '../scripts/seed-storage';
import { acknowledge, alertWith } from './support/vehicles';
import { screenSettled } from './support/settled';
import { reminderDaysAhead, shownReminder } from './support/reminder-times';

const CONNECTION_ERROR =
  'Could not connect to the server. Please check your internet connection and try again.';
const DEMERITS_UNAVAILABLE = 'Demerit offence details cannot be retrieved. Please try again later.';
/**
 * Used for the browser context and again when expected texts are formatted in the test process, so
 * both sides agree whatever zone the machine runs in.
 */
const TIME_ZONE = 'Australia/Sydney';

test.use({ timezoneId: TIME_ZONE });

/**
 * The en-GB format with two-digit parts gives day/month/year, such as 03/02/2027, the form the
 * pages print. The zone matters because Sydney is already on the next day while UTC is still on
 * the previous evening.
 */
function today(timeZone = TIME_ZONE): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  }).format(new Date());
}

/**
 * Waiting for the label means callers start from a rendered page. The returned locator is
 * evaluated afresh at each use, so it stays valid when a refresh redraws the licence.
 */
async function openDetail(page: Page) {
  const detail = licenceDetail(page);
  await expect(detail.getByText('Licence number')).toBeVisible();
  return detail;
}

/**
 * The offence page is looked up from the page root, since it is a separate page and not a child of
 * the detail element. The title check keeps callers from reading rows before the navigation is
 * done.
 */
async function openOffences(page: Page) {
  await licenceDetail(page).getByRole('button', { name: 'Show demerit offence details' }).click();
  const offences = page.locator('demerit-offence-details');
  await expect(offences.locator('ion-title')).toHaveText('Offence details');
  return offences;
}

test.describe('driver licence detail', () => {
  test('shows the refreshed licence, its demerit totals and their help texts', async ({ startApp }) => {
    const page = await startApp({ store: licenceDetailStore(storedLicence()), path: '/licence/detail' });
    const detail = await openDetail(page);
    await expect(detail.locator('.licence-number')).toHaveText(SAMPLE_LICENCE_NUMBER);
    // The expiry lies 1095 days ahead, which is 3 × 365. The next check finds no warning style on
    // it, which is how these tests tell a refreshed licence from a stale one.
    await expect(detail.locator('.expiry-row .row-value')).toHaveText(shownDay(utcDayFromToday(1095)));
    await expect(detail.locator('.expiry-row .warning-text')).toHaveCount(0);
    await expect(detail.locator('.status-row .row-value')).toHaveText(`Current as at ${today()}`);
    const summary = detail.locator('.demerit-summary');
    // The total of 6 is the sum of the three offences listed in the next test: 3 + 1 + 2.
    await expect(summary).toContainText('Total points accrued 6');
    await expect(summary).toContainText('Unserved notices 1');
    // These buttons also prove that the refresh succeeded: in the stale cases further down, the
    // SMS and Email rows have no button.
    await expect(detail.getByRole('button', { name: 'Add SMS reminder for 1234567' })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Add Email reminder for 1234567' })).toBeVisible();

    await detail.getByRole('button', { name: 'Help: demerit points' }).click();
    const demeritHelp = alertWith(page, 'It is a common misconception');
    await expect(demeritHelp.locator('.alert-message li')).toHaveCount(4);
    await expect(demeritHelp.locator('.alert-message li').first()).toHaveText(
      'All drivers start with zero demerit points.',
    );
    // The alert must render no title element at all; an empty one would still be counted here.
    await expect(demeritHelp.locator('.alert-title')).toHaveCount(0);
    // Each help alert is acknowledged before the next button is clicked, because an open alert
    // covers the page beneath it.
    await acknowledge(page, 'It is a common misconception');

    await detail.getByRole('button', { name: 'Help: total points accrued' }).click();
    await acknowledge(page, 'This is the total number of demerit points you have accrued');
    await detail.getByRole('button', { name: 'Help: unserved notices' }).click();
    await acknowledge(page, 'A demerit point notice that has been issued and is pending personal service');
    // Comparing with an empty list, not a count, makes a failure print the violations themselves;
    // the second argument names the screen in that output.
    expect(await violations(page), 'licence detail').toEqual([]);
  });

  test('lists the offences with only the rows each one has, and the time they were fetched', async ({
    startApp,
  }) => {
    const page = await startApp({ store: licenceDetailStore(storedLicence()), path: '/licence/detail' });
    // The totals appear once the demerit answer has arrived, so waiting for them ensures the
    // offence page opens with fetched details.
    await expect(licenceDetail(page).locator('.demerit-summary')).toContainText('Total points accrued 6');
    const offences = await openOffences(page);
    // The minute of the fetch can't be known beforehand, so only its shape is matched, as in
    // "03/02/2027 03:05 PM". The backslashes are doubled because the pattern is built from a
    // string.
    await expect(offences.locator('.last-checked')).toHaveText(
      new RegExp(`^Last checked: ${today()} \\d\\d:\\d\\d [AP]M$`),
    );
    // Given an array, toHaveText checks the number of headings and their order as well as their
    // texts.
    await expect(offences.locator('.offence-heading')).toHaveText(['Offence 1', 'Offence 2', 'Offence 3']);
    // Comparing the whole list makes an extra, missing or reordered row fail. This offence has a
    // notice but no novice type, so no such row may appear. Its dates are 660 + 436 = 1096 days
    // apart, three years with one leap day.
    expect(await offenceRows(page, 'Offence 1')).toEqual([
      ['Points', '3'],
      ['Offence date', shownDay(utcDayFromToday(-660))],
      ['Expiry date', shownDay(utcDayFromToday(436))],
      ['Offence id', '100234'],
      ['Notice type', 'Penalty notice'],
      ['Notice number', '4411223'],
      ['Offence description', 'Exceed speed limit by more than 10 km/h'],
    ]);
    // The opposite case: a novice type and no notice, so both notice rows must be left out.
    expect(await offenceRows(page, 'Offence 2')).toEqual([
      ['Points', '1'],
      ['Offence date', shownDay(utcDayFromToday(-790))],
      ['Expiry date', shownDay(utcDayFromToday(306))],
      ['Offence id', '100789'],
      ['Novice type', 'Provisional P1'],
      ['Offence description', 'Fail to give way at intersection'],
    ]);
    // With both kinds of information present, the novice type comes before the notice rows.
    expect(await offenceRows(page, 'Offence 3')).toEqual([
      ['Points', '2'],
      ['Offence date', shownDay(utcDayFromToday(-500))],
      ['Expiry date', shownDay(utcDayFromToday(596))],
      ['Offence id', '101002'],
      ['Novice type', 'Learner'],
      ['Notice type', 'Court election'],
      ['Notice number', '7720019'],
      ['Offence description', 'Use mobile phone while driving'],
    ]);
    await expect(offences.getByText('No offences exist')).toHaveCount(0);

    await offences.getByRole('button', { name: 'Help: offence information' }).click();
    const help = alertWith(page, 'The offence details shown are those supplied');
    // The link target must drop the spaces that the visible number has.
    await expect(help.getByRole('link', { name: '1300 555 010' })).toHaveAttribute('href', 'tel:1300555010');
    await expect(help.getByRole('link', { name: 'demerit points' })).toBeVisible();
    await acknowledge(page, 'The offence details shown are those supplied');

    await offences.getByRole('button', { name: 'Open menu' }).click();
    // The exact list shows that this menu lacks the "Refresh this" entry, which the licence detail
    // menu does offer.
    await expect(page.locator('ion-popover popover-menu ion-item')).toHaveText(['About', 'Other services']);
    // The popover is closed first so that the accessibility check covers the offence page without
    // it.
    await page.keyboard.press('Escape');
    expect(await violations(page), 'offence details').toEqual([]);
  });

  test('shows "No offences exist" for the sample licence without offences', async ({ startApp }) => {
    // Date.parse turns the day into epoch milliseconds, so this licence is stored with a numeric
    // expiry.
    const licenceWithoutOffences = storedLicence({
      licenceNumber: '7654321',
      driverDateOfBirth: '1975-01-31',
      expiry: Date.parse(utcDayFromToday(400)),
    });
    const page = await startApp({
      store: licenceDetailStore(licenceWithoutOffences),
      path: '/licence/detail',
    });
    const summary = licenceDetail(page).locator('.demerit-summary');
    // An empty offence list must give a written 0 in the totals, not a blank.
    await expect(summary).toContainText('Total points accrued 0');
    await expect(summary).toContainText('Unserved notices 0');
    const offences = await openOffences(page);
    await expect(offences.getByText('No offences exist')).toBeVisible();
    await expect(offences.locator('.offence-heading')).toHaveCount(0);
    // The check time is shown even when there is nothing to list. Only the day is compared, since
    // the minute varies.
    await expect(offences.locator('.last-checked')).toContainText(`Last checked: ${today()}`);
  });

  test('shows what a hostile answer holds as plain text, and a null offence as its heading alone', async ({
    startApp,
    servers,
  }) => {
    // Nearly every field has a type or content the page doesn't expect: an object for the total,
    // markup for the notice count, a null offence, an array for the points. The answer itself
    // arrives normally, so what is tested is the rendering and not the error handling.
    await servers.simulator.faults({
      demerits: {
        [SAMPLE_LICENCE_NUMBER]: {
          kind: 'body',
          body: {
            totalDemeritPoints: { points: 6 },
            unservedDemeritPointNotices: '<img src=x onerror="window.__injected=1">',
            offences: [
              null,
              {
                demeritPoints: [3],
                offenceID: '<b>100</b>',
                offenceDate: 'yesterday',
                expiryDate: '2028-08-21',
                noticeTypeDescription: '',
                noticeNumber: 0,
                offenceDescription: { text: 'hidden' },
              },
            ],
          },
        },
      },
    });
    const page = await startApp({ store: licenceDetailStore(storedLicence()), path: '/licence/detail' });
    const summary = licenceDetail(page).locator('.demerit-summary');
    // The match is on text content, so the tag has to appear letter for letter; had it been parsed
    // as an element, this text would be absent.
    await expect(summary).toContainText('Unserved notices <img src=x onerror="window.__injected=1">');
    // An object in place of the total leaves the value blank instead of printing "[object
    // Object]".
    await expect(summary.locator('.points').first()).toHaveText('');
    const offences = await openOffences(page);
    await expect(offences.locator('.offence-heading')).toHaveText(['Offence 1', 'Offence 2']);
    // The null entry keeps its place in the numbering, so the real offence after it is still
    // Offence 2.
    expect(await offenceRows(page, 'Offence 1')).toEqual([]);
    // Unusable values become blank: [3] for the points and "yesterday" for the date. A valid
    // date-only text is still formatted, 2028-08-21 to 21/08/2028. The empty notice type and the
    // notice number 0 produce no rows, whereas the novice type, absent from the answer, gives a
    // row with an empty value.
    expect(await offenceRows(page, 'Offence 2')).toEqual([
      ['Points', ''],
      ['Offence date', ''],
      ['Expiry date', '21/08/2028'],
      ['Offence id', '<b>100</b>'],
      ['Novice type', ''],
      ['Offence description', ''],
    ]);
    // The markup sets this property to 1 if its error handler ever runs. It is read last, after
    // both pages have rendered the value.
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
  });

  test('without a connection shows the stored licence stale, with the alert and no SMS or e-mail buttons', async ({
    startApp,
  }) => {
    // Computed once, so that the seeded reminder and the text expected later refer to the same
    // moment.
    const at = reminderDaysAhead(90);
    const page = await startApp({
      device: {
        platform: 'ios',
        connectionType: 'none',
        reminders: [{ id: 49505152535455, at }],
      },
      // A number where a text is usual must still name the same device reminder.
      store: licenceDetailStore(storedLicence({ licenceNumber: 1234567 })),
      path: '/licence/detail',
    });
    // The alert is acknowledged before the page is read; the last check of this test then makes
    // sure it hasn't been raised a second time.
    await acknowledge(page, CONNECTION_ERROR);
    const detail = await openDetail(page);
    await expect(detail.locator('.expiry-row .warning-text .row-label')).toHaveText('Expiry date');
    await expect(detail.locator('.expiry-row .warning-text .row-value')).toBeVisible();
    await expect(detail.getByText(DEMERITS_UNAVAILABLE)).toHaveClass(/warning-text/);
    // The rows stay but lose their buttons. The device reminder below keeps its text and its
    // remove button even without a connection.
    await expect(subscriptionRow(page, 'SMS').locator('ion-button')).toHaveCount(0);
    await expect(subscriptionRow(page, 'Email').locator('ion-button')).toHaveCount(0);
    await expect(subscriptionRow(page, 'Device')).toContainText(shownReminder(at, TIME_ZONE));
    await expect(detail.getByRole('button', { name: 'Remove device reminder for 1234567' })).toBeVisible();
    await expect(alertWith(page, CONNECTION_ERROR)).toHaveCount(0);
  });

  test('after a refresh failure stays stale until "Refresh this" succeeds', async ({ startApp, servers }) => {
    // The simulator's message has to reach the user: it is appended to the alert text awaited
    // below.
    await servers.simulator.faults({
      lookups: { [SAMPLE_LICENCE_NUMBER]: { kind: 'unsuccessful', message: 'Try later' } },
    });
    const page = await startApp({ store: licenceDetailStore(storedLicence()), path: '/licence/detail' });
    await acknowledge(page, "Fetch driver's licence details failed: Try later");
    const detail = await openDetail(page);
    // This matches only while the expiry row carries the warning style, so one locator serves both
    // ways: visible means stale, and a count of 0 means current again.
    const staleExpiry = detail.locator('.expiry-row .warning-text .row-value');
    await expect(staleExpiry).toBeVisible();
    // The record the failed refresh stores comes after the alert; it must not make the licence current.
    await expect
      .poll(async () => JSON.parse((await readDeviceStore(page, 'kestrova-driverLicencees')) ?? '{}'))
      .toMatchObject({ detailsCurrent: false });
    // Frames drawn after the write show what the page made of it.
    await screenSettled(page);
    // Checked again because the first look came before the failed refresh was written to the
    // store.
    await expect(staleExpiry).toBeVisible();
    await expect(subscriptionRow(page, 'SMS').locator('ion-button')).toHaveCount(0);

    // A null entry lifts the fault for this licence, so the refresh started from the menu gets a
    // normal answer.
    await servers.simulator.faults({ lookups: { [SAMPLE_LICENCE_NUMBER]: null } });
    await detail.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-popover popover-menu').getByText('Refresh this').click();
    // The same page must recover without a reload, and the reminder buttons return along with the
    // normal expiry style.
    await expect(staleExpiry).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'Add SMS reminder for 1234567' })).toBeVisible();
    await expect(alertWith(page, 'failed')).toHaveCount(0);
  });
});

test.describe('demerit offence details page opened before any fetch of this run', () => {
  test('shows the stored details', async ({ startApp }) => {
    // The second argument seeds the demerit details, and the route skips the licence page, so what
    // is shown comes from the store.
    const page = await startApp({
      store: licenceDetailStore(storedLicence(), {
        totalDemeritPoints: 2,
        unservedDemeritPointNotices: 0,
        offences: [
          { demeritPoints: 2, offenceID: 55, noviceTypeDescription: 'NONE', expiryDate: '2028-01-31' },
        ],
        lastUpdatedTime: '2027-02-03T04:05:00.000Z',
      }),
      path: '/licence/offences',
    });
    const offences = page.locator('demerit-offence-details');
    // 04:05 UTC on 3 February is 15:05 in Sydney, which is 11 hours ahead during daylight saving
    // time.
    await expect(offences.locator('.last-checked')).toHaveText('Last checked: 03/02/2027 03:05 PM');
    // A novice type of "NONE" hides its row, and the absent notice fields leave no rows either.
    // The missing offence date and description keep their rows with an empty value, and the
    // numeric id is printed as text.
    expect(await offenceRows(page, 'Offence 1')).toEqual([
      ['Points', '2'],
      ['Offence date', ''],
      ['Expiry date', '31/01/2028'],
      ['Offence id', '55'],
      ['Offence description', ''],
    ]);
  });

  test('says the details are not available yet when none are stored', async ({ startApp }) => {
    // With no second argument, no demerit details are seeded, which is the case the message
    // covers.
    const page = await startApp({ store: licenceDetailStore(storedLicence()), path: '/licence/offences' });
    await expect(page.locator('demerit-offence-details')).toContainText(
      'The offence details are not available yet.',
    );
  });
});

test.describe('dates west of UTC', () => {
  // Overrides the zone set at the top for this group only. São Paulo is behind UTC, so a slip
  // between UTC and local days shows up here, whereas in Sydney midnight UTC falls on the same
  // calendar day.
  test.use({ timezoneId: 'America/Sao_Paulo' });

  test('a date-only text shows the day it names; epoch dates show their local day', async ({ startApp }) => {
    const page = await startApp({ store: licenceDetailStore(storedLicence()), path: '/licence/detail' });
    await expect(licenceDetail(page).locator('.expiry-row .row-value')).toHaveText(
      shownDay(utcDayFromToday(1095)),
    );
    await openOffences(page);
    // The slice picks the two date rows that follow the points. These dates are date-only texts,
    // so the day must not shift with the zone.
    expect((await offenceRows(page, 'Offence 3')).slice(1, 3)).toEqual([
      ['Offence date', shownDay(utcDayFromToday(-500))],
      ['Expiry date', shownDay(utcDayFromToday(596))],
    ]);
    // The same offence shows days -660 and 436 in Sydney. Here each is one day earlier, as
    // midnight UTC is 21:00 local time on the previous day.
    expect((await offenceRows(page, 'Offence 1')).slice(1, 3)).toEqual([
      // Midnight UTC is the evening before here.
      ['Offence date', shownDay(utcDayFromToday(-661))],
      ['Expiry date', shownDay(utcDayFromToday(435))],
    ]);
  });
});
