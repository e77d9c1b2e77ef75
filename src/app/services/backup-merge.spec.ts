/*
 * Checks the rules for merging a backup into the stored records. Vehicles are compared by plate,
 * and a stored record wins over the backup's; the licence has its own decision, which depends on
 * the stored number and on the one the user agreed to replace.
 */
import { describe, expect, it } from 'vitest';
import { DriverLicenceRecord, VehicleRecord } from '../core/licence-records';
import { licenceStep, withRestoredVehicles } from './backup-merge';

/**
 * `source` marks where a record came from, so a test can see which of two records with the same
 * plate was kept.
 */
const vehicle = (vehiclePlate: string, source: string): VehicleRecord => ({ vehiclePlate, source });
const licence = (licenceNumber: string | number): DriverLicenceRecord => ({ licenceNumber });

describe('restore rules', () => {
  it('adds the new plates after the stored ones, in the backup’s order; stored plates keep their records', () => {
    const stored = [vehicle('A1', 'device'), vehicle('B2', 'device')];
    const backup = [
      vehicle('B2', 'backup'),
      vehicle('C3', 'backup'),
      vehicle('A1', 'backup'),
      vehicle('D4', 'backup'),
    ];

    expect(withRestoredVehicles(stored, backup)).toEqual([
      vehicle('A1', 'device'),
      vehicle('B2', 'device'),
      vehicle('C3', 'backup'),
      vehicle('D4', 'backup'),
    ]);
  });

  it('changes nothing when every plate is stored already; plates differ by case', () => {
    const stored = [vehicle('A1', 'device')];
    // Undefined, not an equal list, tells the caller that there is nothing to add.
    expect(withRestoredVehicles(stored, [vehicle('A1', 'backup')])).toBeUndefined();
    // Just the stored plates are put into plain form, not the backup's, so 'a1' does not match the
    // stored 'A1' and counts as new.
    expect(withRestoredVehicles(stored, [vehicle('a1', 'backup')])).toEqual([
      ...stored,
      vehicle('a1', 'backup'),
    ]);
  });

  it('takes a plate an earlier version stored in another form as the backup’s plain one', () => {
    const stored = [vehicle(' a1', 'device')];
    expect(withRestoredVehicles(stored, [vehicle('A1', 'backup')])).toBeUndefined();
  });

  it.each([
    ['no licence stored', undefined, undefined, 'add'],
    ['the same licence stored', licence('1234567'), undefined, 'keepStored'],
    ['the same licence, its number stored as a number', licence(1234567), undefined, 'keepStored'],
    ['another licence stored', licence('7654321'), undefined, 'notRestored'],
    ['another licence stored, agreed to be replaced', licence('7654321'), '7654321', 'replace'],
    ['another licence stored than the one agreed to', licence('5555555'), '7654321', 'notRestored'],
  ] as const)('the backup’s licence 1234567, with %s', (_, stored, replaceable, step) => {
    // In the last case the agreement names 7654321 but 5555555 is stored, so the agreement does
    // not carry over to it.
    expect(licenceStep(stored, licence('1234567'), replaceable)).toBe(step);
  });
});
