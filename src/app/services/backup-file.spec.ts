/*
 * Checks how backups are written, named and read back. Small helpers build backup texts from a
 * valid base, so that a test states just the part it changes. The reading tests cover three
 * outcomes: a file refused with a particular reason, a file read in part with a count of what was
 * left out, and a file read whole. Size and depth cases are built from the exported limits, so
 * they follow a change of those limits.
 */
import { describe, expect, it } from 'vitest';
import { DriverLicenceRecord, VehicleRecord } from '../core/licence-records';
import { BackupRefusals, backupFileName, backupText, MAX_BACKUP_SIZE, readBackup } from './backup-file';
import { MAX_RECORD_DEPTH, MAX_RECORD_SIZE } from '../core/record-bounds';

/**
 * `extra` is spread last, so it can add fields or replace the defaults. The null among the
 * subscriptions shows that a record's inner values come back as they were.
 */
const vehicle = (vehiclePlate: string, extra: Record<string, unknown> = {}): VehicleRecord => ({
  vehiclePlate,
  expiry: 1798761600000,
  subscriptions: [{ mobileNumber: '0412345678' }, null],
  successful: true,
  lastChecked: '2026-12-01T08:00:00.000Z',
  detailsCurrent: false,
  ...extra,
});

const licence: DriverLicenceRecord = {
  licenceNumber: 1234567,
  expiry: '2029-12-22',
  status: 'Current',
  driverDateOfBirth: '1980-05-12',
  lastChecked: '2026-12-01T08:00:00.000Z',
  detailsCurrent: true,
};

/**
 * The given fields override the valid ones. A field given as undefined disappears, because
 * JSON.stringify leaves it out; the "no format" and "no version" cases depend on this.
 */
const file = (fields: Record<string, unknown>) =>
  JSON.stringify({ format: 'kestrova-backup', version: 1, vehicles: [vehicle('1ABC123')], ...fields });

const onlyVehicle = (entry: unknown) => file({ vehicles: [entry] });
/**
 * The vehicle list is emptied so that the licence alone decides the result; with the default
 * vehicle still there, a refused licence would just be counted as left out.
 */
const onlyLicence = (extra: Record<string, unknown>) =>
  file({ vehicles: [], driverLicence: { ...licence, ...extra } });

/** Objects nested `levels` deep. */
function nested(levels: number): Record<string, unknown> {
  let value: Record<string, unknown> = {};
  // Counting starts at 1 because the empty object is itself a level: nested(1) is `{}` and
  // nested(3) is `{ inner: { inner: {} } }`.
  for (let level = 1; level < levels; level++) {
    value = { inner: value };
  }
  return value;
}

/** The text with its "DEEP" member nested 10,000 levels deep, more than JSON.stringify can write here. */
const deepened = (text: string) =>
  text.replace('"DEEP"', '{"inner":'.repeat(10_000) + '{}' + '}'.repeat(10_000));

describe('backup file', () => {
  it('carries the records whole, and reads back as they were stored', () => {
    const now = new Date('2026-12-24T01:30:00.000Z');
    const vehicles = [vehicle('1ABC123', { make: 'Toyota' }), vehicle('XYZ9')];
    const text = backupText({ vehicles, driverLicence: licence }, now);

    expect(JSON.parse(text)).toEqual({
      format: 'kestrova-backup',
      version: 1,
      exportedAt: '2026-12-24T01:30:00.000Z',
      vehicles,
      driverLicence: licence,
    });
    // The export time is written to the file but is not part of what is read back.
    expect(readBackup(text)).toEqual({ ok: true, backup: { vehicles, driverLicence: licence, leftOut: 0 } });
    // A missing licence is written as null, since JSON.stringify would drop an undefined field;
    // reading turns the null into undefined again.
    expect(JSON.parse(backupText({ vehicles: [], driverLicence: undefined }, now)).driverLicence).toBeNull();
  });

  it('is named after the day on the device', () => {
    // The tests run west of UTC, where this instant is still the 23rd.
    expect(backupFileName(new Date('2026-12-24T01:30:00.000Z'))).toBe('kestrova-backup-2026-12-23.json');
  });

  it.each([
    ['not JSON', 'PK\u0003\u0004 a zip file', BackupRefusals.notBackup],
    ['JSON that is not an object', '[{"vehiclePlate":"1ABC123"}]', BackupRefusals.notBackup],
    ['JSON null', 'null', BackupRefusals.notBackup],
    ['another format', file({ format: 'other-backup' }), BackupRefusals.notBackup],
    ['no format', file({ format: undefined }), BackupRefusals.notBackup],
    ['no version', file({ version: undefined }), BackupRefusals.notBackup],
    ['a version as text', file({ version: '1' }), BackupRefusals.notBackup],
    ['a version that is not a whole number', file({ version: 1.5 }), BackupRefusals.notBackup],
    ['a version below 1', file({ version: 0 }), BackupRefusals.notBackup],
    ['a later version', file({ version: 2 }), BackupRefusals.laterVersion],
    ['vehicles that are not a list', file({ vehicles: { 0: vehicle('1ABC123') } }), BackupRefusals.notBackup],
    [
      'only records of the wrong types',
      file({
        vehicles: [null, 5, '1ABC123', [], { vehiclePlate: 5 }, { vehiclePlate: '' }],
        driverLicence: { licenceNumber: { digits: '1234567' } },
      }),
      BackupRefusals.noRecord,
    ],
    ['no records at all', file({ vehicles: [], driverLicence: null }), BackupRefusals.noRecord],
    ['a huge file', 'x'.repeat(MAX_BACKUP_SIZE + 1), BackupRefusals.tooLarge],
    [
      'a huge backup',
      file({ vehicles: Array.from({ length: 40_000 }, (_, index) => vehicle(`P${index}`)) }),
      BackupRefusals.tooLarge,
    ],
    ['only a plate of blanks', onlyVehicle(vehicle(' \t ')), BackupRefusals.noRecord],
    [
      'only a vehicle nested 10,000 levels deep',
      deepened(onlyVehicle(vehicle('DEEP1', { extra: 'DEEP' }))),
      BackupRefusals.noRecord,
    ],
    [
      'only a vehicle larger than a record can be',
      onlyVehicle(vehicle('BIG1', { notes: 'x'.repeat(MAX_RECORD_SIZE) })),
      BackupRefusals.noRecord,
    ],
    [
      'only a licence nested 10,000 levels deep',
      deepened(onlyLicence({ extra: 'DEEP' })),
      BackupRefusals.noRecord,
    ],
    [
      'only a licence larger than a record can be',
      onlyLicence({ notes: 'x'.repeat(MAX_RECORD_SIZE) }),
      BackupRefusals.noRecord,
    ],
  ])('refuses %s', (_, text, reason) => {
    // The checks run in a fixed order: size, format, version, the vehicle list, then whether any
    // record is left. A file with several faults gets the reason of the first, so each case here
    // is valid up to the check it is meant for.
    expect(readBackup(text)).toEqual({ ok: false, reason });
  });

  it('leaves out the entries that are not records, and a plate named again', () => {
    const read = readBackup(
      file({
        vehicles: [
          vehicle('1ABC123'),
          { vehiclePlate: null },
          'XYZ9',
          vehicle('SUB42'),
          vehicle('1ABC123', { make: 'Ford' }),
        ],
        driverLicence: 'licence 1234567',
      }),
    );
    // Two of the five entries are not records and the licence text is not one either, which gives
    // 2 + 1 = 3. The second 1ABC123 is dropped later, after the count, so it does not add to
    // `leftOut`; the first one stays, without the Ford.
    expect(read).toEqual({
      ok: true,
      backup: { vehicles: [vehicle('1ABC123'), vehicle('SUB42')], driverLicence: undefined, leftOut: 3 },
    });
  });

  it('brings back every plate the store can hold, and the markup in one only as text', () => {
    // These plates are already in upper case without blanks around them, so reading must give them
    // back character for character, including the line break inside one and the direction mark
    // inside another.
    const odd = [
      'ÄÖ1',
      'A\u202EB',
      '<IMG SRC=X ONERROR=ALERT(1)>',
      'JAVASCRIPT:ALERT(1)',
      'AB\n12',
      '__PROTO__',
    ];
    // The last plate has 10,000 characters, to show that a long plate is not cut or refused.
    const vehicles = [...odd, 'A'.repeat(10_000)].map((plate) => vehicle(plate));
    const text = backupText({ vehicles, driverLicence: undefined }, new Date('2026-12-24T01:30:00.000Z'));
    expect(readBackup(text)).toEqual({
      ok: true,
      backup: { vehicles, driverLicence: undefined, leftOut: 0 },
    });
  });

  it('reads plates in their plain form, upper case without blanks around, and counts the refused entries as left out', () => {
    const read = readBackup(
      file({
        vehicles: [
          vehicle(' xyz9 '),
          vehicle('keep1'),
          vehicle('XYZ9', { make: 'named again' }),
          vehicle('ab.12'),
          vehicle(' \t '),
          vehicle('DEEP1', { extra: nested(MAX_RECORD_DEPTH) }),
          vehicle('AT1', { extra: nested(MAX_RECORD_DEPTH - 1) }),
        ],
      }),
    );
    // Of seven entries, the blank plate and DEEP1 are refused, so `leftOut` is 2. Five remain, and
    // the second XYZ9 goes as a repeat of ' xyz9 ', which has the same plain form, leaving four.
    // The record adds a level of its own around `extra`, so AT1 lies exactly at the depth limit
    // and DEEP1 one level beyond it.
    expect(read).toEqual({
      ok: true,
      backup: {
        vehicles: [
          vehicle('XYZ9'),
          vehicle('KEEP1'),
          vehicle('AB.12'),
          vehicle('AT1', { extra: nested(MAX_RECORD_DEPTH - 1) }),
        ],
        driverLicence: undefined,
        leftOut: 2,
      },
    });
  });

  it('reads a backup that holds only the licence, with its number as text or as a number', () => {
    // The text form has leading zeros, which a conversion to a number would lose.
    for (const licenceNumber of [1234567, '0012345']) {
      const read = readBackup(file({ vehicles: [], driverLicence: { ...licence, licenceNumber } }));
      // If the backup were refused, the expression would be false and the comparison would fail;
      // toBe also tells the number 1234567 from the text '1234567'.
      expect(read.ok && read.backup.driverLicence?.licenceNumber).toBe(licenceNumber);
    }
  });
});
