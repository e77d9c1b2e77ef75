import { toDate } from '../../core/date-value';
import { DriverLicenceRecord } from '../../core/licence-records';

/**
 * Whether the page, on its reachable path, shows a delivered licence as current and offers SMS and
 * e-mail changes. Before any refresh failure it does, whatever the stored flag says: the service is
 * refreshing the record. After a failure reported at `refreshFailedAt`, only a record that a later
 * refresh made current does; the stale records delivered around the failure do not.
 */
export function isShownAsCurrent(record: DriverLicenceRecord, refreshFailedAt: Date | undefined): boolean {
  if (refreshFailedAt === undefined) {
    return true;
  }
  const checked = toDate(record.lastChecked);
  return record.detailsCurrent === true && checked !== undefined && checked > refreshFailedAt;
}
