import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'driver-licence-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar class="navigation-bar"></ion-toolbar>
      <ion-toolbar class="title-bar"><ion-title>Licence</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class DriverLicenceListPage {}
