/*
 * Lists the demerit offences from the details the service holds or, when it has none, from those
 * stored on the device. Whichever source answers fills one signal, from which the offence blocks
 * and the time of the last update are computed. When neither has details, a second signal marks
 * them as unavailable. After the first render the page also makes its scroll area reachable by
 * keyboard.
 */
import { afterNextRender, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertCtrlService } from '../../core/alert-ctrl.service';
import { Logger } from '../../core/logger';
import { Messages } from '../../core/messages';
import { RefreshType } from '../../core/refresh-type';
import { DemeritOffenceDetails } from '../../core/demerit-records';
import { DemeritOffenceService } from '../../services/demerit-offence.service';
import { LocalStorageService } from '../../storage/local-storage.service';
import { DisplayDatePipe } from '../shared/display-date.pipe';
import { iconFile } from '../../platform/ionic/icon-files';
import { StackPageBase } from '../shared/stack-page-base';
import { offenceBlocks } from './offence-rows';
import { IonIconElement } from '../../platform/ionic/ion-icon-element';
import { MenuButtonComponent } from '../shared/menu-button.component';

@Component({
  selector: 'demerit-offence-details',
  imports: [
    MenuButtonComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIconElement,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    DisplayDatePipe,
  ],
  templateUrl: './demerit-offence-details.page.html',
  styleUrl: './demerit-offence-details.page.scss',
})
export class DemeritOffenceDetailsPage extends StackPageBase {
  protected readonly leaveLogText = 'About to leave the demerit offence details page..';

  private readonly demeritOffenceService = inject(DemeritOffenceService);
  private readonly localStorageService = inject(LocalStorageService);
  private readonly alertCtrlService = inject(AlertCtrlService);

  /** Taken once: details fetched while the page is open show the next time it is opened. */
  protected readonly demeritOffenceDetails = signal<DemeritOffenceDetails | undefined>(
    this.demeritOffenceService.getDemeritOffenceDetails(),
  );
  /** Set when neither the service nor the store holds details yet. */
  protected readonly detailsUnavailable = signal(false);
  /**
   * Computed again when `showStoredDetails` sets the details later. Until then `offenceBlocks` is
   * given undefined and has to cope with it.
   */
  protected readonly offences = computed(() => offenceBlocks(this.demeritOffenceDetails()?.offences));
  protected readonly lastUpdatedTime = computed(() => this.demeritOffenceDetails()?.lastUpdatedTime);
  protected readonly icons = { information: iconFile('information-circle') };
  /**
   * A required view query throws when read before the view exists, which is why
   * `letKeyboardScroll` is started only after a render.
   */
  private readonly content = viewChild.required(IonContent);

  constructor() {
    super();
    // Field initialisers run right after `super()`, so the service has already been asked at this
    // point. The store is read only when the service had nothing, and so cannot overwrite fresher
    // details.
    if (!this.demeritOffenceDetails()) {
      this.showStoredDetails();
    }
    afterNextRender(() => void this.letKeyboardScroll());
  }

  protected showOffenceDetailsHelpMsg(): void {
    this.alertCtrlService.showHelp('About the offence details', Messages.offenceInformation);
  }

  protected openPopover(event: Event): void {
    this.openMenu(event, RefreshType.REFRESH_NONE);
  }

  /** Nothing in the content takes focus, so without this a keyboard could not scroll a long list of offences. */
  private async letKeyboardScroll(): Promise<void> {
    // Ionic's content component scrolls an element inside its shadow tree, so the attributes have
    // to go on that element; on the host they would not make the list scroll by key. The role and
    // the label give the new focus stop a name for screen readers.
    const scrollArea = await this.content().getScrollElement();
    scrollArea.setAttribute('tabindex', '0');
    scrollArea.setAttribute('role', 'region');
    scrollArea.setAttribute('aria-label', 'Offence details');
  }

  /** A new run whose first fetch has not finished yet: what an earlier run stored is the best there is. */
  private showStoredDetails(): void {
    // The subscription goes to the inherited `listen`, and the result arrives through the signals,
    // so nothing here waits for it.
    this.listen(
      this.localStorageService.getDemeritOffenceDetails().subscribe({
        next: (stored) => {
          // A store without details still emits, only with an empty value, so this case has to be
          // told apart here and not in the error handler.
          if (stored) {
            this.demeritOffenceDetails.set(stored);
          } else {
            this.detailsUnavailable.set(true);
          }
        },
        error: (error: unknown) => {
          Logger.error('Reading the stored demerit offence details failed:', error);
          // A failed read ends like an empty store: the page says that no details are available,
          // and the cause goes to the log alone.
          this.detailsUnavailable.set(true);
        },
      }),
    );
  }
}
