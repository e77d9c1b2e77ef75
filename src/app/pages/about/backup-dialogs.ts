/*
 * Leads the user through a backup or a restore and reports how it ended. Both first have the
 * backup service work out what would be done, put that to the user as a question, and act only
 * when `confirm` returns true. Failures of the service are caught at each step and shown under the
 * title of the action, so the caller need not report them.
 */
import { Injector } from '@angular/core';
import { AlertCtrlService } from '../../core/alert-ctrl.service';
import { AppUtil } from '../../core/app-util';
import { escapeHtml } from '../../core/html-fragment';
import { ALERT_CONTROLLER, AlertOverlayController } from '../../platform/ionic/lazy-overlay-controller';
import { RUN_MODE, RunMode } from '../../platform/run-mode';
import { BackupReadResult, BackupRefusals, MAX_BACKUP_SIZE, readBackup } from '../../services/backup-file';
import { BackupDraft, BackupService, RestorePlan } from '../../services/backup.service';
import { backupNotice } from './backup-notice';
import { ReminderHealthService } from '../../services/reminder-health.service';
import { restoredOwners } from '../../services/restored-owners';
import { replaceQuestion, restoreChangesNothing, restoreDone, restoreQuestion } from './restore-texts';

export const BACKUP_TITLE = 'Back up my data';
export const RESTORE_TITLE = 'Restore from a backup';

/** The About page's backup and restore, with their questions and answers; loaded on first use. */
export class BackupDialogs {
  private readonly alerts: AlertOverlayController;
  private readonly alertCtrlService: AlertCtrlService;
  private readonly backupService: BackupService;
  private readonly reminderHealth: ReminderHealthService;
  private readonly runMode: RunMode;

  constructor(injector: Injector) {
    this.reminderHealth = injector.get(ReminderHealthService);
    this.runMode = injector.get(RUN_MODE);
    this.alerts = injector.get(ALERT_CONTROLLER);
    this.alertCtrlService = injector.get(AlertCtrlService);
    this.backupService = injector.get(BackupService);
  }

  /**
   * The draft is made before the question because `backupNotice` has to know whether the stored
   * licence could be read. The same draft is then saved, so the file matches what the user agreed
   * to.
   */
  async backUp(): Promise<void> {
    let draft: BackupDraft;
    try {
      draft = await this.backupService.prepareBackUp();
    } catch (failure) {
      this.alertCtrlService.showErrorMessage(`${BACKUP_TITLE} failed: `, failure);
      return;
    }
    if (!(await this.confirm(BACKUP_TITLE, backupNotice(draft), 'Save backup'))) {
      return;
    }
    try {
      await this.backupService.backUp(draft);
      if (AppUtil.isDevMode(this.runMode)) {
        // In a browser the file is downloaded without a word; on a device the share sheet shows it went.
        this.alertCtrlService.showConfirmationMessage('Your backup is in your downloads.');
      }
    } catch (failure) {
      this.alertCtrlService.showErrorMessage(`${BACKUP_TITLE} failed: `, failure);
    }
  }

  async restore(file: File): Promise<void> {
    const read = await this.read(file);
    if (!read.ok) {
      this.alertCtrlService.showErrorMessage(`${RESTORE_TITLE} failed: `, read.reason);
      return;
    }
    let plan: RestorePlan;
    try {
      plan = await this.backupService.planRestore(read.backup);
    } catch (failure) {
      this.alertCtrlService.showErrorMessage(`${RESTORE_TITLE} failed: `, failure);
      return;
    }
    // Checked before any question, so the user is not asked to confirm a restore without effect.
    if (restoreChangesNothing(plan)) {
      this.alertCtrlService.showMessage(
        RESTORE_TITLE,
        'Everything in this backup is on this device already.',
      );
      return;
    }
    if (!(await this.confirm(RESTORE_TITLE, restoreQuestion(plan), 'Restore'))) {
      return;
    }
    // Asked only when backup and device hold different licences. With 111 in the backup and 222
    // stored, the buttons read "Replace" and "Keep 222"; keeping gives false, and the restore
    // still goes on for the vehicles. The `!` relies on a plan marked `notRestored` carrying the
    // stored licence.
    const replaceStoredLicence =
      plan.licence === 'notRestored' &&
      (await this.confirm(
        "Replace the driver's licence?",
        replaceQuestion(plan),
        'Replace',
        `Keep ${String(plan.storedLicence!.licenceNumber)}`,
      ));
    try {
      const outcome = await this.backupService.restore(plan, replaceStoredLicence);
      // Not awaited, so the message about the finished restore does not wait for it.
      void this.reminderHealth.noteRestored(restoredOwners(plan, outcome));
      this.alertCtrlService.showConfirmationMessage(restoreDone(plan, outcome));
    } catch (failure) {
      this.alertCtrlService.showErrorMessage(`${RESTORE_TITLE} failed: `, failure);
    }
  }

  /** A file far larger than any backup is refused unread. */
  private async read(file: File): Promise<BackupReadResult> {
    // The size is known without loading the content, so this check must come before `text()`.
    if (file.size > MAX_BACKUP_SIZE) {
      return { ok: false, reason: BackupRefusals.tooLarge };
    }
    try {
      // The await has to stay inside the try: returning the bare promise of `text()` would let its
      // rejection pass the catch. A throw from `readBackup` ends as the same refusal.
      return readBackup(await file.text());
    } catch {
      return { ok: false, reason: BackupRefusals.unreadableFile };
    }
  }

  private async confirm(
    header: string,
    message: string,
    confirmText: string,
    cancelText = 'Cancel',
  ): Promise<boolean> {
    // The message can contain text from the backup file, such as a licence number, so it is
    // escaped to appear as plain characters. With `backdropDismiss` off, a tap beside the alert
    // does not answer it.
    const alert = await this.alerts.create({
      header,
      message: escapeHtml(message),
      cssClass: 'alertConfirmation',
      backdropDismiss: false,
      buttons: [
        { text: cancelText, role: 'cancel' },
        { text: confirmText, role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Any other role counts as a no, including an alert closed without a button.
    return role === 'confirm';
  }
}
