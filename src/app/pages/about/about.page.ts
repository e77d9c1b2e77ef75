/*
 * Shows the app's name and version, the terms of use, the feedback links, and the buttons for
 * backup and restore. The constructor sets the feedback address and the version as signals, and
 * the title and the mail links follow from them, so a version that arrives after the first render
 * still appears. The terms and the backup code are each loaded on the first tap and kept as a
 * promise that later taps share; a failure drops that promise, so the next tap tries again. Backup
 * and restore both go through `runBackupStep`, which lets one of them run at a time.
 */
import { Component, computed, ElementRef, inject, Injector, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertCtrlService } from '../../core/alert-ctrl.service';
import { AppUtil } from '../../core/app-util';
import { EnvironmentPropertyService } from '../../core/environment-property.service';
import { Logger } from '../../core/logger';
import { APP_VERSION } from '../../platform/app-version';
import { HTTP_CLIENT } from '../../platform/http-client';
import { RUN_MODE } from '../../platform/run-mode';
import { TitleFocusOnEntry } from '../../platform/ionic/page-entry-focus';
import { TabNavigation } from '../shared/tab-navigation';
import type { BackupDialogs } from './backup-dialogs';

const TERMS_PATH = 'assets/tcs.txt';

@Component({
  selector: 'about',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar class="navigation-bar">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="tabRoot" aria-label="Back"></ion-back-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar class="title-bar">
        <ion-title role="heading" aria-level="1">About</ion-title>
      </ion-toolbar>
    </ion-header>

    <ion-content>
      <div class="about ion-text-center">
        <h2 class="app-name" [style.--longest-word]="longestTitleWord()">
          Kestrova v{{ appVersionString() }}
        </h2>
        <p class="subtitle">
          Check the status of your vehicle registration, driver's licence and demerit points with the
          Transport Licensing Authority.
        </p>
        <p><a class="row-link" [href]="feedbackHref()">Send feedback</a></p>
        <p>
          <button type="button" class="row-link link-button" (click)="showTermsOfService()">
            App terms of use
          </button>
        </p>
        <div class="backup-actions">
          <ion-button class="backup-action" fill="outline" (click)="backUp()">Back up my data</ion-button>
          <ion-button class="backup-action" fill="outline" (click)="chooseBackupFile(backupFile)"
            >Restore from a backup</ion-button
          >
          <input
            #backupFile
            type="file"
            accept="application/json,.json"
            hidden
            (change)="restoreFrom(backupFile)"
          />
        </div>
        <section class="accessibility" aria-labelledby="about-accessibility">
          <h2 id="about-accessibility">Accessibility</h2>
          <p>
            Kestrova is built to meet the Web Content Accessibility Guidelines (WCAG) 2.2 at level AA: in its
            Android and iPhone looks, in light and dark mode, with text enlarged to 200&nbsp;%, by keyboard and
            with the phone's screen reader.
          </p>
          <p>
            Every screen and dialog is checked by automated tests in both looks, light and dark: an
            accessibility scan against WCAG 2.2 A and AA, text contrast, layout from 320 px wide and at 200&nbsp;%
            text, keyboard use of every flow, and the names a screen reader gives each control.
          </p>
          <p>
            If something in the app gets in your way, please tell us
            @if (feedbackEmailAddress(); as address) {
              at <a class="feedback-address" [href]="accessibilityFeedbackHref()">{{ address }}</a>.
            } @else {
              through "Send feedback" above.
            }
          </p>
        </section>
      </div>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: var(--kestrova-page-background);
    }

    .about {
      padding: 32px 24px;
    }

    /*
     * Breaks only between its two words, never inside one: each fits the width, smaller where
     * large text would not let it (0.7 em is more than any of its characters is wide).
     */
    .about {
      container-type: inline-size;
    }

    .app-name {
      margin: 0 0 16px;
      overflow-wrap: normal;
      font-size: min(2rem, calc(100cqi / (var(--longest-word) * 0.7)));
      font-weight: 600;
      color: var(--kestrova-plate-text);
    }

    .subtitle {
      margin: 0 auto 24px;
      max-width: 28rem;
      line-height: 1.5;
      color: var(--kestrova-label-text);
    }

    /* As tall as the other controls: 48 px, 44 px in the iPhone look. */
    .row-link {
      display: inline-flex;
      align-items: center;
      min-height: 48px;
      padding: 4px 8px;
      color: var(--kestrova-link-text);
      font-size: 1.05rem;
      text-decoration: underline;
    }

    :host-context(.ios) .row-link {
      min-height: 44px;
    }

    .link-button {
      border: 0;
      background: none;
      font-family: inherit;
      cursor: pointer;
    }

    .backup-actions {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      margin-top: 24px;
    }

    .backup-action {
      width: 100%;
      max-width: 20rem;
    }

    .accessibility {
      max-width: 28rem;
      margin: 32px auto 0;
      text-align: start;
      line-height: 1.5;
      color: var(--kestrova-label-text);
    }

    .accessibility h2 {
      margin: 0 0 8px;
      font-size: 1.25rem;
      font-weight: 600;
      color: var(--kestrova-plate-text);
    }

    .feedback-address {
      color: var(--kestrova-link-text);
      overflow-wrap: anywhere;
    }

    .backup-action.md {
      min-height: 48px;
    }

    .backup-action.ios {
      min-height: 44px;
    }
  `,
})
export class AboutPage implements ViewDidEnter, ViewWillLeave {
  /**
   * Read once, when the page is created. The back button uses it as its target when there is no
   * earlier page in the stack to return to.
   */
  readonly tabRoot = inject(TabNavigation).tabRoot();
  /**
   * Needs both calls, `pageEntered` and `pageLeft`, so the two Ionic hooks below belong together.
   */
  private readonly titleFocus = new TitleFocusOnEntry(inject(ElementRef).nativeElement);
  private readonly alertCtrlService = inject(AlertCtrlService);
  private readonly http = inject(HTTP_CLIENT);
  private readonly environmentPropertyService = inject(EnvironmentPropertyService);
  private readonly appVersion = inject(APP_VERSION);

  readonly feedbackEmailAddress = signal('');
  /**
   * Set at once in dev mode, otherwise when the platform has answered. `longestTitleWord` reads it
   * too, so the title's size is fitted again when the version arrives.
   */
  readonly appVersionString = signal('');
  readonly termsAndConditionsString = signal('');
  /** Characters in the title's longest word, which the title's size is fitted to. */
  protected readonly longestTitleWord = computed(() =>
    Math.max('Kestrova'.length, 1 + this.appVersionString().length),
  );
  /**
   * The subject is percent-encoded because a space may not stand in a URL. Both mail links read
   * the address signal, so they follow it when the constructor sets it.
   */
  readonly accessibilityFeedbackHref = computed(
    () => 'mailto:' + this.feedbackEmailAddress() + '?subject=Kestrova%20Accessibility',
  );
  readonly feedbackHref = computed(
    () => 'mailto:' + this.feedbackEmailAddress() + '?subject=Kestrova%20Feedback',
  );

  /** Shared by taps made while the file is still on its way, so it is read once. */
  private termsRead: Promise<string> | undefined;
  /** Backup and restore, with their code, load on the first tap on either. */
  private backupDialogs: Promise<BackupDialogs> | undefined;
  /** One backup or restore at a time: taps while one runs are let go. */
  private backupRunning = false;
  /**
   * Kept for `BackupDialogs`, which is created after an import has resolved. There is no injection
   * context at that point, so `inject()` would throw there and the services must come from this
   * injector.
   */
  private readonly injector = inject(Injector);
  private readonly runMode = inject(RUN_MODE);

  constructor() {
    this.feedbackEmailAddress.set(this.environmentPropertyService.getFeedbackEmailAddress() ?? '');
    if (AppUtil.isDevMode(this.runMode)) {
      // Nine characters, ten with the "v" the template puts before them, so `longestTitleWord`
      // gives 10 rather than the 8 of "Kestrova", and the title's size is capped at 100cqi / 7. A
      // version such as 2.1.0 makes 6, and the name decides.
      this.appVersionString.set('0.0.0.dev');
    } else {
      // Not awaited, since a constructor cannot wait. The second handler takes a rejection, which
      // would otherwise go unhandled; the title then keeps the version text it started with.
      this.appVersion.getVersionNumber().then(
        (version) => {
          Logger.info('getVersionNumber:%s', version);
          this.appVersionString.set(version);
        },
        (error: unknown) => Logger.error('getVersionNumber() error: {0}', error),
      );
    }
  }

  ionViewDidEnter(): void {
    this.titleFocus.pageEntered();
  }

  ionViewWillLeave(): void {
    this.titleFocus.pageLeft();
  }

  /**
   * Once the terms are in the signal, later taps show them without another request. When the read
   * fails, the method logs the error and returns before the message is opened.
   */
  async showTermsOfService(): Promise<void> {
    if (!this.termsAndConditionsString()) {
      // Assigned before the first await, so a second tap during the download finds the promise and
      // waits for the same request.
      this.termsRead ??= this.readTerms();
      try {
        this.termsAndConditionsString.set(await this.termsRead);
      } catch (error) {
        // A rejected promise left here would fail every later tap as well, because `??=` keeps
        // whatever is set.
        this.termsRead = undefined;
        Logger.error('showTermsOfService() error: {0}', error);
        return;
      }
    }
    this.alertCtrlService.showMessage('Terms of service', this.termsAndConditionsString());
  }

  backUp(): Promise<void> {
    return this.runBackupStep((dialogs) => dialogs.backUp());
  }

  /**
   * Checked before the file picker opens: a file chosen during another run would be let go by
   * `runBackupStep` after the user had taken the trouble to pick it.
   */
  chooseBackupFile(input: HTMLInputElement): void {
    if (!this.backupRunning) {
      input.click();
    }
  }

  restoreFrom(input: HTMLInputElement): Promise<void> {
    // Taken before the input is emptied, because emptying it also clears its file list. The File
    // object itself stays usable afterwards.
    const file = input.files?.[0];
    // Emptied, so that choosing the same file again is a change too.
    input.value = '';
    return file ? this.runBackupStep((dialogs) => dialogs.restore(file)) : Promise.resolve();
  }

  /**
   * The run lasts until the step's promise settles, so it includes the time a question waits for
   * its answer.
   */
  private async runBackupStep(step: (dialogs: BackupDialogs) => Promise<void>): Promise<void> {
    if (this.backupRunning) {
      return;
    }
    // No await stands between the check and this line, so two quick taps cannot both get past it.
    this.backupRunning = true;
    try {
      // The promise covers both the import and the creation of the object, so later runs reuse the
      // same `BackupDialogs`.
      this.backupDialogs ??= import('./backup-dialogs').then(
        (loaded) => new loaded.BackupDialogs(this.injector),
      );
      await step(await this.backupDialogs);
    } catch (error) {
      // Reached when the import fails, and also when a step rejects with something `BackupDialogs`
      // did not report itself. Either way the next tap imports and creates it anew.
      this.backupDialogs = undefined;
      this.alertCtrlService.showErrorMessage('Backup and restore could not be loaded: ', error);
    } finally {
      // In `finally`, so that success, a cancelled question and a failure all release the buttons.
      // Without it one failure would block backup and restore for as long as this page lives.
      this.backupRunning = false;
    }
  }

  private async readTerms(): Promise<string> {
    const response = await this.http.request({ method: 'GET', url: TERMS_PATH });
    // An error status can come back as an ordinary response, so it is turned into a rejection
    // here. A 404 would otherwise have its body shown as the terms.
    if (!response.ok) {
      throw new Error(`${TERMS_PATH} could not be read (status ${response.status}).`);
    }
    return response.text;
  }
}
