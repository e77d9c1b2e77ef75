import { calendarDaysBetween, ExpiryBadge, expiryBadge } from './expiry-badge';
import { toDate } from './date-value';

/** How far ahead the card counts the other items that need attention soon. */
export const SOON_DAYS = 30;

/** A stored vehicle or the licence, as far as the card needs it. */
export type DueItem =
  | { kind: 'vehicle'; plate: string; expiry: unknown }
  | { kind: 'licence'; licenceNumber: string; expiry: unknown };

export interface DueNext {
  item: DueItem;
  /** "1ABC123 expires in 10 days", "Driver's licence expired 3 days ago". */
  text: string;
  badge: ExpiryBadge | undefined;
  /** The other items that have expired or expire within `SOON_DAYS` days. */
  moreSoon: number;
  /** "2 more within 30 days", or none when there are none. */
  moreText: string | undefined;
}

function whenText(days: number): string {
  if (days < -1) {
    return `expired ${-days} days ago`;
  }
  if (days === -1) {
    return 'expired yesterday';
  }
  if (days === 0) {
    return 'expires today';
  }
  return days === 1 ? 'expires tomorrow' : `expires in ${days} days`;
}

function subject(item: DueItem): string {
  return item.kind === 'vehicle' ? item.plate : "Driver's licence";
}

/**
 * The item whose expiry comes first, by calendar day (an expired one before any still ahead);
 * items without a readable expiry take no part. Ties keep the order given.
 */
export function dueNext(items: readonly DueItem[], now = new Date()): DueNext | undefined {
  const dated = items.flatMap((item) => {
    const expiry = toDate(item.expiry);
    return expiry ? [{ item, days: calendarDaysBetween(now, expiry) }] : [];
  });
  if (dated.length === 0) {
    return undefined;
  }
  const first = dated.reduce((soonest, next) => (next.days < soonest.days ? next : soonest));
  const moreSoon = dated.filter((other) => other !== first && other.days <= SOON_DAYS).length;
  return {
    item: first.item,
    text: `${subject(first.item)} ${whenText(first.days)}`,
    badge: expiryBadge(first.item.expiry, now),
    moreSoon,
    moreText: moreSoon > 0 ? `${moreSoon} more within ${SOON_DAYS} days` : undefined,
  };
}
