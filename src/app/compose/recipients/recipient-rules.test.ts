/*
 * Checks how the chosen recipients and the message's context decide what the panel offers, how
 * stored targets are matched to loaded entries, and which number stands for the parents and
 * students ticks. The fixtures differ in just the fields the rules read: account or group, whether
 * a type is required, and whether parents can be addressed.
 */
import { Recipient } from '../../core/models/message';
import {
  recipientOptions,
  RecipientContext,
  recipientType,
  storedSelection,
} from './recipient-rules';

const entry = (id: string, fields: Partial<Recipient> = {}): Recipient => ({
  id,
  label: id,
  recipient: { account_id: 1, group_id: null },
  requiresType: false,
  recipientTypes: [],
  allow_parent_send: false,
  ...fields,
});
/**
 * Meets both conditions for asking about parents: `allow_parent_send` is true and 'parents' is
 * among its types. `typed` adds a required type, which makes the answer depend on the ticks.
 */
const student = entry('student', {
  recipient: { account_id: 201, group_id: null },
  recipientTypes: ['parents', 'students'],
  allow_parent_send: true,
});
const group = entry('group', { recipient: { account_id: null, group_id: 4 }, requiresType: true });
const typed = { ...student, requiresType: true };

const context = (fields: Partial<RecipientContext> = {}): RecipientContext => ({
  isWall: false,
  isTutoring: false,
  isReplying: false,
  mayCopyTutors: true,
  toParents: false,
  toStudents: false,
  ...fields,
});

describe('recipient options', () => {
  it('asks for the parents of one student when no type or parents only applies', () => {
    expect(recipientOptions([student], context()).askParentsOf).toBe(student);
    // A second entry means there is no single recipient, so nobody's parents are asked for.
    expect(recipientOptions([student, group], context()).askParentsOf).toBeNull();
    // A required type with no tick yet is not "parents only", so the question waits; ticking
    // parents alone releases it, and ticking students as well withdraws it.
    expect(recipientOptions([typed], context()).askParentsOf).toBeNull();
    expect(recipientOptions([typed], context({ toParents: true })).askParentsOf).toBe(typed);
    expect(
      recipientOptions([typed], context({ toParents: true, toStudents: true })).askParentsOf,
    ).toBeNull();
  });

  it.each([
    [
      'a message to a group',
      [group],
      {},
      {
        allowCopyTutors: true,
        showCarbonCopy: true,
        showRecipientTypes: true,
        showGroupWarning: false,
      },
    ],
    ['a wall post', [group], { isWall: true }, { allowCopyTutors: true, showCarbonCopy: false }],
    [
      'a tutoring request',
      [group],
      { isTutoring: true },
      { allowCopyTutors: false, showCarbonCopy: false },
    ],
    ['a reply adding a group', [group], { isReplying: true }, { showGroupWarning: true }],
    [
      'nothing chosen',
      [],
      {},
      { showCarbonCopy: false, allowCopyTutors: false, showRecipientTypes: false },
    ],
    [
      'a person without the school setting',
      [group],
      { mayCopyTutors: false },
      { allowCopyTutors: false },
    ],
  ])('%s', (_name, chosen, fields, expected) => {
    // `toMatchObject` compares just the fields a row lists, so a row leaves the other options
    // unchecked.
    expect(recipientOptions(chosen, context(fields))).toMatchObject(expected);
  });
});

describe('stored recipients', () => {
  it('selects loaded entries whose account and group match exactly, in loaded order', () => {
    // Shares its account with one stored target and its group with the other, but both must match
    // within the same target, so it is left out.
    const other = entry('other', { recipient: { account_id: 201, group_id: 4 } });
    const stored = [
      { account_id: null, group_id: 4, final_account_id: null, public: true },
      { account_id: 201, group_id: null, final_account_id: 301, public: true },
    ];
    // `final_account_id` plays no part in the match: the student is selected although its target
    // names account 301.
    expect(storedSelection([other, group, student], stored)).toEqual([group, student]);
  });

  it.each([
    [true, true, 2],
    [true, false, 0],
    [false, true, 1],
    [false, false, -1],
  ])('parents %s and students %s give type %s', (parents, students, type) => {
    expect(recipientType(parents, students)).toBe(type);
  });
});
