import { readFileSync } from 'node:fs';
import { BadRequest } from './bad-request';
import { dayFromToday } from './dates';
import type { JsonObject } from './json';

/**
 * A record as written in the sample data: instead of a fixed `expiry` it may give
 * `expiryInDays` (offset from today) and `expiryFormat`, because whether a
 * registration is payable depends on today's date.
 */
export type RecordSeed = JsonObject;

export interface DriverLicenceSeed {
  dateOfBirth: string;
  record: RecordSeed;
  demeritDetails: JsonObject | null;
}

export interface SampleData {
  vehicles: RecordSeed[];
  driverLicences: DriverLicenceSeed[];
}

export function loadSampleData(): SampleData {
  return JSON.parse(readFileSync(new URL('./sample-data.json', import.meta.url), 'utf8')) as SampleData;
}

/** The identity a subscription change must give, where the sample data names the holder. */
export interface Holder {
  firstName: string;
  surname: string;
  dob: string;
  suburb: string;
}

export function holderOfSeed(seed: RecordSeed): Holder | undefined {
  const holder = seed['holder'];
  return typeof holder === 'object' && holder !== null ? (holder as Holder) : undefined;
}

/** The record the service answers with, its expiry computed in place of the day offset; the holder stays apart. */
export function recordFromSeed(seed: RecordSeed, today: Date): JsonObject {
  const format = seed['expiryFormat'] ?? 'isoDate';
  if (format !== 'isoDate' && format !== 'epochMillis') {
    throw new BadRequest('"expiryFormat" must be "isoDate" or "epochMillis".');
  }
  const record: JsonObject = {};
  for (const [key, value] of Object.entries(structuredClone(seed))) {
    if (key === 'expiryInDays') {
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new BadRequest('"expiryInDays" must be a whole number of days.');
      }
      record['expiry'] = dayFromToday(value, format, today);
    } else if (key !== 'expiryFormat' && key !== 'holder') {
      record[key] = value;
    }
  }
  record['successful'] ??= true;
  return record;
}
