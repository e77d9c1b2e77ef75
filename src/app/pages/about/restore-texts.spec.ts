/*
 * Pins the exact wording of the restore questions and results, built from small hand-made plans.
 * The plan helper supplies a backup of three vehicles with nothing new and no licence, and each
 * case changes only what it is about. Full sentences are compared, so spaces, full stops and
 * singular or plural forms count too.
 */
import { describe, expect, it } from 'vitest';
import { DriverLicenceRecord, VehicleRecord } from '../../core/licence-records';
import type { RestorePlan } from '../../services/backup.service';
import { replaceQuestion, restoreChangesNothing, restoreDone, restoreQuestion } from './restore-texts';

const vehicles = (...plates: string[]): VehicleRecord[] => plates.map((vehiclePlate) => ({ vehiclePlate }));
/**
 * Takes text and numbers alike, since the texts must read the same for 1234567 and '1234567'.
 */
const licence = (licenceNumber: string | number): DriverLicenceRecord => ({ licenceNumber });

/**
 * leftOut and driverLicence are accepted beside the plan's own fields but belong inside its
 * backup, so they are taken out before the rest is spread.
 */
function plan(
  fields: Partial<RestorePlan> & { leftOut?: number; driverLicence?: DriverLicenceRecord },
): RestorePlan {
  const { leftOut = 0, driverLicence, ...rest } = fields;
  // The spread comes last, so a given field wins over its default.
  return {
    backup: { vehicles: vehicles('1ABC123', 'XYZ9', 'SUB42'), driverLicence, leftOut },
    newPlates: [],
    licence: undefined,
    storedLicence: undefined,
    ...rest,
  };
}

/**
 * Starts with a space because it follows the full stop of the sentence before it.
 */
const HOW =
  ' New vehicles are added after the ones on this device; those already here keep what they hold. Nothing is removed.';

describe('restore texts', () => {
  // The last case replaces the whole backup to get a single vehicle: one plate in total and one
  // new gives "1 vehicle, new", and one entry left out takes the singular "is".
  it.each([
    [
      'new plates and a licence to add',
      plan({ newPlates: ['XYZ9', 'SUB42'], driverLicence: licence(1234567), licence: 'add' }),
      "The backup holds 3 vehicles, 2 of them new; the driver's licence 1234567." + HOW,
    ],
    [
      'all plates new, the same licence stored, entries left out',
      plan({
        newPlates: ['1ABC123', 'XYZ9', 'SUB42'],
        driverLicence: licence('1234567'),
        licence: 'keepStored',
        leftOut: 2,
      }),
      "The backup holds 3 vehicles, all of them new; the driver's licence 1234567, already on this device. " +
        '2 entries that cannot be read are left out.' +
        HOW,
    ],
    [
      'another licence stored',
      plan({ driverLicence: licence('1234567'), licence: 'notRestored', storedLicence: licence('7654321') }),
      "The backup holds 3 vehicles, none of them new; the driver's licence 1234567, while this device holds the driver's licence 7654321." +
        HOW +
        ' You will be asked before the licence on this device is replaced.',
    ],
    [
      'one new plate and no licence',
      {
        ...plan({ newPlates: ['XYZ9'] }),
        backup: { vehicles: vehicles('XYZ9'), driverLicence: undefined, leftOut: 1 },
      },
      "The backup holds 1 vehicle, new; no driver's licence. 1 entry that cannot be read is left out." + HOW,
    ],
  ])('asks about %s', (_, restorePlan, question) => {
    expect(restoreQuestion(restorePlan)).toBe(question);
  });

  it('asks again before another licence is replaced, naming both', () => {
    expect(
      replaceQuestion(
        plan({ driverLicence: licence('1234567'), licence: 'notRestored', storedLicence: licence(7654321) }),
      ),
    ).toBe(
      "This device holds the driver's licence 7654321. Replace it, and its demerit details, with the driver's licence 1234567 from the backup?",
    );
  });

  it('says what was done', () => {
    // This plan's own licence field stays undefined, yet the texts below differ: restoreDone goes
    // by the outcome, and takes only the licence number from the plan.
    const withLicence = plan({ driverLicence: licence('1234567') });
    expect(restoreDone(withLicence, { vehiclesAdded: 2, licence: 'add' })).toBe(
      "2 vehicles added; the driver's licence 1234567 restored.",
    );
    expect(restoreDone(withLicence, { vehiclesAdded: 1, licence: 'notRestored' })).toBe(
      "1 vehicle added; the driver's licence 1234567 not restored: this device keeps the one it holds.",
    );
    // Without a licence in the backup there is no second part, so only the full stop follows.
    expect(restoreDone(plan({}), { vehiclesAdded: 0, licence: undefined })).toBe('No vehicle added.');
  });

  it('tells a restore that would change nothing', () => {
    expect(restoreChangesNothing(plan({ driverLicence: licence('1'), licence: 'keepStored' }))).toBe(true);
    expect(restoreChangesNothing(plan({ newPlates: ['XYZ9'] }))).toBe(false);
    // Keeping the stored licence would change nothing, but the user still has to be asked, so this
    // plan does not count as one without effect.
    expect(restoreChangesNothing(plan({ driverLicence: licence('1'), licence: 'notRestored' }))).toBe(false);
  });
});
