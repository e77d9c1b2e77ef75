import { Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { DriverLicenceRecord, VehicleRecord } from '../../core/licence-records';
import { DisplayDatePipe } from '../shared/display-date.pipe';
import { plateWidthEm } from '../shared/plate-fit/plate-width';
import { ShownTextPipe } from '../shared/shown-text.pipe';

/** The vehicle or licence a subscription page changes: its identifier, expiry and last look-up. */
@Component({
  selector: 'licence-summary',
  imports: [ShownTextPipe, IonItemDivider, IonLabel, IonList, IonItem, DisplayDatePipe],
  templateUrl: './licence-summary.component.html',
  styleUrl: './licence-summary.component.scss',
})
export class LicenceSummaryComponent {
  readonly vehicle = input<VehicleRecord>();
  readonly driverLicence = input<DriverLicenceRecord>();
  /** How the licence's last look-up row is labelled; a vehicle's always reads "Last checked". */
  readonly licenceCheckedLabel = input<'Last checked' | 'Current as at'>('Last checked');
  protected readonly plateEm = computed(() => plateWidthEm(this.vehicle()?.vehiclePlate ?? ''));
}
