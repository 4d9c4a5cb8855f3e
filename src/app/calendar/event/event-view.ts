import { CalendarEvent } from '../../core/models/calendar';
import { PhoneEventDraft, PhoneRecurrence } from '../../core/platform/phone-calendar.service';
import { recurrencyTypes } from '../../core/utils/dates/date-names';

export const FULL_DATE_FORMAT = 'D/MM/YYYY H:mm';

/** The end as a time only when it falls on the start's day. */
export function endDateFormat(event: Pick<CalendarEvent, 'start' | 'end'>): string {
  if (!event.start || !event.end) {
    return FULL_DATE_FORMAT;
  }
  return new Date(event.start).toDateString() === new Date(event.end).toDateString()
    ? 'H:mm'
    : FULL_DATE_FORMAT;
}

const localDay = (text: string) => {
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
};

/** The phone calendar's new event: the first rule gives the recurrence, all-day has no end. */
export function phoneDraft(event: CalendarEvent): PhoneEventDraft {
  const rule = event.calendarevent_recurrencies?.[0];
  const frequency = rule && recurrencyTypes(rule.type);
  const recurrence: PhoneRecurrence | undefined =
    rule && frequency
      ? {
          frequency: frequency as PhoneRecurrence['frequency'],
          interval: rule.periodicity,
          end: localDay(rule.until_date),
        }
      : undefined;
  return {
    title: event.title,
    location: event.location,
    notes: event.notes,
    start: new Date(event.start),
    end: !event.allDay && event.end ? new Date(event.end) : undefined,
    recurrence,
  };
}
