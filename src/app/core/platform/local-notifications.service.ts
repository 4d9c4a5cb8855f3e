import { inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { PlatformInfoService } from './platform-info.service';
import {
  installRecorder,
  LocalNotice,
  NotificationRecorder,
  RECORDER_KEY,
} from './recorded-notifications';

export type { LocalNotice };

type Plugin = (typeof import('@capacitor/local-notifications'))['LocalNotifications'];

// Loaded on first use so the plugin stays off the initial bundle.
const loadPlugin = (): Promise<Plugin> =>
  import('@capacitor/local-notifications').then((module) => module.LocalNotifications);

/** Our weekdays run 1 Monday to 7 Sunday; the plugin's 1 Sunday to 7 Saturday. */
export const pluginWeekday = (weekday: number) => (weekday % 7) + 1;

/**
 * The phone's local notifications. Off a phone nothing shows; development and test builds keep
 * a record of what would have (see recorded-notifications.ts).
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  private readonly platform = inject(PlatformInfoService);
  private readonly recorder: NotificationRecorder | null =
    this.platform.isMobile() || environment.production ? null : installRecorder(RECORDER_KEY);

  /** Shows or schedules them; a notification with an id already used replaces it. */
  async schedule(notices: LocalNotice[]): Promise<void> {
    if (this.recorder) {
      this.recorder.schedule(notices);
    }
    if (!this.platform.isMobile()) {
      console.log('Local notifications work only on a device');
      return;
    }
    const plugin = await loadPlugin();
    await plugin.schedule({
      notifications: notices.map((notice) => ({
        id: notice.id,
        title: notice.title ?? '',
        body: notice.body ?? '',
        ongoing: notice.sticky,
        autoCancel: !notice.sticky,
        smallIcon: notice.smallIcon,
        schedule: notice.weekly
          ? {
              on: {
                weekday: pluginWeekday(notice.weekly.weekday),
                hour: notice.weekly.hour,
                minute: notice.weekly.minute,
              },
              repeats: true,
              allowWhileIdle: true,
            }
          : undefined,
        extra: { priority: notice.priority, vibrate: notice.vibrate },
      })),
    });
  }

  async cancel(ids: number[]): Promise<void> {
    if (!ids.length) {
      return;
    }
    this.recorder?.cancel(ids);
    if (this.platform.isMobile()) {
      const plugin = await loadPlugin();
      await plugin.cancel({ notifications: ids.map((id) => ({ id })) });
    }
  }

  /** The ids of the notifications waiting for their time. */
  async pendingIds(): Promise<number[]> {
    if (!this.platform.isMobile()) {
      return this.recorder?.pendingIds() ?? [];
    }
    const plugin = await loadPlugin();
    return (await plugin.getPending()).notifications.map((notice) => notice.id);
  }

  /** The id of every notification the person taps, from now on. */
  taps(): Observable<number> {
    const taps = new Subject<number>();
    this.recorder?.taps.subscribe((id) => taps.next(id));
    if (this.platform.isMobile()) {
      loadPlugin()
        .then((plugin) =>
          plugin.addListener('localNotificationActionPerformed', (action) =>
            taps.next(action.notification.id),
          ),
        )
        .catch((error) => console.error(error));
    }
    return taps.asObservable();
  }
}
