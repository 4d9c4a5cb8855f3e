/*
 * Covers the three things that the nursery calls must get right: the calendar day they send, the
 * form of the uploads in a saved report, and the rejection of replies that do not fit. The server
 * is a stub whose `message` each test chooses.
 */
import { Attachment } from '../../files/attachment';
import type { NurseryStudent } from '../../models/classroom';
import { familyOn } from '../../testing/endpoint-family';
import { NurseryEndpoints, nurseryDay } from './nursery.endpoints';

const answering = (message: unknown) => {
  const post = vi.fn(async (_path: string, _body?: object) => ({ code: 200, message }));
  return { api: familyOn(NurseryEndpoints, post), post };
};

/**
 * The uploads mix the three kinds that a report can hold: a plain entry with an upload id, a plain
 * entry with only an id, and an `Attachment`.
 */
const student: NurseryStudent = {
  id: 7,
  name: 'Júlia',
  img: '',
  control: {
    id: null,
    message_id: null,
    observations: '',
    needs: '',
    naps: [],
    uploads: [
      { upload_id: 'u1' } as never,
      { id: 9 } as never,
      new Attachment({ upload_id: 'u2' }),
    ],
    depositions_md: 0,
    depositions_sm: 0,
    depositions_lg: 0,
  },
};

describe('nursery requests', () => {
  it('sends the local calendar day as UTC midnight', () => {
    // Months count from 0, so 4 is May. One minute before midnight and one minute after it must
    // give the same day, in whatever time zone the test runs.
    expect(nurseryDay(new Date(2021, 4, 10, 23, 59))).toBe('2021-05-10T00:00:00.000Z');
    expect(nurseryDay(new Date(2021, 4, 10, 0, 1))).toBe('2021-05-10T00:00:00.000Z');
  });

  it('posts the report with its uploads as ids and resolves the changed children', async () => {
    const { api, post } = answering({ students: [student] });
    const changed = await api.saveNursery({
      day: new Date(2027, 0, 11),
      schoolId: 1,
      student,
      send: true,
      sendControlIds: [3],
      copyStudentIds: [],
    });
    expect(changed).toEqual([student]);
    // The three uploads become 'u1', 9 and 'u2' in their original order, while the rest of the
    // control is sent unchanged.
    expect(post).toHaveBeenCalledWith('/nursery/save', {
      date: '2027-01-11T00:00:00.000Z',
      school_id: 1,
      student_id: 7,
      control_data: { ...student.control, uploads: ['u1', 9, 'u2'] },
      send: true,
      send_control_ids: [3],
      copy_student_ids: [],
    });
  });

  it('refuses replies that do not fit', async () => {
    // In turn: a plain refusal, a child with nothing but an id, a save reply without `students`,
    // and a group without an id.
    const cases: [unknown, (api: NurseryEndpoints) => Promise<unknown>][] = [
      [false, (api) => api.getNurseryStudents(new Date(), [1], 1)],
      [
        { students: [{ id: 1 }], meal_tiers: [], meal_names: {} },
        (api) => api.getNurseryStudents(new Date(), [1], 1),
      ],
      [
        {},
        (api) =>
          api.saveNursery({
            day: new Date(),
            schoolId: 1,
            student,
            send: false,
            sendControlIds: [],
            copyStudentIds: [],
          }),
      ],
      [[{ name: 'no id' }], (api) => api.getTutoredClasses(1)],
    ];
    for (const [message, call] of cases) {
      // The failures are of different kinds, a labelled text for the refusal and a shape error for
      // the others, so only the rejection itself is checked.
      await expect(call(answering(message).api)).rejects.toBeDefined();
    }
  });
});
