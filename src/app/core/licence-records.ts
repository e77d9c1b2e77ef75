import { DateValue } from './date-value';

export interface SubscriptionEntry {
  mobileNumber?: string;
  email?: string;
  [field: string]: unknown;
}

/** Fields the app reads; everything else the server sends is kept as received. */
interface LicenceRecord {
  expiry?: DateValue;
  subscriptions?: (SubscriptionEntry | null)[] | null;
  successful?: boolean;
  message?: string;
  /** A date-time in memory, ISO text once it has been stored. */
  lastChecked?: Date | string;
  detailsCurrent?: boolean;
  [field: string]: unknown;
}

export interface VehicleRecord extends LicenceRecord {
  vehiclePlate: string;
}

export interface DriverLicenceRecord extends LicenceRecord {
  licenceNumber: string | number;
  status?: string;
  driverDateOfBirth?: string;
}

/** Marks a record as freshly looked up. */
export function stampChecked<T extends LicenceRecord>(record: T, now = new Date()): T {
  record.lastChecked = now;
  record.detailsCurrent = true;
  return record;
}
