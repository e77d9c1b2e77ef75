import { DateValue } from './date-value';
import { isPlate } from './vehicle-plate-rules';

export interface SubscriptionEntry {
  mobileNumber?: string;
  email?: string;
  [field: string]: unknown;
}

/** Fields the app reads; everything else the server sends is kept as received. */
interface LicenceRecord {
  expiry?: DateValue | null;
  /** As the server sent it; read through `firstSubscriptionContact`, never directly. */
  subscriptions?: unknown;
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

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Anything with a plate text can be shown and kept; other fields are read defensively where used. */
export function isVehicleRecord(value: unknown): value is VehicleRecord {
  return isJsonObject(value) && isPlate(value['vehiclePlate']);
}

/**
 * The first non-empty `mobileNumber` or `email` text among a record's subscriptions. A value
 * that is not a list, entries that are not objects and contacts that are not texts count as none.
 */
export function firstSubscriptionContact(
  subscriptions: unknown,
  field: 'mobileNumber' | 'email',
): string | undefined {
  if (!Array.isArray(subscriptions)) {
    return undefined;
  }
  for (const entry of subscriptions as unknown[]) {
    const contact = isJsonObject(entry) ? entry[field] : undefined;
    if (typeof contact === 'string' && contact !== '') {
      return contact;
    }
  }
  return undefined;
}

/** Marks a record as freshly looked up. */
export function stampChecked<T extends LicenceRecord>(record: T, now = new Date()): T {
  record.lastChecked = now;
  record.detailsCurrent = true;
  return record;
}
