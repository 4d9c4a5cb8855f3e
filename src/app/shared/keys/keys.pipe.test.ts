/*
 * Checks the order in which the pipe lists keys, for records, Maps and absent values.
 */
import { KeysPipe } from './keys.pipe';

describe('KeysPipe', () => {
  const keys = new KeysPipe();

  // JavaScript itself sorts only keys below 4294967295, so 5000000000 and 99999999999 test the
  // pipe's own sort: their lengths, 10 and 11, decide.
  it.each([
    ['whole numbers first by value, then the rest', { 10: 'a', 2: 'b', x: 'c' }, ['2', '10', 'x']],
    [
      'numbers too long to be list positions',
      { '99999999999': 1, '5000000000': 2, '7': 3 },
      ['7', '5000000000', '99999999999'],
    ],
    [
      'signed and zero-led keys in their own order',
      { b: 1, '-1': 2, '07': 3, 3: 4 },
      ['3', 'b', '-1', '07'],
    ],
    [
      'a Map',
      new Map<unknown, number>([
        ['x', 1],
        [10, 2],
        ['2', 3],
      ]),
      ['2', '10', 'x'],
    ],
    ['an empty record', {}, []],
    ['an absent value', undefined, []],
    ['null', null, []],
  ])('lists %s', (_, value, expected) => {
    expect(keys.transform(value)).toEqual(expected);
  });
});
