import {
  afterNextRender,
  Component,
  computed,
  inject,
  Injector,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { trash, warning } from 'ionicons/icons';
import { DriverLicenceRecord, VehicleRecord } from '../../core/licence-records';
import { DueItem, DueNext, dueNext } from '../../core/due-next';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { ReminderHealthService, ReminderNotice } from '../../services/reminder-health.service';
import { StoredLicence } from '../../services/stored-licence';
import { REMINDER_ICON_URLS, reminderMark } from '../list-page/reminder-mark';
import { noticeDone, noticeTexts } from './reminder-notice-texts';
import { returnFocusAfter } from '../../platform/ionic/focus-after-dismiss';
import { Logger } from '../../core/logger';
import { Messages } from '../../core/messages';
import { VehicleService } from '../../services/vehicle.service';
import { UnreadableVehicleList } from '../../storage/unreadable-vehicle-list';
import { VehicleDataMigrationService } from '../../services/vehicle-data-migration.service';
import { ListPageBase } from '../list-page/list-page-base';
import { firstScreenRows, GrowingRowLimit } from './growing-row-limit';
import { plateWidthEm } from '../shared/plate-fit/plate-width';
import { listRowSummary } from '../list-page/list-row-summary';
import { withPlateAlertKeys } from './plate-alert-keys';
import { AddButtonComponent } from '../list-page/add-button.component';
import { ListStatusComponent } from '../list-page/list-status.component';
import { ReminderMarksComponent } from '../list-page/reminder-marks.component';
import { vehiclesCheckingAnnouncement } from '../list-page/refresh-progress-text';
import { checkPlateForm, PlateMessages, PlateValidation } from '../../core/vehicle-plate-rules';
import { ShownTextPipe } from '../shared/shown-text.pipe';
import { MenuButtonComponent } from '../shared/menu-button.component';

interface PlateAlertValues {
  plate?: string;
}

const ADD_BUTTON_CLASS = 'add-plate-button';

@Component({
  selector: 'vehicle-list',
  imports: [
    MenuButtonComponent,
    ShownTextPipe,
    IonHeader,
    IonToolbar,
    IonButton,
    IonTitle,
    IonContent,
    AddButtonComponent,
    ListStatusComponent,
    ReminderMarksComponent,
  ],
  templateUrl: './vehicle-list.page.html',
  styleUrl: './vehicle-list.page.scss',
  // Scoping attributes on every element of every row cost more than the page's own selectors.
  encapsulation: ViewEncapsulation.None,
})
export class VehicleListPage extends ListPageBase<VehicleRecord> {
  private readonly vehicleService = inject(VehicleService);
  private readonly vehicleDataMigrationService = inject(VehicleDataMigrationService);

  /** One icon image for every row's remove button, and one for every stale row's mark, drawn by CSS. */
  readonly trashIconUrl = `url("${trash}")`;
  readonly warningIconUrl = `url("${warning}")`;
  /** Pictures, not registered names: the start screen needs nothing more of the icon package. */
  protected readonly notUpToDate = Messages.notUpToDate;
  readonly vehicles = signal<VehicleRecord[] | undefined>(undefined);
  private readonly rowLimit = new GrowingRowLimit(firstScreenRows(window.innerHeight));
  private readonly reminderHealth = inject(ReminderHealthService);
  private readonly storedLicence = inject(StoredLicence);
  private readonly navController = inject(NavController);
  private readonly injector = inject(Injector);
  protected readonly reminderIconUrls = REMINDER_ICON_URLS;
  /** The reminders the phone holds, read once per load for every row. */
  private readonly phoneReminderIds = signal<ReadonlySet<number>>(new Set());
  private readonly licence = signal<DriverLicenceRecord | undefined>(undefined);
  private licenceWatch: Subscription | undefined;
  /** The plates the latest reminder check was made for; a change of them checks again. */
  private checkedPlates: string | undefined;
  private readonly rows = computed(() => {
    const now = new Date();
    const held = this.phoneReminderIds();
    return this.vehicles()?.map((vehicle) => {
      const summary = listRowSummary('vehicle ' + vehicle.vehiclePlate, vehicle, now);
      const reminders = reminderMark(
        vehicle.subscriptions,
        held.size > 0 && held.has(this.reminderHealth.phoneIdFor(vehicle.vehiclePlate)),
      );
      return {
        vehicle,
        summary,
        reminders,
        plateEm: plateWidthEm(vehicle.vehiclePlate),
      };
    });
  });
  /** The soonest expiry of every stored item, vehicles and licence alike. */
  protected readonly dueNext = computed(() => {
    const licence = this.licence();
    const items: DueItem[] = (this.vehicles() ?? []).map((vehicle) => ({
      kind: 'vehicle',
      plate: vehicle.vehiclePlate,
      expiry: vehicle.expiry,
    }));
    if (licence) {
      items.push({ kind: 'licence', licenceNumber: String(licence.licenceNumber), expiry: licence.expiry });
    }
    return dueNext(items);
  });
  protected readonly notices = computed(() =>
    this.reminderHealth.notices().map((notice) => ({ notice, ...noticeTexts(notice) })),
  );
  /** The notice whose action runs; its buttons wait. */
  protected readonly noticeBusy = signal<string | undefined>(undefined);
  /** Why the phone still refused, under the notice it belongs to. */
  protected readonly noticeRefusals = signal<ReadonlyMap<string, string>>(new Map());
  protected readonly noticeStatus = signal('');
  /** The rows drawn so far: all of them, once a long list has been drawn the first time. */
  protected readonly drawnRows = computed(() => this.rows()?.slice(0, this.rowLimit.value()));
  protected readonly announcement = computed(() => vehiclesCheckingAnnouncement(this.refreshProgress()));
  /** Plates whose add is under way; the duplicate check counts them as stored. */
  private readonly platesBeingAdded = new Set<string>();
  private offeringNewList = false;

  loadItems(): void {
    Logger.info('Loading Vehicles....');
    this.watchLicence();
    this.reminderHealth.watch();
    this.checkedPlates = undefined;
    void this.readPhoneReminders();
    this.loadWith({
      loaderText: 'Loading vehicles...',
      notRefreshedMessage: Messages.vehiclesNotRefreshed,
      open: () => {
        Logger.info('Migrating vehicle details....');
        this.vehicleDataMigrationService.migrateVehicleData();
        // The error stream is asked for right after the fetch, before its refresh can fail.
        const items = this.vehicleService.fetch();
        return {
          items,
          refreshFailures: this.vehicleService.getErrorsForRefreshVehicleDetails(),
          refreshProgress: this.vehicleService.getRefreshProgress(),
        };
      },
      show: (vehicles) => {
        this.vehicles.set(vehicles);
        this.rowLimit.cover(vehicles.length);
        this.checkRemindersOnChange(vehicles);
      },
      failed: (error) => this.reportListFailure('Fetch vehicles failed: ', error),
    });
  }

  /** The licence is followed without its look-up, which belongs to the Licence tab. */
  private watchLicence(): void {
    this.licenceWatch?.unsubscribe();
    this.licenceWatch = this.storedLicence.watch().subscribe((licence) => this.licence.set(licence));
    this.listen(this.licenceWatch);
  }

  /** Every row is drawn again when the phone's reminders change, so only then. */
  private async readPhoneReminders(): Promise<void> {
    const ids = await this.reminderHealth.scheduledPhoneIds();
    const shown = this.phoneReminderIds();
    if (ids.size !== shown.size || [...ids].some((id) => !shown.has(id))) {
      this.phoneReminderIds.set(ids);
    }
  }

  /** The first list of an entry, and every added or removed plate, is checked against the phone. */
  private checkRemindersOnChange(vehicles: VehicleRecord[]): void {
    const plates = vehicles.map((vehicle) => vehicle.vehiclePlate).join('\n');
    if (plates !== this.checkedPlates) {
      this.checkedPlates = plates;
      void this.reminderHealth.check();
    }
  }

  openDueNext(due: DueNext): void {
    if (due.item.kind === 'vehicle') {
      const plate = due.item.plate;
      const vehicle = this.vehicles()?.find((shown) => shown.vehiclePlate === plate);
      if (vehicle) {
        this.gotoDetail(vehicle);
      }
    } else {
      Logger.info('Navigating to driver licence details page from the due-next card');
      void this.navController.navigateForward(['/', 'licence', 'detail']);
    }
  }

  async actOnNotice(notice: ReminderNotice): Promise<void> {
    if (this.noticeBusy()) {
      return;
    }
    this.noticeBusy.set(notice.key);
    this.noticeStatus.set('');
    try {
      const refusal = await this.reminderHealth.act(notice);
      const refusals = new Map(this.noticeRefusals());
      if (refusal) {
        refusals.set(notice.key, refusal);
      } else {
        refusals.delete(notice.key);
        this.noticeStatus.set(noticeDone(notice));
      }
      this.noticeRefusals.set(refusals);
      await this.readPhoneReminders();
    } catch (error) {
      this.alertCtrlService.showErrorMessage('Device reminders failed: ', error);
    } finally {
      this.noticeBusy.set(undefined);
      this.keepFocusOnTheList();
    }
  }

  async putNoticeAside(notice: ReminderNotice): Promise<void> {
    if (this.noticeBusy()) {
      return;
    }
    this.noticeBusy.set(notice.key);
    try {
      await this.reminderHealth.putAside(notice);
    } finally {
      this.noticeBusy.set(undefined);
      this.keepFocusOnTheList();
    }
  }

  /** A notice that goes takes the focus with it: it moves on to the next notice, else the card or a row. */
  private keepFocusOnTheList(): void {
    afterNextRender(
      () => {
        const focused = this.host.ownerDocument.activeElement;
        if (focused && focused !== this.host.ownerDocument.body && focused.isConnected) {
          return;
        }
        this.host
          .querySelector<HTMLElement>('.reminder-notice ion-button, .due-next, .vehicle-summary, .add-button')
          ?.focus();
      },
      { injector: this.injector },
    );
  }

  gotoDetail(vehicle: VehicleRecord): void {
    Logger.info('Navigating to vehicle details page. Plate=%s', vehicle.vehiclePlate);
    void this.navigation.push(['vehicle', vehicle.vehiclePlate]);
  }

  showInputAlert(): Promise<void> {
    return this.dialogs.show(async () => {
      // Taps on Add while one is being checked share its outcome, so a plate is submitted once.
      let submission: Promise<boolean> | undefined;
      const submit = (values: PlateAlertValues) =>
        (submission ??= this.handleInputAlert(values).then((accepted) => {
          if (!accepted) {
            submission = undefined;
          }
          return accepted;
        }));
      const alert = await this.alertController.create({
        header: 'Add new vehicle licence plate',
        inputs: [
          {
            name: 'plate',
            type: 'text',
            placeholder: 'e.g 1ABC123',
            cssClass: 'plateInput',
            attributes: { 'aria-label': 'Vehicle plate', autocapitalize: 'characters', autocomplete: 'off' },
          },
        ],
        backdropDismiss: false,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Add', cssClass: ADD_BUTTON_CLASS, handler: submit },
        ],
      });
      // Back to "+" however the alert closes (a tap leaves no focus to give back); an added
      // plate's confirmation later takes it on to the new row.
      returnFocusAfter(alert, () => this.addButton());
      return withPlateAlertKeys(alert, ADD_BUTTON_CLASS);
    });
  }

  /** Keeps the add alert open (false) while the plate is invalid or already added. */
  async handleInputAlert(values: PlateAlertValues): Promise<boolean> {
    let validation: PlateValidation;
    try {
      validation = await this.validateVehiclePlate(values);
    } catch (error) {
      this.reportListFailure('Add new vehicle failed: ', error);
      return false;
    }
    const plate = (values.plate ?? '').toUpperCase();
    if (validation.valid && this.platesBeingAdded.has(plate)) {
      // Checked again here: another add of the plate may have begun while this one read the store.
      validation = { valid: false, message: PlateMessages.alreadyAdded(plate) };
    }
    if (!validation.valid) {
      this.alertCtrlService.showErrorMessage(validation.message);
      return false;
    }
    this.platesBeingAdded.add(plate);
    void this.addVehicle(plate).finally(() => this.platesBeingAdded.delete(plate));
    return true;
  }

  async validateVehiclePlate(values: PlateAlertValues): Promise<PlateValidation> {
    const form = checkPlateForm(values.plate);
    if (!form.valid) {
      return form;
    }
    const plate = values.plate!.toUpperCase();
    if (await this.checkVehicleAlreadyRegisteredOnDevice(plate)) {
      return { valid: false, message: PlateMessages.alreadyAdded(plate) };
    }
    return form;
  }

  /** Stored, or on its way to the store. */
  async checkVehicleAlreadyRegisteredOnDevice(vehiclePlate: string): Promise<boolean> {
    return (
      this.platesBeingAdded.has(vehiclePlate) || (await this.vehicleService.get(vehiclePlate)) !== undefined
    );
  }

  getDeleteAlertTitle(): string {
    return 'Remove Vehicle';
  }

  getDeleteAlertSubTitle(vehicle: VehicleRecord): string {
    return 'Do you wish to remove the licence plate ' + vehicle.vehiclePlate + ' from your list?';
  }

  getDeleteAlertMessage(): string {
    return Messages.removalNote;
  }

  handleDeleteAlert(vehicle: VehicleRecord): void {
    const plates = this.vehicles()?.map((shown) => shown.vehiclePlate) ?? [];
    // The row below takes the focus, or the row above when the bottom row goes.
    const at = plates.indexOf(vehicle.vehiclePlate);
    const next = plates[at + 1] ?? plates[at - 1];
    const nextRowOrAdd = () => (next === undefined ? null : this.rowButton(next)) ?? this.addButton();
    this.vehicleService
      .remove(vehicle)
      .catch((error: unknown) =>
        this.alertCtrlService.showErrorMessage('Remove vehicle failed: ', error, nextRowOrAdd),
      );
    this.alertCtrlService.showConfirmationMessage('Vehicle removed from device', nextRowOrAdd);
  }

  /** A list that cannot be read gets its way out; other failures their usual alert. */
  private reportListFailure(prefix: string, error: unknown): void {
    if (error instanceof UnreadableVehicleList) {
      void this.offerNewList();
    } else {
      this.alertCtrlService.showErrorMessage(prefix, error);
    }
  }

  /** Nothing is deleted: the unreadable list is kept aside and an empty one starts. */
  private async offerNewList(): Promise<void> {
    if (this.offeringNewList) {
      return;
    }
    this.offeringNewList = true;
    try {
      if (
        await this.alertCtrlService.showErrorWithAction(Messages.vehicleListUnreadable, 'Start a new list')
      ) {
        await this.vehicleService.startNewList();
        this.loadItems();
      }
    } catch (error) {
      this.alertCtrlService.showErrorMessage('Start a new list failed: ', error);
    } finally {
      this.offeringNewList = false;
    }
  }

  /**
   * The outcome is told on this page, at once or when the user comes back to it; the focus then
   * goes to the new row once its confirmation closes, else back to the "+" button.
   */
  private async addVehicle(vehiclePlate: string): Promise<void> {
    const lookedUp = this.showLookUp(`Looking up ${vehiclePlate}\u2026`);
    try {
      if (!(await this.vehicleService.isVehicleExpiryServiceReachable())) {
        this.tellOnThisPage(() =>
          this.alertCtrlService.showErrorMessage(Messages.connectionError, undefined, () => this.addButton()),
        );
        return;
      }
      try {
        await this.vehicleService.add(vehiclePlate);
        this.tellOnThisPage(() =>
          this.alertCtrlService.showConfirmationMessage('New vehicle added.', () =>
            this.rowButton(vehiclePlate),
          ),
        );
      } catch (failure) {
        this.tellOnThisPage(() =>
          this.alertCtrlService.showErrorMessage('Add new vehicle failed: ', failure, () => this.addButton()),
        );
      } finally {
        Logger.info('Add new vehicle OnCompleted()');
      }
    } finally {
      lookedUp();
    }
  }

  private rowButton(vehiclePlate: string): HTMLElement | null {
    return this.host.querySelector(`.vehicle-row[data-plate="${CSS.escape(vehiclePlate)}"] .vehicle-summary`);
  }
}
