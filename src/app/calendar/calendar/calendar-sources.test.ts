/*
 * Checks how month answers become coloured sources and how those become the control's entries.
 * Small helpers build events and colours, so each case compares only colours, titles and dates.
 * The cases cover sharing between accounts, repeats across months, holidays and ends at midnight.
 */
import { CalendarEvent, Holiday } from '../../core/models/calendar';
import { buildSources, controlEntries } from './calendar-sources';

/**
 * The extra fields are spread last, so a case can replace the default times; the cast lets the
 * remaining fields of the model be left out.
 */
const event = (id: number | null, title: string, extra: Partial<CalendarEvent> = {}) =>
  ({
    id,
    title,
    start: '2020-10-14T09:30:00',
    end: '2020-10-14T13:00:00',
    allDay: false,
    ...extra,
  }) as CalendarEvent;
/**
 * The account id is part of the colour, so an expected "c0" shows that a source took the common
 * colour.
 */
const colours = (account: number) => ({ colour: `c${account}`, textColour: `t${account}` });
const titles = (entries: { record: { title: string } }[]) => entries.map((e) => e.record.title);

describe('calendar sources', () => {
  it('an event of several accounts shows once in the common colour, null ids never merge', () => {
    const trip = event(1, 'trip');
    const months = new Map([
      [
        '10/2020',
        {
          '202': [trip, event(null, 'note B')],
          '201': [trip, event(2, 'swim'), event(null, 'note A')],
          '203': [trip],
        },
      ],
    ]);
    // The trip is first put under 201, becomes shared when 202 lists it, and 203 adds no second
    // copy. It is then filtered out of 201, and 203 stays as an empty source.
    const sources = buildSources(months, new Map(), colours);
    expect(sources.map((s) => [s.colour, titles(s.entries)])).toEqual([
      ['c201', ['swim', 'note A']],
      ['c202', ['note B']],
      ['c203', []],
      ['c0', ['trip']],
    ]);
  });

  it('one account listing an event in two months keeps it in its own colour', () => {
    const long = event(2, 'long', { start: '2020-08-24T00:00:00', end: '2020-10-10T00:00:00' });
    const months = new Map([
      ['9/2020', { '201': [long] }],
      ['10/2020', { '201': [long] }],
    ]);
    // Both months give the same id and start, so the second copy is skipped inside account 201 and
    // never counts as shared.
    const [own, common] = buildSources(months, new Map(), colours);
    expect([titles(own.entries), titles(common.entries)]).toEqual([['long'], []]);
  });

  it('holidays come before the common source, in the common colour, as all-day days', () => {
    const holiday: Holiday = { id: 1, title: 'Fiesta', date: '2020-10-12' };
    const sources = buildSources(new Map(), new Map([[1, holiday]]), colours);
    expect(sources.map((s) => [s.colour, titles(s.entries)])).toEqual([
      ['c0', ['Fiesta']],
      ['c0', []],
    ]);
    const [month] = controlEntries(sources, false);
    expect(month).toMatchObject({
      allDay: true,
      start: new Date(2020, 9, 12),
      meta: { type: 'holiday' },
    });
    expect(month.end).toEqual(new Date(2020, 9, 12, 23, 59, 59, 999));
    // The week and day views have no all-day row: the day's column holds it.
    expect(controlEntries(sources, true)[0].allDay).toBe(false);
  });

  it('an end is exclusive, so an event ending at midnight stays on its last day', () => {
    const source = {
      ...colours(201),
      entries: [
        {
          record: event(3, 'late', { end: '2020-10-10T00:00:00', start: '2020-10-09T20:00:00' }),
          holiday: false,
        },
      ],
    };
    expect(controlEntries([source], false)[0].end).toEqual(new Date(2020, 9, 9, 23, 59, 59, 999));
  });
});
