/*
 * Tests the decisions of the message page as plain functions that get all their facts as
 * arguments, even the current time. No page or service has to be set up for them. The cases mostly
 * start from a placeholder message and replace just the fields that matter to the rule at hand.
 */
import { Role } from '../../../core/constants/enums';
import { EnabledModules, SchoolSettings } from '../../../core/models/enabled-modules';
import { Message } from '../../../core/models/message';
import { canReplyTo, placeholderMessage } from '../message-state';
import {
  changePayloads,
  moreEntries,
  rateLaterDate,
  removalOf,
  shouldRate,
  tutoringTarget,
} from './message-actions';

/**
 * The extra fields are spread last and win even when undefined, which is how a case can take the
 * attendances away.
 */
const message = (extra: Partial<Message> = {}) =>
  ({ ...placeholderMessage(), ...extra }) as Message;
/**
 * One empty payment is enough, because the rules look only at the length of the list.
 */
const withPayment = {
  payments_list: [{}],
  providers: [],
  transactions: [],
} as unknown as Message['payments'];

describe('message page actions', () => {
  describe('the reply rule', () => {
    // The questions are an array here and an object keyed by id in a later case. Such an object
    // has no length, so both forms need a case.
    const poll = { polls: [{ poll_id: 1 }], answered: [] } as unknown as Message['poll_data'];
    it.each([
      ['a received message that allows replies', {}, 1, true],
      ['the same from the favourites', {}, 4, true],
      ['one opened as sent', {}, 2, false],
      ['one opened without a type', {}, 0, false],
      ['one that does not allow replies', { can_reply: false }, 1, false],
      ['one with a question', { poll_data: poll }, 1, false],
      [
        'one with questions keyed by id',
        { poll_data: { polls: { 7: {} }, answered: [] } },
        1,
        false,
      ],
      ['one with an absence', { attendances: { 57: {} } }, 1, false],
      ['one without an attendances field', { attendances: undefined }, 6, true],
    ])('%s: %s', (_case, extra, type, reply) => {
      // Replies are allowed by default, so each refusal comes from the case's own fields or type,
      // and a case can still switch can_reply off.
      const shown = message({ can_reply: true, ...(extra as Partial<Message>) });
      expect(canReplyTo(shown, type)).toBe(reply);
    });
  });

  // A change made from one inbox list goes out once for each inbox type, while a sent message has
  // only its own list to tell. The order of the types is compared too.
  it.each([
    [1, [1, 4, 6]],
    [6, [1, 4, 6]],
    [2, [2]],
  ])('a change on a message opened as type %i goes out for %j', (type, types) => {
    const payloads = changePayloads(type, { id: 1042, fav: true });
    expect(payloads).toEqual(types.map((each) => ({ id: 1042, fav: true, type: each })));
  });

  // Only sent and drafts have a removal of their own; the other types, even 0, fall back to
  // removeMessages.
  it.each([
    [2, 'removeSentMessages'],
    [3, 'removeDraftMessages'],
    [1, 'removeMessages'],
    [4, 'removeMessages'],
    [0, 'removeMessages'],
  ])('deletes a message of type %i through %s', (type, member) => {
    expect(removalOf(type)).toBe(member);
  });

  // Payments take away FORWARD alone, and MARK_UNREAD needs a first log, which the plain message
  // lacks.
  it.each([
    [
      'a received message',
      message({ logs: [{ status: 2 }] } as Partial<Message>),
      ['FORWARD', 'SHARE', 'MODIFY_TAG', 'MARK_UNREAD', 'DELETE'],
    ],
    [
      'one with payments',
      message({ logs: [{ status: 2 }], payments: withPayment } as Partial<Message>),
      ['SHARE', 'MODIFY_TAG', 'MARK_UNREAD', 'DELETE'],
    ],
    ['a sent message', message(), ['FORWARD', 'SHARE', 'MODIFY_TAG', 'DELETE']],
  ])('the more menu of %s', (_case, shown, entries) => {
    expect(moreEntries(shown)).toEqual(entries);
  });

  describe('where a tutoring request starts', () => {
    const settings = (canBook: boolean) => ({ students_can_book: canBook }) as SchoolSettings;
    // Account ids start at 100 so that they can't be mistaken for the school ids 1 and 2, by which
    // roles and settings are looked up.
    const modules = (
      accounts: number[],
      roles: Record<string, number[]>,
      schoolSettings: Record<string, SchoolSettings> = {},
    ) =>
      ({
        accounts: accounts.map((school, index) => ({
          id: 100 + index,
          school_id: school,
          school_name: '',
        })),
        schools_roles: roles,
        schools_settings: schoolSettings,
      }) as unknown as EnabledModules;

    it('opens the applicant page for one parent account', () => {
      expect(tutoringTarget(modules([2], { 2: [Role.PARENT] }))).toEqual({
        path: '/home/tutoring/applicant',
        queryParams: { school_id: 2, mode: 'parent' },
      });
    });

    // The count must be exactly one. Parent and student in one school make two options, and so do
    // two parent accounts, although the last school was noted as chosen. A student who may not
    // book, or a school without roles, leaves the count at zero.
    it.each([
      [
        'parent and student who may book in one school',
        modules([1], { 1: [Role.PARENT, Role.STUDENT] }, { 1: settings(true) }),
      ],
      ['parent in two schools', modules([1, 2], { 1: [Role.PARENT], 2: [Role.PARENT] })],
      [
        'a student whose school does not let students book',
        modules([1], { 1: [Role.STUDENT] }, { 1: settings(false) }),
      ],
      ['a school without roles', modules([1], {})],
    ])('lets the person pick when %s', (_case, given) => {
      expect(tutoringTarget(given)).toEqual({
        path: '/home/loading',
        queryParams: { tutoring: true },
      });
    });

    it('counts a student who may book as the one option', () => {
      const given = modules([1], { 1: [Role.STUDENT] }, { 1: settings(true) });
      expect(tutoringTarget(given).queryParams).toEqual({ school_id: 1, mode: 'student' });
    });
  });

  describe('the rating prompt', () => {
    const now = new Date('2027-01-10T12:00:00');
    // The set of facts that lets the prompt show; the cases below change one of them at a time, so
    // each is enough by itself to stop it.
    const facts = {
      mobile: true,
      rated: false,
      appName: 'Korvelin',
      message: message(),
      rateAvailable: null,
      now,
    };

    it('shows on a phone after a message without payments', () => {
      expect(shouldRate(facts)).toBe(true);
      // A date given by "later" that has already passed no longer holds the prompt back.
      expect(shouldRate({ ...facts, rateAvailable: new Date('2027-01-09T12:00:00') })).toBe(true);
    });

    it.each([
      ['off a phone', { mobile: false }],
      ['once rated or declined', { rated: true }],
      ['within a month of "later"', { rateAvailable: new Date('2027-02-09T12:00:00') }],
      ['after a message with payments', { message: message({ payments: withPayment }) }],
      ['in another brand', { appName: 'Other' }],
    ])('stays away %s', (_case, change) => {
      expect(shouldRate({ ...facts, ...change })).toBe(false);
    });

    // January 31 becomes February 31, which runs over: by three days to March 3 in 2027, and by
    // two to March 2 in the leap year 2028.
    it.each([
      ['2027-01-31T09:30:00', '2027-03-03T09:30:00'],
      ['2028-01-31T09:30:00', '2028-03-02T09:30:00'],
      ['2027-05-15T18:00:00', '2027-06-15T18:00:00'],
    ])('"later" on %s asks again from %s', (day, again) => {
      // Compares the moments in time; toBe would fail on two separate Date objects.
      expect(rateLaterDate(new Date(day))).toEqual(new Date(again));
    });
  });
});
