import { Inject, Injectable } from '@angular/core';
import { isJsonObject } from '../core/licence-records';
import { LicenceType } from '../core/licence-type';
import { Logger } from '../core/logger';
import { ReminderNote, ReminderOwner, sameOwner } from '../core/reminder-health';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store';
import { SerialQueue } from '../storage/serial-queue';

export const REMINDER_NOTES_KEY = 'kestrova-deviceReminders';

/** What the app keeps on the device about the device reminders it set. */
export interface ReminderBook {
  notes: ReminderNote[];
  /** Findings the user has been told of and put aside; each is told once. */
  toldOnce: string[];
  /** Items a restore brought onto this phone, whose reminders stayed on the phone that set them. */
  restored: ReminderOwner[];
}

const emptyBook = (): ReminderBook => ({ notes: [], toldOnce: [], restored: [] });

function isLicenceType(value: unknown): value is LicenceType {
  return value === LicenceType.VehicleLicence || value === LicenceType.DriverLicence;
}

function readOwner(value: unknown): ReminderOwner | undefined {
  return isJsonObject(value) && isLicenceType(value['licenceType']) && typeof value['licenceId'] === 'string'
    ? { licenceType: value['licenceType'], licenceId: value['licenceId'] }
    : undefined;
}

function readNote(value: unknown): ReminderNote | undefined {
  const owner = readOwner(value);
  const at = isJsonObject(value) ? value['at'] : undefined;
  return owner && typeof at === 'string' && !Number.isNaN(Date.parse(at)) ? { ...owner, at } : undefined;
}

function listOf<T>(value: unknown, read: (entry: unknown) => T | undefined): T[] {
  return Array.isArray(value) ? value.flatMap((entry) => read(entry) ?? []) : [];
}

/** Whatever is stored, read as a book; entries it cannot read are left out. */
export function readReminderBook(text: string | null): ReminderBook {
  let value: unknown;
  try {
    value = text === null ? undefined : JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (!isJsonObject(value)) {
    return emptyBook();
  }
  return {
    notes: listOf(value['notes'], readNote),
    toldOnce: listOf(value['toldOnce'], (entry) => (typeof entry === 'string' ? entry : undefined)),
    restored: listOf(value['restored'], readOwner),
  };
}

/**
 * The device reminders the app set, kept beside the phone's own list so that the two can be
 * compared. Changes run one at a time, each reading the book as the one before left it.
 */
@Injectable({ providedIn: 'root' })
export class ReminderNotes {
  private readonly queue = new SerialQueue();

  constructor(@Inject(KEY_VALUE_STORE) private readonly store: KeyValueStore) {}

  read(): Promise<ReminderBook> {
    return this.queue.run(async () => readReminderBook(await this.store.get(REMINDER_NOTES_KEY)));
  }

  /** A failed write is logged: the reminder itself is set all the same. */
  change(edit: (book: ReminderBook) => void): Promise<void> {
    return this.queue
      .run(async () => {
        const book = readReminderBook(await this.store.get(REMINDER_NOTES_KEY));
        edit(book);
        await this.store.set(REMINDER_NOTES_KEY, JSON.stringify(book));
      })
      .catch((error: unknown) => Logger.error('ReminderNotes.change() failed:', error));
  }

  noteSet(owner: ReminderOwner, at: Date): Promise<void> {
    return this.change((book) => {
      book.notes = [
        ...book.notes.filter((note) => !sameOwner(note, owner)),
        { licenceType: owner.licenceType, licenceId: owner.licenceId, at: at.toISOString() },
      ];
      book.restored = book.restored.filter((restored) => !sameOwner(restored, owner));
    });
  }

  noteCancelled(licenceId: string): Promise<void> {
    return this.change((book) => {
      book.notes = book.notes.filter((note) => note.licenceId !== licenceId);
    });
  }
}
