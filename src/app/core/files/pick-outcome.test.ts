/*
 * Pins how the texts, error objects and numeric codes of a failed pick are sorted into three
 * outcomes.
 */
import { pickFailure } from './pick-outcome';

describe('pickFailure', () => {
  // Missing access to assets counts as nothing picked, missing access to the camera as a refusal.
  it.each([
    ['No Image Selected', 'nothing-picked'],
    ['has no access to assets', 'nothing-picked'],
    [new Error('User cancelled photos app'), 'nothing-picked'],
    [{ message: 'pickFiles canceled.' }, 'nothing-picked'],
    [20, 'access-refused'],
    [{ code: 3 }, 'access-refused'],
    ['has no access to camera', 'access-refused'],
    [new Error('User denied access to photos'), 'access-refused'],
    [new Error('Out of memory'), 'error'],
    [undefined, 'error'],
  ])('takes %o as %s', (answer, outcome) => {
    expect(pickFailure(answer)).toBe(outcome);
  });
});
