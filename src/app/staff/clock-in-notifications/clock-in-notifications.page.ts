/*
 * Edits the weekly clock-in and clock-out reminders of one staff account. The days signal is the
 * working copy: it is filled from the server, or from local storage when that read fails, and
 * flattened again for storing, scheduling and saving. Adding a reminder puts it into its row first
 * and then opens the time picker, whose changes replace it there. Each read takes a number from
 * reads, so that a change of account or switching off makes a running one stale.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, helpCircleOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { Api } from '../../core/api/api.service';
import { StaffEndpoints } from '../../core/api/endpoints/staff.endpoints';
import { ClockInNotificationService } from '../../core/clock-in/clock-in-notification.service';
import { homePath } from '../../core/constants/paths';
import { ClockInReminder } from '../../core/models/staff';
import { SystemBrowserService } from '../../core/platform/system-browser.service';
import { Storage } from '../../core/settings/storage.service';
import { Utils } from '../../core/utils/utils.service';
import { SingleFlightDirective } from '../../core/utils/single-flight/single-flight.directive';
import { singleFlight } from '../../core/utils/single-flight/single-flight';
import { DateFormatPipe } from '../../shared/date-format/date-format.pipe';
import { DatetimePickerComponent } from '../../shared/datetime-picker/datetime-picker.component';

type ReminderType = ClockInReminder['type'];
/** A reminder on the page: its time read into a local date-time. */
export type PageReminder = ClockInReminder & { time: Date };

export interface WeekdayRow {
  /** 1 Monday to 7 Sunday. */
  id: number;
  name: string;
  notifications: PageReminder[];
}

/**
 * The order carries meaning: a key's index plus 1 is the weekday number that placeReminders
 * matches on.
 */
const DAY_KEYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURADAY', 'SUNDAY'];

/** Reminders read into the rows of their weekdays; unreadable ones are left out. */
export function placeReminders(reminders: ClockInReminder[], names: string[]): WeekdayRow[] {
  const rows: WeekdayRow[] = names.map((name, index) => ({
    id: index + 1,
    name,
    notifications: [],
  }));
  for (const reminder of reminders) {
    const time = new Date(reminder.time);
    // Weekday 1 is row 0 and weekday 7 is row 6. A weekday of 0 or 8 finds no row, and the
    // reminder is dropped just like one whose time cannot be parsed.
    const row = rows[reminder.weekday - 1];
    if (row && !Number.isNaN(time.getTime())) {
      // Pushes a copy with the parsed time, so the list passed in keeps its own objects unchanged.
      row.notifications.push({ ...reminder, time });
    }
  }
  return rows;
}

/** One staff account's weekly clock-in reminders: switched on or off, kept, saved, scheduled. */
@Component({
  selector: 'app-clock-in-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonToggle,
    DateFormatPipe,
    DatetimePickerComponent,
    SingleFlightDirective,
    TranslatePipe,
  ],
  templateUrl: './clock-in-notifications.page.html',
  styleUrl: './clock-in-notifications.page.scss',
})
export class ClockInNotificationsPage {
  private readonly api = inject(Api);
  private readonly endpoints = inject(StaffEndpoints);
  private readonly storage = inject(Storage);
  private readonly utils = inject(Utils);
  private readonly browser = inject(SystemBrowserService);
  private readonly ClockInNotificationProvider = inject(ClockInNotificationService);

  protected readonly homeHref = homePath();
  /** A weekday's two columns: reminders to clock in, then to clock out. */
  protected readonly columns: readonly {
    type: ReminderType;
    css: string;
    addCss: string;
    addLabel: string;
  }[] = [
    {
      type: 'clock_in.start',
      css: 'starts',
      addCss: 'add-start',
      addLabel: 'ADD_START_NOTIFICATION',
    },
    { type: 'clock_in.end', css: 'ends', addCss: 'add-end', addLabel: 'ADD_END_NOTIFICATION' },
  ];
  private readonly route = inject(ActivatedRoute);
  /**
   * Has to stand after storage and before enabled, whose initialiser looks up the stored settings
   * under this id. A missing parameter gives 0, since Number(null) is 0.
   */
  accountId = Number(this.route.snapshot.paramMap.get('accountId'));
  readonly days = signal<WeekdayRow[]>(this.emptyDays());
  readonly enabled = signal(this.stored().enabled);
  /**
   * Set by adding or removing a reminder; cleared by a new read, a successful save, a change of
   * account or switching off.
   */
  readonly dataChanged = signal(false);
  readonly helpLink = `${environment.serviceSiteUrl}/solucion-push#${this.utils.isAndroid() ? 'android' : 'ios'}`;
  /** New reminders start at this time: the page's opening, then the last one picked. */
  private lastSelectedDate = withoutSeconds(new Date());
  /**
   * The reminder the picker is setting. inputDateChanged looks for this very object in the row, so
   * it must be replaced here whenever it is replaced there.
   */
  private addingNotification: PageReminder | null = null;
  readonly pickerDate = signal(this.lastSelectedDate.toISOString());
  /** Counts reads: a reply to an earlier read, overtaken by a newer one, is dropped. */
  private reads = 0;
  private readonly timePicker = viewChild.required<DatetimePickerComponent>('timePicker');

  constructor() {
    addIcons({ close, helpCircleOutline });
    this.utils.analyticsTrack('page_view', { page: 'clock_in_notifications' });
    if (this.enabled()) {
      void this.getNotifications();
    }
    // The router keeps this page for another account's address: it then starts afresh.
    const accounts = this.route.paramMap.subscribe((params) => {
      const accountId = Number(params.get('accountId'));
      // The route hands over its current parameters as soon as it is subscribed to. That first
      // value equals the account already opened, so the reminders are not read twice at the start.
      if (accountId !== this.accountId) {
        this.openAccount(accountId);
      }
    });
    inject(DestroyRef).onDestroy(() => accounts.unsubscribe());
  }

  private openAccount(accountId: number): void {
    this.accountId = accountId;
    // Makes a read for the previous account stale even when the new account has reminders switched
    // off and starts no read of its own.
    this.reads++;
    this.days.set(this.emptyDays());
    this.dataChanged.set(false);
    // Comes after accountId is set, because stored() looks up the settings under the current id.
    this.enabled.set(this.stored().enabled);
    if (this.enabled()) {
      void this.getNotifications();
    }
  }

  async getNotifications(): Promise<void> {
    // The number is kept for comparison after the wait. If read 1 is still running when read 2
    // starts, reads is 2 and the reply to read 1 is ignored.
    const read = ++this.reads;
    this.days.set(this.emptyDays());
    this.dataChanged.set(false);
    let reminders: ClockInReminder[];
    try {
      reminders = await this.endpoints.getNotifications(this.accountId);
    } catch (error) {
      // A stale read ends silently: its error belongs to an account or a state the user has
      // already left.
      if (read !== this.reads) {
        return;
      }
      this.api.unknownError(error, 'UPDATE_CLOCK_IN_NOTIFICATIONS');
      // The reminders kept on the phone stand in for the reply and go through the same steps below
      // as a list from the server.
      reminders = this.stored().notifications;
    }
    if (read !== this.reads || !this.enabled()) {
      return;
    }
    // Reminders added while the read ran stay, after the read ones.
    const added = this.getNotificationsArray();
    this.days.set(placeReminders([...reminders, ...added], this.dayNames()));
    // Also writes the list just read to storage, which makes it the fallback for the next read
    // that fails.
    this.scheduleNotifications();
  }

  /**
   * Stores the current rows and hands the same list to the notification service without waiting
   * for it. Runs after each accepted read and at the start of a save.
   */
  scheduleNotifications(): void {
    const list = this.getNotificationsArray();
    this.store(this.enabled(), list);
    void this.ClockInNotificationProvider.updateLocalNotifications(
      this.accountId,
      this.enabled(),
      list,
    );
  }

  getNotificationsArray(): PageReminder[] {
    return this.days().flatMap((day) => day.notifications);
  }

  addNotification(row: WeekdayRow, type: ReminderType): void {
    // A second tap while the picker opens adds nothing: its time is the first one's to set.
    if (this.timePicker().isOpen()) {
      return;
    }
    // The reminder has no id yet. Its time is a copy of the last one picked, so the two dates stay
    // separate objects.
    const reminder: PageReminder = {
      id: null,
      weekday: row.id,
      time: new Date(this.lastSelectedDate),
      type,
    };
    // The reminder is in its row before a time is picked, so closing the picker without a change
    // leaves it at the last selected time.
    this.updateRow(row.id, (list) => [...list, reminder]);
    this.addingNotification = reminder;
    this.dataChanged.set(true);
    this.pickerDate.set(this.lastSelectedDate.toISOString());
    this.timePicker().open();
  }

  inputDateChanged(value: string): void {
    const picked = new Date(value);
    const time = new Date(this.lastSelectedDate);
    // Takes only the local hour and minute from the picker; the date stays that of the last
    // selection. With 1 December 17:30 kept, picking 08:45 on another date gives 1 December
    // 08:45:00.
    time.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
    this.lastSelectedDate = time;
    const adding = this.addingNotification;
    if (adding) {
      const changed = { ...adding, time };
      // The replaced copy is now the one to look for; without this, a second change in the same
      // picker would no longer find the reminder in its row.
      this.addingNotification = changed;
      this.updateRow(adding.weekday, (list) =>
        list.map((reminder) => (reminder === adding ? changed : reminder)),
      );
    }
  }

  /**
   * The position counts within the whole row, both types together, as ofType hands it out.
   */
  removeNotificationTapped(row: WeekdayRow, position: number): void {
    this.dataChanged.set(true);
    this.updateRow(row.id, (list) => list.filter((_, index) => index !== position));
  }

  /** One save at a time: the button waits, disabled, until it ends. */
  readonly saveTapped = singleFlight(() => this.save());

  async save(): Promise<void> {
    // Storage and local scheduling come first, so they take the new reminders even if the server
    // then refuses them. After such a failure dataChanged stays true.
    this.scheduleNotifications();
    const work = this.endpoints.setNotifications(this.accountId, this.getNotificationsArray());
    this.utils.loading(work);
    try {
      await work;
      this.dataChanged.set(false);
    } catch (error) {
      this.api.unknownError(error, 'UPDATE_CLOCK_IN_NOTIFICATIONS');
    }
  }

  enableToggled(on: boolean): void {
    // Set before the read starts, since getNotifications discards its result while reminders are
    // off.
    this.enabled.set(on);
    if (on) {
      void this.getNotifications();
      return;
    }
    // A read still running becomes stale, so not even its failure is reported.
    this.reads++;
    this.dataChanged.set(false);
    // Empties the list kept on the phone. Nothing is saved to the server here, and switching on
    // again reads the list from there.
    this.store(false, []);
    void this.ClockInNotificationProvider.updateLocalNotifications(this.accountId, false, []);
  }

  openHelp(): void {
    void this.browser.open(this.helpLink);
  }

  /** The row's reminders of one type, each with its position in the whole row. */
  protected ofType(row: WeekdayRow, type: ReminderType) {
    // For a row of start, end, start, the start column gets positions 0 and 2. Removing by the
    // column's own 0 and 1 would hit the wrong reminder.
    return row.notifications.flatMap((reminder, position) =>
      reminder.type === type ? [{ reminder, position }] : [],
    );
  }

  /**
   * Builds a new list and a new row for the changed day and leaves the other rows as they are.
   * Signals compare by reference, so changing a row in place would not redraw the page.
   */
  private updateRow(id: number, change: (list: PageReminder[]) => PageReminder[]): void {
    this.days.update((days) =>
      days.map((day) =>
        day.id === id ? { ...day, notifications: change(day.notifications) } : day,
      ),
    );
  }

  private stored() {
    return (
      this.storage.get('clockInNotifications')[String(this.accountId)] ?? {
        enabled: false,
        notifications: [],
      }
    );
  }

  /**
   * Spreads the other accounts' settings first, so writing one account keeps the rest. Times are
   * kept as UTC strings, which placeReminders reads back into dates.
   */
  private store(enabled: boolean, notifications: ClockInReminder[]): void {
    this.storage.set('clockInNotifications', {
      ...this.storage.get('clockInNotifications'),
      [String(this.accountId)]: {
        enabled,
        notifications: notifications.map((reminder) => ({
          ...reminder,
          time: new Date(reminder.time).toJSON(),
        })),
      },
    });
  }

  private dayNames(): string[] {
    return DAY_KEYS.map((key) => this.utils.getTranslation(key));
  }

  /**
   * Seven rows without reminders, named in the language in use at the time of the call.
   */
  private emptyDays(): WeekdayRow[] {
    return placeReminders([], this.dayNames());
  }
}

/**
 * Works on a copy because setSeconds changes the date it is called on: 10:42:37.500 gives
 * 10:42:00.000 and the argument keeps its seconds.
 */
function withoutSeconds(date: Date): Date {
  const copy = new Date(date);
  copy.setSeconds(0, 0);
  return copy;
}
