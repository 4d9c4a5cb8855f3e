import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { clockInPath } from '../constants/paths';
import { ClockIn, ClockInReminder } from '../models/staff';
import { LocalNotice, LocalNotificationsService } from '../platform/local-notifications.service';
import { Storage } from '../settings/storage.service';
import { TranslationService } from '../utils/translation/translation.service';

export const CLOCKED_IN_NOTIFICATION_ID = 1;
/** Reminders take the ids from here on, one each; every id from 1 up is a clock-in one. */
export const CLOCK_IN_REMINDER_NOTIFICATION_ID = 2;
const ICON = 'res://ic_stat_clock_in';

/**
 * The one owner of the app's local notifications: the sticky notice of a running clock-in and
 * the weekly clock-in reminders. The session ending takes both away.
 */
@Injectable({ providedIn: 'root' })
export class ClockInNotificationService {
  private readonly notifications = inject(LocalNotificationsService);
  private readonly texts = inject(TranslationService);
  private readonly router = inject(Router);
  private readonly storage = inject(Storage);
  private handlerInstalled = false;

  /** The record whose notice was last shown; null at each start of the app. */
  showingClockedInNotification: ClockIn | null = null;

  constructor() {
    // The next person to sign in must not be reminded of this one's work or shown their notice.
    this.storage.loggedOut.subscribe(() => this.cancelEverything());
  }

  showClockedInNotification(record: ClockIn): void {
    const shown = this.showingClockedInNotification;
    const text = this.getClockedInNotificationText(record);
    if (shown && this.getClockedInNotificationText(shown) === text) {
      return;
    }
    this.call(
      this.notifications.schedule([
        {
          id: CLOCKED_IN_NOTIFICATION_ID,
          body: text,
          sticky: true,
          smallIcon: ICON,
          vibrate: false,
        },
      ]),
    );
    this.showingClockedInNotification = record;
  }

  hideClockedInNotification(): void {
    this.showingClockedInNotification = null;
    this.call(this.notifications.cancel([CLOCKED_IN_NOTIFICATION_ID]));
  }

  getClockedInNotificationText(record: ClockIn): string {
    return this.texts.getTranslation('CLOCKED_AT', { start: record.start });
  }

  /**
   * The account's reminders become those of the list, or none when switched off; the other
   * accounts' stored reminders stay scheduled beside them.
   */
  updateLocalNotifications(
    accountId: number,
    enabled: boolean,
    reminders: ClockInReminder[],
  ): Promise<void> {
    const accounts = {
      ...this.storage.get('clockInNotifications'),
      [String(accountId)]: { enabled, notifications: reminders },
    };
    const wanted = Object.values(accounts).flatMap((account) =>
      account.enabled ? account.notifications : [],
    );
    const title = this.texts.getTranslation('REMEMBER_CLOCK_IN');
    const notices = wanted.flatMap((reminder, index): LocalNotice[] => {
      const time = new Date(reminder.time);
      if (Number.isNaN(time.getTime())) {
        return [];
      }
      return [
        {
          id: CLOCK_IN_REMINDER_NOTIFICATION_ID + index,
          title,
          smallIcon: ICON,
          vibrate: true,
          priority: 2,
          weekly: { weekday: reminder.weekday, hour: time.getHours(), minute: time.getMinutes() },
        },
      ];
    });
    const work = this.cancelReminders().then(() =>
      notices.length ? this.notifications.schedule(notices) : undefined,
    );
    this.call(work);
    return work.catch(() => undefined);
  }

  /** Every tap on a clock-in notification opens the clock-in page. */
  setLocalNotificationHandler(): void {
    if (this.handlerInstalled) {
      return;
    }
    this.handlerInstalled = true;
    this.notifications.taps().subscribe((id) => {
      if (id >= CLOCKED_IN_NOTIFICATION_ID) {
        this.handleClick();
      }
    });
  }

  handleClick(): void {
    void this.router.navigateByUrl(clockInPath());
  }

  private async cancelReminders(): Promise<void> {
    const ids = await this.notifications.pendingIds();
    await this.notifications.cancel(ids.filter((id) => id !== CLOCKED_IN_NOTIFICATION_ID));
  }

  /** Takes away the sticky notice and every reminder. */
  cancelEverything(): void {
    this.hideClockedInNotification();
    this.call(this.cancelReminders());
  }

  private call(work: Promise<unknown>): void {
    work.catch((error) => console.error('[ClockInNotificationService]', error));
  }
}
