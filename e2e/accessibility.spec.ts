/*
 * Runs axe over the app's pages, dialogs and alerts, once for each pairing of look and colour
 * scheme, which makes four tests. Each test walks `SCREENS` in order in one page: `startApp` opens
 * the path, `ready` brings up the state to check, and the violations found must be an empty list.
 * The order matters, because only the vehicle list entry gives a store and later entries use what
 * it left behind, such as plate SUB42 and licence 1234567.
 */
import { Page } from '@playwright/test';
import { violations } from './support/axe';
import { expect, StartOptions, test } from './support/fixtures';
import { licenceDetail, storedLicence } from './support/licence';
import { openAddDialog } from './support/licence-add-dialog';
import { alertWith, listLoaded, openAddAlert, storedVehicle, vehicleStore } from './support/vehicles';

const LOOKS = [
  { name: 'Android', query: '' },
  { name: 'iPhone', query: 'ionic:mode=ios' },
];
const SCHEMES = ['light', 'dark'] as const;

const VEHICLES = vehicleStore(storedVehicle('1ABC123', 10), storedVehicle('SUB42', 150));
const WITH_LICENCE = { ...VEHICLES, 'kestrova-driverLicencees': JSON.stringify(storedLicence()) };

interface Screen {
  name: string;
  path: string;
  /**
   * Left out where the screen can work with what is already stored, or needs nothing stored.
   */
  store?: StartOptions['store'];
  /** Brings the page to the state to check, from its first showing. */
  ready(page: Page): Promise<unknown>;
}

/**
 * Waits for the loading overlay to go as well as for the text, so that axe checks the page and not
 * the overlay. `first()` allows the text to occur more than once.
 */
async function pageLoaded(page: Page, selector: string, text: string | RegExp): Promise<void> {
  await expect(page.locator(selector).getByText(text).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** In this order: the add dialog needs the Licence tab empty, so it comes before any licence is stored. */
const SCREENS: Screen[] = [
  {
    name: 'licence add dialog with a date picker open',
    path: '/licence',
    ready: async (page) => {
      const dialog = await openAddDialog(page);
      await dialog.getByRole('button', { name: /^Date of birth/ }).click();
      await expect(page.locator('ion-modal.picker-modal ion-datetime')).toBeVisible();
    },
  },
  { name: 'vehicle list', path: '/vehicles', store: WITH_LICENCE, ready: listLoaded },
  {
    name: 'add vehicle alert',
    path: '/vehicles',
    ready: async (page) => {
      await listLoaded(page);
      await openAddAlert(page);
    },
  },
  {
    name: '"Sorry!" alert',
    path: '/vehicles',
    ready: async (page) => {
      await listLoaded(page);
      const alert = await openAddAlert(page);
      // Nothing has been typed, so Add brings up the error alert.
      await alert.getByRole('button', { name: 'Add' }).click();
      await expect(alertWith(page, 'Vehicle Plate is required.')).toBeVisible();
    },
  },
  {
    name: 'remove vehicle confirmation',
    path: '/vehicles',
    ready: async (page) => {
      await listLoaded(page);
      await page.getByRole('button', { name: 'Remove vehicle 1ABC123' }).click();
      await expect(alertWith(page, 'Remove').getByRole('button', { name: 'Remove' })).toBeVisible();
    },
  },
  {
    name: 'menu popover',
    path: '/vehicles',
    ready: async (page) => {
      await listLoaded(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.locator('ion-popover popover-menu')).toBeVisible();
    },
  },
  {
    name: 'vehicle detail',
    path: '/vehicles/vehicle/SUB42',
    ready: (page) => pageLoaded(page, 'vehicle-detail', '0412345678'),
  },
  { name: 'About', path: '/vehicles/about', ready: (page) => pageLoaded(page, 'about', 'Kestrova v') },
  {
    name: 'Other services',
    path: '/vehicles/other-services',
    ready: (page) => expect(page.locator('other-services a')).toHaveCount(4),
  },
  {
    name: 'licence list',
    path: '/licence',
    ready: (page) => pageLoaded(page, 'driver-licence-list', '1234567'),
  },
  {
    name: 'licence detail',
    path: '/licence/detail',
    ready: (page) => pageLoaded(page, 'driver-licence-detail', 'Licence number'),
  },
  {
    name: 'offence details',
    path: '/licence/detail',
    ready: async (page) => {
      await pageLoaded(page, 'driver-licence-detail', 'Licence number');
      await licenceDetail(page).getByRole('button', { name: 'Show demerit offence details' }).click();
      await expect(page.locator('demerit-offence-details ion-title')).toHaveText('Offence details');
    },
  },
  ...(['SMS', 'Email', 'Device'] as const).map((type) => ({
    name: `${type} subscription add page`,
    path: `/vehicles/subscription-add?licenceType=1&licenceId=SUB42&subscriptionType=${type}`,
    ready: (page: Page) => pageLoaded(page, 'licence-subscription-add', 'Vehicle details'),
  })),
  {
    name: 'subscription remove page',
    path: '/licence/subscription-remove?licenceType=2&licenceId=1234567&subscriptionType=Email',
    // Type 2 goes with the licence number here, as type 1 goes with a plate in the entries above.
    ready: (page) => pageLoaded(page, 'licence-subscription-remove', "Driver's licence details"),
  },
];

/**
 * Joins the look's query to a path that may already have one: `/licence` gets `?ionic:mode=ios`,
 * while `/vehicles/subscription-add?licenceType=1` gets `&ionic:mode=ios`.
 */
function inLook(path: string, query: string): string {
  if (!query) {
    return path;
  }
  return path + (path.includes('?') ? '&' : '?') + query;
}

test.describe('accessibility', () => {
  for (const look of LOOKS) {
    for (const scheme of SCHEMES) {
      test(`every page and dialog in the ${look.name} look, ${scheme}, passes axe`, async ({
        page,
        startApp,
      }) => {
        // One test covers all sixteen screens, hence the longer limit of three minutes.
        test.setTimeout(180_000);
        // Set before the first load, so the app starts in this scheme and keeps it through the
        // later loads.
        await page.emulateMedia({ colorScheme: scheme });
        for (const screen of SCREENS) {
          await test.step(screen.name, async () => {
            await startApp({ store: screen.store, path: inLook(screen.path, look.query) });
            await screen.ready(page);
            // A soft failure is recorded and the walk goes on, so one run reports the violations
            // of every screen; an error in `ready` still ends the test.
            expect.soft(await violations(page, { bestPractice: true }), screen.name).toEqual([]);
          });
        }
      });
    }
  }
});
