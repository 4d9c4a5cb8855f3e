/*
 * Pins the rules of the nursery report on plain data: meal grades, nap times, which children are
 * copied to or sent, and how a server reply is merged. A small builder makes children in the three
 * states these rules tell apart, namely no record, recorded but unsent, and sent.
 */
import type { NurseryControl, NurseryStudent } from '../../core/models/classroom';
import {
  applyReply,
  copyTargets,
  mealAfterTap,
  minNapEnd,
  napAt,
  nextUnsent,
  sendAllIds,
  sendNames,
  startMoved,
} from './nursery-report';

const child = (id: number, control: Partial<NurseryControl> = {}): NurseryStudent => ({
  id,
  name: `Child ${id}`,
  img: '',
  control: {
    id: null,
    message_id: null,
    observations: '',
    needs: '',
    naps: [],
    uploads: [],
    depositions_md: 0,
    depositions_sm: 0,
    depositions_lg: 0,
    ...control,
  },
});
/**
 * Record ids are ten times the child's id, so a function returning the wrong kind of id is
 * noticed.
 */
const none = (id: number) => child(id);
const recorded = (id: number) => child(id, { id: id * 10 });
const sent = (id: number) => child(id, { id: id * 10, message_id: 1 });
const clock = (date: Date) => `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;

describe('nursery report rules', () => {
  it('clears a meal on a second tap of its grade and replaces it with another', () => {
    expect([mealAfterTap(3, 3), mealAfterTap(3, 1), mealAfterTap(0, 2)]).toEqual([0, 1, 2]);
  });

  it('adds a nap of an hour from the clock floored to 5 minutes, on the report day', () => {
    // The clock is on the 20th and the report on the 11th, so a nap dated from the clock would
    // fail. 10:07 is floored to 10:05, while the 33 seconds stay.
    const nap = napAt(new Date(2027, 0, 20, 10, 7, 33), new Date(2027, 0, 11));
    const start = new Date(nap.startModel!);
    const end = new Date(nap.endModel!);
    expect([start.getDate(), clock(start), start.getSeconds()]).toEqual([11, '10:05', 33]);
    expect([end.getDate(), clock(end)]).toEqual([11, '11:05']);
    // Wall-clock form: the UTC fields read the local time.
    expect(nap.start.slice(0, 16)).toBe('2027-01-11T10:05');
    expect(nap.id).toBeNull();
  });

  it('moves the end only when the start passes it, and offers ends from start + 5', () => {
    // The nap runs from 10:05 to 11:05. A start of 11:30 passes that end and pushes it to 11:35; a
    // start of 11:05 only meets it, so the end stays.
    const cases: [number, number, string][] = [
      [11, 30, '11:35'],
      [11, 5, '11:05'],
    ];
    for (const [hours, minutes, end] of cases) {
      const nap = napAt(new Date(2027, 0, 11, 10, 7), new Date(2027, 0, 11));
      startMoved(nap, new Date(2027, 0, 11, hours, minutes).toISOString());
      expect(clock(new Date(nap.endModel!))).toBe(end);
      // The stored end has to follow the edited one; these characters are its hours and minutes.
      expect(nap.end.slice(11, 16)).toBe(end);
    }
    const nap = napAt(new Date(2027, 0, 11, 10, 7), new Date(2027, 0, 11));
    expect(clock(new Date(minNapEnd(nap)))).toBe('10:10');
  });

  it('picks the copy targets, the send names and ids, and the next unsent child', () => {
    const list = [sent(1), none(2), recorded(3), sent(4), recorded(5)];
    expect(copyTargets(list).map((s) => s.id)).toEqual([2]);
    // Child 2 has no record yet but is still named, whereas the ids below cover only the recorded
    // and unsent children 3 and 5.
    expect(sendNames(list, 1)).toEqual(['Child 2', 'Child 3', 'Child 5']);
    expect(sendAllIds(list)).toEqual([30, 50]);
    // Arguments and results are positions in the list. From 2 the search skips the sent child at 3
    // and finds 4; from 4 it ends with null and doesn't wrap round to 1.
    expect([nextUnsent(list, 0), nextUnsent(list, 2), nextUnsent(list, 4)]).toEqual([1, 4, null]);
  });

  it('applies a reply to the children it holds, leaving the others and their edits', () => {
    const edited = child(2, { needs: 'typed' });
    const list = [none(1), edited];
    const reply = [
      child(1, {
        id: 10,
        naps: [{ id: 1, start: '2027-01-11T13:05:00.000Z', end: '2027-01-11T14:00:00.000Z' }],
      }),
      none(9),
    ];
    const applied = applyReply(list, reply);
    // Two entries remain: child 9 is in the reply but not in the list, so it isn't added.
    expect(applied.map((s) => s.control.id)).toEqual([10, null]);
    // The very same object is expected, which proves that the typed text wasn't rebuilt or lost.
    expect(applied[1]).toBe(edited);
    // The reply's nap has only start and end, so the merge has to derive the editable start
    // itself.
    expect(applied[0].control.naps[0].startModel).toBeDefined();
  });
});
