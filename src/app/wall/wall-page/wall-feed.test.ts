/*
 * Exercises the pure functions behind the wall's post list on plain objects, with no Angular
 * set-up. The two builders make posts of school 1 by account 20 and comments by account 30 unless
 * told otherwise, and the expected values lean on those numbers. The functions keep no state
 * between calls, so one result can be fed into the next.
 */
import { EnabledModules } from '../../core/models/enabled-modules';
import { WallComment, WallMessage } from '../../core/models/wall';
import {
  canDeleteComment,
  shownPost,
  toggledReaction,
  unreadTail,
  withComments,
} from './wall-feed';

const post = (id: number, read = false): WallMessage =>
  ({ id, read, school_id: 1, account_id: 20, status: 0, comments_count: 0 }) as WallMessage;
const comment = (id: number, account_id = 30): WallComment =>
  ({ id, account_id, text: `c${id}` }) as WallComment;

describe('wall feed', () => {
  it('marks the unread posts of the last ten positions, last first', () => {
    const first = Array.from({ length: 10 }, (_, i) => post(10 - i));
    expect(unreadTail(first)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // A short further page rescans the tail of the page before it, already read.
    const more = [...first.map((p) => ({ ...p, read: true })), post(0), post(-1, true), post(-2)];
    // Of the thirteen posts only 0 and -2 are unread; the walk from the end meets -2 first and
    // passes over the read -1.
    expect(unreadTail(more)).toEqual([-2, 0]);
    expect(unreadTail([])).toEqual([]);
  });

  it('keeps the open comments and the typed text of a post shown before', () => {
    const before = { ...shownPost(post(1)), comments: [comment(5)], new_comment: 'Hola' };
    // The count of 4 comes from the new copy, the comments and the typed text from the earlier
    // one.
    const again = shownPost({ ...post(1), comments_count: 4 }, before);
    expect(again).toMatchObject({ comments_count: 4, comments: [comment(5)], new_comment: 'Hola' });
    expect(shownPost(post(2))).toMatchObject({
      comments: [],
      new_comment: '',
      loadingComments: false,
    });
  });

  it('toggles a reaction, a missing count being none', () => {
    const start = { all: [{ id: 1, name: 'like' }], count: {}, mine: [] };
    const given = toggledReaction(start, 1);
    expect(given).toMatchObject({ count: { '1': 1 }, mine: [1] });
    // Taking back the only like gives 1 - 1 = 0: the key stays, with 0.
    expect(toggledReaction(given, 1)).toMatchObject({ count: { '1': 0 }, mine: [] });
    expect(toggledReaction({ ...start, count: { '2': 4 }, mine: [2] }, 1).mine).toEqual([2, 1]);
  });

  // The third column is the comment's author. The administrator row lists no accounts, so the role
  // alone must allow it; 99 matches no listed account, so the post author's row passes through the
  // post's account 20. In the last row the school resolves to 31, which wrote neither.
  it.each([
    ['an administrator of the school', { schools_roles: { '1': [1] }, accounts: [] }, 99, true],
    ['the comment author', { accounts: [{ id: 30, school_id: 1 }] }, 30, true],
    ['the post author', { accounts: [{ id: 20, school_id: 1 }] }, 99, true],
    ['someone else', { accounts: [{ id: 31, school_id: 1 }] }, 30, false],
    [
      'the author with an account at another school',
      { accounts: [{ id: 30, school_id: 2 }] },
      30,
      false,
    ],
    [
      'the last account at the school, ids compared with their types',
      {
        accounts: [
          { id: 30, school_id: 1 },
          { id: 31, school_id: 1 },
        ],
      },
      30,
      false,
    ],
  ])('%s', (_, modules, author, allowed) => {
    expect(
      canDeleteComment(modules as unknown as EnabledModules, comment(1, author), post(1)),
    ).toBe(allowed);
  });

  it('adds each comment once', () => {
    expect(
      withComments([comment(1), comment(2)], [comment(2), comment(3)]).map((c) => c.id),
    ).toEqual([1, 2, 3]);
  });
});
