/*
 * Checks the status arithmetic behind the list's marks, first on bare numbers and then on whole
 * messages, where copying and identity matter too.
 */
import { Message } from '../../core/models/message';
import { changedStatus, MarkChange, withMark } from './log-status';

const received = (status: number) =>
  ({ id: 1, logs: [{ status, created: '2026-12-01 10:00:00', tags: [] }] }) as unknown as Message;

describe('reader marks on screen', () => {
  it.each<[MarkChange, number[]]>([
    // statuses 1 unread, 2 read, 3 read favourite, 4 unread favourite
    ['read', [2, 2, 3, 3]],
    ['unread', [1, 1, 4, 4]],
    ['star', [4, 3, 3, 4]],
    ['unstar', [1, 2, 2, 1]],
  ])('%s turns 1, 2, 3, 4 into %j', (change, expected) => {
    // Results pair with inputs by position: under 'star', 1 becomes 4 and 2 becomes 3, so starring
    // leaves the read state alone.
    expect([1, 2, 3, 4].map((status) => changedStatus(status, change))).toEqual(expected);
  });

  it('changes a copy and leaves the shown record as it was, so it can be put back', () => {
    const message = received(1);
    const read = withMark(message, 'read');
    expect(read.logs[0].status).toBe(2);
    expect(message.logs[0].status).toBe(1);
  });

  it.each([
    ['a message already in that state', received(2)],
    ['a message without logs', { id: 2, logs: [] } as unknown as Message],
  ])('keeps the same record for %s', (_case, message) => {
    // `toBe` compares identity, so even an equal copy would fail here.
    expect(withMark(message, 'read')).toBe(message);
  });
});
