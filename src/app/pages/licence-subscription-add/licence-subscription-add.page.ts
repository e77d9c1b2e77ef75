import { Component, input, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TabNavigation } from '../tab-navigation';

@Component({
  selector: 'licence-subscription-add',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar class="navigation-bar">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="tabRoot" aria-label="Back"></ion-back-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar class="title-bar">
        <ion-title>Add subscription details for {{ subscriptionType() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class VehicleLicenceSubscriptionAddComponent {
  readonly tabRoot = inject(TabNavigation).tabRoot();
  /** Query parameter, bound by the router. */
  readonly subscriptionType = input<string>();
}
