/*
 * Checks the two pure helpers of the request page: what a reservation sends, and which query texts
 * count as a tutor.
 */
import { reservation, tutorOf } from './tutoring-request.page';

describe('a reservation', () => {
  it.each([
    ['a student', undefined, true, 104, 104],
    ['a parent notifying the family', 201, true, null, 201],
    ['a parent notifying only themselves', 201, false, 101, 201],
  ])('%s reserves', (_, child, notifyAll, applicant, student) => {
    // A student reserves with account 104 for itself; a parent with account 101 reserves for child
    // 201.
    const account = child === undefined ? 104 : 101;
    expect(reservation(account, child, notifyAll)).toEqual({
      status: 3,
      applicant_account_id: applicant,
      student_account_id: student,
    });
  });

  it('takes the tutor of the address only when it is one', () => {
    expect(tutorOf('{"id":103,"name":"Jordi","img":"x"}')).toEqual({ id: 103, name: 'Jordi' });
    for (const text of [null, '', '{', '{"id":"103","name":"Jordi"}', '[]', 'null']) {
      expect(tutorOf(text)).toBeUndefined();
    }
  });
});
