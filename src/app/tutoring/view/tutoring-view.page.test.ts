/*
 * Pins what slotAction returns per status tag and role, including the status number that goes with
 * the action.
 */
import { slotAction } from './tutoring-view.page';

describe('the change a slot offers', () => {
  // The last column holds plain numbers, so changing the enum value behind FREE (1) or BLOCKED (4)
  // fails here too.
  it.each([
    ['free', true, 'BLOCK_TUTORING', 'WISHBLOCKTUTORING', 4],
    ['blocked', true, 'UNBLOCK_TUTORING', 'WISHUNBLOCKTUTORING', 1],
    ['approved', true, 'CANCEL_TUTORING', 'WISHCANCELTUTORING', 1],
    ['approved', false, 'CANCEL_TUTORING', 'WISHCANCELTUTORING', 1],
  ])('a %s slot (teacher %s) offers %s', (tag, teacher, button, confirm, status) => {
    expect(slotAction(tag, teacher)).toEqual({ button, confirm, status });
  });

  // "free" and "blocked" give null because of the role; the other tags have no action even for a
  // teacher.
  it.each([
    ['pending', true],
    ['cancelled', true],
    ['waiting', true],
    ['free', false],
    ['blocked', false],
  ])('a %s slot (teacher %s) offers nothing', (tag, teacher) => {
    expect(slotAction(tag, teacher)).toBeNull();
  });
});
