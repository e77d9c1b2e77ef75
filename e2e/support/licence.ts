import { Locator, Page } from '@playwright/test';

export const SAMPLE_LICENCE_NUMBER = '1234567';
export const SAMPLE_DATE_OF_BIRTH = '1980-05-12';

/** The ISO day `days` after today as the simulator computes expiries: by the UTC calendar. */
export function utcDayFromToday(days: number): string {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days))
    .toISOString()
    .slice(0, 10);
}

/** "2030-06-14" as the app shows it, 14/06/2030. */
export function shownDay(isoDay: string): string {
  return isoDay.split('-').reverse().join('/');
}

/** The sample licence as a successful look-up stored it five days ago. */
export function storedLicence(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    licenceNumber: SAMPLE_LICENCE_NUMBER,
    driverDateOfBirth: SAMPLE_DATE_OF_BIRTH,
    expiry: utcDayFromToday(1095),
    status: 'Current',
    subscriptions: [],
    successful: true,
    lastChecked: new Date(Date.now() - 5 * 86_400_000).toISOString(),
    detailsCurrent: true,
    ...fields,
  };
}

export function licenceDetailStore(
  licence: Record<string, unknown>,
  demeritOffenceDetails?: Record<string, unknown>,
): Record<string, string> {
  return {
    'kestrova-driverLicencees': JSON.stringify(licence),
    ...(demeritOffenceDetails && {
      'kestrova-demeritOffenceDetails': JSON.stringify(demeritOffenceDetails),
    }),
  };
}

export function licenceDetail(page: Page): Locator {
  return page.locator('driver-licence-detail');
}

export function subscriptionRow(page: Page, name: 'SMS' | 'Email' | 'Device'): Locator {
  return licenceDetail(page).locator(`.subscription-row[data-subscription="${name}"]`);
}

/** The label and value texts of each row of an offence block, by its heading ("Offence 2"). */
export async function offenceRows(page: Page, heading: string): Promise<string[][]> {
  return page.locator('demerit-offence-details ion-list').evaluate((list, wanted) => {
    const rows: string[][] = [];
    let inBlock = false;
    for (const child of Array.from(list.children)) {
      if (child.tagName === 'ION-ITEM-DIVIDER') {
        inBlock = child.textContent?.trim() === wanted;
      } else if (inBlock && child.classList.contains('offence-row')) {
        rows.push(
          Array.from(child.querySelectorAll('.row-label, .row-value')).map(
            (cell) => cell.textContent?.trim() ?? '',
          ),
        );
      }
    }
    return rows;
  }, heading);
}
