import { LicenceType } from '../core/licence-type';
import { ReminderOwner } from '../core/reminder-health';
import { RestoreOutcome, RestorePlan } from './backup.service';

/** The items a restore put on this phone, whose device reminders a backup does not carry. */
export function restoredOwners(plan: RestorePlan, outcome: RestoreOutcome): ReminderOwner[] {
  const owners: ReminderOwner[] =
    outcome.vehiclesAdded > 0
      ? plan.newPlates.map((plate) => ({ licenceType: LicenceType.VehicleLicence, licenceId: plate }))
      : [];
  const licence = plan.backup.driverLicence;
  if (licence && (outcome.licence === 'add' || outcome.licence === 'replace')) {
    owners.push({ licenceType: LicenceType.DriverLicence, licenceId: String(licence.licenceNumber) });
  }
  return owners;
}
