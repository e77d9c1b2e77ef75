/*
 * Draws its template with four Ionic layout components; the class itself is empty.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-tab2',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: 'tab2.page.html',
})
export class Tab2Page {}
