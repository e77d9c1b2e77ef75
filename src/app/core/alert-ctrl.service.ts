import { Inject, Injectable, Optional } from '@angular/core';
import { ALERT_CONTROLLER, AlertOverlayController } from '../platform/ionic/lazy-overlay-controller';
import { ALERT_PLACES, AlertPlaces, ANYWHERE } from './alert-places';
import { AlertQueue } from './alert-queue';
import { clipText } from './clip-text';
import { failureText } from './failure-text';
import { FocusTarget, returnFocusAfter } from '../platform/ionic/focus-after-dismiss';
import { AlertText, escapeHtml, toAlertHtml } from './html-fragment';
import { Logger } from './logger';
import { shownText } from './shown-text';
import { ALERT_MESSAGE, ALERT_WRAPPER } from '../platform/ionic/framework-hooks';

const ERROR_TITLE = 'Sorry!';
const ERROR_STYLE = 'alertError';

/**
 * The app's three message dialogs. Messages render as HTML only when they are
 * the app's own fragments; any other text is escaped. When a dialog closes the
 * focus goes back to the control that opened it, or to `returnFocusTo` when
 * the caller names another place (the opener may be gone by then). One dialog is shown at a time,
 * on the tab it was asked for on (`AlertQueue`).
 */
@Injectable({ providedIn: 'root' })
export class AlertCtrlService {
  private readonly queue: AlertQueue;

  constructor(
    @Inject(ALERT_CONTROLLER) private readonly alerts: AlertOverlayController,
    @Optional() @Inject(ALERT_PLACES) places: AlertPlaces | null = null,
  ) {
    this.queue = new AlertQueue(places ?? ANYWHERE);
  }

  showErrorMessage(message: string, detail?: unknown, returnFocusTo?: FocusTarget): void {
    const text = AlertCtrlService.errorText(message, detail);
    Logger.error(text);
    void this.present(ERROR_TITLE, text, ERROR_STYLE, returnFocusTo);
  }

  /**
   * An error that leaves the user one thing to do about it besides closing the alert.
   * Resolves true when the user chose `actionText`.
   */
  async showErrorWithAction(
    message: string,
    actionText: string,
    returnFocusTo?: FocusTarget,
  ): Promise<boolean> {
    Logger.error(message);
    const alert = await this.queue.show(() =>
      this.alerts.create({
        header: ERROR_TITLE,
        message: shownText(escapeHtml(message)),
        cssClass: ERROR_STYLE,
        backdropDismiss: false,
        buttons: [
          { text: 'Not now', role: 'cancel' },
          { text: actionText, role: 'confirm' },
        ],
      }),
    );
    if (returnFocusTo) {
      returnFocusAfter(alert, returnFocusTo);
    }
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  showConfirmationMessage(message: AlertText, returnFocusTo?: FocusTarget): void {
    void this.present('Success!', message, 'alertSuccess', returnFocusTo);
  }

  showMessage(title: string, message: AlertText, returnFocusTo?: FocusTarget): void {
    void this.present(title, message, 'alertBulkText', returnFocusTo);
  }

  /** A help text: drawn without a title, as it explains the control just tapped, but named for screen readers. */
  showHelp(accessibleName: string, message: AlertText): void {
    void this.present('', message, 'alertBulkText', undefined, accessibleName);
  }

  /** The message followed by the detail's text; a detail from outside the app is cut to a readable length. */
  private static errorText(message: string, detail: unknown): string {
    return message + clipText(AlertCtrlService.detailText(detail));
  }

  private static detailText(detail: unknown): string {
    if (detail === undefined || detail === null) {
      return '';
    }
    if (Array.isArray(detail)) {
      return detail.map((item) => AlertCtrlService.detailText(item)).join(' ');
    }
    return failureText(detail);
  }

  private async present(
    header: string,
    message: AlertText,
    cssClass: string,
    returnFocusTo: FocusTarget | undefined,
    accessibleName?: string,
  ): Promise<void> {
    // Nothing from outside the app, in a message or its title, reorders what the alert shows.
    const html = shownText(toAlertHtml(message));
    const alert = await this.queue.show(
      () =>
        this.alerts.create({
          header: shownText(header),
          message: html,
          cssClass,
          buttons: ['Ok'],
          ...(accessibleName && { htmlAttributes: { 'aria-label': accessibleName } }),
        }),
      JSON.stringify([header, html, cssClass]),
    );
    if (returnFocusTo) {
      returnFocusAfter(alert, returnFocusTo);
    }
    // The framework focuses a lone button once the alert is up, which scrolls a tall alert to its
    // end; it opens at its top, the focus staying on the button.
    const wrapper = alert.querySelector(ALERT_WRAPPER);
    if (wrapper) {
      wrapper.scrollTop = 0;
    }
    // Long texts scroll; a focusable message lets keyboard users scroll them too.
    alert.querySelector(ALERT_MESSAGE)?.setAttribute('tabindex', '0');
  }
}
