/*
 * Draws a tab layout from its template and registers three icons in the constructor, so that
 * `ion-icon` can find them by name.
 */
import { Component } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: 'tabs.page.html',
})
export class TabsPage {
  constructor() {
    addIcons({ triangle, ellipse, square });
  }
}
