/*
 * Checks the plain helpers of the roll: the row built from a server entry, the comparison of two
 * group lists and the clash with another stored roll.
 */
import { collides, sameGroups, toRow } from './roll';

describe('roll rows', () => {
  it('are built from the server entry with the placeholder picture and no mark by default', () => {
    const row = toRow({ user_id: 7, name: 'Pau', default: null, attendee_id: null, avatar: null });
    expect(row).toEqual({
      name: 'Pau',
      id: 7,
      type: null,
      justification_reason: null,
      show: true,
      attendee_id: null,
      avatar: 'assets/images/user_default.png',
    });
    // toEqual ignores the order of keys, so the order of the fields is checked apart.
    expect(Object.keys(row)).toEqual([
      'name',
      'id',
      'type',
      'justification_reason',
      'show',
      'attendee_id',
      'avatar',
    ]);
  });
});

describe('correcting a stored roll', () => {
  const group = (id: number) => ({ id, name: String(id) });

  // Order does not matter, length does: [1] against [1, 2] differs in length, and [1, 3] against
  // [1, 2] fails on 3.
  it.each([
    [[group(1), group(2)], [group(2), group(1)], true],
    [[group(1)], [group(1), group(2)], false],
    [[group(1), group(3)], [group(1), group(2)], false],
  ])('groups %j and %j are the same: %s', (selected, option, expected) => {
    expect(sameGroups(selected, option)).toBe(expected);
  });

  it.each([
    ['no roll at the new moment', false, [], false],
    ['the roll being corrected', true, [{ attendance_id: 5, groups: [] }], false],
    ['another roll', true, [{ attendance_id: 6, groups: [] }], true],
    [
      'two rolls, one being corrected',
      true,
      [5, 6].map((id) => ({ attendance_id: id, groups: [] })),
      true,
    ],
  ])('%s collides: %s', (_name, repeated, options, expected) => {
    // Roll 5 is being corrected: alone it is no clash, but 5 and 6 together are one.
    expect(collides(repeated, options, 5)).toBe(expected);
  });
});
