/*
 * Shows the vehicle list kept in IndexedDB under one key. Each entry to the page reads that key's
 * JSON text and parses it into a signal, from which the template draws its rows. Data flows one
 * way only: nothing is fetched or written back.
 */
import { DatePipe } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular';
import { get } from 'idb-keyval';

interface Vehicle {
  vehiclePlate: string;
  expiry: number;
  lastChecked: string;
}

/**
 * A list of stored vehicles as the framework's documentation would write it: on entry an
 * indicator, the list read from IndexedDB, the indicator taken down, the rows drawn.
 */
@Component({
  selector: 'app-vehicles',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, DatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Vehicles</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (vehicle of vehicles(); track vehicle.vehiclePlate) {
          <ion-item class="vehicle-row">
            <ion-label>
              <h2>{{ vehicle.vehiclePlate }}</h2>
              <p>
                Expires {{ vehicle.expiry | date: 'dd/MM/yyyy' }}, checked
                {{ vehicle.lastChecked | date: 'dd/MM/yyyy' }}
              </p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class VehiclesPage {
  private readonly loadingController = inject(LoadingController);
  /**
   * Being a signal, it redraws the rows when set, which the zoneless bootstrap depends on.
   */
  readonly vehicles = signal<Vehicle[]>([]);

  /**
   * Ionic calls this on each entry, also when it shows a cached page again, where ngOnInit would
   * run only once.
   */
  async ionViewWillEnter(): Promise<void> {
    const loading = await this.loadingController.create({ message: 'Loading vehicles...', animated: false });
    await loading.present();
    const stored = await get<string>('kestrova-vehicles');
    // A key never stored reads as undefined and gives an empty list.
    this.vehicles.set(stored ? (JSON.parse(stored) as Vehicle[]) : []);
    await loading.dismiss();
  }
}
