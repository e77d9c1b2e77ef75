/*
 * Opens each listed help button in a freshly started app with the same stored licence and checks
 * the alert that follows. A table gives the route, the page element to search, the button's label
 * and the name the alert must have, and the loop makes one test of each entry.
 */
import { violations } from './support/axe';
import { expect, test } from './support/fixtures';
import { licenceDetailStore, storedLicence } from './support/licence';
import { acknowledge } from './support/vehicles';

const HELP = [
  {
    path: '/licence/detail',
    page: 'driver-licence-detail',
    button: 'Help: demerit points',
    name: 'About demerit points',
  },
  {
    path: '/licence/detail',
    page: 'driver-licence-detail',
    button: 'Help: total points accrued',
    name: 'About total points accrued',
  },
  {
    path: '/licence/detail',
    page: 'driver-licence-detail',
    button: 'Help: unserved notices',
    name: 'About unserved notices',
  },
  {
    path: '/licence/offences',
    page: 'demerit-offence-details',
    button: 'Help: offence information',
    name: 'About the offence details',
  },
];

test.describe('help alerts', () => {
  for (const help of HELP) {
    test(`"${help.button}" opens a help text named for screen readers, without a drawn title`, async ({
      startApp,
    }) => {
      const page = await startApp({ store: licenceDetailStore(storedLicence()), path: help.path });
      await page.locator(help.page).getByRole('button', { name: help.button }).click();
      const dialog = page.getByRole('alertdialog', { name: help.name });
      await expect(dialog).toBeVisible();
      // The dialog was just found by its accessible name, so that name has to come from something
      // other than a drawn title.
      await expect(dialog.locator('.alert-title')).toHaveCount(0);
      expect(await violations(page, { bestPractice: true }), help.button).toEqual([]);
      await acknowledge(page, /./);
    });
  }
});
