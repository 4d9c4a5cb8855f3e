/*
 * Pins down what a row's picture slot holds and which colour its progress ring gets. Both
 * functions are called directly with plain values, without drawing a row. The cases lie on either
 * side of the points where the result changes: four pictures, and the ratios 33 and 66.
 */
import { Message } from '../../core/models/message';
import { pictureSlot } from './picture-slot';
import { getProgressBackgroundColor } from './progress-color';

const message = (fields: Partial<Message>) => ({ id: 1, ...fields }) as Message;

describe('the picture slot of a row', () => {
  it.each([
    ['no recipients', undefined, { kind: 'sender' }],
    ['only own accounts (taken out already)', [], { kind: 'sender' }],
    ['one child', [7], { kind: 'children', ids: [7], layout: 'l-1', more: false }],
    ['two children', [7, 8], { kind: 'children', ids: [7, 8], layout: 'l-2', more: false }],
    ['three children', [7, 8, 9], { kind: 'children', ids: [7, 8, 9], layout: 'l-3', more: false }],
    [
      'four children',
      [1, 2, 3, 4],
      { kind: 'children', ids: [1, 2, 3, 4], layout: 'l-4', more: false },
    ],
    [
      'six children',
      [1, 2, 3, 4, 5, 6],
      { kind: 'children', ids: [1, 2, 3, 4], layout: 'l-n', more: true },
    ],
  ])('outside the sent list, with %s', (_case, recipients, expected) => {
    // Staff is true in each of these cases, which shows that it has no effect outside the sent
    // list.
    expect(pictureSlot(message({ recipients }), false, true)).toEqual(expected);
  });

  // Status 4 overrides the ratio, so 10 becomes 100 percent and blue. The recipient is set in each
  // case to show that the sent list ignores it.
  it.each([
    [
      'staff, still sending',
      true,
      { status: 4, ratio: 10 },
      { kind: 'progress', percentage: 100, color: '#6195CE', status: 4 },
    ],
    [
      'staff, sent',
      true,
      { status: 0, ratio: 32 },
      { kind: 'progress', percentage: 32, color: '#DC3545', status: 0 },
    ],
    ['not staff there', false, { status: 4, ratio: 50 }, { kind: 'sender' }],
  ] as const)('in the sent list, %s', (_case, staff, fields, expected) => {
    expect(
      pictureSlot(message({ ...fields, recipients: [7] } as Partial<Message>), true, staff),
    ).toEqual(expected);
  });
});

describe('the progress ring colour', () => {
  // A ratio of 0 is still a share and gives red; only a missing one gives null.
  it.each([
    [{ status: 4, ratio: 90 }, '#6195CE'],
    [{ ratio: 0 }, '#DC3545'],
    [{ ratio: 32 }, '#DC3545'],
    [{ ratio: 33 }, '#FFC107'],
    [{ ratio: 65 }, '#FFC107'],
    [{ ratio: 66 }, '#28A745'],
    [{ ratio: 100 }, '#28A745'],
    [{ status: 0 }, null],
  ])('%j gives %s', (fields, colour) => {
    expect(getProgressBackgroundColor(fields)).toBe(colour);
  });
});
