/*
 * Runs each bullying request against a mocked server and a mocked cache, and checks the path and
 * body sent, what reaches the cache, and how unfit replies fail. A helper builds a fresh endpoint
 * object and fresh mocks around a single canned reply, so a test that needs two replies calls it
 * twice. The tables pair a call with the reply it gets, and the loops or `it.each` run them one by
 * one.
 */
import { DB } from '../../cache/db.service';
import { familyOn } from '../../testing/endpoint-family';
import { BullyingEndpoints } from './bullying.endpoints';

const thread = {
  chat: { name: 'Caso 1', anonymous: true, can_reveal: true },
  messages: [{ id: 1, mine: true, content: 'Hola', uploads: [], created: '2026-12-01 10:00' }],
};

/**
 * The same message answers whatever path is posted, so a test picks the reply and not the route.
 * The cache mocks resolve at once and record their arguments.
 */
function answering(message: unknown) {
  // The parameters go unused but give `mock.calls` its tuple type, which lets a test read the body
  // as `calls[0][1]`.
  const server = vi.fn(async (_path: string, _body?: object) => ({ code: 200, message }));
  const db = {
    updateBullyingChats: vi.fn(async () => undefined),
    updateBullyingChatMessages: vi.fn(async () => undefined),
  };
  const api = familyOn(BullyingEndpoints, server, [{ provide: DB, useValue: db }]);
  return { api, server, db };
}
type Call = (a: BullyingEndpoints) => Promise<unknown>;

describe('bullying requests', () => {
  it('posts the fields the server reads, in order', async () => {
    const file = {
      original_name: 'a.pdf',
      path: 'p',
      upload_id: 4,
      attachment_id: 4,
      url: 'u',
      extension: 'pdf',
    };
    // Each reply has to pass the shape check of its endpoint, or the call would reject before the
    // expectations run. An empty list is a valid answer for the cases.
    const cases: [Call, string, Record<string, unknown>, unknown][] = [
      [(a) => a.getBullyingChats(2), '/bullying/getmessages', { school_id: 2 }, []],
      [(a) => a.createChat(2), '/bullying/opencase', { school_id: 2 }, { id: 8 }],
      [(a) => a.getChatMessages(2, 8), '/bullying/getChat', { chat_id: 8, school_id: 2 }, thread],
      [
        (a) => a.sendChatMessage(2, 8, '', [file]),
        '/bullying/sendmessage',
        { chat_id: 8, content: '', attachments: [file], school_id: 2 },
        true,
      ],
      [
        (a) => a.revealChatIdentity(8, 2),
        '/bullying/showanonymous',
        { chat_id: 8, lang: 6, school_id: 2 },
        { name: 'Marta Soler' },
      ],
    ];
    for (const [call, path, body, reply] of cases) {
      const { api, server } = answering(reply);
      await call(api);
      expect(server).toHaveBeenCalledWith(path, body);
      // `toHaveBeenCalledWith` ignores the order of keys, so the key lists are compared as arrays
      // too: `chat_id` before `school_id` passes, the reverse fails.
      expect(Object.keys(server.mock.calls[0][1] ?? {})).toEqual(Object.keys(body));
    }
  });

  it('stores the cases of the school and the messages of the chat', async () => {
    const chats = [{ chat_id: 8, chat_number: 1, name: 'Caso', created: '2026-12-01' }];
    const list = answering(chats);
    await list.api.getBullyingChats(2);
    expect(list.db.updateBullyingChats).toHaveBeenCalledWith(2, chats);
    const chat = answering(thread);
    await chat.api.getChatMessages(2, 8);
    expect(chat.db.updateBullyingChatMessages).toHaveBeenCalledWith(8, thread.messages);
  });

  it.each([null, {}, { id: 0 }, false])(
    'a new case answered with %j fails with its label',
    async (reply) => {
      // `toMatch` takes only strings, so this also pins that `createChat` throws a labelled string
      // and not an Error.
      await expect(answering(reply).api.createChat(2)).rejects.toMatch(
        /^CREATE_CHAT_WRONG_RESPONSE: /,
      );
    },
  );

  // Unlike the blank new case, these replies fail in the shape check, which throws an Error. It
  // runs ahead of the cache write, so neither write may have happened.
  it.each([
    ['cases without ids', (a: BullyingEndpoints) => a.getBullyingChats(2), [{ name: 'x' }]],
    ['a blank chat', (a: BullyingEndpoints) => a.getChatMessages(2, 8), null],
    ['a reveal without a name', (a: BullyingEndpoints) => a.revealChatIdentity(8, 2), {}],
  ])('a reply with %s fails and stores nothing', async (_, call, reply) => {
    const { api, db } = answering(reply);
    await expect(call(api)).rejects.toBeInstanceOf(Error);
    expect(db.updateBullyingChats).not.toHaveBeenCalled();
    expect(db.updateBullyingChatMessages).not.toHaveBeenCalled();
  });
});
