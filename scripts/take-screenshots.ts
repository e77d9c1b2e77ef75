/*
 * Starts a simulator and a server for the built app, then drives one Chromium page through the
 * app's views and writes a PNG of each. The vehicles and the licence go into the device store
 * before the first view opens, because the views are expected to show stored records. Each view
 * follows the same steps: navigate, wait with settle, then shoot. The offence details come last
 * since they are reached by a click on the licence detail page, not by an address. A failure ends
 * the process with status 1.
 */
import { chromium, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { mkdir, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumExecutable } from './chromium-executable';
import { seedDeviceStore } from './seed-storage';
import { startSimulator } from '../simulator/server';
import { serveApp } from './serve-app';

/**
 * The README's screenshots: the production build (run `npm run build` first, or name another
 * folder) served against a fresh simulator, with sample vehicles and the sample licence stored.
 */
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const outputFolder = join(projectRoot, 'docs/screenshots');
const DAY_MS = 86_400_000;

/**
 * A folder named on the command line wins and is resolved against the working directory, not the
 * project root. Only the fallback choice looks at the disk, so main still has to check for
 * index.html.
 */
function builtApp(): string {
  const named = process.argv[2];
  if (named) {
    return resolve(named);
  }
  const browserFolder = join(projectRoot, 'www/browser');
  return existsSync(browserFolder) ? browserFolder : join(projectRoot, 'www');
}

/** Plates of the simulator's sample data, so that the app's refresh finds them. */
function storedVehicles(): Record<string, unknown>[] {
  const checked = new Date(Date.now() - DAY_MS).toISOString();
  return ['1ABC123', 'SUB42', 'EXTRA1', 'KST500'].map((vehiclePlate) => ({
    vehiclePlate,
    expiry: Date.now() + 30 * DAY_MS,
    subscriptions: [],
    successful: true,
    lastChecked: checked,
    detailsCurrent: true,
  }));
}

/** The sample licence, with the expiry the simulator holds for it (1095 UTC days from today). */
function storedLicence(): Record<string, unknown> {
  const now = new Date();
  // The day must agree with the simulator's own, as it finds a licence only when number, birth
  // date and expiry day all match. Date.UTC carries a day number past the month's end into later
  // months, so the 10th simply becomes day 1105.
  const expiry = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1095));
  return {
    licenceNumber: '1234567',
    driverDateOfBirth: '1980-05-12',
    expiry: expiry.toISOString().slice(0, 10),
    status: 'Current',
    subscriptions: [],
    successful: true,
    lastChecked: new Date(Date.now() - DAY_MS).toISOString(),
    detailsCurrent: true,
  };
}

/** Waits for the page's own content, then for the page transition and any fade to end. */
async function settle(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible' });
  // Detached also holds when no such element was ever there, so a page without a loading indicator
  // passes at once.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
}

async function shoot(page: Page, name: string): Promise<void> {
  const path = join(outputFolder, `${name}.png`);
  await page.screenshot({ path });
  const { size } = await stat(path);
  console.log(`${path} (${Math.round(size / 1024)} kB)`);
}

async function main(): Promise<void> {
  const root = builtApp();
  // Checked before anything is started, so a missing build fails with nothing to close.
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No built app in "${root}": run npm run build first, or name the folder.`);
  }
  await mkdir(outputFolder, { recursive: true });
  const simulator = await startSimulator({ port: 0 });
  const app = await serveApp({ root, port: 0, simulatorUrl: simulator.url });
  const browser = await chromium.launch({ executablePath: chromiumExecutable() });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, reducedMotion: 'reduce' });
    // Browser storage is kept per origin, so a page of the app's own origin has to be open before
    // the store is seeded through it.
    await page.goto(`${app.url}/__static-heading.html`);
    await seedDeviceStore(page, {
      'kestrova-vehicles': JSON.stringify(storedVehicles()),
      'kestrova-driverLicencees': JSON.stringify(storedLicence()),
    });

    await page.goto(`${app.url}/vehicles`);
    await settle(page, 'vehicle-list .vehicle-row');
    await shoot(page, 'vehicle-list');

    await page.goto(`${app.url}/vehicles/vehicle/SUB42`);
    await settle(page, 'vehicle-detail .expiry-row');
    await shoot(page, 'vehicle-detail');

    await page.goto(
      `${app.url}/vehicles/subscription-add?licenceType=1&licenceId=1ABC123&subscriptionType=SMS`,
    );
    await settle(page, 'licence-subscription-add ion-input');
    await shoot(page, 'subscription-add');

    await page.goto(`${app.url}/licence`);
    await settle(page, 'driver-licence-list .licence-row');
    await shoot(page, 'licence-list');

    await page.goto(`${app.url}/licence/detail`);
    const offencesButton = page.getByRole('button', { name: 'Show demerit offence details' });
    await settle(page, 'driver-licence-detail ion-list');
    // The list may show before this button does, and both the picture and the click below need it.
    await offencesButton.waitFor({ state: 'visible' });
    await shoot(page, 'licence-detail');

    await offencesButton.click();
    await settle(page, 'demerit-offence-details .offence-heading');
    await shoot(page, 'offence-details');
  } finally {
    // Runs after a failed step too, since a browser or server left open could keep the process
    // from ending.
    await browser.close();
    await Promise.all([app.close(), simulator.close()]);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
