import { Injector } from '@angular/core';
import { AlertCtrlService } from '../../core/alert-ctrl.service';
import { escapeHtml } from '../../core/html-fragment';
import type { AlertOptions } from '@ionic/angular';
import { lazyAlertController, OverlayController } from '../../platform/lazy-overlay-controller';
import { BackupReadResult, BackupRefusals, MAX_BACKUP_SIZE, readBackup } from '../../services/backup-file';
import { BACKUP_SERVICE, BackupService, RestorePlan } from '../../services/backup.service';
import { replaceQuestion, restoreChangesNothing, restoreDone, restoreQuestion } from './restore-texts';

export const BACKUP_TITLE = 'Back up my data';
export const RESTORE_TITLE = 'Restore from a backup';

/** Told before the file is made: it leaves the app's own storage, so the user decides where it goes. */
export const BACKUP_NOTICE =
  "The backup file holds your plates, your driver's licence number and date of birth, and the " +
  'mobile numbers and e-mail addresses of your reminders. Keep it where only you can open it.';

/** The About page's backup and restore, with their questions and answers; loaded on first use. */
export class BackupDialogs {
  private readonly alerts: OverlayController<AlertOptions, HTMLIonAlertElement>;
  private readonly alertCtrlService: AlertCtrlService;
  private readonly backupService: BackupService;

  constructor(injector: Injector) {
    this.alerts = lazyAlertController(injector);
    this.alertCtrlService = injector.get(AlertCtrlService);
    this.backupService = injector.get(BACKUP_SERVICE);
  }

  async backUp(): Promise<void> {
    if (!(await this.confirm(BACKUP_TITLE, BACKUP_NOTICE, 'Save backup'))) {
      return;
    }
    try {
      await this.backupService.backUp();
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
      if (outcome.licenceFailure === undefined) {
        this.alertCtrlService.showConfirmationMessage(restoreDone(plan, outcome));
      } else {
        this.alertCtrlService.showErrorMessage(
          `${restoreDone(plan, outcome)} The driver's licence could not be restored: `,
          outcome.licenceFailure,
        );
      }
    } catch (failure) {
      this.alertCtrlService.showErrorMessage(`${RESTORE_TITLE} failed: `, failure);
    }
  }

  /** A file far larger than any backup is refused unread. */
  private async read(file: File): Promise<BackupReadResult> {
    if (file.size > MAX_BACKUP_SIZE) {
      return { ok: false, reason: BackupRefusals.tooLarge };
    }
    try {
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
    return role === 'confirm';
  }
}
