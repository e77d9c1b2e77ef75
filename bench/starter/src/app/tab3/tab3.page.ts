/*
 * Draws its template from four Ionic layout components, with no logic of its own.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab3',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: 'tab3.page.html',
})
export class Tab3Page {}
