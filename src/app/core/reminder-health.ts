import { LicenceType } from './licence-type';

/** The app's own note of a device reminder it set: for which item, and when it fires. */
export interface ReminderNote {
  licenceType: LicenceType;
  licenceId: string;
  /** ISO 8601 date-time. */
  at: string;
}

/** A stored vehicle or the licence, which a device reminder may belong to. */
export interface ReminderOwner {
  licenceType: LicenceType;
  licenceId: string;
  expiry?: unknown;
}

/** What the phone says about the reminders it holds and may show. */
export interface PhoneReminders {
  /** The ids of the reminders still waiting, as the phone holds them. */
  scheduledIds: ReadonlySet<number>;
  notificationsAllowed: boolean;
  exactAlarmsAllowed: boolean;
}

/** A reminder the phone holds for no stored item; named when the app's notes know it. */
export interface StrayReminder {
  phoneId: number;
  licenceId?: string;
}

export interface ReminderHealth {
  /** Set by the app, still ahead, for a stored item, and no longer held by the phone. */
  missing: ReminderNote[];
  /** Held by the phone for an item no longer stored (a removed vehicle's). */
  strays: StrayReminder[];
  /** Notes with nothing left to watch: fired, or dropped along with their item. */
  done: ReminderNote[];
  notificationsRefused: boolean;
  exactAlarmsRefused: boolean;
}

export const sameOwner = (a: { licenceType: LicenceType; licenceId: string }, b: typeof a) =>
  a.licenceType === b.licenceType && a.licenceId === b.licenceId;

/**
 * Compares the app's notes with what the phone holds. `phoneId` gives the id under which the
 * phone holds an item's reminder. A reminder the phone holds for a stored item without a note (set
 * before notes were kept) is that item's and needs nothing.
 */
export function compareReminders(
  notes: readonly ReminderNote[],
  owners: readonly ReminderOwner[],
  phone: PhoneReminders,
  phoneId: (owner: ReminderOwner) => number,
  now = new Date(),
): ReminderHealth {
  const ownerIds = new Set(owners.map(phoneId));
  const missing: ReminderNote[] = [];
  const done: ReminderNote[] = [];
  const namedStrays = new Map<number, string>();
  for (const note of notes) {
    const id = phoneId(note);
    const held = phone.scheduledIds.has(id);
    const owned = owners.some((owner) => sameOwner(owner, note));
    if (held && !owned) {
      namedStrays.set(id, note.licenceId);
    } else if (!held && (!owned || Date.parse(note.at) <= now.getTime())) {
      done.push(note);
    } else if (!held) {
      missing.push(note);
    }
  }
  const strays = [...phone.scheduledIds]
    .filter((id) => !ownerIds.has(id))
    .map((id): StrayReminder =>
      namedStrays.has(id) ? { phoneId: id, licenceId: namedStrays.get(id) } : { phoneId: id },
    );
  return {
    missing,
    strays,
    done,
    notificationsRefused: !phone.notificationsAllowed,
    exactAlarmsRefused: !phone.exactAlarmsAllowed,
  };
}
