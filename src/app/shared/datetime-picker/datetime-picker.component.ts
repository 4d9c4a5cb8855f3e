import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  inject,
  input,
  model,
  output,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { formatDateWithNames } from '../../core/utils/dates/format-date';
import { loadIntlDates } from '../../core/utils/dates/intl-dates';
import { DatetimeOptions, Utils } from '../../core/utils/utils.service';
import { fromPickerValue, PickerPresentation, pickerRange, toPickerValue } from './picker-values';

/** What a picker is named for assistive technology by what it picks. */
const DIALOG_NAMES: Record<PickerPresentation, string> = {
  date: 'DATE',
  time: 'HOUR',
  'date-time': 'DATE',
  'month-year': 'MONTH',
};

/**
 * A date or time field over Ionic's picker: it shows its value in the app's pattern with the
 * translated names, and opens the picker on a tap or through `open()` (also when `hidden`).
 * Its value is an instant as an ISO text.
 */
@Component({
  selector: 'app-datetime-picker',
  imports: [IonModal, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './datetime-picker.component.html',
  styleUrl: './datetime-picker.component.scss',
  // The picker's modal is drawn outside this view.
  encapsulation: ViewEncapsulation.None,
})
export class DatetimePickerComponent {
  private readonly utils = inject(Utils);
  private readonly changes = inject(ChangeDetectorRef);

  readonly value = model<string | null | undefined>(null);
  /** The app's pattern ("DD MMM YYYY", "HH:mm", "DD/MM/YYYY"). */
  readonly displayFormat = input('DD/MM/YYYY');
  readonly presentation = input<PickerPresentation>('date');
  /** Minutes offered, as "0,5,10". */
  readonly minuteValues = input<string | undefined>(undefined);
  readonly disabled = input(false);
  /** No field of its own: opened only through `open()`. */
  readonly hidden = input(false);
  readonly placeholder = input('');
  readonly yearsBefore = input(100);
  readonly yearsAfter = input(50);
  /** The earliest instant offered, when later than the years before today allow. */
  readonly min = input<string | null>(null);
  /** The last day offered, when earlier than the years after today allow. */
  readonly max = input<string | null>(null);
  /** A value the person confirmed. */
  readonly changed = output<string>();

  /** Translated month and day names and button texts (`translateDatetime`). */
  readonly options: DatetimeOptions = {};
  /** The picker is open (or opening). */
  readonly isOpen = signal(false);
  protected range = pickerRange(100, 50);
  protected locale = 'es';

  protected readonly text = computed(() => {
    const value = this.value();
    this.translations();
    return value ? formatDateWithNames(value, this.displayFormat(), this.options) : '';
  });
  protected readonly pickerValue = computed(() => toPickerValue(this.value()));
  private readonly translations = signal(0);

  /** Takes the current language's names and button texts. */
  translate(): void {
    this.utils.translateDatetime(this.options);
    this.locale = this.utils.getLangCode();
    this.translations.update((count) => count + 1);
  }

  open(): void {
    if (this.disabled() && !this.hidden()) {
      return;
    }
    this.translate();
    // The picker writes its names once, when drawn: a language's Intl data must be there first.
    const intl = loadIntlDates(this.locale);
    if (intl) {
      intl
        .catch((error) => console.error('Could not load the dates of', this.locale, error))
        .then(() => this.show());
    } else {
      this.show();
    }
  }

  private show(): void {
    // Counted from today each time, so a long-lived screen never runs out of years.
    this.range = pickerRange(
      this.yearsBefore(),
      this.yearsAfter(),
      new Date(),
      this.min(),
      this.max(),
    );
    this.isOpen.set(true);
    this.changes.markForCheck();
  }

  protected picked(value: string | string[] | null | undefined): void {
    if (typeof value !== 'string') {
      return;
    }
    const instant = fromPickerValue(value, this.presentation(), this.value());
    if (instant) {
      this.value.set(instant);
      this.changed.emit(instant);
    }
  }

  /** Names the picker's dialog for assistive technology by what it picks. */
  protected presenting(event: Event): void {
    const dialog = (event.target as HTMLElement).shadowRoot?.querySelector('[role="dialog"]');
    dialog?.setAttribute(
      'aria-label',
      this.utils.getTranslation(DIALOG_NAMES[this.presentation()]),
    );
  }

  protected closed(): void {
    this.isOpen.set(false);
  }
}
