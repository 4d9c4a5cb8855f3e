/*
 * Checks what happens to a registration's entry once the server has answered. The rows mix an
 * entry without a time, one made at 100 and one made at 101, to show what changes and what stays.
 */
import { AttitudeActivity } from '../../core/models/classroom';
import { AttitudeStudent, newEntry, settleEntry } from './attitude-rows';

const activity: AttitudeActivity = {
  id: 1,
  names: { '6': 'Bien' },
  image: 'a.jpg',
  allow_message_edit: false,
  subjects: {},
  bodies: {},
};
const student = (id: number, activities: AttitudeStudent['activities'] = []): AttitudeStudent => ({
  id,
  name: `S${id}`,
  avatar: '',
  show: true,
  selected: false,
  activities,
});

describe('a registered entry', () => {
  const fromServer = { image: 'old.jpg', comment: 'ya' };
  const rows = () => {
    const entry = newEntry(activity, 'c', 100);
    const other = newEntry(activity, 'd', 101);
    // The same entry object sits in several rows, so settling has to copy it: changed in place, it
    // would also change in row 3.
    return [student(1, [fromServer, entry]), student(2, [entry, other]), student(3, [entry])];
  };

  it('accepted: stops loading on the rows it was made for only', () => {
    const settled = settleEntry(rows(), new Set([1, 2]), 100, true);
    // The undefined is the server's own entry, which has no loading flag.
    expect(settled[0].activities.map((entry) => entry.loading)).toEqual([undefined, false]);
    expect(settled[1].activities.map((entry) => entry.loading)).toEqual([false, true]);
    expect(settled[2].activities[0].loading).toBe(true);
  });

  it("refused: withdrawn by its time, the server's entries and other registrations stay", () => {
    const settled = settleEntry(rows(), new Set([1, 2, 3]), 100, false);
    expect(settled[0].activities).toEqual([fromServer]);
    // Both entries share the activity's id, so only the time tells 100 from 101.
    expect(settled[1].activities.map((entry) => entry.time)).toEqual([101]);
    expect(settled[2].activities).toEqual([]);
  });
});
