/*
 * Compares the app's reminder notes with what a phone holds, against a fixed clock, so that no
 * result depends on the day of the run. Small builders make the owners, notes and phone states.
 * Each table case names just the findings that differ from a result with nothing to report.
 */
import { describe, expect, it } from 'vitest';
import { LicenceType } from './licence-type';
import { compareReminders, PhoneReminders, ReminderNote, ReminderOwner } from './reminder-health';

const now = new Date('2027-01-03T09:00:00Z');
const ahead = '2027-01-20T01:00:00.000Z';
const past = '2027-01-02T01:00:00.000Z';

const vehicle = (licenceId: string): ReminderOwner => ({
  licenceType: LicenceType.VehicleLicence,
  licenceId,
});
const licence: ReminderOwner = { licenceType: LicenceType.DriverLicence, licenceId: '1234567' };
const note = (owner: ReminderOwner, at: string): ReminderNote => ({ ...owner, at });
/** Ids as a phone might hold them: any rule serves, as long as it is the one used throughout. */
const ids: Record<string, number> = { '1ABC123': 11, XYZ9: 22, '1234567': 33, GONE1: 44 };
/**
 * GONE1 has an id here but is not among the owners below, so it stands for a removed vehicle; 99
 * belongs to no item at all.
 */
const phoneId = (owner: ReminderOwner) => ids[owner.licenceId];
const phone = (held: number[], allowed = true, exact = true): PhoneReminders => ({
  scheduledIds: new Set(held),
  notificationsAllowed: allowed,
  exactAlarmsAllowed: exact,
});

describe('compareReminders', () => {
  const owners = [vehicle('1ABC123'), vehicle('XYZ9'), licence];

  // A note is done once its time has come or its item is gone, provided the phone no longer holds
  // it. With permission refused, id 22 is still held for a stored vehicle, so only the refusal is
  // reported and nothing is missing.
  it.each([
    ['set and held', [note(vehicle('1ABC123'), ahead)], phone([11]), {}],
    [
      'set and dropped',
      [note(vehicle('1ABC123'), ahead)],
      phone([]),
      { missing: [note(vehicle('1ABC123'), ahead)] },
    ],
    ['set and fired', [note(licence, past)], phone([]), { done: [note(licence, past)] }],
    ['held but not noted, for a stored item', [], phone([22]), {}],
    ['held for no stored item and never noted', [], phone([99]), { strays: [{ phoneId: 99 }] }],
    [
      "held for a removed vehicle, the app's own",
      [note(vehicle('GONE1'), ahead)],
      phone([44]),
      { strays: [{ phoneId: 44, licenceId: 'GONE1' }] },
    ],
    [
      'dropped along with its removed vehicle',
      [note(vehicle('GONE1'), ahead)],
      phone([]),
      { done: [note(vehicle('GONE1'), ahead)] },
    ],
    [
      'permission refused: the phone may still hold the reminder, but will not show it',
      [note(vehicle('XYZ9'), ahead)],
      phone([22], false),
      { notificationsRefused: true },
    ],
    [
      'exact alarms refused',
      [note(vehicle('XYZ9'), ahead)],
      phone([22], true, false),
      { exactAlarmsRefused: true },
    ],
  ])('%s', (_case, notes, held, expected) => {
    // The expected findings are spread last to override the empty defaults, so {} demands a result
    // with no finding.
    expect(compareReminders(notes, owners, held, phoneId, now)).toEqual({
      missing: [],
      strays: [],
      done: [],
      notificationsRefused: false,
      exactAlarmsRefused: false,
      ...expected,
    });
  });

  it('tells each finding apart when they come together', () => {
    // With 33 and 44 held, the licence's note needs nothing. Ids 11 and 22 are not held: the first
    // is still ahead and so missing, the second is past and so done.
    const notes = [note(vehicle('1ABC123'), ahead), note(licence, ahead), note(vehicle('XYZ9'), past)];
    const health = compareReminders(notes, owners, phone([33, 44]), phoneId, now);
    expect(health.missing).toEqual([note(vehicle('1ABC123'), ahead)]);
    expect(health.done).toEqual([note(vehicle('XYZ9'), past)]);
    // No note mentions GONE1 this time, so the stray has an id and no name.
    expect(health.strays).toEqual([{ phoneId: 44 }]);
  });
});
