import { formatDatePattern } from '../../../core/date-pattern';
import {
  booleanAttribute,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetimeElement } from '../../../platform/ionic/ion-datetime-element';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonText } from '@ionic/angular/ion-text';
import { toDate } from '../../../core/date-value';
import { pickedDate, pickedTime } from './picked-value';
import {
  dateInYear,
  likelyBirthDate,
  monthOf,
  pickerYears,
  sameMonth,
  ShownMonth,
  shownMonth,
} from './picker-years';
import {
  DATETIME_ACTION_BUTTONS,
  DATETIME_ACTIVE_DAY_CLASS,
  DATETIME_DAY,
  DATETIME_MONTH_HEADING,
} from '../../../platform/ionic/framework-hooks';

export type PickerKind = 'date' | 'time';

const EMPTY_TEXT: Record<PickerKind, string> = { date: 'Choose a date', time: 'Choose a time' };

let pickersMade = 0;

/** The day the calendar marks as chosen, "12 May 1980", or empty when it marks none. */
function chosenDayText(drawing: ShadowRoot): string {
  const day = drawing.querySelector<HTMLElement>(`.${DATETIME_ACTIVE_DAY_CLASS}`);
  const [year, month, date] = ['year', 'month', 'day'].map((field) => Number(day?.dataset[field]));
  const chosen = new Date(year, month - 1, date);
  return day && !Number.isNaN(chosen.getTime()) ? formatDatePattern(chosen, 'dd MMM yyyy') : '';
}

/** The picker's Cancel and Done, drawn by the framework 32 px high: thumb-sized, as the app's other buttons. */
function sizeActionButtons(datetime: HTMLElement, drawing: ShadowRoot): void {
  const height = datetime.classList.contains('ios') ? '44px' : '48px';
  for (const button of Array.from(drawing.querySelectorAll<HTMLElement>(DATETIME_ACTION_BUTTONS))) {
    button.style.minHeight = height;
  }
}

/**
 * Makes the calendar one control with the year list: its heading stays drawn but is neither a
 * Tab stop nor a second year control, and a chosen day says so as a button may (the framework
 * marks it with `aria-selected`, which a button does not take). Idempotent: it runs on every change.
 */
function mendCalendar(drawing: ShadowRoot): void {
  const heading = drawing.querySelector<HTMLButtonElement>(DATETIME_MONTH_HEADING);
  if (heading && heading.tabIndex !== -1) {
    heading.tabIndex = -1;
    heading.setAttribute('aria-hidden', 'true');
  }
  // Its arrow offered the year wheel.
  const wheelArrow = heading?.querySelector<HTMLElement>('ion-icon');
  if (wheelArrow && wheelArrow.style.display !== 'none') {
    wheelArrow.style.display = 'none';
  }
  for (const day of Array.from(drawing.querySelectorAll<HTMLElement>(DATETIME_DAY))) {
    if (day.hasAttribute('aria-selected')) {
      day.removeAttribute('aria-selected');
    }
    const pressed = String(day.classList.contains(DATETIME_ACTIVE_DAY_CLASS));
    if (day.getAttribute('aria-pressed') !== pressed) {
      day.setAttribute('aria-pressed', pressed);
    }
  }
}

/**
 * A date or time field: its label with the "required" marker, a button that shows the value
 * ("DD MMM YYYY" or "hh:mm AM") and opens the picker, and the picker itself. The field starts
 * empty; where the picker opens while it is empty is `openAt`, or for a date of birth a likely one.
 * A date picker offers its years as a list above the calendar.
 */
@Component({
  selector: 'picker-field',
  imports: [IonButton, IonModal, IonDatetimeElement, IonText],
  templateUrl: './picker-field.component.html',
  styleUrl: './picker-field.component.scss',
})
export class PickerFieldComponent {
  /** The label as shown, e.g. "Date of birth *". */
  readonly label = input.required<string>();
  readonly kind = input<PickerKind>('date');
  /** "YYYY-MM-DD" for a date, "HH:mm" for a time; empty while nothing is chosen. */
  readonly value = input('');
  readonly showRequired = input(false);
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly openAt = input<string | undefined>(undefined);
  /** A date of birth: while empty the picker opens some thirty years back. */
  readonly birthDate = input(false, { transform: booleanAttribute });

  readonly valueChange = output<string>();
  /** The picker was opened and closed again: the field counts as touched. */
  readonly closed = output<void>();

  protected readonly open = signal(false);
  protected readonly yearChoiceId = `picker-year-${++pickersMade}`;
  /** The picker dialog is named after its field, without the required star. */
  protected readonly pickerName = computed(() => this.label().replace(/\s*\*\s*$/, ''));
  protected readonly shownValue = computed(() => {
    const value = this.value();
    if (!value) {
      return EMPTY_TEXT[this.kind()];
    }
    if (this.kind() === 'time') {
      const [hour, minute] = value.split(':').map(Number);
      const time = new Date(2000, 0, 1, hour, minute);
      return Number.isNaN(time.getTime()) ? value : formatDatePattern(time, 'hh:mm a');
    }
    const date = toDate(value);
    return date ? formatDatePattern(date, 'dd MMM yyyy') : value;
  });
  /** What the picker opens with as chosen: the field's value or `openAt`; set at each opening. */
  protected readonly pickerValue = signal<string | null>(null);
  /** The picker's latest date; lowered while it opens, see `openPicker`. */
  protected readonly pickerMax = signal<string | undefined>(undefined);
  /** The day the picker opened on, kept when another year is chosen. */
  private opensAt = '';
  protected readonly years = computed(() => pickerYears(this.min(), this.max(), new Date()));
  /** The year of the month the calendar shows. */
  protected readonly shownYear = signal<number | undefined>(undefined);
  /** The calendar's heading, told to screen readers as it changes: "January 1997". */
  protected readonly shownMonthText = signal('');
  /** The day proposed or chosen in the calendar, as the field shows it; empty while there is none. */
  protected readonly chosenText = signal('');
  private shown: ShownMonth | undefined;
  /** The month the calendar is on its way to; a year chosen meanwhile waits for it. */
  private moving: ShownMonth | undefined;
  private wantedYear: number | undefined;
  private headingWatch: MutationObserver | undefined;
  private readonly datetime = viewChild(IonDatetimeElement, { read: ElementRef<HTMLIonDatetimeElement> });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopFollowing());
  }

  /**
   * An empty date of birth opens on the month of a likely one with no day chosen, so that Done
   * takes no date the user did not pick. The framework opens an empty calendar on today, or on its
   * latest date when today is later: that date is lowered until the picker is shown.
   */
  protected openPicker(): void {
    const chosen = this.value() || this.openAt() || '';
    const likely = !chosen && this.birthDate() ? likelyBirthDate(this.min(), this.max(), new Date()) : '';
    this.opensAt = chosen || likely;
    this.pickerValue.set(chosen || null);
    this.pickerMax.set(likely || this.max());
    this.shown = this.kind() === 'date' ? monthOf(this.opensAt) : undefined;
    this.shownYear.set(this.shown?.year);
    this.open.set(true);
  }

  /** The picker's own limit is back once it is shown; the year list follows the calendar from then on. */
  protected pickerShown(): void {
    this.pickerMax.set(this.max());
    const datetime = this.datetime()?.nativeElement;
    const drawing = datetime?.shadowRoot;
    if (datetime && drawing) {
      sizeActionButtons(datetime, drawing);
    }
    if (!drawing || this.kind() !== 'date') {
      return;
    }
    const read = () => {
      mendCalendar(drawing);
      this.chosenText.set(chosenDayText(drawing));
      const heading = drawing.querySelector(DATETIME_MONTH_HEADING)?.textContent ?? '';
      const shown = shownMonth(heading);
      if (!shown) {
        return;
      }
      this.shown = shown;
      this.shownMonthText.set(heading.trim());
      if (this.moving && sameMonth(shown, this.moving)) {
        this.moving = undefined;
        this.moveToWantedYear();
      }
      if (this.wantedYear === undefined) {
        this.shownYear.set(shown.year);
      }
    };
    this.stopFollowing();
    this.headingWatch = new MutationObserver(read);
    this.headingWatch.observe(drawing, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class', 'aria-selected'],
    });
    read();
  }

  /**
   * The calendar moves to the month shown in the year chosen, and a day there is proposed. Typing a
   * year chooses several on the way ("1", "19", "198", "1980"): the calendar takes one move at a
   * time, so only the latest is made once the one under way has ended.
   */
  protected chooseYear(event: Event): void {
    const year = Number((event.target as HTMLSelectElement).value);
    if (Number.isInteger(year)) {
      this.wantedYear = year;
      if (!this.moving) {
        this.moveToWantedYear();
      }
    }
  }

  private moveToWantedYear(): void {
    const year = this.wantedYear;
    const datetime = this.datetime()?.nativeElement;
    this.wantedYear = undefined;
    if (year === undefined || !datetime || !this.shown) {
      return;
    }
    const date = dateInYear(year, this.shown, this.opensAt, this.min(), this.max());
    const target = monthOf(date);
    // A move within the month shown is made at once, without the calendar scrolling.
    this.moving = target && !sameMonth(target, this.shown) ? target : undefined;
    void datetime.reset(date);
  }

  protected pick(value: unknown): void {
    const picked = this.kind() === 'time' ? pickedTime(value) : pickedDate(value);
    if (picked) {
      this.valueChange.emit(picked);
    }
    this.open.set(false);
  }

  protected pickerClosed(): void {
    this.stopFollowing();
    this.open.set(false);
    this.closed.emit();
  }

  private stopFollowing(): void {
    this.headingWatch?.disconnect();
    this.headingWatch = undefined;
    this.moving = undefined;
    this.wantedYear = undefined;
  }
}
