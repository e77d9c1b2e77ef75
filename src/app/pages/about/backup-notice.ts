import type { BackupDraft } from '../../services/backup.service';

/** Told before the file is made: it leaves the app's own storage, so the user decides where it goes. */
export const BACKUP_NOTICE =
  "The backup file holds your plates, your driver's licence number and date of birth, and the " +
  'mobile numbers and e-mail addresses of your reminders. Keep it where only you can open it.';

export const UNREADABLE_LICENCE_NOTICE =
  "The driver's licence stored on this device could not be read, so it is not in the backup.";

/** The question before saving; it says so when the file cannot hold the stored licence. */
export function backupNotice(draft: BackupDraft): string {
  return draft.unreadableLicence ? `${BACKUP_NOTICE} ${UNREADABLE_LICENCE_NOTICE}` : BACKUP_NOTICE;
}
