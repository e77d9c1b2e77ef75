import { ExpiryBadge, expiryBadge } from '../../core/expiry-badge';
import { Messages } from '../../core/messages';
import { DisplayDatePipe } from '../shared/display-date.pipe';

/** The fields of a vehicle or licence record that its row shows. */
export interface CheckedRecord {
  expiry?: unknown;
  lastChecked?: unknown;
  detailsCurrent?: boolean;
}

/** What a row of either list shows, and the name a screen reader gives its button. */
export interface ListRowSummary {
  expiry: string;
  lastChecked: string;
  badge: ExpiryBadge | undefined;
  /** The latest look-up failed: the last-checked line is in the warning style. */
  stale: boolean;
  /** Begins "Show details of " and the subject, so the row stays recognisable by its start. */
  accessibleName: string;
}

const dates = new DisplayDatePipe();

const inSentence = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/** `subject` names the record, "vehicle XYZ9" or "driver's licence 1234567". */
export function listRowSummary(subject: string, record: CheckedRecord, now = new Date()): ListRowSummary {
  const expiry = dates.transform(record.expiry, 'dd/MM/yyyy');
  const lastChecked = dates.transform(record.lastChecked, 'dd/MM/yyyy');
  const badge = expiryBadge(record.expiry, now);
  const stale = record.detailsCurrent === false;
  const parts = [
    'Show details of ' + subject,
    expiry && 'expiry ' + expiry,
    badge && inSentence(badge.text),
    lastChecked && 'last checked ' + lastChecked,
    stale && inSentence(Messages.notUpToDate),
  ];
  return {
    expiry,
    lastChecked,
    badge,
    stale,
    accessibleName: parts.filter((part): part is string => !!part).join(', '),
  };
}
