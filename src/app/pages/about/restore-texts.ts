import type { RestoreOutcome, RestorePlan } from '../../services/backup.service';

function licenceName(licenceNumber: string | number): string {
  return `the driver's licence ${String(licenceNumber)}`;
}

function count(amount: number, one: string, many: string): string {
  return `${amount} ${amount === 1 ? one : many}`;
}

/** "3 vehicles, 2 of them new", "1 vehicle, already on this device", "no vehicles". */
function vehiclesPart(total: number, added: number): string {
  if (total === 0) {
    return 'no vehicles';
  }
  if (total === 1) {
    return added === 1 ? '1 vehicle, new' : '1 vehicle, already on this device';
  }
  if (added === total) {
    return `${total} vehicles, all of them new`;
  }
  return `${total} vehicles, ${added === 0 ? 'none' : added} of them new`;
}

function licencePart(plan: RestorePlan): string {
  const restored = plan.backup.driverLicence;
  if (!restored) {
    return "no driver's licence";
  }
  const name = licenceName(restored.licenceNumber);
  switch (plan.licence) {
    case 'keepStored':
      return `${name}, already on this device`;
    case 'notRestored':
      return `${name}, while this device holds ${licenceName(plan.storedLicence!.licenceNumber)}`;
    default:
      return name;
  }
}

/** Whether the restore would change nothing at all (no new plate, no licence to take or to ask about). */
export function restoreChangesNothing(plan: RestorePlan): boolean {
  return plan.newPlates.length === 0 && (plan.licence === undefined || plan.licence === 'keepStored');
}

/** The first confirmation: what the backup holds against the device, and what a restore does with it. */
export function restoreQuestion(plan: RestorePlan): string {
  const holds = `${vehiclesPart(plan.backup.vehicles.length, plan.newPlates.length)}; ${licencePart(plan)}.`;
  const leftOut =
    plan.backup.leftOut > 0
      ? ` ${count(plan.backup.leftOut, 'entry that cannot be read is', 'entries that cannot be read are')} left out.`
      : '';
  const replace =
    plan.licence === 'notRestored' ? ' You will be asked before the licence on this device is replaced.' : '';
  return (
    `The backup holds ${holds}${leftOut} New vehicles are added after the ones on this device; ` +
    `those already here keep what they hold. Nothing is removed.${replace}`
  );
}

export function replaceQuestion(plan: RestorePlan): string {
  return (
    `This device holds ${licenceName(plan.storedLicence!.licenceNumber)}. Replace it, and its demerit ` +
    `details, with ${licenceName(plan.backup.driverLicence!.licenceNumber)} from the backup?`
  );
}

/** What the restore did; the licence's part names a licence the user chose to keep. */
export function restoreDone(plan: RestorePlan, outcome: RestoreOutcome): string {
  const parts = [
    outcome.vehiclesAdded === 0
      ? 'No vehicle added'
      : `${count(outcome.vehiclesAdded, 'vehicle', 'vehicles')} added`,
  ];
  const restored = plan.backup.driverLicence;
  if (restored) {
    const name = licenceName(restored.licenceNumber);
    switch (outcome.licence) {
      case 'add':
      case 'replace':
        parts.push(`${name} restored`);
        break;
      case 'keepStored':
        parts.push(`${name} was already on this device`);
        break;
      case 'notRestored':
        parts.push(`${name} not restored: this device keeps the one it holds`);
        break;
    }
  }
  return parts.join('; ') + '.';
}
