import type { APIRequestContext, Page, Request } from '@playwright/test';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { storeSettings } from './fixtures';
import { emailSession, type Session, signedIn } from './people';

/** The bodies the app posts to one API path, as they go out. */
export function posted(page: Page, path: string) {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * The schools' time zone. The calendar's browser tests run in it (`test.use`), since in UTC, the
 * zone of CI's machine, no offset fault shows.
 */
export const SCHOOL_ZONE = { timezoneId: 'Europe/Madrid' } as const;

/** A time on the phone's clock in the schools' zone; the month counts from 0, as for `Date`. */
export function schoolTime(year: number, month: number, day: number, ...time: number[]): Date {
  const [hour = 0, minute = 0, second = 0, ms = 0] = time;
  const wall = dayjs.utc(Date.UTC(year, month, day, hour, minute, second, ms));
  return dayjs.tz(wall.format('YYYY-MM-DDTHH:mm:ss.SSS'), SCHOOL_ZONE.timezoneId).toDate();
}

/** Wednesday 14 October 2020, mid-morning, on the phone's clock. */
export const IN_OCTOBER_2020 = schoolTime(2020, 9, 14, 10, 0);

export const calendarPage = (page: Page) => page.locator('app-calendar');
export const monthCell = (page: Page, day: number) =>
  calendarPage(page)
    .locator('.cell:not(.outside)')
    .filter({ has: page.locator('.day-number', { hasText: new RegExp(`^${day}$`) }) });
export const calendarEntry = (page: Page, title: string) =>
  calendarPage(page).locator('button.entry', { hasText: title });

/** The teacher, who manages the first school's calendar, with the app in Spanish. */
export async function signInTeacher(page: Page, request: APIRequestContext): Promise<Session> {
  const session = await emailSession(request, 'teacher@sample.school');
  await storeSettings(page, { ...signedIn(session), languageId: 6, pinSet: true });
  return session;
}

export const eventPage = (page: Page) => page.locator('app-event');
