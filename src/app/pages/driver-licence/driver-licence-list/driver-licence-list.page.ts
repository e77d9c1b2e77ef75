/*
 * Draws a page frame with an empty navigation bar, a title bar reading "Licence" and an empty
 * content area; the class has no state or behaviour, so all of it is in the inline template.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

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
