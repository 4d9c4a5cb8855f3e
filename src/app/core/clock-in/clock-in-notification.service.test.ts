/*
 * Tests the sticky clocked-in notice and the weekly reminders against a fake phone that remembers
 * what is scheduled. Each test builds the service with fakes for notifications, translations,
 * routing and storage, calls it, then looks at what is still active on the phone. The notice holds
 * id 1 and reminders are numbered from 2, so the tests can tell when one overwrites or cancels the
 * other.
 */
import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { ClockIn } from '../models/staff';
import {
  LocalNotice,
  LocalNotificationsService,
  pluginWeekday,
} from '../platform/local-notifications.service';
import { Storage } from '../settings/storage.service';
import { TranslationService } from '../utils/translation/translation.service';
import { ClockInNotificationService } from './clock-in-notification.service';

/** A phone that keeps what is scheduled, like the recording fake of the browser build. */
function phone() {
  // Keyed by id, so scheduling an id again replaces the earlier notice, and the map shows the
  // final state whatever the number of calls.
  const active = new Map<number, LocalNotice>();
  const taps = new Subject<number>();
  const fake = {
    schedule: vi.fn(async (notices: LocalNotice[]) => notices.forEach((n) => active.set(n.id, n))),
    cancel: vi.fn(async (ids: number[]) => ids.forEach((id) => active.delete(id))),
    // Lists the weekly reminders only; the sticky notice is left out even while it is active.
    pendingIds: async () => [...active.values()].filter((n) => n.weekly).map((n) => n.id),
    taps: () => taps,
  };
  return { fake, active, taps };
}

function service() {
  const device = phone();
  // Handed back to the test and read at each `get`, so a test can change what the service finds in
  // storage between two calls.
  const settings: Record<string, unknown> = { clockInNotifications: {} };
  const loggedOut = new Subject<void>();
  const navigateByUrl = vi.fn(async () => true);
  const injector = Injector.create({
    providers: [
      { provide: LocalNotificationsService, useValue: device.fake },
      {
        provide: TranslationService,
        useValue: {
          // Appends the start time to the key, which lets a test check the parameter without real
          // texts: "CLOCKED_AT 09:15".
          getTranslation: (key: string, params?: { start?: string }) =>
            params ? `${key} ${params.start}` : key,
        },
      },
      { provide: Router, useValue: { navigateByUrl } },
      {
        provide: Storage,
        useValue: {
          loggedOut,
          get: (key: string) => settings[key],
        },
      },
      ClockInNotificationService,
    ],
  });
  return {
    notices: injector.get(ClockInNotificationService),
    device,
    settings,
    loggedOut,
    navigateByUrl,
  };
}

const running = (start: string): ClockIn => ({
  account_id: 103,
  school_name: 'CEIP',
  running: true,
  start,
  seconds: 0,
});
/**
 * Showing and hiding the notice aren't awaited by the tests. A timer fires after the promise
 * callbacks already queued, so the fake phone is up to date by then.
 */
const settle = () => new Promise((done) => setTimeout(done));
const reminder = (
  weekday: number,
  time: string,
  type: 'clock_in.start' | 'clock_in.end' = 'clock_in.start',
) => ({
  id: null,
  weekday,
  time,
  type,
});

describe('ClockInNotificationService', () => {
  it('shows the sticky notice once per start, always under id 1', async () => {
    const { notices, device } = service();
    notices.showClockedInNotification(running('08:00'));
    notices.showClockedInNotification(running('08:00'));
    await settle();
    // The second call has the same start and schedules nothing. A different start, 09:15, does
    // schedule again, replacing the notice under the same id.
    expect(device.fake.schedule).toHaveBeenCalledTimes(1);
    notices.showClockedInNotification(running('09:15'));
    await settle();
    expect([...device.active.keys()]).toEqual([1]);
    expect(device.active.get(1)).toMatchObject({ body: 'CLOCKED_AT 09:15', sticky: true });
    notices.hideClockedInNotification();
    await settle();
    expect(device.active.size).toBe(0);
    expect(notices.showingClockedInNotification).toBeNull();
  });

  it('maps Monday to Sunday onto the plugin week, which starts on Sunday', () => {
    // Monday, 1, becomes 2, while Sunday wraps round from 7 to 1.
    expect([1, 2, 3, 4, 5, 6, 7].map(pluginWeekday)).toEqual([2, 3, 4, 5, 6, 7, 1]);
  });

  it('keeps each account reminders and the sticky notice when another account schedules', async () => {
    const { notices, device, settings } = service();
    notices.showClockedInNotification(running('08:00'));
    const first = [
      reminder(1, '2026-12-07T08:00:00'),
      reminder(1, '2026-12-07T08:00:00', 'clock_in.end'),
    ];
    await notices.updateLocalNotifications(103, true, first);
    // The fake storage has no way to write, so the test records the first account's reminders
    // itself before the second account schedules.
    settings['clockInNotifications'] = { '103': { enabled: true, notifications: first } };
    await notices.updateLocalNotifications(113, true, [reminder(7, '2026-12-13T17:30:00')]);
    const weekly = [...device.active.values()].filter((n) => n.weekly).map((n) => [n.id, n.weekly]);
    // The start and end reminders of account 103 share a weekday and time yet keep separate ids, 2
    // and 3; account 113 follows with 4. Weekdays are still counted from Monday here.
    expect(weekly).toEqual([
      [2, { weekday: 1, hour: 8, minute: 0 }],
      [3, { weekday: 1, hour: 8, minute: 0 }],
      [4, { weekday: 7, hour: 17, minute: 30 }],
    ]);
    expect(device.active.has(1)).toBe(true);

    settings['clockInNotifications'] = {
      '103': { enabled: true, notifications: first },
      '113': { enabled: true, notifications: [reminder(7, '2026-12-13T17:30:00')] },
    };
    // Switching off account 103 removes its two reminders, and the one of account 113 moves from
    // id 4 to id 2. The sticky notice stays under id 1.
    await notices.updateLocalNotifications(103, false, []);
    expect([...device.active.keys()].sort()).toEqual([1, 2]);
    expect(device.active.get(2)?.weekly).toEqual({ weekday: 7, hour: 17, minute: 30 });
  });

  it('the session ending cancels the notice and every reminder', async () => {
    const { notices, device, loggedOut } = service();
    notices.showClockedInNotification(running('08:00'));
    await notices.updateLocalNotifications(103, true, [reminder(2, '2026-12-08T08:00:00')]);
    loggedOut.next();
    await settle();
    expect(device.active.size).toBe(0);
    // A new session's first running clock-in shows its notice again.
    notices.showClockedInNotification(running('08:00'));
    await settle();
    expect(device.active.has(1)).toBe(true);
  });

  it('opens the clock-in page on a tap of any clock-in notification', () => {
    const { notices, device, navigateByUrl } = service();
    notices.setLocalNotificationHandler();
    // Registering twice must not double the reaction: two taps give two navigations, where a
    // second subscription would give four.
    notices.setLocalNotificationHandler();
    device.taps.next(1);
    device.taps.next(5);
    expect(navigateByUrl.mock.calls).toEqual([['/home/clock_in'], ['/home/clock_in']]);
  });
});
