/*
 * Draws its template with four Ionic layout components and holds no state or logic.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: 'tab1.page.html',
})
export class Tab1Page {}
