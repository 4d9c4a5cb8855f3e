import { Subject } from 'rxjs';

/** One local notification as the app asks for it. */
export interface LocalNotice {
  id: number;
  title?: string;
  body?: string;
  /** Cannot be swiped away. */
  sticky?: boolean;
  smallIcon?: string;
  vibrate?: boolean;
  priority?: number;
  /** Repeats every week on this day (1 Monday to 7 Sunday) at this local time. */
  weekly?: { weekday: number; hour: number; minute: number };
}

/** Where development and test builds keep the record, for browser tests to read and tap. */
export const RECORDER_KEY = '__localNotifications';

/** Stands in for the phone's notification list in builds that are not released. */
export interface NotificationRecorder {
  /** What shows or waits now, by id. */
  readonly active: Record<string, LocalNotice>;
  /** Every schedule and cancel, in order. */
  readonly calls: ({ schedule: LocalNotice[] } | { cancel: number[] })[];
  readonly taps: Subject<number>;
  schedule(notices: LocalNotice[]): void;
  cancel(ids: number[]): void;
  pendingIds(): number[];
  /** The person taps the notification of this id. */
  tap(id: number): void;
}

export function installRecorder(key: string): NotificationRecorder {
  const recorder: NotificationRecorder = {
    active: {},
    calls: [],
    taps: new Subject<number>(),
    schedule(notices) {
      this.calls.push({ schedule: notices });
      for (const notice of notices) {
        this.active[String(notice.id)] = notice;
      }
    },
    cancel(ids) {
      this.calls.push({ cancel: ids });
      for (const id of ids) {
        delete this.active[String(id)];
      }
    },
    pendingIds() {
      return Object.values(this.active)
        .filter((notice) => notice.weekly)
        .map((notice) => notice.id);
    },
    tap(id) {
      this.taps.next(id);
    },
  };
  (globalThis as Record<string, unknown>)[key] = recorder;
  return recorder;
}
