/*
 * Checks the date, status, tutor and calendar helpers with hand-built slots. Status cases pass a
 * fixed current time, so the results do not depend on the day the tests run. A shared slot factory
 * fills the fields a case does not care about, and the calendar cases work on one list of display
 * copies.
 */
import type { TutoringSlot } from '../core/models/tutoring';
import {
  dayStarts,
  displayCopies,
  getGroupTutors,
  groupMonths,
  longDateLine,
  studentChoices,
} from './tutoring-slots';

/**
 * dayNames must start on Monday, as weekdayOf returns 0 for it. monthShortNames can stay empty
 * because the functions tested here read the full month names.
 */
const names = {
  monthNames: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  monthShortNames: [],
  dayNames: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  dayShortNames: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
};
const statusMap = {
  free: { text: 'Free', variant: 'secondary' },
  approved: { text: 'Reserved', variant: 'success' },
  pending: { text: 'Pending', variant: 'warning' },
};

let next = 1;
const slot = (date: string, fields: Partial<TutoringSlot> = {}): TutoringSlot => ({
  id: next++,
  date,
  type: 1,
  status_tag: 'free',
  tutor: { name: 'Jordi', img: '' },
  location: '',
  private_notes: '',
  public_notes: '',
  ...fields,
});

describe('tutoring slots', () => {
  it('reads the date by position, the weekday as a local date', () => {
    // 5 March 2024 is a Tuesday: getDay gives 2, (2 + 6) % 7 is 1, and dayNames[1] is "Tuesday".
    expect(longDateLine('2024-03-05 10:30:00', names)).toBe('Tuesday 05 March 10:30h');
    expect(longDateLine('2030-03-04T08:00:00', names)).toBe('Monday 04 March 08:00h');
  });

  it('shows an approved slot already past as done, and an unknown status by its tag', () => {
    // Months count from 0 here, so this is 4 March 2030 at noon: the approved slot at 08:00 is
    // past, the one at 13:00 is not, and the pending one at 08:00 keeps its own text.
    const now = new Date(2030, 2, 4, 12, 0);
    const copies = displayCopies(
      [
        slot('2030-03-04 08:00:00', { status_tag: 'approved' }),
        slot('2030-03-04 13:00:00', { status_tag: 'approved' }),
        slot('2030-03-04 08:00:00', { status_tag: 'pending' }),
        slot('2030-03-05 08:00:00', { status_tag: 'waiting' }),
      ],
      statusMap,
      'Executed',
      now,
    );
    expect(copies.map((copy) => copy.status)).toEqual([
      'Executed',
      'Reserved',
      'Pending',
      'waiting',
    ]);
    // Only the text changes; the tag must stay "approved" for slotAction and the status filter to
    // recognise the slot.
    expect(copies[0].status_tag).toBe('approved');
  });

  it('gathers the tutors of member groups only, each once, in the order met', () => {
    const jordi = { id: 103, name: 'Jordi' };
    const laura = { id: 305, name: 'Laura' };
    const carmen = { id: 105, name: 'Carmen' };
    const tutors = getGroupTutors([
      { _joinData: { scope: 'member' }, tutors: [jordi] },
      { _joinData: { scope: 'observer' }, tutors: [carmen] },
      { _joinData: { scope: 'member' }, tutors: [laura, jordi] },
      { tutors: [carmen] },
    ]);
    // Carmen is left out twice, as an observer's tutor and in a group without _joinData; Jordi's
    // second listing is skipped by id.
    expect(tutors).toEqual([jordi, laura]);
    expect(getGroupTutors(undefined)).toEqual([]);
  });

  it('heads a day where it changes from the slot before', () => {
    const days = [
      '2030-03-04 10:00:00',
      '2030-03-04 11:00:00',
      '2030-03-05 09:00:00',
      '2030-03-04 12:00:00',
    ];
    // The last slot gives true though 4 March was seen earlier, as a slot is compared only with
    // the one right before it.
    expect(dayStarts(days.map((date) => slot(date)))).toEqual([true, false, true, true]);
  });

  describe('the tutor calendar', () => {
    const ana = { id: 1, name: 'Ana' };
    const anaCaps = { id: 2, name: 'ANA' };
    const ana2 = { id: 3, name: 'Ana' };
    const slots = displayCopies(
      [
        slot('2030-06-02 10:00:00'),
        slot('2030-05-15 10:00:00', { student: ana, status_tag: 'approved' }),
        slot('2030-05-03 10:00:00', { student: anaCaps, status_tag: 'approved' }),
        slot('2030-05-09 10:00:00', { student: ana2 }),
        slot('2030-05-15 09:00:00'),
      ],
      statusMap,
      'Executed',
      new Date(2030, 0, 1),
    );
    const shape = (months: ReturnType<typeof groupMonths>) =>
      months.map((month) => [
        `${month.month} ${month.year}`,
        month.days.map(
          (day) =>
            `${day.weekday} ${day.day}: ${day.tutorings.map((s) => s.date.slice(11, 16)).join(' ')}`,
        ),
      ]);

    it('keeps months as met and days rising, slots in reply order', () => {
      // June is met first and stays first, while May's days are sorted 3, 9, 15; on the 15th 10:00
      // stays ahead of 09:00, as in the input.
      expect(shape(groupMonths(slots, [], [], names))).toEqual([
        ['June 2030', ['SUN 02: 10:00']],
        ['May 2030', ['FRI 03: 10:00', 'THU 09: 10:00', 'WED 15: 10:00 09:00']],
      ]);
    });

    it('tells students apart by account, and filters by student and status together', () => {
      expect(studentChoices(slots)).toEqual([
        { id: 1, label: 'Ana' },
        { id: 2, label: 'ANA' },
        { id: 3, label: 'Ana' },
      ]);
      expect(shape(groupMonths(slots, [1], [], names))).toEqual([['May 2030', ['WED 15: 10:00']]]);
      // Account 1's approved slot fails the status, account 3's free one passes both; slots
      // without a student fail once any student is picked.
      expect(shape(groupMonths(slots, [1, 3], ['free'], names))).toEqual([
        ['May 2030', ['THU 09: 10:00']],
      ]);
      expect(groupMonths(slots, [], ['blocked'], names)).toEqual([]);
    });
  });
});
