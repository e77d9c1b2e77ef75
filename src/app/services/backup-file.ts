import { DriverLicenceRecord, isJsonObject, VehicleRecord } from '../core/licence-records';
import { restoredDriverLicence, restoredVehicle } from './backup-records';

export const BACKUP_FORMAT = 'kestrova-backup';
export const BACKUP_VERSION = 1;
/** Far above any real backup (200 vehicles come to about 100 kB), small enough to read on any phone. */
export const MAX_BACKUP_SIZE = 5 * 1024 * 1024;

/** The records a backup carries, whole as they are stored. */
export interface BackupContents {
  vehicles: VehicleRecord[];
  driverLicence: DriverLicenceRecord | undefined;
}

/** A backup as read: its records, and how many entries in it could not be read and are left out. */
export interface BackupRead extends BackupContents {
  leftOut: number;
}

export const BackupRefusals = {
  notBackup: 'The file is not a Kestrova backup.',
  laterVersion: 'The backup was made by a later version of Kestrova. Update the app, then restore it.',
  tooLarge: 'The file is too large to be a Kestrova backup.',
  noRecord: "The backup holds no vehicle or driver's licence that can be read.",
  unreadableFile: 'The file could not be read.',
} as const;

export type BackupReadResult = { ok: true; backup: BackupRead } | { ok: false; reason: string };

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "kestrova-backup-2026-12-23.json", by the day on the device. */
export function backupFileName(now: Date): string {
  return `kestrova-backup-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

export function backupText(contents: BackupContents, now: Date): string {
  return JSON.stringify(
    {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      exportedAt: now.toISOString(),
      vehicles: contents.vehicles,
      driverLicence: contents.driverLicence ?? null,
    },
    null,
    2,
  );
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The first record of each plate; a file written by hand may name a plate twice. */
function onePerPlate(vehicles: VehicleRecord[]): VehicleRecord[] {
  const seen = new Set<string>();
  return vehicles.filter((vehicle) => !seen.has(vehicle.vehiclePlate) && seen.add(vehicle.vehiclePlate));
}

/**
 * Reads a backup with the decoders that read the store and the add dialog's plate rules: entries
 * they would not take are left out, and a file with nothing left is refused, as is anything that is
 * not this format's version 1 or earlier.
 */
export function readBackup(text: string): BackupReadResult {
  if (text.length > MAX_BACKUP_SIZE) {
    return { ok: false, reason: BackupRefusals.tooLarge };
  }
  const file = parsed(text);
  if (!isJsonObject(file) || file['format'] !== BACKUP_FORMAT) {
    return { ok: false, reason: BackupRefusals.notBackup };
  }
  const version = file['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, reason: BackupRefusals.notBackup };
  }
  if (version > BACKUP_VERSION) {
    return { ok: false, reason: BackupRefusals.laterVersion };
  }
  const entries = file['vehicles'];
  const licence = file['driverLicence'] ?? null;
  if (!Array.isArray(entries)) {
    return { ok: false, reason: BackupRefusals.notBackup };
  }
  const vehicles = entries.map(restoredVehicle).filter((vehicle) => vehicle !== undefined);
  const driverLicence = restoredDriverLicence(licence);
  const leftOut = entries.length - vehicles.length + (licence !== null && !driverLicence ? 1 : 0);
  if (vehicles.length === 0 && !driverLicence) {
    return { ok: false, reason: BackupRefusals.noRecord };
  }
  return { ok: true, backup: { vehicles: onePerPlate(vehicles), driverLicence, leftOut } };
}
