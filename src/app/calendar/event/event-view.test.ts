/*
 * Checks how the end of an event is formatted and what is handed to the phone calendar, with each
 * case varying one timed sample event.
 */
import { CalendarEvent } from '../../core/models/calendar';
import { endDateFormat, phoneDraft } from './event-view';

/**
 * Extra is spread last, so its fields replace those of the sample.
 */
const event = (extra: Partial<CalendarEvent>) =>
  ({
    title: 'Natación',
    location: 'Piscina',
    notes: '<p>Gorro</p>',
    start: '2020-10-05T09:00:00',
    end: '2020-10-05T10:30:00',
    allDay: false,
    calendarevent_recurrencies: [],
    ...extra,
  }) as CalendarEvent;

describe('event view', () => {
  it.each([
    ['same day', '2020-10-05T10:30:00', 'H:mm'],
    ['next day', '2020-10-06T10:30:00', 'D/MM/YYYY H:mm'],
    ['no end', null, 'D/MM/YYYY H:mm'],
  ])('the end of an event ending on the %s is written %s', (_name, end, pattern) => {
    expect(endDateFormat(event({ end: end ?? undefined }))).toBe(pattern);
  });

  it('shares the first rule as the recurrence, and an all-day event without an end', () => {
    // The second rule is there to show that it is ignored. The type monthly_weekday comes out as
    // monthly, and until_date as midnight in local time.
    const rules = [
      { type: 'monthly_weekday', periodicity: 2, until_date: '2021-06-30' },
      { type: 'daily', periodicity: 1, until_date: '2020-12-01' },
    ] as CalendarEvent['calendarevent_recurrencies'];
    expect(phoneDraft(event({ calendarevent_recurrencies: rules }))).toEqual({
      title: 'Natación',
      location: 'Piscina',
      notes: '<p>Gorro</p>',
      start: new Date(2020, 9, 5, 9),
      end: new Date(2020, 9, 5, 10, 30),
      recurrence: { frequency: 'monthly', interval: 2, end: new Date(2021, 5, 30) },
    });
    // The sample still has an end here, so undefined shows that allDay drops it; its empty rule
    // list gives no recurrence.
    const allDay = phoneDraft(event({ allDay: true }));
    expect([allDay.end, allDay.recurrence]).toEqual([undefined, undefined]);
  });
});
