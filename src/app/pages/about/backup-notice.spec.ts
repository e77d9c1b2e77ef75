/*
 * Checks that the backup notice stands alone for a readable licence and gains one sentence, after
 * a space, when the stored licence could not be read.
 */
import { describe, expect, it } from 'vitest';
import { BACKUP_NOTICE, backupNotice } from './backup-notice';

describe('backup notice', () => {
  it.each([
    [false, BACKUP_NOTICE],
    [
      true,
      BACKUP_NOTICE +
        " The driver's licence stored on this device could not be read, so it is not in the backup.",
    ],
  ])('with an unreadable stored licence: %s', (unreadableLicence, notice) => {
    expect(backupNotice({ contents: { vehicles: [], driverLicence: undefined }, unreadableLicence })).toBe(
      notice,
    );
  });
});
