import type { AlertController } from '@ionic/angular';
import { AlertText, toAlertHtml } from './html-fragment';
import { Logger } from './logger';

export type AlertDialogs = Pick<AlertController, 'create'>;

/**
 * The app's three message dialogs. Messages render as HTML only when they are
 * the app's own fragments; any other text is escaped.
 */
export class AlertCtrlService {
  constructor(private readonly alerts: AlertDialogs) {}

  showErrorMessage(message: string, detail?: unknown): void {
    const text = message + AlertCtrlService.detailText(detail);
    Logger.error(text);
    this.present('Sorry!', text, 'alertError');
  }

  showConfirmationMessage(message: AlertText): void {
    this.present('Success!', message, 'alertSuccess');
  }

  showMessage(title: string, message: AlertText): void {
    this.present(title, message, 'alertBulkText');
  }

  private static detailText(detail: unknown): string {
    if (detail === undefined || detail === null) {
      return '';
    }
    if (detail instanceof Error) {
      return detail.message;
    }
    if (Array.isArray(detail)) {
      return detail.map((item) => AlertCtrlService.detailText(item)).join(' ');
    }
    return typeof detail === 'string' ? detail : JSON.stringify(detail);
  }

  private present(header: string, message: AlertText, cssClass: string): void {
    void this.alerts
      .create({ header, message: toAlertHtml(message), cssClass, buttons: ['Ok'] })
      .then(async (alert) => {
        await alert.present();
        // Long texts scroll; a focusable message lets keyboard users scroll them too.
        alert.querySelector('.alert-message')?.setAttribute('tabindex', '0');
      });
  }
}
