/*
 * Checks which school the bullying list opens with: one handed over is taken, an only school is
 * the default, and several or none give null, which leaves the choice to the caller.
 */
import { bullyingSchoolOf } from './bullying-school';

const items = (...ids: number[]) => ids.map((school_id) => ({ school_id, name: `S${school_id}` }));

describe('the school of the bullying list', () => {
  it.each([
    ['the school the menu handed over', { school_id: 2 }, items(1, 2), 2],
    ['the only bullying school when none was handed over', {}, items(3), 3],
    ['none when there are several to choose from', null, items(1, 2), null],
    ['none when the person has no bullying school', { school_id: 'x' }, [], null],
  ])('%s', (_, state, list, school) => {
    expect(bullyingSchoolOf(state, list)).toBe(school);
  });
});
