/*
 * Runs the message calls against a stubbed post in place of the server. The first block makes the
 * same call twice, once accepted and once refused, and looks at the request as well as the
 * outcome. The second block ignores the request and feeds in ready replies: one of the wrong shape
 * has to fail with the call's label, and a fitting one has to come through untouched.
 */
import { familyOn } from '../../testing/endpoint-family';
import { MessageActionsEndpoints } from './message-actions.endpoints';

const api = (message: unknown) => {
  // The code stays 200 even for a refusal, so the tests prove that `message` alone decides whether
  // a mark was accepted.
  const post = vi.fn(async (_path: string, _body?: object) => ({ code: 200, message }));
  return { api: familyOn(MessageActionsEndpoints, post), post };
};

describe('read and favourite marks', () => {
  it.each([
    [
      'setfavmessages',
      (a: MessageActionsEndpoints) => a.setFavMessages([1, 2], true),
      { fav: true },
      'SET_FAV_REFUSED',
    ],
    [
      'setreadmessages',
      (a: MessageActionsEndpoints) => a.setReadMessages([1, 2], false),
      { read: false },
      'SET_READ_REFUSED',
    ],
  ])(
    '/messages/%s posts the ids and fails when the server refuses',
    async (path, call, field, label) => {
      // Each outcome gets its own stub, so the request checked below comes from the accepted call
      // only.
      const accepted = api(true);
      expect(await call(accepted.api)).toBe(true);
      expect(accepted.post).toHaveBeenCalledWith(`/messages/${path}`, {
        message_ids: [1, 2],
        ...field,
      });
      // Matching a rejection as text works only because the refusal is thrown as a plain string
      // that begins with the label.
      await expect(call(api(false).api)).rejects.toMatch(new RegExp(`^${label}: `));
    },
  );
});

describe('replies checked against their shape', () => {
  // The whole reply is given here, not just its `message`, because some calls read fields beside
  // it, such as `types` and `accounts`.
  const answering = (reply: Record<string, unknown>) =>
    familyOn(
      MessageActionsEndpoints,
      vi.fn(async () => reply),
    );
  type Call = (a: MessageActionsEndpoints) => Promise<unknown>;
  const unread: Call = (a) => a.getUnreadCount();
  const recipients: Call = (a) => a.getMessageRecipients(1);
  const parents: Call = (a) => a.getParentsSend({ account_id: 201, group_id: null });

  // Each row is the expected label, the call and a reply that does not fit. For the unread counts
  // that means a count as the text '3', a missing count, a count of -1, a null for school 7 and no
  // record at all.
  it.each([
    ['GET_UNREAD_COUNT', unread, { message: { unread_messages: '3', unread_wall: 0 } }],
    ['GET_UNREAD_COUNT', unread, { message: { unread_wall: 1 } }],
    ['GET_UNREAD_COUNT', unread, { message: { unread_messages: 3 } }],
    ['GET_UNREAD_COUNT', unread, { message: { unread_messages: -1, unread_wall: 0 } }],
    [
      'GET_UNREAD_COUNT',
      unread,
      { message: { unread_messages: 1, unread_wall: 0, unread_bullying: { 7: null } } },
    ],
    ['GET_UNREAD_COUNT', unread, { message: null }],
    [
      'SEND_POLL',
      (a: MessageActionsEndpoints) => a.sendPoll({ id: 1, poll: [], pin: null }),
      {
        message: { taken: true },
      },
    ],
    ['GET_TYPES', (a: MessageActionsEndpoints) => a.getTypes(1), { message: true, types: {} }],
    ['GET_TYPES', (a: MessageActionsEndpoints) => a.getTypes(1), { message: true, types: [{}] }],
    ['GET_RECIPIENTS', recipients, { message: { recipients: 'all', signature: '' } }],
    ['GET_RECIPIENTS', recipients, { message: { recipients: [{ label: 'No target' }] } }],
    [
      'GET_TEMPLATES',
      (a: MessageActionsEndpoints) => a.getTemplates(1),
      { message: [{ name: 'x' }] },
    ],
    ['GET_TEMPLATE', (a: MessageActionsEndpoints) => a.getTemplate(3, 1), { message: false }],
    [
      'GET_TUTORING_MESSAGE',
      (a: MessageActionsEndpoints) => a.getTutoringMessage(1),
      {
        message: 'Solicitud',
      },
    ],
    ['GET_PARENTS_SEND', parents, { message: true, accounts: [{ name: 'Marta' }] }],
    ['GET_PARENTS_SEND', parents, { message: false }],
  ])('%s fails on a reply of another shape: %j', async (code, call, reply) => {
    // Unlike a refused mark, a shape failure is an object: its message begins with the label, and
    // the full reply hangs under `data.response`.
    await expect(call(answering({ code: 200, ...reply }))).rejects.toMatchObject({
      message: expect.stringMatching(new RegExp(`^${code}: `)),
      data: { response: { code: 200, ...reply } },
    });
  });

  // These replies sit at the edge of what is accepted: no bullying counts, a count of 0 for a
  // school, a null signature and a message without an id.
  it.each([
    ['unread counts without bullying counts', unread, { unread_messages: 2, unread_wall: 0 }],
    [
      'unread counts by school',
      unread,
      { unread_messages: 3, unread_wall: 2, unread_bullying: { 7: 1, 9: 0 } },
    ],
    ['compose data without a signature', recipients, { recipients: [], signature: null }],
    [
      'a tutoring announcement without an id',
      (a: MessageActionsEndpoints) => a.getTutoringMessage(1),
      { subject: { 6: 'Tutoría' }, source: 'announce_tutorings_available' },
    ],
  ])('delivers %s as it comes', async (_, call, message) => {
    // `toBe` compares identity, so this also fails if the checked message is copied or rebuilt on
    // its way to the caller.
    expect(await call(answering({ code: 200, message }))).toBe(message);
  });
});
