/*
 * Lets the user narrow free slots by weekday and by an hour range, in a modal. On opening, the
 * given filters are copied into signals that the template edits; applying writes the signals back
 * into the very same filter object, and either way out closes the modal with that object. Hours
 * change form on the way: the filters hold "HH:mm" while the picker works on ISO instants, and two
 * helper functions translate between them.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, timeOutline } from 'ionicons/icons';
import { TutoringFilters } from '../../core/models/tutoring';
import { dayjs } from '../../core/utils/dates/dayjs-setup';
import { Utils } from '../../core/utils/utils.service';
import { DialogsService } from '../../core/utils/dialogs/dialogs.service';
import { DatetimePickerComponent } from '../../shared/datetime-picker/datetime-picker.component';

/** "HH:mm" of a picked time, in the phone's time zone; a text already that short as it is. */
export function hourText(value: string): string {
  // "HH:mm" has five characters, so anything longer is parsed as a date. On a phone one hour ahead
  // of UTC, "2030-03-04T16:45:00.000Z" becomes "17:45", while "16:00" passes through untouched.
  return value.length > 5 ? dayjs(value).format('HH:mm') : value;
}

/** An "HH:mm" limit as the instant of today that the picker shows. */
export function pickerTime(hour: string | undefined): string | null {
  // Two digits are needed on both sides: "08:05" matches, while "8:05" and a missing hour, read
  // here as an empty text, do not and end as null, the picker's unset value.
  const match = /^(\d{2}):(\d{2})$/.exec(hour ?? '');
  // The hour is set in local time and only then written as UTC, so `hourText` reads the same
  // "HH:mm" back: "08:05" goes in and "08:05" comes out.
  return match
    ? dayjs().hour(Number(match[1])).minute(Number(match[2])).second(0).millisecond(0).toISOString()
    : null;
}

/**
 * One row of the weekday list. It holds no number of its own: its place in the array plus 1 is the
 * weekday that the filters use.
 */
interface WeekdayChoice {
  name: string;
  checked: boolean;
}

/** Weekdays and an hour range for the free slots; works on the request page's own filters. */
@Component({
  selector: 'app-tutoring-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonFooter,
    DatetimePickerComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="back" [attr.aria-label]="'GO_BACK' | translate" (click)="close()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'FILTERS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (weekday of weekdays(); track $index) {
          <ion-item>
            <ion-checkbox
              justify="space-between"
              [checked]="weekday.checked"
              (ionChange)="tick($index, $event.detail.checked)"
              >{{ weekday.name }}</ion-checkbox
            >
          </ion-item>
        }
        <ion-item lines="none">
          <ion-label>{{ 'AFTER_THE_HOUR' | translate }}</ion-label>
        </ion-item>
        <ion-item class="after">
          <app-datetime-picker
            presentation="time"
            displayFormat="HH:mm"
            [placeholder]="'HOUR' | translate"
            [value]="startHour()"
            (changed)="startHour.set($event)"
          ></app-datetime-picker>
          <ion-icon slot="end" name="time-outline" aria-hidden="true"></ion-icon>
        </ion-item>
        <ion-item lines="none">
          <ion-label>{{ 'BEFORE_THE_HOUR' | translate }}</ion-label>
        </ion-item>
        <ion-item class="before">
          <app-datetime-picker
            presentation="time"
            displayFormat="HH:mm"
            [placeholder]="'HOUR' | translate"
            [value]="endHour()"
            (changed)="endHour.set($event)"
          ></app-datetime-picker>
          <ion-icon slot="end" name="time-outline" aria-hidden="true"></ion-icon>
        </ion-item>
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="buttons">
          <ion-button expand="block" fill="clear" class="cancel" (click)="close()">{{
            'CANCEL' | translate
          }}</ion-button>
          <ion-button expand="block" class="apply" (click)="filterTutorings()">{{
            'FILTER' | translate
          }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .buttons {
      display: flex;
      gap: 8px;
      padding: 0 8px;
      ion-button {
        flex: 1;
      }
    }
    app-datetime-picker {
      flex: 1;
    }
  `,
})
export class TutoringFilterComponent implements OnInit {
  private readonly dialogs = inject(DialogsService);
  private readonly utils = inject(Utils);

  /**
   * The caller's own object and not a copy, so what `filterTutorings` writes is seen by the caller
   * even before the modal has closed. It is not yet set in the constructor, which is why the
   * signals are filled in `ngOnInit`.
   */
  @Input({ required: true }) filters!: TutoringFilters;

  readonly weekdays = signal<WeekdayChoice[]>([]);
  /**
   * An ISO instant as the picker gives it, or null while no hour is chosen. Only the time of day
   * counts; the date in it is dropped by `hourText`.
   */
  readonly startHour = signal<string | null>(null);
  readonly endHour = signal<string | null>(null);

  constructor() {
    addIcons({ arrowBack, timeOutline });
  }

  ngOnInit(): void {
    // Filters that were never narrowed have no weekdays; that shows as seven empty boxes and not
    // as seven ticked ones.
    const chosen = this.filters.weekdays ?? [];
    // The rows follow the order of `dayNames`, and `index + 1` links them to the filter values:
    // with `weekdays: [3]` the third row is ticked.
    this.weekdays.set(
      this.utils.getDateTimeTranslations().dayNames.map((name, index) => ({
        name,
        checked: chosen.includes(index + 1),
      })),
    );
    this.startHour.set(pickerTime(this.filters.from_hour));
    this.endHour.set(pickerTime(this.filters.to_hour));
  }

  /**
   * Makes a new array and a new row instead of changing them in place, because a signal compares
   * by reference and would not tell the template about a change inside the old array.
   */
  tick(index: number, checked: boolean): void {
    this.weekdays.update((days) =>
      days.map((day, at) => (at === index ? { ...day, checked } : day)),
    );
  }

  /**
   * The one place that writes to the filters. It must write before it closes, since the closing
   * hands the object on.
   */
  filterTutorings(): void {
    const start = this.startHour();
    const end = this.endHour();
    // Null means that no hour was picked, and then nothing is written here.
    if (start) {
      this.filters.from_hour = hourText(start);
    }
    if (end) {
      this.filters.to_hour = hourText(end);
    }
    // Goes through the rows in order, so the result rises whatever the order of the taps: rows 0,
    // 2 and 6 give [1, 3, 7]. With no tick it is an empty array and not a missing key.
    this.filters.weekdays = this.weekdays().flatMap((day, index) =>
      day.checked ? [index + 1] : [],
    );
    this.close();
  }

  /**
   * Serves the back arrow and the cancel button as well as the end of `filterTutorings`. After a
   * cancel the object returned is unchanged, because the edits never left the signals.
   */
  close(): void {
    void this.dialogs.dismissModal(this.filters);
  }
}
