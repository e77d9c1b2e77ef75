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

const DAY_FORMATS = ['epochMillis', 'epochMillisText', 'isoDate', 'isoDateTime'] as const;

/**
 * Demerit details as the service answers them. A date may be seeded as
 * `{ "daysFromToday": -660, "format": "epochMillisText" }` (with `"time"` for `isoDateTime`), so that
 * offences stay recent and unexpired whatever the day the simulator starts on.
 */
export function demeritDetailsFromSeed(details: JsonObject, today: Date): JsonObject {
  return withSeededDays(structuredClone(details), today) as JsonObject;
}

function withSeededDays(value: unknown, today: Date): unknown {
  if (Array.isArray(value)) {
    return value.map((item) => withSeededDays(item, today));
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  const fields = value as Record<string, unknown>;
  if ('daysFromToday' in fields) {
    return seededDay(fields, today);
  }
  return Object.fromEntries(Object.entries(fields).map(([key, item]) => [key, withSeededDays(item, today)]));
}

function seededDay(seed: Record<string, unknown>, today: Date): number | string {
  const { daysFromToday, format, time } = seed;
  if (typeof daysFromToday !== 'number' || !Number.isInteger(daysFromToday)) {
    throw new BadRequest('"daysFromToday" must be a whole number of days.');
  }
  if (!DAY_FORMATS.includes(format as (typeof DAY_FORMATS)[number])) {
    throw new BadRequest(`"format" must be one of ${DAY_FORMATS.join(', ')}.`);
  }
  const millis = dayFromToday(daysFromToday, 'epochMillis', today) as number;
  const isoDay = new Date(millis).toISOString().slice(0, 10);
  switch (format) {
    case 'epochMillis':
      return millis;
    case 'epochMillisText':
      return String(millis);
    case 'isoDate':
      return isoDay;
    default:
      return `${isoDay}T${typeof time === 'string' ? time : '00:00:00.000Z'}`;
  }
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
