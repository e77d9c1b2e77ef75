/*
 * Checks the vehicle list's cards and the About page's accessibility section in both Ionic looks,
 * the list also in light and dark. The list test starts the app on a simulated phone whose
 * reminders disagree with the seeded store, waits for the resulting notices, lets axe scan the
 * screen, then changes window and text size and measures what sticks out. The helpers let the
 * screen settle before they measure, because boxes read during a transition would belong to a
 * moving screen.
 */
import { Page } from '@playwright/test';
import { violations } from './support/axe';
import { DeviceSimulation } from './support/device';
import { expect, test } from './support/fixtures';
import { storedLicence } from './support/licence';
import { screenSettled } from './support/settled';
import { listLoaded, storedVehicle, vehicleStore } from './support/vehicles';

const LOOKS = [
  { name: 'Android', query: '' },
  { name: 'iPhone', query: '?ionic:mode=ios' },
] as const;
const SCHEMES = ['light', 'dark'] as const;

/** A phone that dropped 1ABC123's reminder, refuses exact alarms, and holds a removed vehicle's. */
const troubledPhone: DeviceSimulation = {
  platform: 'android',
  connectionType: 'wifi',
  exactAlarms: 'denied',
  reminders: [{ id: 99, at: Date.now() + 9 * 86_400_000 }],
};

/**
 * The note expects a reminder for 1ABC123 in 5 days, while troubledPhone holds only id 99, due in
 * 9 days; the two must keep disagreeing for the notices to appear.
 */
function troubledStore(): Record<string, string> {
  return {
    ...vehicleStore(
      storedVehicle('XYZ9', 300),
      storedVehicle('1ABC123', 10),
      storedVehicle('SUB42', 150, {
        subscriptions: [{ mobileNumber: '0412345678' }, { email: 'sam.driver@example.com' }],
      }),
    ),
    'kestrova-driverLicencees': JSON.stringify(storedLicence()),
    'kestrova-deviceReminders': JSON.stringify({
      notes: [
        { licenceType: 1, licenceId: '1ABC123', at: new Date(Date.now() + 5 * 86_400_000).toISOString() },
      ],
    }),
  };
}

/** Elements of the cards that reach past the screen's edge, or a page that scrolls sideways. */
async function overflowing(page: Page): Promise<string[]> {
  await screenSettled(page);
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const problems: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(
      'vehicle-list .due-next *, vehicle-list .reminder-notice *, vehicle-list .reminder-marks *',
    )) {
      const box = element.getBoundingClientRect();
      // Boxes without width are skipped, and half a pixel is allowed for fractional layout: at
      // width 320 a right edge of 320.4 passes, while 321 is reported as "reaches 321 of 320".
      if (box.width > 0 && (box.right > width + 0.5 || box.left < -0.5)) {
        problems.push(`${element.className || element.tagName} reaches ${Math.round(box.right)} of ${width}`);
      }
    }
    // ion-content scrolls an element inside its shadow root, so the document's own scroll width
    // would not reveal this.
    const content = document
      .querySelector('vehicle-list ion-content')
      ?.shadowRoot?.querySelector('.inner-scroll');
    if (content && content.scrollWidth > content.clientWidth) {
      problems.push('the list scrolls sideways');
    }
    return problems;
  });
}

test.describe('the due-next card, the notices and the marks in every look', () => {
  for (const look of LOOKS) {
    for (const scheme of SCHEMES) {
      test(`${look.name} look, ${scheme}: axe finds nothing, and nothing spills at 320 px or 200 % text`, async ({
        page,
        startApp,
      }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await startApp({ device: troubledPhone, store: troubledStore(), path: '/' + look.query });
        await listLoaded(page);
        // overflowing() returns an empty list when its selectors match nothing, so the cards must
        // be present before that result means anything.
        await expect(page.locator('vehicle-list .reminder-notice')).toHaveCount(3);
        await expect(page.locator('vehicle-list .due-next')).toBeVisible();
        expect(await violations(page)).toEqual([]);
        for (const width of [320, 390, 820]) {
          await page.setViewportSize({ width, height: 800 });
          for (const size of ['100%', '200%']) {
            // The size on the root element scales rem-based text and stays set until the next
            // pass, so each width starts again from 100%.
            await page.evaluate((textSize) => (document.documentElement.style.fontSize = textSize), size);
            expect(await overflowing(page), `${width} px, text ${size}`).toEqual([]);
          }
        }
      });
    }
  }
});

test.describe('About: Accessibility', () => {
  for (const look of LOOKS) {
    test(`says what the app meets and where to report a problem (${look.name} look)`, async ({
      startApp,
    }) => {
      const page = await startApp({ path: '/vehicles/about' + look.query });
      const section = page.locator('about section.accessibility');
      await expect(section.getByRole('heading', { name: 'Accessibility' })).toBeVisible();
      await expect(section).toContainText('WCAG) 2.2 at level AA');
      await expect(section).toContainText('light and dark mode, with text enlarged to 200');
      const report = section.getByRole('link', { name: 'feedback@kestrova.example' });
      // The whole href is compared, so the subject must stay percent-encoded.
      await expect(report).toHaveAttribute(
        'href',
        'mailto:feedback@kestrova.example?subject=Kestrova%20Accessibility',
      );
      expect(await violations(page)).toEqual([]);
    });
  }
});
