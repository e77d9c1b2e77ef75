/*
 * Drives the app against the simulator through the awkward moments of a request: an answer that
 * does not come, one that comes after the user has left the form, and a demerit look-up that stays
 * open. The subscription tests open a vehicle's detail page, set a fault and clear the request log
 * just before the tap they study, so later counts cover that tap and what follows. The time-out
 * tests move the page's clock forward instead of waiting.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { licenceDetail, licenceDetailStore, SAMPLE_LICENCE_NUMBER, storedLicence } from './support/licence';
import {
  addPage,
  field,
  fillIdentity,
  HOLDER,
  removePage,
  subscriptionChanges,
} from './support/subscriptions';
import { acknowledge, alertWith, listLoaded, storedVehicle, vehicleStore } from './support/vehicles';
import { SimulatorControl } from './support/simulator-control';

/** Past the app's time-out for a request, so a request held open by the simulator times out. */
const PAST_REQUEST_TIMEOUT_MS = 10_000;

const UNANSWERED_ADD =
  'The service did not answer in time. Your SMS reminder may or may not have been added: ' +
  'the details page checks again to show what the service now holds.';
const UNANSWERED_CANCEL =
  'The service did not answer in time. Your SMS reminder may or may not have been cancelled: ' +
  'the details page checks again to show what the service now holds.';

function vehicleDetail(page: Page): Locator {
  return page.locator('vehicle-detail');
}

function smsRow(page: Page): Locator {
  return vehicleDetail(page).locator('.subscription-row[data-subscription="SMS"]');
}

async function openVehicle(page: Page, plate: string): Promise<void> {
  await listLoaded(page);
  await page.getByRole('button', { name: `Show details of vehicle ${plate}` }).click();
  await expect(vehicleDetail(page).getByRole('progressbar')).toHaveCount(0);
}

/** Waits until the change has reached the simulator, so it is under way and not merely tapped. */
async function changeSent(simulator: SimulatorControl): Promise<void> {
  // Callers clear the request log just before the tap, since the count must be exactly one: an
  // earlier change left in the log would make two, and the poll would fail.
  await expect.poll(async () => (await subscriptionChanges(simulator)).length).toBe(1);
}

/**
 * Matches the end of the path, so the prefix before the endpoint does not matter: a path ending in
 * /regexpiry counts for that endpoint, one ending in /licexpiry does not.
 */
async function requestsTo(simulator: SimulatorControl, path: string): Promise<number> {
  return (await simulator.requests()).filter((request) => request.path.endsWith(path)).length;
}

test.describe('a subscription change the service does not answer in time', () => {
  test('is not called failed: the page shows it under way, says the change may have been made, and the detail page checks again', async ({
    page,
    startApp,
    servers,
  }) => {
    // The clock goes in before the app loads, so the timer behind the app's request time-out runs
    // on it and fastForward can reach it.
    await page.clock.install();
    await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)) });
    await openVehicle(page, 'XYZ9');
    await expect(smsRow(page)).toContainText('No subscription found');
    await page.getByRole('button', { name: 'Add SMS reminder for XYZ9' }).click();
    const form = addPage(page);
    await fillIdentity(page, form);
    await field(form, 'Mobile').fill('0412345678');
    // Set once the detail page has loaded and the form is filled. This kind makes the change and
    // then stays silent, unlike noAnswer in the next test, which leaves the reminder as it was.
    await servers.simulator.faults({ changes: { XYZ9: { kind: 'noAnswerAfterChange' } } });
    await servers.simulator.clearRequests();

    const add = form.getByRole('button', { name: 'Add', exact: true });
    await add.click();
    await changeSent(servers.simulator);
    await expect(form.getByRole('progressbar', { name: 'Adding the SMS reminder…' })).toBeVisible();
    await expect(add).toHaveAttribute('aria-busy', 'true');
    await expect(add).toBeEnabled();
    // The button is busy but still enabled, so this second tap does reach it. The single mobile
    // number expected at the end shows that the tap sent no second change.
    await add.click();

    await page.clock.fastForward(PAST_REQUEST_TIMEOUT_MS);
    await acknowledge(page, 'Sorry!' + UNANSWERED_ADD);
    await expect(addPage(page)).toHaveCount(0);
    // The simulator made the change before it stopped answering: the check finds it.
    await expect(smsRow(page)).toContainText('0412345678');
    const changes = await subscriptionChanges(servers.simulator);
    expect(changes.map((change) => (change.body as { mobileNumber: string }).mobileNumber)).toEqual([
      '0412345678',
    ]);
  });

  test('after the user went back to the detail page, it checks again when the time-out comes', async ({
    page,
    startApp,
    servers,
  }) => {
    await page.clock.install();
    await startApp({ store: vehicleStore(storedVehicle('SUB42', 150)) });
    await openVehicle(page, 'SUB42');
    await expect(smsRow(page)).toContainText('0412345678');
    await page.getByRole('button', { name: 'Remove SMS reminder for SUB42' }).click();
    const form = removePage(page);
    await fillIdentity(page, form, HOLDER);
    await servers.simulator.faults({ changes: { SUB42: { kind: 'noAnswer' } } });
    await servers.simulator.clearRequests();
    await form.getByRole('button', { name: 'Remove', exact: true }).click();
    await changeSent(servers.simulator);

    await form.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(removePage(page)).toHaveCount(0);
    await expect(vehicleDetail(page).getByRole('progressbar')).toHaveCount(0);
    // The log was cleared before the Remove tap, so the one look-up counted here is the detail
    // page's own on return. After the time-out the expected count is 1 + 1 = 2, which tells the
    // new check apart from this one.
    const lookUpsOnReturn = await requestsTo(servers.simulator, '/regexpiry');
    expect(lookUpsOnReturn).toBe(1);

    await page.clock.fastForward(PAST_REQUEST_TIMEOUT_MS);
    await acknowledge(page, UNANSWERED_CANCEL);
    await expect.poll(() => requestsTo(servers.simulator, '/regexpiry')).toBe(lookUpsOnReturn + 1);
    await expect(vehicleDetail(page).getByRole('progressbar')).toHaveCount(0);
    // This service never got to the change, so the check shows the reminder still there.
    await expect(smsRow(page)).toContainText('0412345678');
    // Still the one cancellation: neither going back nor the time-out sent it again.
    expect(await subscriptionChanges(servers.simulator)).toHaveLength(1);
  });
});

test('an answer that comes while About is open leaves no form behind: Back leads to the detail page as it now is', async ({
  startApp,
  servers,
}) => {
  const page = await startApp({ store: vehicleStore(storedVehicle('XYZ9', 300)) });
  await openVehicle(page, 'XYZ9');
  await page.getByRole('button', { name: 'Add SMS reminder for XYZ9' }).click();
  const form = addPage(page);
  await fillIdentity(page, form);
  await field(form, 'Mobile').fill('0412345678');
  // Holds the answer back for 1.5 real seconds, as no clock is installed here, which gives the
  // steps below time to open About before it arrives.
  await servers.simulator.faults({ delayMs: 1500 });
  await servers.simulator.clearRequests();
  await form.getByRole('button', { name: 'Add', exact: true }).click();
  await changeSent(servers.simulator);

  await form.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('ion-popover popover-menu').getByText('About').click();
  const about = page.locator('about');
  await expect(about).toBeVisible();
  await acknowledge(page, 'SMS reminder subscription added.');
  await servers.simulator.faults({ delayMs: 0 });

  await about.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(smsRow(page)).toContainText('0412345678');
  await expect(addPage(page)).toHaveCount(0);
  expect(await subscriptionChanges(servers.simulator)).toHaveLength(1);
});

test('the demerit summary says it is loading while its request is under way, and that it cannot be retrieved once it failed', async ({
  page,
  startApp,
  servers,
}) => {
  await page.clock.install();
  // Must precede the startApp call, because the detail page asks for the demerits as it loads. The
  // simulator's reset ran when the startApp fixture was set up, not when it is called, so the
  // fault survives the call.
  await servers.simulator.faults({ demerits: { [SAMPLE_LICENCE_NUMBER]: { kind: 'noAnswer' } } });
  await startApp({ store: licenceDetailStore(storedLicence()), path: '/licence/detail' });
  const detail = licenceDetail(page);
  const loading = detail.getByRole('status').filter({ hasText: 'Loading demerit points…' });
  const unavailable = detail.getByText(
    'Demerit offence details cannot be retrieved. Please try again later.',
  );
  await expect(loading).toBeVisible();
  await expect.poll(() => requestsTo(servers.simulator, '/getDemeritPointsDetails')).toBe(1);
  await expect.poll(() => requestsTo(servers.simulator, '/licexpiry')).toBe(1);
  await expect(detail.getByRole('progressbar')).toHaveCount(0);
  // Checked again once the licence look-up has been sent and the progress bar is gone, so the text
  // still showing belongs to the demerit request that is held open.
  await expect(loading).toBeVisible();
  await expect(unavailable).toHaveCount(0);

  // Past the time-out of the fetch for the stored licence, then of the one for the refreshed licence.
  await page.clock.fastForward(PAST_REQUEST_TIMEOUT_MS);
  await page.clock.fastForward(PAST_REQUEST_TIMEOUT_MS);
  await expect(unavailable).toBeVisible();
  await expect(loading).toHaveCount(0);
  await expect(alertWith(page, 'Sorry!')).toHaveCount(0);
});
