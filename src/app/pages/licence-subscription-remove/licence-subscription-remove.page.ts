/*
 * Lets the user cancel the reminder subscription held for a licence. The template binds to this
 * class, which adds only what is particular to removal: its labels, its fields and the request it
 * sends. The form, the signals and the sending come from the inherited page base. A removal passes
 * the form check first, and only then goes to the subscription service.
 */
import { Component, computed } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Logger } from '../../core/logger';
import { subscriptionRemoveRequest } from '../../remote/licence-requests';
import { IdentityFieldsComponent } from '../subscription-page/identity-fields.component';
import { LicenceSummaryComponent } from '../subscription-page/licence-summary.component';
import { IDENTITY_FIELDS, SubscriptionField } from '../subscription-page/subscription-field-rules';
import { SubscriptionPageBase } from '../subscription-page/subscription-page-base';
import { MenuButtonComponent } from '../shared/menu-button.component';

@Component({
  selector: 'licence-subscription-remove',
  imports: [
    MenuButtonComponent,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonItemDivider,
    IonLabel,
    IonProgressBar,
    IonSpinner,
    LicenceSummaryComponent,
    IdentityFieldsComponent,
  ],
  templateUrl: './licence-subscription-remove.page.html',
  styleUrl: '../subscription-page/subscription-form.scss',
})
export class VehicleLicenceSubscriptionRemoveComponent extends SubscriptionPageBase {
  protected readonly pageName = 'VehicleLiceneSubscriptionRemoveComponent';
  /**
   * Computed, so the text follows `subscriptionType()` if that changes.
   */
  protected readonly progressLabel = computed(() => `Cancelling the ${this.subscriptionType()} reminder…`);

  /**
   * Removal asks only for the shared identity fields.
   */
  protected formFields(): readonly SubscriptionField[] {
    return IDENTITY_FIELDS;
  }

  /**
   * Logs before the form is checked, so an attempt that `submitForm()` turns down still leaves a
   * log line.
   */
  removeSubscription(): void {
    Logger.info('Removing subscription type:' + this.subscriptionType());
    if (!this.submitForm()) {
      return;
    }
    // The request is built inside the callback, so `user()` and `origin()` are read when
    // `sendChange` calls it, while the licence and type are those it passes in. `void` marks the
    // promise as deliberately not awaited.
    void this.sendChange(
      'Remove',
      (licence, type) =>
        this.licenceExpirySubscriptionService.removeLicenceExpirySubscription(
          subscriptionRemoveRequest(licence, this.user(), type, this.origin()),
        ),
      'OnCompleted: removeSubscription()',
    );
  }
}
