import { Inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppUtil } from '../core/app-util';
import { LicenceType } from '../core/licence-type';
import { Logger } from '../core/logger';
import {
  compareReminders,
  ReminderNote,
  ReminderOwner,
  sameOwner,
  StrayReminder,
} from '../core/reminder-health';
import { LOCAL_NOTIFICATIONS, LocalNotifications } from '../platform/local-notifications';
import { RUN_MODE, RunMode } from '../platform/run-mode';
import { LocalStorageService } from '../storage/local-storage.service';
import { DeviceNotificationService } from './device-notification.service';
import { ReminderBook, ReminderNotes } from './reminder-notes';
import { VehicleService } from './vehicle.service';

/** One thing the user should know about the device reminders, with the one action that mends it. */
export type ReminderNotice = { key: string } & (
  | { kind: 'notificationsRefused' }
  | { kind: 'exactAlarmsRefused' }
  | { kind: 'missing'; note: ReminderNote; expiry: unknown }
  | { kind: 'strays'; strays: StrayReminder[] }
  | { kind: 'restored'; owners: ReminderOwner[] }
);

const STILL_REFUSED = {
  notificationsRefused:
    "Notifications are still off. In the phone's Settings, open Kestrova and allow its notifications.",
  exactAlarmsRefused:
    "Exact alarms are still off. In the phone's Settings, open Kestrova and allow alarms and reminders.",
} as const;

const strayKey = (stray: StrayReminder) => `stray ${stray.phoneId}`;

/**
 * Compares the reminders the app set with those the phone still holds, as the list loads and each
 * time the app comes back to the foreground, and offers to mend what differs. Nothing is set or cancelled
 * without the user's word.
 */
@Injectable({ providedIn: 'root' })
export class ReminderHealthService {
  /** What the latest check found, less what the user has put aside. */
  readonly notices = signal<readonly ReminderNotice[]>([]);
  private watching = false;
  private checkRunning: Promise<void> | undefined;
  private checkAgain = false;

  constructor(
    @Inject(LOCAL_NOTIFICATIONS) private readonly localNotifications: LocalNotifications,
    @Inject(RUN_MODE) private readonly runMode: RunMode,
    private readonly vehicleService: VehicleService,
    private readonly localStorageService: LocalStorageService,
    private readonly deviceNotificationService: DeviceNotificationService,
    private readonly reminderNotes: ReminderNotes,
  ) {}

  /** Checks again each time the app is back in the foreground; the list checks as it loads. */
  watch(): void {
    if (this.watching || AppUtil.isDevMode(this.runMode)) {
      return;
    }
    this.watching = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') {
        void this.check();
      }
    });
  }

  /** The ids of the reminders the phone holds, once for a whole list; none in development mode. */
  async scheduledPhoneIds(): Promise<ReadonlySet<number>> {
    if (AppUtil.isDevMode(this.runMode)) {
      return new Set();
    }
    try {
      return new Set(await this.localNotifications.scheduledIds());
    } catch (error) {
      Logger.error('scheduledPhoneIds() failed:', error);
      return new Set();
    }
  }

  phoneIdFor(licenceId: string): number {
    return this.deviceNotificationService.phoneIdFor(licenceId);
  }

  /** A check asked for while one runs runs once more after it, with what has changed since. */
  check(): Promise<void> {
    if (AppUtil.isDevMode(this.runMode)) {
      return Promise.resolve();
    }
    if (this.checkRunning) {
      this.checkAgain = true;
      return this.checkRunning;
    }
    this.checkRunning = (async () => {
      do {
        this.checkAgain = false;
        await this.checkOnce().catch((error: unknown) => Logger.error('Reminder check failed:', error));
      } while (this.checkAgain);
      this.checkRunning = undefined;
    })();
    return this.checkRunning;
  }

  /** A restore brought these items; their device reminders stayed on the phone that set them. */
  async noteRestored(owners: ReminderOwner[]): Promise<void> {
    if (owners.length === 0 || AppUtil.isDevMode(this.runMode)) {
      return;
    }
    await this.reminderNotes.change((book) => {
      book.restored = [
        ...book.restored.filter((known) => !owners.some((o) => sameOwner(o, known))),
        ...owners,
      ];
      book.toldOnce = book.toldOnce.filter((key) => key !== 'restored');
    });
    await this.check();
  }

  /** Runs the notice's action; gives the text to show when the phone still refuses. */
  async act(notice: ReminderNotice): Promise<string | undefined> {
    const outcome = await this.actOn(notice);
    await this.check();
    return outcome;
  }

  /** The user has read it and leaves it as it is: it is not told again. */
  async putAside(notice: ReminderNotice): Promise<void> {
    const keys = notice.kind === 'strays' ? notice.strays.map(strayKey) : [notice.key];
    await this.reminderNotes.change((book) => {
      book.toldOnce = [...new Set([...book.toldOnce, ...keys])];
      if (notice.kind === 'restored') {
        book.restored = [];
      }
    });
    await this.check();
  }

  private async actOn(notice: ReminderNotice): Promise<string | undefined> {
    switch (notice.kind) {
      case 'notificationsRefused':
      case 'exactAlarmsRefused': {
        const setting = notice.kind === 'notificationsRefused' ? 'notifications' : 'exactAlarms';
        const now = await this.localNotifications.openSetting(setting);
        return now === 'granted' ? undefined : STILL_REFUSED[notice.kind];
      }
      case 'missing':
        return this.setAgain(notice.note, notice.expiry, new Date(notice.note.at));
      case 'strays':
        for (const stray of notice.strays) {
          if (stray.licenceId === undefined) {
            await this.localNotifications.cancel(stray.phoneId);
          } else {
            await this.deviceNotificationService.cancelDeviceNotification(stray.licenceId);
          }
        }
        return undefined;
      case 'restored': {
        const refusals: string[] = [];
        for (const owner of notice.owners) {
          const refusal = await this.setAgain(owner, owner.expiry, undefined);
          if (refusal) {
            refusals.push(refusal);
          }
        }
        await this.reminderNotes.change((book) => {
          book.restored = [];
        });
        return refusals[0];
      }
    }
  }

  /** At the moment asked for while it is still ahead, else at the default moment for the expiry. */
  private setAgain(owner: ReminderOwner, expiry: unknown, at: Date | undefined): Promise<string | undefined> {
    const moment = at && at.getTime() > Date.now() ? at : AppUtil.getDefaultDeviceNotificationDate(expiry);
    return this.deviceNotificationService.setAgain(owner.licenceType, owner.licenceId, moment);
  }

  private async storedOwners(): Promise<ReminderOwner[]> {
    const [vehicles, licence] = await Promise.all([
      this.vehicleService.getVehicles(),
      firstValueFrom(this.localStorageService.getDriverLicence()),
    ]);
    const owners: ReminderOwner[] = vehicles.map((vehicle) => ({
      licenceType: LicenceType.VehicleLicence,
      licenceId: vehicle.vehiclePlate,
      expiry: vehicle.expiry,
    }));
    if (licence) {
      owners.push({
        licenceType: LicenceType.DriverLicence,
        licenceId: String(licence.licenceNumber),
        expiry: licence.expiry,
      });
    }
    return owners;
  }

  private async checkOnce(): Promise<void> {
    const [owners, book, scheduledIds, permission, exactAlarms] = await Promise.all([
      this.storedOwners(),
      this.reminderNotes.read(),
      this.localNotifications.scheduledIds(),
      this.localNotifications.checkPermission(),
      this.localNotifications.checkExactAlarms(),
    ]);
    const phone = {
      scheduledIds: new Set(scheduledIds),
      notificationsAllowed: permission !== 'denied',
      exactAlarmsAllowed: exactAlarms === 'granted',
    };
    const health = compareReminders(book.notes, owners, phone, (owner) => this.phoneIdFor(owner.licenceId));
    await this.tidy(book, health.done, phone.notificationsAllowed, phone.exactAlarmsAllowed);
    const told = new Set(book.toldOnce);
    const notices: ReminderNotice[] = [];
    if (health.notificationsRefused) {
      notices.push({ key: 'notificationsRefused', kind: 'notificationsRefused' });
    } else if (health.exactAlarmsRefused) {
      notices.push({ key: 'exactAlarmsRefused', kind: 'exactAlarmsRefused' });
    }
    for (const note of health.missing) {
      const expiry = owners.find((owner) => sameOwner(owner, note))?.expiry;
      notices.push({ key: `missing ${note.licenceId} ${note.at}`, kind: 'missing', note, expiry });
    }
    const strays = health.strays.filter((stray) => !told.has(strayKey(stray)));
    if (strays.length > 0) {
      notices.push({ key: 'strays', kind: 'strays', strays });
    }
    const restored = owners.filter(
      (owner) =>
        book.restored.some((known) => sameOwner(known, owner)) &&
        !phone.scheduledIds.has(this.phoneIdFor(owner.licenceId)),
    );
    if (restored.length > 0) {
      notices.push({ key: 'restored', kind: 'restored', owners: restored });
    }
    this.notices.set(notices.filter((notice) => notice.kind === 'strays' || !told.has(notice.key)));
  }

  /** Forgets notes with nothing left to watch, and the put-aside refusals the user has since mended. */
  private async tidy(
    book: ReminderBook,
    done: ReminderNote[],
    notificationsAllowed: boolean,
    exactAlarmsAllowed: boolean,
  ): Promise<void> {
    const mended = [
      ...(notificationsAllowed ? ['notificationsRefused'] : []),
      ...(exactAlarmsAllowed ? ['exactAlarmsRefused'] : []),
    ].filter((key) => book.toldOnce.includes(key));
    if (done.length === 0 && mended.length === 0) {
      return;
    }
    await this.reminderNotes.change((stored) => {
      stored.notes = stored.notes.filter(
        (note) => !done.some((gone) => sameOwner(gone, note) && gone.at === note.at),
      );
      stored.toldOnce = stored.toldOnce.filter((key) => !mended.includes(key));
    });
  }
}
