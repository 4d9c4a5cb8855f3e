/*
 * Pins the date helpers behind the filters: fixed ranges, first values, the joining of a day with
 * a time, the school-hour guess and the range label. Expected instants are in UTC, so a local
 * midnight in Madrid reads as 22:00 of the day before in summer and 23:00 in winter. School hours
 * work the other way: their digits count as local time even with a Z behind them. The current time
 * is passed in where a helper needs it, so the results depend on the time zone but not on the day
 * of the run.
 */
import { Schoolhour } from '../../core/models/filters';
import {
  currentSchoolhour,
  customRangeStart,
  dateAt,
  dayOf,
  endOfLocalDay,
  initialTime,
  presetRanges,
  rangeLabel,
} from './filters-dates';

// The tests run in Europe/Madrid (UTC+1 in winter, UTC+2 in summer).
const names = {
  today: 'Hoy',
  yesterday: 'Ayer',
  thisWeek: 'Esta semana',
  lastSevenDays: 'Últimos 7 días',
  customize: 'Personalizar',
};

/**
 * Keys the ranges by name, so that a case can pick one without relying on its position.
 */
const bounds = (now: Date) =>
  Object.fromEntries(
    presetRanges(names, now).map((range) => [range.name, [range.start, range.end]]),
  );

describe('the fixed ranges', () => {
  it.each([
    ['a Monday', new Date(2024, 4, 6, 10, 0)],
    ['a Sunday', new Date(2024, 4, 12, 23, 30)],
  ])('on %s this week runs from that Monday to the Sunday, local days', (_, now) => {
    // ISO weeks start on Monday, so Sunday 12 May still belongs to the week of the 6th.
    expect(bounds(now)['Esta semana']).toEqual([
      '2024-05-05T22:00:00.000Z',
      '2024-05-12T21:59:59.999Z',
    ]);
  });

  it('on a Sunday, today and yesterday are that Sunday and the Saturday', () => {
    const ranges = bounds(new Date(2024, 4, 12, 0, 10));
    expect(ranges['Hoy']).toEqual(['2024-05-11T22:00:00.000Z', '2024-05-12T21:59:59.999Z']);
    expect(ranges['Ayer']).toEqual(['2024-05-10T22:00:00.000Z', '2024-05-11T21:59:59.999Z']);
  });

  it('the last seven days created on the 10th run from the 3rd to the end of the 10th', () => {
    // Seven days back from the 10th is the 3rd, and the 10th itself counts as well, up to its last
    // millisecond.
    expect(bounds(new Date(2024, 4, 10, 18, 0))['Últimos 7 días']).toEqual([
      '2024-05-02T22:00:00.000Z',
      '2024-05-10T21:59:59.999Z',
    ]);
  });

  it('days begin at local midnight across the spring clock change', () => {
    const ranges = bounds(new Date(2024, 2, 31, 12, 0)); // the Sunday clocks go forward
    // The week starts in winter time, at 23:00 UTC, and ends in summer time, at 21:59 UTC, so it
    // is an hour short. The Saturday before the change lies wholly in winter time. Adding fixed
    // 24-hour steps would miss these bounds.
    expect(ranges['Esta semana']).toEqual(['2024-03-24T23:00:00.000Z', '2024-03-31T21:59:59.999Z']);
    expect(ranges['Ayer']).toEqual(['2024-03-29T23:00:00.000Z', '2024-03-30T22:59:59.999Z']);
  });

  it('lists the five in order, the last without bounds, all of type "defaults"', () => {
    const ranges = presetRanges(names, new Date(2024, 4, 6));
    // Object.values keeps the order in which the names are written above, so that object has to
    // list them in the order of the ranges.
    expect(ranges.map((range) => range.name)).toEqual(Object.values(names));
    expect(ranges[4]).toEqual({ name: 'Personalizar', start: null, end: null, type: 'defaults' });
    expect(new Set(ranges.map((range) => range.type))).toEqual(new Set(['defaults']));
  });
});

describe('times and days', () => {
  // Only the minutes are floored: 10:07:42.500 becomes 10:05:42.500. The seconds survive here and
  // are dropped later by dateAt.
  it.each([
    [new Date(2024, 4, 6, 10, 7, 42, 500), [10, 5, 42, 500]],
    [new Date(2024, 4, 6, 10, 0, 59), [10, 0, 59, 0]],
    [new Date(2024, 4, 6, 10, 4, 13), [10, 0, 13, 0]],
  ])('the first time of %s has its minutes floored to five', (now, expected) => {
    const time = new Date(initialTime(now));
    expect([time.getHours(), time.getMinutes(), time.getSeconds(), time.getMilliseconds()]).toEqual(
      expected,
    );
  });

  it('the custom range opens on the 1st of the month and today, at the current hour', () => {
    // 10:42 is cut to 10:00 local time, which is 08:00 UTC on both days, as all of May is in
    // summer time.
    expect(customRangeStart(new Date(2024, 4, 17, 10, 42, 13, 7))).toEqual({
      start: '2024-05-01T08:00:00.000Z',
      end: '2024-05-17T08:00:00.000Z',
    });
  });

  it('a custom range ends at the end of its last local day', () => {
    expect(endOfLocalDay('2024-05-05T08:00:00.000Z')).toBe('2024-05-05T21:59:59.999Z');
  });

  it('the day of a moment just after local midnight is that local day', () => {
    // 00:30 on the 6th in Madrid is still the 5th in UTC.
    expect(dayOf('2024-05-05T22:30:00.000Z')).toEqual(new Date(2024, 4, 6));
  });

  // The same instant serves as day and time here. 22:30 UTC on the 5th is 00:30 on the 6th in
  // Madrid, and it comes back unchanged only if day and time are both read locally. With a school
  // hour, 09:00 replaces the 10:05 of the time field and gives 07:00 UTC.
  it.each([
    ['the time field', '2024-05-06T08:05:00.000Z', undefined, '2024-05-06T08:05:00.000Z'],
    ['just after midnight', '2024-05-05T22:30:00.000Z', undefined, '2024-05-05T22:30:00.000Z'],
    [
      'a school hour at 09:00 on the school clock',
      '2024-05-06T08:05:00.000Z',
      '09:00',
      '2024-05-06T07:00:00.000Z',
    ],
  ])('the chosen moment with %s', (_, date, hour, expected) => {
    // The slot's date is far from the chosen day on purpose: only its written hour and minute are
    // used.
    const schoolhour = hour
      ? { id: 1, name: hour, start: `2025-09-08T${hour}:00Z`, end: `2025-09-08T10:00:00Z` }
      : undefined;
    expect(dateAt(date, date, schoolhour)).toBe(expected);
  });

  it('takes the time of the time field, the day of the day field, seconds dropped', () => {
    // 15:20 UTC in January is 16:20 in Madrid. That clock time is put on 6 May, where summer time
    // makes it 14:20 UTC, so the offset comes from the chosen day and not from the time field's
    // date.
    expect(dateAt('2024-05-06T08:05:33.120Z', '2024-01-10T15:20:42.000Z', undefined)).toBe(
      '2024-05-06T14:20:00.000Z',
    );
  });
});

describe('the school-hour guess', () => {
  // Slots as the server writes them: the school's clock with a UTC designator.
  const hours: Schoolhour[] = [
    { id: 1, name: '08:00 - 09:00', start: '2025-09-08T08:00:00Z', end: '2025-09-08T09:00:00Z' },
    { id: 2, name: '09:00 - 10:00', start: '2025-09-08T09:00:00Z', end: '2025-09-08T10:00:00Z' },
  ];
  // Builds a moment on 6 May from local clock time, to be compared with slots that carry another
  // date.
  const at = (hour: number, minute: number, second = 0) =>
    new Date(2024, 4, 6, hour, minute, second).toISOString();

  // Both bounds of a slot are inclusive and the first match wins, so 09:00 goes to the first slot
  // although the second starts then. Slot bounds are built from the moment itself and keep its
  // seconds: at 10:00:30 the second slot ends at 10:00:30 and still matches.
  it.each([
    ['09:00 falls in the first, whose end counts', at(9, 0), 1],
    ['08:30 is in the first', at(8, 30), 1],
    ['09:30 is in the second', at(9, 30), 2],
    ['10:00 and some seconds still ends the second', at(10, 0, 30), 2],
    ['07:30 matches none: the first is taken', at(7, 30), 1],
    ['18:00 matches none: the first is taken', at(18, 0), 1],
  ])('%s', (_, date, id) => {
    expect(currentSchoolhour(date, hours)?.id).toBe(id);
  });

  it('reads a slot written without a designator on the same clock', () => {
    const local = hours.map((hour) => ({
      ...hour,
      start: hour.start.slice(0, -1),
      end: hour.end.slice(0, -1),
    }));
    expect(currentSchoolhour(at(9, 30), local)?.id).toBe(2);
  });
});

describe('the range label', () => {
  it('shows a custom range with its two local days', () => {
    const range = {
      name: 'Personalizado',
      start: '2024-04-30T22:30:00.000Z', // 1 May, 00:30 in Madrid
      end: endOfLocalDay('2024-05-17T08:00:00.000Z'),
      type: 'custom' as const,
    };
    // The start is 30 April in UTC but 1 May locally, which is the day shown. The space before the
    // closing parenthesis belongs to the label.
    expect(rangeLabel(range)).toBe('Personalizado (1/5/24 - 17/5/24 )');
  });

  // Having both bounds is not enough to show the days; the type must be "custom".
  it.each(['defaults', 'presets'] as const)('shows a range of type %s by its name', (type) => {
    expect(rangeLabel({ name: '1r trimestre', start: '2025-09-08', end: '2025-12-19', type })).toBe(
      '1r trimestre',
    );
  });
});
