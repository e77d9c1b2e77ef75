/*
 * Shows the one stored driver's licence as a row and lets the user add, open or remove it.
 * `loadItems` gives the service's streams to the base class, and each record delivered goes into a
 * signal from which the row is computed. A form to add comes either from the dialog or from the
 * handoff read on entering the page, and both take the same path through `addSubmitted`. While a
 * look-up runs, `addUnderWay` keeps the dialog from being opened again.
 */
import { Component, computed, EnvironmentInjector, inject, signal } from '@angular/core';
import { lastValueFrom } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { trash, warning } from 'ionicons/icons';
import { DriverLicenceRecord } from '../../core/licence-records';
import { lazyModalController } from '../../platform/ionic/lazy-overlay-controller';
import { Logger } from '../../core/logger';
import { Messages } from '../../core/messages';
import { StoreWriteRefused } from '../../core/store-write-refused';
import { DriverLicenceService } from '../../services/driver-licence.service';
import { ListPageBase } from '../list-page/list-page-base';
import { listRowSummary } from '../list-page/list-row-summary';
import { AddButtonComponent } from '../list-page/add-button.component';
import { ListStatusComponent } from '../list-page/list-status.component';
import { ReminderMarksComponent } from '../list-page/reminder-marks.component';
import {
  type DriverLicenceAddForm,
  DriverLicenceAddHandoff,
} from '../driver-licence-add/driver-licence-add-handoff';
import { IonIconElement } from '../../platform/ionic/ion-icon-element';
import { ReminderHealthService } from '../../services/reminder-health.service';
import { REMINDER_ICON_URLS, reminderMark } from '../list-page/reminder-mark';
import { MenuButtonComponent } from '../shared/menu-button.component';

/**
 * The text for a failed add, unless the store refused the write: that failure brings its own
 * message.
 */
const notFoundMessage = (licenceNumber: string) =>
  "Driver's licence " +
  licenceNumber +
  ' could not be found. This could be due to a non-existent driver\u2019s licence or incorrect information provided. Please ensure that these are correct before trying again.';

@Component({
  selector: 'driver-licence-list',
  imports: [
    MenuButtonComponent,
    IonHeader,
    IonToolbar,
    IonIconElement,
    IonTitle,
    IonContent,
    AddButtonComponent,
    IonFooter,
    ListStatusComponent,
    ReminderMarksComponent,
  ],
  templateUrl: './driver-licence-list.page.html',
  styleUrl: './driver-licence-list.page.scss',
})
export class DriverLicenceListPage extends ListPageBase<DriverLicenceRecord> {
  private readonly driverLicenceService = inject(DriverLicenceService);
  /**
   * The injector is taken while the page is constructed, because `inject` cannot be called later
   * from a tap handler.
   */
  private readonly modalController = lazyModalController(inject(EnvironmentInjector));
  private readonly addHandoff = inject(DriverLicenceAddHandoff);

  protected readonly driverLicence = signal<DriverLicenceRecord | undefined>(undefined);
  private readonly reminderHealth = inject(ReminderHealthService);
  /** The reminders the phone holds, read once per load. */
  private readonly phoneReminderIds = signal<ReadonlySet<number>>(new Set());
  protected readonly reminderIconUrls = REMINDER_ICON_URLS;
  /**
   * Computed from two sources that arrive separately. The row can appear before the phone's
   * reminders have been read; the mark is then worked out with none held, and again once the ids
   * arrive.
   */
  protected readonly summary = computed(() => {
    const licence = this.driverLicence();
    if (!licence) {
      return undefined;
    }
    const summary = listRowSummary("driver's licence " + licence.licenceNumber, licence);
    const held = this.phoneReminderIds();
    // With no reminders held, the size test ends the condition early and no phone id is worked
    // out. The licence number is passed as text, the same form that the detail page's `getId`
    // returns.
    const reminders = reminderMark(
      licence.subscriptions,
      held.size > 0 && held.has(this.reminderHealth.phoneIdFor(String(licence.licenceNumber))),
    );
    return { ...summary, reminders };
  });
  /** Said once when the refresh starts. */
  protected readonly announcement = computed(() =>
    this.refreshProgress() ? "Checking your driver's licence" : '',
  );
  /** One icon image each for the remove button and the stale mark, drawn by CSS as on the vehicle list. */
  protected readonly icons = { warning };
  protected readonly trashIconUrl = `url("${trash}")`;
  protected readonly warningIconUrl = `url("${warning}")`;
  protected readonly notUpToDate = Messages.notUpToDate;
  /** The empty state waits for the first answer of the store, so it never flashes over a stored licence. */
  protected readonly loaded = signal(false);
  /** From the closing of the add dialog until the look-up's outcome is known. */
  private addUnderWay = false;

  /**
   * The base class does its own entry work first; a form waiting in the handoff is then added just
   * as if the dialog had closed on this page.
   */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    const handedOver = this.addHandoff.take();
    if (handedOver) {
      void this.addSubmitted(handedOver);
    }
  }

  loadItems(): void {
    Logger.info('Loading Driver licence....');
    // Not awaited, so the licence loads without waiting for the phone's answer. The signal takes
    // the ids whenever they come.
    void this.reminderHealth.scheduledPhoneIds().then((ids) => this.phoneReminderIds.set(ids));
    this.loadWith({
      loaderText: 'Loading driver licence...',
      notRefreshedMessage: Messages.licenceNotRefreshed,
      // Passed as a function, so that `loadWith` decides when the streams are asked for.
      open: () => {
        const items = this.driverLicenceService.get();
        return {
          items,
          refreshFailures: this.driverLicenceService.getErrorsForRefreshDriverLicenceDetails(),
          refreshProgress: this.driverLicenceService.getRefreshProgress(),
        };
      },
      show: (driverLicence) => {
        Logger.info('Driver licence loaded: %s', driverLicence);
        // An undefined record, meaning that nothing is stored, is set as well, so a licence shown
        // earlier disappears.
        this.driverLicence.set(driverLicence);
        // Set for an empty answer too, since that is the case in which the empty state has to
        // appear.
        this.loaded.set(true);
      },
      // `loaded` is left as it was, so a first read that fails is not presented as an empty store.
      failed: (error) => this.alertCtrlService.showErrorMessage('Fetch driver licence failed: ', error),
      failuresToldOnReturn: true,
    });
  }

  gotoDetail(driverLicence: DriverLicenceRecord): void {
    Logger.info('Navigating to driver licence details page for DL=%s', driverLicence.licenceNumber);
    // The route carries no licence number: the detail page reads the single stored licence from
    // the service itself.
    void this.navigation.push(['detail']);
  }

  /**
   * Resolves at once if a look-up is running. Otherwise it resolves after the dialog has closed
   * and, when a form came back, after the add has ended as well.
   */
  showAddDriverLicenceModal(): Promise<void> {
    if (this.addUnderWay) {
      Logger.info('A driver licence is being looked up; the add dialog stays closed.');
      return Promise.resolve();
    }
    // Filled in by the callback below, as the modal exists only there. If it is never filled in,
    // `form` is undefined and nothing is added.
    let closed: Promise<{ data?: DriverLicenceAddForm }> | undefined;
    return this.dialogs
      .show(async () => {
        // Imported on demand, so the add page's code is not loaded until the dialog is wanted.
        const { DriverLicenceAddPage } = await import('../driver-licence-add/driver-licence-add.page');
        const modal = await this.modalController.create({
          component: DriverLicenceAddPage,
          backdropDismiss: false,
          htmlAttributes: { 'aria-label': "Enter a driver's licence" },
        });
        // Asked for before the modal is handed back to be shown, so a quick dismissal is not
        // missed. It settles when the closing begins, not after the animation.
        closed = modal.onWillDismiss<DriverLicenceAddForm>();
        return modal;
      })
      .then(async () => {
        // A dismissal without data also ends here with nothing added; a cancelled form does carry
        // data and is stopped in `addSubmitted`.
        const form = (await closed)?.data;
        if (form) {
          await this.addSubmitted(form);
        }
      });
  }

  /** Adds what the dialog was closed with, unless it was cancelled. */
  private async addSubmitted(form: DriverLicenceAddForm): Promise<void> {
    if (form.cancel) {
      return;
    }
    Logger.info(
      'showAddDriverLicenceModal() driverLicenceNumber=' +
        form.driverLicenceNumber +
        ', dateOfBirth=' +
        form.dateOfBirth +
        ', expiry=' +
        form.expiryDate,
    );
    await this.addNewDriverLicence(form);
  }

  /**
   * One add at a time: the tab holds one licence. Its outcome is told on this page, at once or
   * when the user comes back to it, and the focus then goes to the new row or back to "+".
   */
  async addNewDriverLicence(form: DriverLicenceAddForm): Promise<void> {
    // Set before the first `await`, so there is no gap in which a second tap could open the
    // dialog. The outer `finally` clears it on every way out, the early return included.
    this.addUnderWay = true;
    const lookedUp = this.showLookUp(`Looking up licence ${form.driverLicenceNumber}\u2026`);
    try {
      // Asked before the look-up because the `catch` below reports nearly any failure as a licence
      // not found. Checking first lets an unreachable service be told as a connection error.
      if (!(await this.driverLicenceService.isDriverLicenceExpiryServiceReachable())) {
        this.tellOnThisPage(() =>
          this.alertCtrlService.showErrorMessage(Messages.connectionError, undefined, () => this.addButton()),
        );
        return;
      }
      try {
        // Waits for the stream to complete, not just for its first value. A stream that completes
        // without a value rejects, and so is told as a failure too.
        await lastValueFrom(
          this.driverLicenceService.add(form.driverLicenceNumber, form.dateOfBirth, form.expiryDate),
        );
        // The row is searched for when the callback runs, not now, as it may not have been drawn
        // yet.
        this.tellOnThisPage(() =>
          this.alertCtrlService.showConfirmationMessage("Driver's licence added.", () =>
            this.host.querySelector<HTMLElement>('.licence-summary'),
          ),
        );
      } catch (failure) {
        // A refused write does not mean that the licence is unknown, so its own message is kept.
        // Any other failure for number 1234567 begins "Driver's licence 1234567 could not be
        // found."
        const told =
          failure instanceof StoreWriteRefused ? failure.message : notFoundMessage(form.driverLicenceNumber);
        this.tellOnThisPage(() =>
          this.alertCtrlService.showErrorMessage(told, undefined, () => this.addButton()),
        );
      } finally {
        Logger.info('Add new driver licence OnCompleted()');
      }
    } finally {
      lookedUp();
      this.addUnderWay = false;
    }
  }

  getDeleteAlertTitle(): string {
    return "Remove Driver's Licence";
  }

  getDeleteAlertSubTitle(driverLicence: DriverLicenceRecord): string {
    return "Do you wish to remove the driver's licence " + driverLicence.licenceNumber + '?';
  }

  getDeleteAlertMessage(): string {
    return Messages.removalNote;
  }

  /**
   * The focus is sent to "+" because the row that held it goes away with the licence.
   */
  handleDeleteAlert(driverLicence: DriverLicenceRecord): void {
    this.driverLicenceService.remove(driverLicence);
    this.alertCtrlService.showConfirmationMessage("Driver's Licence removed from device", () =>
      this.addButton(),
    );
  }
}
