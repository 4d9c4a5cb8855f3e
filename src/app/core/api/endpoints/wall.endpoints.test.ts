/*
 * Tests the wall endpoints with a fake server function and a fake cache. `answering` wraps a
 * message in an accepted reply and returns the endpoints along with both mocks, so a case can look
 * at what was sent and what was stored. The cases cover request bodies, caching of pages, refusals
 * and replies of the wrong shape.
 */
import { DB } from '../../cache/db.service';
import { familyOn } from '../../testing/endpoint-family';
import { WallEndpoints } from './wall.endpoints';

/**
 * A post with just these members already passes the page check, so cases can spread it and break
 * one thing.
 */
const post = (id: number) => ({ id, school_id: 1, date: '2026-12-01 10:00:00', status: 0 });

function answering(message: unknown) {
  const server = vi.fn(async (_path: string, _body?: object) => ({ code: 200, message }));
  // Returns a promise, as an asynchronous cache write would, and records its arguments.
  const db = { updateWallMessages: vi.fn(async () => undefined) };
  const api = familyOn(WallEndpoints, server, [{ provide: DB, useValue: db }]);
  return { api, server, db };
}
type Call = (a: WallEndpoints) => Promise<unknown>;

describe('wall requests', () => {
  it('posts the fields the server reads, in order', async () => {
    // Each row gives the call, the path, the body and the message to answer with. The ids [3, 2]
    // and the text ' hi ' show that neither sorting nor trimming takes place.
    const cases: [Call, string, Record<string, unknown>, unknown][] = [
      [(a) => a.getWallMessages(true), '/wall/getmessagesv2', { offset: 0, amount: 10 }, []],
      [(a) => a.setWallRead([3, 2]), '/wall/read', { message_ids: [3, 2] }, true],
      [
        (a) => a.getComments(5, 10, 10),
        '/wall/getcomments',
        { message_id: 5, offset: 10, amount: 10 },
        [],
      ],
      [
        (a) => a.sendComment(5, ' hi '),
        '/wall/newcomment',
        { message_id: 5, text: ' hi ' },
        { id: 9, text: ' hi ' },
      ],
      [(a) => a.react(5, 1), '/wall/react', { message_id: 5, reaction_id: 1 }, true],
      [(a) => a.deleteComment(9, 2), '/wall/delete_comment', { comment_id: 9, school_id: 2 }, true],
    ];
    for (const [call, path, body, reply] of cases) {
      const { api, server } = answering(reply);
      await call(api);
      expect(server).toHaveBeenCalledWith(path, body);
      // The key lists are compared because the matcher above does not notice a different member
      // order.
      expect(Object.keys(server.mock.calls[0][1] ?? {})).toEqual(Object.keys(body));
    }
  });

  it('stores each page, emptying the cached wall only on a refresh', async () => {
    const first = answering([post(2), post(1)]);
    expect(await first.api.getWallMessages(true)).toHaveLength(2);
    // The second argument is the `clear` flag, passed on from the caller.
    expect(first.db.updateWallMessages).toHaveBeenCalledWith([post(2), post(1)], true);
    const next = answering([post(0)]);
    // The next page starts at offset 10, after the ten posts of the first request; the amount
    // falls back to its default of 10.
    await next.api.getWallMessages(false, 10);
    expect(next.server).toHaveBeenCalledWith('/wall/getmessagesv2', { offset: 10, amount: 10 });
    expect(next.db.updateWallMessages).toHaveBeenCalledWith([post(0)], false);
  });

  it.each([
    ['NEW_COMMENT_RESPONSE', (a: WallEndpoints) => a.sendComment(5, 'x')],
    ['REACT_RESPONSE', (a: WallEndpoints) => a.react(5, 1)],
    ['DELETE_COMMENT_RESPONSE', (a: WallEndpoints) => a.deleteComment(9, 2)],
  ])('%s: a refused call fails with its label and the reply', async (label, call) => {
    // A refusal rejects with text that starts with the label, which is why a string matcher fits.
    await expect(call(answering(false).api)).rejects.toMatch(new RegExp(`^${label}: `));
  });

  it.each([
    ['a post without its school', (a: WallEndpoints) => a.getWallMessages(true), [{ id: 1 }]],
    [
      'reactions without their list',
      (a: WallEndpoints) => a.getWallMessages(true),
      [{ ...post(1), reactions: { count: {}, mine: [] } }],
    ],
    ['comments that are no list', (a: WallEndpoints) => a.getComments(1, 0, 10), { id: 1 }],
    ['a new comment without an id', (a: WallEndpoints) => a.sendComment(1, 'x'), { text: 'x' }],
  ])('a reply with %s fails and stores nothing', async (_, call, reply) => {
    const { api, db } = answering(reply);
    // Wrong shapes reject with an `Error`, which separates them from the refusals above.
    await expect(call(api)).rejects.toBeInstanceOf(Error);
    expect(db.updateWallMessages).not.toHaveBeenCalled();
  });
});
