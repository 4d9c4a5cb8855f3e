/*
 * Exercises the tutoring endpoints against a fake `post`, so no request leaves the test.
 * `answering` builds the endpoints around a prepared reply, and `slot` supplies a valid slot that
 * single cases then damage. The cases pin down what is sent, in which order keyed slots come back,
 * and which replies are turned down.
 */
import { TutoringStatus } from '../../constants/enums';
import { familyOn } from '../../testing/endpoint-family';
import { TutoringEndpoints } from './tutoring.endpoints';

/**
 * The prepared reply is spread after `code: 200`, so a case may replace the code: `{ code: 204 }`
 * is delivered with 204.
 */
const answering = (reply: Record<string, unknown>) => {
  // The unused parameters give the mock its type, which lets a case read the body from
  // `mock.calls[0][1]`.
  const post = vi.fn(async (_path: string, _body?: object) => ({ code: 200, ...reply }));
  return { api: familyOn(TutoringEndpoints, post), post };
};

/**
 * `student`, `applicant` and `private_notes` are left out on purpose of the shape: they are
 * optional, so this slot still passes.
 */
const slot = (id: number, date = '2030-03-05 10:30:00') => ({
  id,
  date,
  type: 1,
  status_tag: 'free',
  tutor: { name: 'Jordi Vidal', img: 'files/avatars/default.png' },
  location: '',
  public_notes: '',
});

describe('tutoring requests', () => {
  it('posts the fields the server reads, the school as given', async () => {
    const filters = { date_start: '2030-03-04', statuses: [2, 3, 5] };
    type Case = [
      (a: TutoringEndpoints) => Promise<unknown>,
      string,
      object,
      Record<string, unknown>,
    ];
    // Each entry holds the call, the expected path, the expected body and a reply good enough for
    // the call to succeed.
    const cases: Case[] = [
      [
        (a) => a.getAccountTutoringInfo(1),
        '/tutoring/get_account_tutoring_info',
        { school_id: 1 },
        { account: { id: 101, school_id: 1, children: [] } },
      ],
      [
        (a) => a.getApplicantTutorings(1, filters),
        '/tutoring/get_applicant_tutorings',
        { school_id: 1, filters },
        { tutorings: [] },
      ],
      [
        (a) => a.getTutorings('1', { status: 1, tutor_account_ids: [103] }),
        '/tutoring/get_tutorings',
        { school_id: '1', filters: { status: 1, tutor_account_ids: [103] } },
        { tutorings: [] },
      ],
      [
        (a) => a.getTutorTutorings('1'),
        '/tutoring/get_tutor_tutorings',
        { school_id: '1', filters: {} },
        { tutorings: [] },
      ],
      [
        (a) => a.updateTutoring(7, '1', { status: TutoringStatus.BLOCKED }),
        '/tutoring/update_tutoring',
        { tutoring_id: 7, school_id: '1', updates: { status: 4 } },
        { message: true },
      ],
    ];
    // Every case gets its own mock, so `mock.calls[0]` is that case's request and not an earlier
    // one.
    for (const [call, path, body, reply] of cases) {
      const { api, post } = answering(reply);
      await call(api);
      expect(post).toHaveBeenCalledWith(path, body);
      // `toHaveBeenCalledWith` ignores the order of members and treats an undefined member like an
      // absent one. Comparing the key lists covers both.
      expect(Object.keys(post.mock.calls[0][1] ?? {})).toEqual(Object.keys(body));
    }
  });

  it('takes the keyed slots in member order: whole-number keys rising, then the rest', async () => {
    // JavaScript lists whole-number keys first, rising, and the others as they were inserted. The
    // keys therefore run 7, 30, b, a, which gives the ids 7, 30, 3, 4.
    const tutorings = { b: slot(3), 30: slot(30), 7: slot(7), a: slot(4) };
    const { api } = answering({ tutorings });
    expect((await api.getTutorings('1')).map((entry) => entry.id)).toEqual([7, 30, 3, 4]);
    expect(await answering({ tutorings: [] }).api.getTutorings('1')).toEqual([]);
  });

  it.each([
    [
      'a slot without an id',
      (a: TutoringEndpoints) => a.getTutorTutorings(1),
      { tutorings: [{ ...slot(1), id: 'x' }] },
    ],
    [
      'an unreadable date',
      (a: TutoringEndpoints) => a.getApplicantTutorings(1),
      { tutorings: [slot(1, 'mañana')] },
    ],
    [
      'slots that are not a list',
      (a: TutoringEndpoints) => a.getTutorTutorings(1),
      { tutorings: { 1: slot(1) } },
    ],
    [
      'a keyed slot of another shape',
      (a: TutoringEndpoints) => a.getTutorings(1),
      { tutorings: { 1: { id: 1 } } },
    ],
    ['no account', (a: TutoringEndpoints) => a.getAccountTutoringInfo(1), { message: true }],
  ])('fails on %s', async (_, call, reply) => {
    // The reads share one label, so the same pattern fits every row, including the account call.
    await expect(call(answering(reply).api)).rejects.toMatchObject({
      message: expect.stringMatching(/^GET_TUTORINGS: /),
    });
  });

  it('keeps a slot whose status it does not know', async () => {
    // The shape only asks that `status_tag` is text, so an unfamiliar value does not cost the user
    // the whole list.
    const { api } = answering({ tutorings: [{ ...slot(1), status_tag: 'waiting' }, slot(2)] });
    expect(await api.getTutorTutorings(1)).toHaveLength(2);
  });

  it.each([
    ['message false', { message: false }],
    ['another code', { code: 204, message: 'x' }],
  ])('an update the server refuses fails: %s', async (_, reply) => {
    // `toMatch` needs a string, so this also proves that a refusal rejects with plain text, unlike
    // the shape failures above.
    await expect(
      answering(reply).api.updateTutoring(1, '1', { status: TutoringStatus.FREE }),
    ).rejects.toMatch(/^UPDATE_TUTORING: /);
  });
});
